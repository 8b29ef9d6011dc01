import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { installServices } from '../platform/registry';
import { createFakeBackButton } from '../platform/testing/fakeBackButton';
import { flushPromises } from '../account/testing/signInFixtures';
import { FamilySwitchTransition } from './FamilySwitchTransition';

it('shows the switching text and swallows the back button until it closes', async () => {
  const back = createFakeBackButton();
  installServices({ backButton: back.service });
  const { unmount } = render(<FamilySwitchTransition />);
  await flushPromises();
  expect(screen.getByText('در حال تغییر حساب…')).toBeTruthy();
  expect(back.press()).toBe(true);
  unmount();
  expect(back.listenerCount()).toBe(0);
});
