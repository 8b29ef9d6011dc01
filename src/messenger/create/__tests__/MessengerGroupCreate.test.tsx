import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { advance, flushPromises } from '../../../account/testing/signInFixtures';
import {
  getMessengerChannelBulkScopesV2,
  getMessengerContactsV2,
  previewMessengerChannelBulkV2,
} from '../../../backend/operations';
import { BareNavigator, stackRoutes } from '../../../backend/testing/BareNavigator';
import { resetBackendForTests } from '../../../backend/testing/resetBackend';
import { fakes } from '../../../platform/testing';
import { callMessenger, type MessengerRequest } from '../../messengerKit';
import { MessengerGroupCreate } from '../MessengerGroupCreate';

jest.mock('../../messengerKit', () => ({ ...jest.requireActual('../../messengerKit'), callMessenger: jest.fn() }));
jest.mock('../../../backend/operations', () => ({
  ...jest.requireActual('../../../backend/operations'),
  getMessengerContactsV2: jest.fn(),
  getMessengerChannelBulkScopesV2: jest.fn(),
  previewMessengerChannelBulkV2: jest.fn(),
}));
const kit = callMessenger as jest.Mock;
const contacts = getMessengerContactsV2 as jest.Mock;
const scopes = getMessengerChannelBulkScopesV2 as jest.Mock;
const preview = previewMessengerChannelBulkV2 as jest.Mock;

const person = (id: number | string, type = 'Student') => ({ type, id, name: `شاگرد ${id}`, group: 'own_student' });
const CONTACTS = [person(1), person(2), person('12'), person(3, 'Teacher')];

const status = (extra: object = {}) => ({
  capabilities: { group_create: true, channel_create: true, channel_bulk_create: true },
  max_group_members: 50,
  ...extra,
});

async function show(params: object) {
  render(
    <BareNavigator
      screens={{ MessengerGroupCreate: MessengerGroupCreate as React.ComponentType<never> }}
      labelled={['MessengerChat', 'MessengerHome']}
      initialRouteName="MessengerGroupCreate"
      initialParams={{ homeBackPath: 'TeacherMenu', ...params }}
    />,
  );
  await advance(250);
}

const sent = () => kit.mock.calls.map(([r]) => r as MessengerRequest);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const tab = (name: RegExp) => fireEvent.press(screen.getByRole('tab', { name }));

