import type { MessengerConversationRecord } from '../records';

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
