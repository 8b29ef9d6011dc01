import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BareNavigator } from '../../../backend/testing/BareNavigator';
import { searchDirection, typeLabel } from '../personnelGroups';
import { PersonnelGroups } from '../PersonnelGroups';

type Fields = Record<string, unknown>;
const mockSent: { action: string; fields?: Fields }[] = [];
let mockAnswers: Record<string, (fields?: Fields) => unknown> = {};
const mockAlerts: { title: unknown; message: unknown; buttons: { text?: string; style?: string; onPress?: () => unknown }[] }[] = [];

jest.mock('../../../backend/operations', () => ({
  ...jest.requireActual('../../../backend/operations'),
  personnelGroupsV2: async (action: string, fields?: Fields) => {
    mockSent.push({ action, fields });
    return mockAnswers[action]!(fields);
  },
}));

jest.mock('../../../ui/dialogs/alert', () => ({
  ...jest.requireActual('../../../ui/dialogs/alert'),
  alert: (title: unknown, message: unknown, buttons: never[] = []) => mockAlerts.push({ title, message, buttons }),
}));

const person = (id: number, type = 'student') => ({ subject_type: type, subject_id: id, name: 'نفر', family: String(id), identifier: `00${id}`, personnel_code: '' });
const GROUPS = [
  { id: 1, name: 'آموزگاران', description: '', parent_id: '', member_count: 2 },
  { id: 2, name: 'پایهٔ اول', description: '', parent_id: 1, member_count: 0 },
  { id: 4, name: 'فناوری', description: '', parent_id: 99, member_count: 0 },
];

/** A reply the test lets go of. */
function held<T>() {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>(resolve => {
    release = resolve;
  });
  return { promise, release };
}

const sent = (action: string) => mockSent.filter(call => call.action === action);

beforeEach(() => {
  mockSent.length = 0;
  mockAlerts.length = 0;
  mockAnswers = {
    list: () => ({ groups: GROUPS }),
    members: fields => ({ members: fields?.group_id === 1 ? [{ ...person(1, 'personnel'), personnel_code: '0560' }, person(2, 'guest')] : [] }),
    users: fields => ({ users: Array.from({ length: fields?.page === 1 ? 20 : 5 }, (_, i) => person(100 + i + (Number(fields?.page) - 1) * 20)) }),
    add_member: fields => ({ members: [person(1, 'personnel'), person(2, 'guest'), person(Number(fields?.subject_id))] }),
    delete_preview: fields => ({ preview: { name: 'گروه', member_count: fields?.group_id === 1 ? 2 : 0, child_count: fields?.group_id === 1 ? 1 : 0, can_delete: fields?.group_id !== 1 } }),
    delete: () => ({ groups: GROUPS.filter(group => group.id !== 4) }),
    save: () => ({ groups: GROUPS }),
  };
});

async function flush() {
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });
}

async function renderGroups() {
  render(<BareNavigator screens={{ PersonnelGroups: PersonnelGroups as never }} labelled={['PersonnelHub']} initialRouteName="PersonnelGroups" />);
  await screen.findByTestId('group-1');
}

test.each([
  ['ali', 'ltr'],
  ['۱۲۳ علی', 'rtl'],
  ['۰۰۱۲', 'ltr'],
  ['0012', 'ltr'],
  ['  ', 'rtl'],
  ['12 abc', 'ltr'],
])('searchDirection(%p) is %p', (text, direction) => {
  expect(searchDirection(text)).toBe(direction);
});

test('counts and codes show as sent; an unknown member type shows its key; a missing parent shows a dash', async () => {
  expect(typeLabel('guest')).toBe('personnel_groups.guest');
  await renderGroups();
  expect(screen.getByText('گروه شغلی والد: — · 0 عضو')).toBeTruthy();
  fireEvent.press(screen.getByTestId('group-1'));
  await flush();
  expect(screen.getByText('personnel_groups.guest · کد ملی: 002')).toBeTruthy();
  expect(screen.getByText('کد پرسنلی: 0560')).toBeTruthy();
  // The chosen group is never offered as its own parent.
  expect(screen.getAllByRole('button', { name: 'آموزگاران' })).toHaveLength(1);
});

