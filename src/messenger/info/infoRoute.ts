/** The information route a chat's title opens: a channel's or a group's; none for a private chat. */
import { conversationKind, type MessengerConversationRecord } from '../records';

export type InfoRoute = 'MessengerChannelInfo' | 'MessengerGroupInfo';

export function conversationInfoRoute(conversation: MessengerConversationRecord | null | undefined): InfoRoute | null {
  const kind = conversationKind(conversation);
  return kind === 'channel' ? 'MessengerChannelInfo' : kind === 'group' ? 'MessengerGroupInfo' : null;
}

/** Back from an information screen: the page below, or the chat itself where nothing lies below. */
export function leaveInfoScreen(
  navigation: { canGoBack(): boolean; goBack(): void; navigate(route: string, params?: object): void },
  conversation: MessengerConversationRecord,
  homeBackPath: string,
): void {
  if (navigation.canGoBack()) {
    navigation.goBack();
  } else {
    navigation.navigate('MessengerChat', { conversation, homeBackPath, effect: 'slideRight' });
  }
}
