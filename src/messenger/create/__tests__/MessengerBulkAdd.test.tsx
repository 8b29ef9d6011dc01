import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { flushPromises } from '../../../account/testing/signInFixtures';
import { callMessenger, type MessengerRequest } from '../../messengerKit';
import { scopeRows } from '../bulkScopes';
import { MessengerBulkAdd } from '../MessengerBulkAdd';

jest.mock('../../messengerKit', () => ({ ...jest.requireActual('../../messengerKit'), callMessenger: jest.fn() }));
const kit = callMessenger as jest.Mock;

const SCOPES = {
  schools: [{ id: 3, name: 'مدرسهٔ 3' }],
  grades: [{ id: 7, name: 'پایهٔ هفتم', school_id: 3 }],
  classes: [{ id: 71, name: 'کلاس الف', school_id: 3, grade_id: 7 }],
};

type Answer = { status: boolean; Details?: object; Message?: string };
let previews: Array<(answer: Answer) => void>;

function answer(extra: Record<string, (r: MessengerRequest) => Answer | Promise<Answer>> = {}) {
  kit.mockImplementation((r: MessengerRequest) => {
    const method = r.method.replace(/^messenger_(group|channel)_/, '');
    if (extra[method]) {
      return extra[method](r);
    }
    if (method === 'bulk_scopes') {
      return { status: true, Details: SCOPES };
    }
    return new Promise(resolve => previews.push(resolve));
  });
}

const sent = (method: string) => kit.mock.calls.map(([r]) => r as MessengerRequest).filter(r => r.method.endsWith(method));
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const tab = (name: RegExp) => fireEvent.press(screen.getByRole('tab', { name }));
let messages: string[];
const onAdded = jest.fn();

async function show(kind: 'group' | 'channel') {
  render(<MessengerBulkAdd conversationId={7001} kind={kind} showMessage={text => messages.push(text)} onAdded={onAdded} />);
  await flushPromises();
}

beforeEach(() => {
  kit.mockReset();
  onAdded.mockReset();
  previews = [];
  messages = [];
  answer();
});

