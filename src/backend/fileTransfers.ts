/**
 * The operations that do more than post JSON and return `data`: multipart uploads, the chunked
 * homework attachment upload, groups and channels with an avatar, downloads into the phone, the
 * authorised image of a support report, and the message deletion with its one retry.
 */
import { apiErrorStatus } from './apiErrors';
import { InvalidRequestError, callOperation, pathId, row, type Id, type V2Data } from './operations/caller';
import { conversations } from './operations/messenger';
import { apiBaseUrl, currentAccessToken } from './operations/authorised';

export type { FilePart } from '../platform/files';
export type { FormPart, MultipartForm, PickedImage } from './operations/multipart';
export * from './operations/uploads';
export * from './operations/chunkedUpload';
export * from './operations/avatarForms';
export * from './operations/downloads';

export interface AuthorizedImageSource {
  uri: string;
  headers: { Authorization: string };
}

/** The image of a support report with the token an image view sends (refreshed first when due). */
export async function getSupportImageSourceV2(reportId: Id): Promise<AuthorizedImageSource> {
  const uri = `${apiBaseUrl()}me/support/reports/${pathId(reportId, 'report id')}/image`;
  const token = await currentAccessToken();
  return { uri, headers: { Authorization: `Bearer ${token}` } };
}

/**
 * Deletes a message. A deletion for everyone that got no answer, a 408 or a 5xx is sent once
 * more at once (the service treats it as the same deletion); every other failure is raised.
 */
export async function deleteMessengerMessageV2<T = V2Data>(
  conversationId: Id,
  messageId: Id,
  forEveryone: unknown = false,
): Promise<T> {
  const path = conversations.at(conversationId, `/messages/${pathId(messageId, 'message id')}/delete`);
  const everyone = Boolean(forEveryone);
  const deletion = row<[], T>({ path, body: () => ({ for_everyone: everyone }) });
  try {
    return await callOperation(deletion, []);
  } catch (error) {
    const status = apiErrorStatus(error) ?? 0;
    if (
      !everyone ||
      error instanceof InvalidRequestError ||
      !(status === 0 || status === 408 || status >= 500)
    ) {
      throw error;
    }
    return callOperation(deletion, []);
  }
}
