/** The chat's fixed texts, read under short names. */
import { teacher_student_chat as s } from '../ui/strings/sections/teacher_student_chat';
import { messengerDates } from '../ui/strings/sections/messengerDates';

export const CHAT_TEXTS = {
  sending: s.sending,
  replyToSelf: s.reply_to_self,
  replyToPeer: s.reply_to_peer,
  replyVoice: s.reply_voice,
  replyImage: s.reply_image,
  replyMessage: s.reply_message,
  details: messengerDates.details,
} as const;

export { s as chatStrings };