test('members answered for a group no longer chosen are dropped', async () => {
  const late = held<unknown>();
  mockAnswers.members = fields => (fields?.group_id === 1 ? late.promise : { members: [person(9)] });
  await renderGroups();
  fireEvent.press(screen.getByTestId('group-1'));
  fireEvent.press(screen.getByTestId('group-2'));
  await flush();
  await act(async () => late.release({ members: [person(1, 'personnel')] }));
  expect(screen.getByTestId('group-member-student:9')).toBeTruthy();
  expect(screen.queryByTestId('group-member-personnel:1')).toBeNull();
});

test('search: under two letters refused; 20 results offer more, appended; added person first and lit for 2.4 s', async () => {
  await renderGroups();
  try {
    fireEvent.press(screen.getByTestId('group-1'));
    await flush();
    fireEvent.changeText(screen.getByTestId('groups-query'), '  ع ');
    fireEvent.press(screen.getByTestId('groups-search'));
    await flush();
    expect(screen.getByTestId('groups-error')).toHaveTextContent('حداقل دو حرف وارد کنید.');
    expect(sent('users')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('groups-query'), 'نفر');
    fireEvent.press(screen.getByTestId('groups-search'));
    await flush();
    expect(screen.getAllByTestId(/^group-result-/)).toHaveLength(20);
    fireEvent.press(screen.getByTestId('groups-more'));
    await flush();
    expect(sent('users').map(call => call.fields?.page)).toEqual([1, 2]);
    expect(screen.getAllByTestId(/^group-result-/)).toHaveLength(25);
    expect(screen.queryByTestId('groups-more')).toBeNull();

    jest.useFakeTimers();
    fireEvent.press(screen.getByLabelText('افزودن نفر 122'));
    await act(async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    expect(screen.getByTestId('groups-success')).toHaveTextContent('عضو افزوده شد.');
    expect(screen.getAllByTestId(/^group-member-/)[0]?.props.testID).toBe('group-member-student:122');
    expect(screen.getByLabelText('عضو گروه نفر 122')).toBeDisabled();
    const lit = () => JSON.stringify(screen.getByTestId('group-member-student:122').props.style).includes('backgroundColor');
    expect(lit()).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(2399);
    });
    expect(lit()).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(lit()).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

test('deleting: refused with the counts, or confirmed and done', async () => {
  await renderGroups();
  fireEvent.press(screen.getByTestId('group-1'));
  await flush();
  fireEvent.press(screen.getByTestId('groups-delete'));
  await flush();
  expect(mockAlerts[0]).toMatchObject({ title: 'حذف گروه ممکن نیست', message: expect.stringContaining('گروه: 2 عضو و 1 زیرگروه'), buttons: [{ text: 'متوجه شدم' }] });
  expect(sent('delete')).toHaveLength(0);

  fireEvent.press(screen.getByTestId('group-4'));
  await flush();
  fireEvent.press(screen.getByTestId('groups-delete'));
  await flush();
  const ask = mockAlerts[1]!;
  expect(ask.title).toBe('حذف دائمی گروه');
  expect(ask.buttons.map(button => button.text)).toEqual(['انصراف', 'حذف دائمی']);
  await act(async () => {
    await ask.buttons[1]!.onPress!();
  });
  expect(sent('delete')[0]?.fields).toEqual({ group_id: 4 });
  expect(screen.getByTestId('groups-success')).toHaveTextContent('گروه حذف شد.');
  expect(screen.queryByTestId('group-4')).toBeNull();
  expect(screen.queryByTestId('groups-members')).toBeNull();
});

test('a new group without a parent sends nulls; an empty name is refused', async () => {
  await renderGroups();
  fireEvent.press(screen.getByTestId('groups-save'));
  await flush();
  expect(screen.getByTestId('groups-error')).toHaveTextContent('نام گروه را وارد کنید.');
  fireEvent.changeText(screen.getByTestId('groups-name'), ' کتابخانه ');
  fireEvent.press(screen.getByTestId('groups-save'));
  await flush();
  expect(sent('save')[0]?.fields).toEqual({ group_id: null, name: 'کتابخانه', parent_id: null, description: '' });
  expect(screen.getByTestId('groups-success')).toHaveTextContent('گروه ذخیره شد.');
});