describe('adding by scope', () => {
  it('asks the scopes once; a second press of the mode forgets the picked row and the preview', async () => {
    await show('group');
    tab(/^مدرسه،/);
    await flushPromises();
    fireEvent.press(screen.getByRole('radio', { name: 'مدرسهٔ 3' }));
    previews[0]!({ status: true, Details: { can_add: true, eligible_count: 5, already_member_count: 1, remaining_capacity: 40 } });
    await flushPromises();
    expect(screen.getByText('۵ عضو جدید · ۱ عضو فعلی گروه')).toBeTruthy();
    tab(/^مدرسه،/);
    await flushPromises();
    expect(sent('bulk_scopes')).toHaveLength(1);
    expect(screen.getByText('یک مورد را انتخاب کنید تا تعداد اعضای جدید نمایش داده شود.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'مدرسهٔ 3' }).props.accessibilityState.checked).toBe(false);
  });

  it('shows only the preview of the last picked row', async () => {
    await show('group');
    tab(/^پایه،/);
    await flushPromises();
    fireEvent.press(screen.getByRole('radio', { name: 'پایهٔ هفتم · مدرسهٔ 3' }));
    tab(/^کلاس،/);
    await flushPromises();
    fireEvent.press(screen.getByRole('radio', { name: 'کلاس الف · پایهٔ هفتم · مدرسهٔ 3' }));
    previews[1]!({ status: true, Details: { can_add: true, eligible_count: 2, already_member_count: 0, remaining_capacity: 9 } });
    previews[0]!({ status: true, Details: { can_add: true, eligible_count: 99, already_member_count: 0, remaining_capacity: 9 } });
    await flushPromises();
    expect(screen.getByText('۲ عضو جدید · ۰ عضو فعلی گروه')).toBeTruthy();
    expect(screen.queryByText(/۹۹/)).toBeNull();
  });

  test.each([
    ['school', 'مدرسهٔ 3', { scope: 'school', school_id: 3, grade_id: 0, class_id: 0 }],
    ['grade', 'پایهٔ هفتم · مدرسهٔ 3', { scope: 'grade', school_id: 3, grade_id: 7, class_id: 0 }],
    ['class', 'کلاس الف · پایهٔ هفتم · مدرسهٔ 3', { scope: 'class', school_id: 3, grade_id: 7, class_id: 71 }],
  ])('a %s row is sent with its three ids', async (mode, label, fields) => {
    await show('group');
    tab(new RegExp(`^${{ school: 'مدرسه', grade: 'پایه', class: 'کلاس' }[mode]!}،`));
    await flushPromises();
    fireEvent.press(screen.getByRole('radio', { name: label }));
    expect(sent('bulk_preview')[0]).toEqual({ method: 'messenger_group_bulk_preview', conversation_id: 7001, ...fields });
  });

  test.each([
    [{ can_add: false, eligible_count: 30, remaining_capacity: 10 }, true],
    [{ can_add: false, eligible_count: 0, remaining_capacity: 10 }, false],
  ])('a preview that allows no add (%p) keeps the button off; the capacity line when over', async (details, line) => {
    await show('group');
    tab(/^مدرسه،/);
    await flushPromises();
    fireEvent.press(screen.getByRole('radio', { name: 'مدرسهٔ 3' }));
    previews[0]!({ status: true, Details: { already_member_count: 0, ...details } });
    await flushPromises();
    expect(screen.queryByText('تعداد افراد از ظرفیت باقی‌مانده گروه بیشتر است.') !== null).toBe(line);
    expect(screen.getByRole('button', { name: 'افزودن اعضای انتخاب‌شده' }).props.accessibilityState.disabled).toBe(true);
  });

  it('adds a channel scope under one key across a refusal; after it the mode stays and the rows are gone', async () => {
    let adds = 0;
    answer({
      bulk_add: () => (++adds === 1 ? { status: false, Message: 'خطای سرور' } : { status: true, Details: { added_count: 30 } }),
    });
    await show('channel');
    tab(/^کلاس،/);
    await flushPromises();
    fireEvent.press(screen.getByRole('radio', { name: 'کلاس الف · پایهٔ هفتم · مدرسهٔ ۳' }));
    previews[0]!({ status: true, Details: { can_add: true, eligible_count: 30, already_member_count: 0, remaining_capacity: 4000 } });
    await flushPromises();
    press('افزودن اعضای انتخاب‌شده');
    press('تأیید افزودن ۳۰ عضو جدید');
    await flushPromises();
    expect(messages).toEqual(['خطای سرور']);
    press('افزودن اعضای انتخاب‌شده');
    press('تأیید افزودن ۳۰ عضو جدید');
    await flushPromises();
    const [first, second] = sent('bulk_add');
    expect(first).toMatchObject({ method: 'messenger_channel_bulk_add', scope: 'class', school_id: 3, grade_id: 7, class_id: 71 });
    expect(String(first!.request_key)).toMatch(/^bulk-members-/);
    expect(second!.request_key).toBe(first!.request_key);
    expect(messages[1]).toBe('۳۰ اعضا به کانال اضافه شدند.');
    expect(onAdded).toHaveBeenCalledWith(30);
    expect(screen.getByRole('tab', { name: /^کلاس،/ }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('مورد مجازی برای انتخاب پیدا نشد.')).toBeTruthy();
  });
});

describe('scope rows', () => {
  it('labels a class name, school, grade in the creation picker and keeps its ids as they come', () => {
    const scopes = { ...SCOPES, classes: [{ id: '71', name: 'کلاس الف', school_id: '3', grade_id: '7' }] };
    expect(scopeRows('class', scopes, 'create')).toEqual([
      { id: '71', school_id: '3', grade_id: '7', class_id: '71', label: 'کلاس الف · مدرسهٔ 3 · پایهٔ هفتم' },
    ]);
    expect(scopeRows('class', scopes, 'info')[0]).toMatchObject({ id: 71, school_id: 3, grade_id: 7, class_id: 71 });
  });
});
