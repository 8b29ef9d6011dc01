import React from 'react';
import { AccessibilityInfo } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { flushPromises } from '../account/testing/signInFixtures';
import { AppUpdateCard } from './AppUpdateCard';
import { homeImages } from './homeImages';

/** Draws the card with motion reduced, so that the picture's float starts no endless loop. */
async function drawCard(ui: React.ReactElement) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
  const view = render(ui);
  await flushPromises();
  return view;
}

test.each([
  ['teacher', 'نسخه نصب شده شما'],
  ['student', 'در حال استفاده از نسخه'],
] as const)('the %s home shows the update picture with its own message', async (role, words) => {
  await drawCard(<AppUpdateCard role={role} newVersion="1.2.10" downloadUrl="https://dl.example/app.apk" />);
  expect(screen.getByTestId('update-picture').props.source).toBe(homeImages.update_set);
  expect(screen.getByTestId('update-message')).toHaveTextContent(new RegExp(`${words}.*\\(۱\\.۲\\.۱۰\\)`));
  expect(screen.getByRole('link', { name: 'دانلود از لینک' })).toBeEnabled();
});

it('without an announced version there is no card, picture and all', async () => {
  await drawCard(<AppUpdateCard role="student" newVersion="" downloadUrl="https://dl.example/app.apk" />);
  expect(screen.queryByTestId('update-notice')).toBeNull();
  expect(screen.queryByTestId('update-picture')).toBeNull();
});
