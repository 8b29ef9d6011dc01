/** The information route a chat's title opens: a channel's or a group's; none for a private chat. */
import { conversationKind, type MessengerConversationRecord } from '../records';

export type InfoRoute = 'MessengerChannelInfo' | 'MessengerGroupInfo';

export function conversationInfoRoute(conversation: MessengerConversationRecord | null | undefined): InfoRoute | null {
  const kind = conversationKind(conversation);
  return kind === 'channel' ? 'MessengerChannelInfo' : kind === 'group' ? 'MessengerGroupInfo' : null;
}
