import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { advance } from '../../../account/testing/signInFixtures';
import { getMessengerChannelBulkScopesV2, previewMessengerChannelBulkV2 } from '../../../backend/operations';
import { ChannelCreateMembers } from '../ChannelCreateMembers';

jest.mock('../../../backend/operations', () => ({
  ...jest.requireActual('../../../backend/operations'),
  getMessengerChannelBulkScopesV2: jest.fn(),
  previewMessengerChannelBulkV2: jest.fn(),
}));
const scopes = getMessengerChannelBulkScopesV2 as jest.Mock;
const preview = previewMessengerChannelBulkV2 as jest.Mock;
const person = (id: number | string) => ({ type: 'Student', id, name: `شاگرد ${id}` });

beforeEach(() => {
  jest.useFakeTimers();
  scopes.mockReset().mockResolvedValue({ schools: [{ id: 31, name: 'مدرسه' }], grades: [], classes: [] });
  preview.mockReset();
});
afterEach(() => jest.useRealTimers());

async function previewSchool(selected: ReturnType<typeof person>[], maxMembers: number, members: ReturnType<typeof person>[]) {
  preview.mockResolvedValue({ can_add: true, members });
  const onAdd = jest.fn();
  render(<ChannelCreateMembers selected={selected} maxMembers={maxMembers} onAdd={onAdd} onError={jest.fn()} />);
  fireEvent.press(screen.getByRole('tab', { name: /^مدرسه،/ }));
  // The lone school is picked by itself after 100 ms.
  await advance(100);
  await advance(0);
  return onAdd;
}

const confirm = () => screen.getByRole('button', { name: 'تأیید و افزودن به اعضای انتخاب‌شده' });

describe('members by scope for a new channel', () => {
  it('shows no new member and a disabled button when all are selected already', async () => {
    await previewSchool([person('1'), person(2)], 5000, [person(1), person('2')]);
    expect(screen.getByTestId('scope-new-count').props.children).toBe('۰ عضو جدید قابل انتخاب');
    expect(confirm().props.accessibilityState.disabled).toBe(true);
  });

  it('refuses a scope past the channel limit with its note', async () => {
    await previewSchool([person(1)], 3, [person(2), person(3)]);
    expect(screen.getByTestId('scope-new-count').props.children).toBe('۲ عضو جدید قابل انتخاب؛ تعداد اعضا بیشتر از ظرفیت کانال است.');
    expect(confirm().props.accessibilityState.disabled).toBe(true);
  });

  it('hands over only the new members and keeps the mode', async () => {
    const onAdd = await previewSchool([person(1)], 4, [person(1), person(2), person(3)]);
    fireEvent.press(confirm());
    expect(onAdd).toHaveBeenCalledWith([person(2), person(3)]);
    expect(screen.getByRole('tab', { name: /^مدرسه،/ }).props.accessibilityState.selected).toBe(true);
    expect(scopes).toHaveBeenCalledWith(0);
  });
});
