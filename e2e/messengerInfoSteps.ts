/**
 * Steps to a conversation's information screen as a user takes them: the messenger home, a tab,
 * the conversation found by its title, its chat, and the tap on the chat's title.
 */
import type { Page } from 'playwright-core';

export async function openConversation(page: Page, tab: 'groups' | 'channels', title: string, id: number) {
  await page.getByTestId('card-MessengerHome').click();
  await page.getByTestId(`messenger-tab-${tab}`).click();
  await page.getByTestId('messenger-search').fill(title);
  await page.getByTestId(`conversation-${id}`).click();
  await page.getByTestId('not-available-MessengerChat').last().waitFor();
}

/**
 * Stands for the tap on the chat's title until the chat screen is merged: the chat route's own
 * navigation opens the information route with the chat's parameters.
 */
export async function tapChatTitle(page: Page, route: 'MessengerChannelInfo' | 'MessengerGroupInfo') {
  await page.evaluate(wanted => {
    const chats = document.querySelectorAll('[data-testid="not-available-MessengerChat"]');
    const node = chats[chats.length - 1];
    const key = node ? Object.keys(node).find(name => name.startsWith('__reactFiber$')) : undefined;
    type Fiber = { memoizedProps?: Record<string, unknown>; return?: Fiber | null };
    let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber) {
      const props = fiber.memoizedProps ?? {};
      const navigation = props.navigation as { navigate?: (name: string, params: unknown) => void } | undefined;
      const routeProp = props.route as { params?: unknown } | undefined;
      if (navigation?.navigate && routeProp) {
        navigation.navigate(wanted, routeProp.params);
        return;
      }
      fiber = fiber.return ?? null;
    }
    throw new Error('no chat route on screen');
  }, route);
}