beforeEach(() => {
  jest.useFakeTimers();
  resetBackendForTests();
  kit.mockReset().mockResolvedValue({ status: true, Details: { conversation_id: 88 }, Message: '' });
  contacts.mockReset().mockResolvedValue({ items: CONTACTS, has_more: false });
  scopes.mockReset();
  preview.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('the creation form', () => {
  it('says so without permission and loads no contacts', async () => {
    await show({ status: { capabilities: {} } });
    expect(screen.getByText('اجازه ساخت گروه برای شما فعال نیست.')).toBeTruthy();
    expect(contacts).not.toHaveBeenCalled();
  });

  it('makes a group with its invite switch and no members, then opens its chat', async () => {
    await show({ status: status() });
    expect(screen.getByTestId('selection-counter').props.children).toBe('۰ / ۴۹');
    fireEvent.changeText(screen.getByTestId('create-title'), '  گروه علوم  ');
    press('ساخت گروه');
    await flushPromises();
    expect(screen.getByText('حداقل یک عضو را انتخاب کنید.')).toBeTruthy();
    expect(kit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'لینک دعوت برای گروه فعال باشد' }));
    press('ساخت گروه');
    await flushPromises();
    expect(sent()[0]).toMatchObject({ method: 'messenger_create_group', title: 'گروه علوم', members: '[]', invite_enabled: true });
    expect(String(sent()[0]!.request_key)).toMatch(/^group-create-/);
    expect(stackRoutes()).toEqual([
      {
        name: 'MessengerChat',
        params: { conversation: { id: 88, type: 'group', title: 'گروه علوم', can_send: true }, homeBackPath: 'TeacherMenu' },
      },
    ]);
  });

  it('refuses selecting past the limit, and keeps the key for a retry after a failure', async () => {
    kit.mockResolvedValueOnce({ status: false, Message: 'خطای سرور' }).mockResolvedValueOnce({ status: true, Details: {}, Message: '' });
    await show({ status: status({ max_group_members: 2 }) });
    press(/^انتخاب اعضای گروه/);
    fireEvent.press(screen.getByTestId('pick-Student-1'));
    fireEvent.press(screen.getByTestId('pick-Student-2'));
    expect(screen.getByText('تعداد اعضای گروه بیشتر از سقف مجاز است.')).toBeTruthy();
    expect(screen.getByText('تأیید ۱ عضو')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pick-Student-1'));
    fireEvent.press(screen.getByTestId('pick-Student-12'));
    press('تأیید ۱ عضو');
    fireEvent.changeText(screen.getByTestId('create-title'), 'گروه');
    press('ساخت گروه');
    await flushPromises();
    expect(screen.getByText('خطای سرور')).toBeTruthy();
    press('ساخت گروه');
    await flushPromises();
    // Answered without a conversation: the fallback, the form as it was.
    expect(screen.getByText('اجازه ساخت گروه برای شما فعال نیست.')).toBeTruthy();
    expect(sent().map(r => r.request_key)).toEqual([sent()[0]!.request_key, sent()[0]!.request_key]);
    expect(sent()[0]!.members).toBe(JSON.stringify([{ type: 'Student', id: '12' }]));
    expect(stackRoutes().map(r => r.name)).toEqual(['MessengerGroupCreate']);
  });

  it('a limit of 1 reads ۰ / ۰ and refuses every member', async () => {
    await show({ status: status({ max_group_members: 1 }) });
    expect(screen.getByTestId('selection-counter').props.children).toBe('۰ / ۰');
    press(/^انتخاب اعضای گروه/);
    // The picker's rows read the theme as they appear.
    await flushPromises();
    fireEvent.press(screen.getByTestId('pick-Student-1'));
    await flushPromises();
    expect(screen.getByText('تعداد اعضای گروه بیشتر از سقف مجاز است.')).toBeTruthy();
  });

  it('asks the contacts once, 250 ms after the last keystroke, and drops an earlier answer', async () => {
    await show({ status: status() });
    expect(contacts).toHaveBeenCalledTimes(1);
    expect(contacts).toHaveBeenLastCalledWith({ page: 1, limit: 50, search: '', contact_type: 'all', member_kind: 'group' });
    let late: (value: unknown) => void = () => undefined;
    contacts.mockReturnValueOnce(new Promise(resolve => (late = resolve)));
    press(/^انتخاب اعضای گروه/);
    const box = screen.getByTestId('member-search');
    fireEvent.changeText(box, 'ش');
    await advance(250);
    contacts.mockResolvedValueOnce({ items: [person(7)], has_more: false });
    for (const text of ['شا', 'شاگ', 'شاگرد ']) {
      fireEvent.changeText(box, text);
      await advance(100);
    }
    expect(contacts).toHaveBeenCalledTimes(2);
    await advance(150);
    expect(contacts).toHaveBeenCalledTimes(3);
    expect(contacts).toHaveBeenLastCalledWith(expect.objectContaining({ search: 'شاگرد' }));
    late({ items: CONTACTS, has_more: false });
    await flushPromises();
    expect(within(screen.getByTestId('member-picker')).getByText('۱ مخاطب قابل نمایش')).toBeTruthy();
  });

  it('keeps the earlier picture on a cancel and on an oversize one', async () => {
    await show({ status: status({ attachments: { group_avatar_max_size_kb: 64 } }) });
    fakes().imagePicker.next.push({ name: 'me.jpg', type: 'image/jpeg', size: 1000 }, { didCancel: true }, { name: 'big.jpg', type: 'image/jpeg', size: 64 * 1024 + 1 });
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByTestId('pick-picture'));
      await flushPromises();
    }
    expect(fakes().imagePicker.calls[0]!.args[0]).toEqual({ maxWidth: 512, maxHeight: 512, quality: 0.78 });
    expect(screen.getByText('حجم تصویر گروه نباید بیشتر از ۶۴ کیلوبایت باشد.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('create-title'), 'گروه');
    fireEvent.press(screen.getByRole('checkbox', { name: 'لینک دعوت برای گروه فعال باشد' }));
    press('ساخت گروه');
    await flushPromises();
    expect(sent()[0]!.avatar).toMatchObject({ type: 'image/jpeg', name: 'me.jpg' });
  });

  it('makes a channel without members; members added by scope are merged and make a new key', async () => {
    kit.mockResolvedValueOnce({ status: false, Message: 'خطا' });
    scopes.mockResolvedValue({ schools: [{ id: 31, name: 'مدرسه' }], grades: [], classes: [] });
    preview.mockResolvedValue({ can_add: true, members: [person(1), person(40)] });
    await show({ status: status(), kind: 'channel' });
    fireEvent.changeText(screen.getByTestId('create-title'), 'کانال');
    press('ساخت کانال');
    await flushPromises();
    const first = sent()[0]!;
    expect(first).toMatchObject({ method: 'messenger_create_channel', members: '[]' });
    press(/^انتخاب اعضای کانال/);
    fireEvent.press(screen.getByTestId('pick-Student-1'));
    press('تأیید ۱ عضو');
    tab(/^مدرسه،/);
    await advance(100);
    expect(preview).toHaveBeenCalledWith(0, { scope: 'school', school_id: 31, grade_id: 0, class_id: 0 });
    expect(screen.getByTestId('scope-new-count').props.children).toBe('۱ عضو جدید قابل انتخاب');
    press('تأیید و افزودن به اعضای انتخاب‌شده');
    press('ساخت کانال');
    await flushPromises();
    const second = sent()[1]!;
    expect(second.members).toBe(JSON.stringify([{ type: 'Student', id: 1 }, { type: 'Student', id: 40 }]));
    expect(second.request_key).not.toBe(first.request_key);
  });

  it('a chip is named by its member and role, and a tap on it takes the member out', async () => {
    scopes.mockResolvedValue({ schools: [{ id: 31, name: 'مدرسه' }], grades: [], classes: [] });
    preview.mockResolvedValue({ can_add: true, members: [person(1), person(40, 'Teacher')] });
    await show({ status: status(), kind: 'channel' });
    tab(/^مدرسه،/);
    await advance(100);
    press('تأیید و افزودن به اعضای انتخاب‌شده');
    const chips = within(screen.getByTestId('selected-members'));
    expect(chips.getAllByRole('button').map(chip => chip.props.accessibilityHint)).toEqual(['برداشتن از اعضای انتخاب‌شده', 'برداشتن از اعضای انتخاب‌شده']);
    const teacher = chips.getByRole('button', { name: /^شاگرد 40/ });
    expect(within(teacher).getByText('معلم')).toBeTruthy();
    fireEvent.press(teacher);
    expect(screen.getByTestId('selection-counter').props.children).toBe('۱ / ۴۹۹۹');
    fireEvent.changeText(screen.getByTestId('create-title'), 'کانال');
    press('ساخت کانال');
    await flushPromises();
    expect(sent()[0]!.members).toBe(JSON.stringify([{ type: 'Student', id: 1 }]));
  });
});
