/** The one-line summary of a message: the second line of the reply and edit rows, a reply quote's text. */
import { messengerLabels } from '../messengerLabels';
import type { MessengerMessageRecord } from '../records';

export function messageSummaryText(message: MessengerMessageRecord | null | undefined): string {
  if (!message) {
    return '';
  }
  if (message.kind === 'sticker') {
    return 'استیکر';
  }
  const attachment = message.attachment;
  if (attachment) {
    if (attachment.kind === 'image') {
      return messengerLabels.image;
    }
    if (attachment.kind === 'voice') {
      return messengerLabels.voice;
    }
    return attachment.name || messengerLabels.file;
  }
  if (message.has_attachment === true && message.kind === 'image') {
    return messengerLabels.image;
  }
  if (message.has_attachment === true && message.kind === 'voice') {
    return messengerLabels.voice;
  }
  return message.body === undefined || message.body === null ? '' : String(message.body).trim();
}
