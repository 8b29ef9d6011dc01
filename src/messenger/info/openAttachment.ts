/**
 * Opening a listed attachment: images and videos go to the media viewer where one is given; any
 * other kind (or every kind, without a viewer) is downloaded into the caches folder and handed to
 * the system's file viewer. Only a web address is fetched, and only a 2xx answer counts: an error
 * page is never opened as the file.
 */
import { normalizeMessengerAttachment, type MessengerMessageLike } from '../../backend/mediaUrls';
import { fileService, joinPath } from '../../platform/files';
import { fileViewer } from '../../platform/fileViewer';
import type { MessengerAttachment, MessengerMessageRecord } from '../records';
import { isWebAddress } from './infoRules';

export const OPEN_FAILED = 'فایل قابل باز کردن نیست.';

export type AttachmentOpening =
  | { kind: 'ignored' }
  | { kind: 'viewer'; attachment: MessengerAttachment }
  | { kind: 'download'; url: string; attachment: MessengerAttachment }
  | { kind: 'refused' };

/** What a tap on a content row does (nothing without an attachment or an address). */
export function attachmentOpening(item: MessengerMessageRecord, viewerAvailable: boolean): AttachmentOpening {
  const listed = item.attachment;
  if (!listed?.url) {
    return { kind: 'ignored' };
  }
  const normalised = (normalizeMessengerAttachment(item as MessengerMessageLike).attachment ?? listed) as MessengerAttachment;
  const url = normalised.url;
  if (!isWebAddress(url)) {
    return { kind: 'refused' };
  }
  if (viewerAvailable && (normalised.kind === 'image' || normalised.kind === 'video')) {
    return { kind: 'viewer', attachment: normalised };
  }
  return { kind: 'download', url, attachment: normalised };
}

/** Downloads into the caches folder under `fileName` and opens it; false on any failure. */
export async function downloadAndOpen(url: string, fileName: string, mimeType?: string): Promise<boolean> {
  const files = fileService();
  const path = joinPath(files.cachesDir, fileName);
  try {
    const result = await files.download({ url, toFile: path });
    if (result.status < 200 || result.status > 299) {
      await files.remove(path).catch(() => undefined);
      return false;
    }
    await fileViewer().open(path, { mimeType, showOpenWithDialog: true });
    return true;
  } catch {
    await files.remove(path).catch(() => undefined);
    return false;
  }
}

/**
 * Opens a tapped content row: shows it in the viewer, or downloads it under `downloadName` and
 * hands it to the file viewer; `fail` tells of a refused address or a failed download.
 */
export async function openListedAttachment(
  item: MessengerMessageRecord,
  viewerAvailable: boolean,
  downloadName: (attachment: MessengerAttachment) => string,
  show: { viewer: (attachment: MessengerAttachment) => void; fail: (text: string) => void },
): Promise<void> {
  const opening = attachmentOpening(item, viewerAvailable);
  switch (opening.kind) {
    case 'ignored':
      return;
    case 'refused':
      show.fail(OPEN_FAILED);
      return;
    case 'viewer':
      show.viewer(opening.attachment);
      return;
    case 'download':
      if (!(await downloadAndOpen(opening.url, downloadName(opening.attachment), opening.attachment.mime_type))) {
        show.fail(OPEN_FAILED);
      }
      return;
  }
}
