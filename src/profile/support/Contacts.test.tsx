import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { getSupportImageSourceV2 } from '../../backend/fileTransfers';
import { getData } from '../../backend/keyValueStore';
import { getSupportReportsV2 } from '../../backend/operations/home';
import { flushPromises } from '../../account/testing/signInFixtures';
import { installServices } from '../../platform/registry';
import { fakes } from '../../platform/testing';
import { createFakeBackButton } from '../../platform/testing/fakeBackButton';
import { Contacts } from './Contacts';

jest.mock('../../backend/fileTransfers', () => ({ getSupportImageSourceV2: jest.fn(), createSupportReportV2: jest.fn() }));
jest.mock('../../backend/operations/home', () => ({ getSupportReportsV2: jest.fn() }));
jest.mock('../../backend/keyValueStore', () => ({ getData: jest.fn() }));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { ...jest.requireActual('@react-navigation/native'), useFocusEffect: (effect: () => undefined | (() => void)) => useEffect(effect, [effect]) };
});

const source = getSupportImageSourceV2 as jest.Mock;
const navigation = { canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() };

beforeEach(() => {
  installServices({ backButton: createFakeBackButton().service });
  (getData as jest.Mock).mockImplementation(async (key: string) => ({ UserId: 900, UserType: 'Student' })[key] ?? null);
  (getSupportReportsV2 as jest.Mock).mockResolvedValue({
    items: [
      { id: 12, problem: 'صفحه‌ی تکالیف خالی است (12)', solved: 1, response: '', created_date: '1405/08/21', has_image: 1 },
      { id: 11, problem: 'اعلان نمی‌آید', solved: 0, response: '', created_date: '1405/08/20', has_image: 0 },
    ],
    pagination: { next_cursor: 20 },
  });
  source.mockReset().mockImplementation(async (id: number) => ({ uri: `https://s.test/${id}/image`, headers: { Authorization: 'Bearer t' } }));
});

async function open() {
  const props = { navigation, route: { key: 'Contacts', name: 'Contacts', params: {} } } as unknown as StackScreenProps<ParamListBase>;
  render(<Contacts {...props} />);
  screen.getByText('در حال دریافت درخواست‌ها...');
  await flushPromises();
}

it('rows with Persian digits and their states; an opened answered row shows the default answer and its photo with the header', async () => {
  await open();
  expect(screen.getByTestId('support-count').props.children).toBe('۲');
  screen.getByText('صفحه‌ی تکالیف خالی است (۱۲)');
  screen.getByText('پاسخ داده شد');
  screen.getByText('در حال بررسی');
  screen.getByRole('button', { name: 'نمایش درخواست‌های بیشتر' });
  fireEvent.press(screen.getAllByTestId('support-row')[0]!);
  await flushPromises();
  screen.getByText('درخواست شما ثبت شده و در صف بررسی کارشناسان پشتیبانی قرار دارد.');
  screen.getByText('پاسخ پشتیبانی');
  expect(fakes().authorizedImage.loads).toEqual([{ uri: 'https://s.test/12/image', headers: { Authorization: 'Bearer t' } }]);
  expect(screen.getAllByTestId('support-row')[0]!.props.accessibilityState).toMatchObject({ expanded: true });
});

it('a row whose photo source fails stays closed and says so', async () => {
  await open();
  source.mockRejectedValueOnce(new Error('no token'));
  fireEvent.press(screen.getAllByTestId('support-row')[0]!);
  await flushPromises();
  expect(screen.queryByTestId('support-detail')).toBeNull();
  screen.getByText('دریافت تصویر انجام نشد.');
  expect(fakes().authorizedImage.loads).toEqual([]);
});

it('the counter counts what was typed, untrimmed', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('support-problem'), '  abc  ');
  expect(screen.getByTestId('support-counter').props.children).toBe('۷ / ۲۰۰۰');
});
