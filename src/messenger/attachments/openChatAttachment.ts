/**
 * A tap on a received attachment in the chat: images and videos (and files named like images) go
 * to the media viewer; any other file is downloaded into the caches folder and handed to the
 * system's file viewer, letting the user choose the app. Only a web address is fetched, after the
 * media rewrite, so an address of the phone itself is never copied out to a viewer; a reply
 * outside 2xx is a failure, and a failed download or opening removes the file.
 */
import { normalizeMessengerAttachment, type MessengerMessageLike } from '../../backend/mediaUrls';
import { fileService, joinPath } from '../../platform/files';
import { fileViewer } from '../../platform/fileViewer';
import type { MessengerAttachment } from '../records';
import { attachmentTexts, downloadName, opensInViewer } from './attachmentRules';

export const OPEN_READ_TIMEOUT_MS = 60_000;

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

export interface OpenAttachmentDeps {
  /** The chat's media viewer. */
  openViewer(attachment: MessengerAttachment): void;
  showError(text: string): void;
  now?: () => number;
}

export type OpenOutcome = 'ignored' | 'viewer' | 'opened' | 'failed';

export async function openChatAttachment(
  attachment: MessengerAttachment | null | undefined,
  deps: OpenAttachmentDeps,
): Promise<OpenOutcome> {
  if (!attachment?.url) {
    return 'ignored';
  }
  const message = { attachment } as MessengerMessageLike;
  const normalised = (normalizeMessengerAttachment(message)?.attachment ?? attachment) as MessengerAttachment;
  if (opensInViewer(normalised)) {
    deps.openViewer(normalised);
    return 'viewer';
  }
  const url = normalised.url ?? '';
  if (!WEB_ADDRESS.test(url)) {
    deps.showError(attachmentTexts.openFailed);
    return 'failed';
  }
  const files = fileService();
  const target = joinPath(files.cachesDir, downloadName(normalised, (deps.now ?? Date.now)()));
  try {
    const result = await files.download({
      url,
      toFile: target,
      timeoutMs: OPEN_READ_TIMEOUT_MS,
    });
    if (result.status < 200 || result.status > 299) {
      throw new Error(`Download answered ${result.status}`);
    }
    await fileViewer().open(target, {
      mimeType: normalised.mime_type || undefined,
      showOpenWithDialog: true,
    });
    return 'opened';
  } catch (error) {
    await files.remove(target).catch(() => undefined);
    const text = error instanceof Error ? error.message : String(error);
    deps.showError(
      text.includes('No app associated') ? attachmentTexts.noViewer : attachmentTexts.openFailed,
    );
    return 'failed';
  }
}
