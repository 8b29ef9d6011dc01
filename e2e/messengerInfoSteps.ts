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
  await page.getByTestId('messenger-chat').last().waitFor();
}

/** The tap on the chat's title, which opens the information screen of its kind. */
export async function tapChatTitle(page: Page, route: 'MessengerChannelInfo' | 'MessengerGroupInfo') {
  await page.getByTestId('messenger-chat').last().getByTestId('global-header-title').click();
  await page.getByTestId(route === 'MessengerChannelInfo' ? 'channel-info-list' : 'group-info-list').waitFor();
}
