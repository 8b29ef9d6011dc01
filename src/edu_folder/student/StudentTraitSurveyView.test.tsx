import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { navigationRef } from '../../backend/navigationRef';
import { saveData } from '../../backend/keyValueStore';
import { postToAPI, type CompatEnvelope } from '../../backend/stepBridge';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { installServices } from '../../platform/registry';
import { createFakeBackButton } from '../../platform/testing/fakeBackButton';
import { StuFolderIntl } from './StuFolderIntl';

jest.mock('../../backend/stepBridge', () => ({
  ...jest.requireActual('../../backend/stepBridge'),
  postToAPI: jest.fn(),
}));

const ONE_GROUP = [{ id: 21, name: 'هوش زبانی', Details: [{ id: 201, details: 'خواندن را دوست دارم.', score_1: 1, score_5: 5 }] }];

function serve(result: object) {
  jest.mocked(postToAPI).mockImplementation(async params =>
    ({ status: true, Message: '', Details: params?.method === 'step_105' ? result : params?.method === 'step_107' ? ONE_GROUP : {} }) as unknown as CompatEnvelope,
  );
}

async function open() {
  render(<BareNavigator screens={{ StuFolder_Intl: StuFolderIntl } as never} labelled={['StuFolder']} initialRouteName="StuFolder" />);
  await act(async () => {
    navigationRef.resetRoot({ index: 1, routes: [{ name: 'StuFolder' }, { name: 'StuFolder_Intl' }] as never });
  });
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });
}

beforeEach(async () => {
  resetBackendForTests();
  installServices({ backButton: createFakeBackButton().service });
  await saveData('UserId', 900);
});

test.each([
  [0, false],
  [1402, true],
])('a recorded result with transfer year %p offers answering again: %p', async (transfer_year_id, offered) => {
  serve({ transfer_year_id, intll_1: 'هوش زبانی (80)', intll_3: 'هوش فضایی (62.5)' });
  await open();
  expect(screen.getByText('نتیجه ثبت‌شده شما')).toBeTruthy();
  expect(screen.getByText('هوش فضایی (۶۲.۵)')).toBeTruthy();
  expect(screen.getByText('۲')).toBeTruthy();
  expect(screen.queryByLabelText('ویرایش نتیجه منتقل‌شده') !== null).toBe(offered);
  if (offered) {
    fireEvent.press(screen.getByLabelText('ویرایش نتیجه منتقل‌شده'));
    expect(screen.getByText('۰ از ۱ پرسش پاسخ داده شده')).toBeTruthy();
    expect(screen.queryByLabelText('مرحله قبل')).toBeNull();
    expect(screen.getByLabelText('ثبت پاسخ‌ها')).toBeTruthy();
  }
});

test('a single group offers the save at once and counts a chosen level', async () => {
  serve({});
  await open();
  fireEvent.press(screen.getByLabelText('خیلی زیاد، خواندن را دوست دارم.'));
  expect(screen.getByLabelText('خیلی زیاد، خواندن را دوست دارم.').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByText('۱ از ۱ پرسش پاسخ داده شده')).toBeTruthy();
  expect(screen.getByLabelText('ثبت پاسخ‌ها')).toBeTruthy();
});
