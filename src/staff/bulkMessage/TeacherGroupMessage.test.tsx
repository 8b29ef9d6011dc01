import React from 'react';
import { AxiosError } from 'axios';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { fakes } from '../../platform/testing';
import { TeacherGroupMessage } from './TeacherGroupMessage';

const mockCalls: { name: string; args: unknown[] }[] = [];
const mockAnswers: Record<string, (...args: unknown[]) => unknown> = {};

jest.mock('../../backend/operations', () => {
  const bound = (name: string) => async (...args: unknown[]) => {
    mockCalls.push({ name, args });
    return mockAnswers[name]!(...args);
  };
  return {
    ...jest.requireActual('../../backend/operations'),
    getTeacherBulkScopeV2: bound('scope'),
    previewTeacherBulkMessageV2: bound('preview'),
    createTeacherBulkMessageV2: bound('create'),
  };
});

const SCOPE = {
  schools: [{ id: 11, name: 'دبستان سالوک' }],
  grades: [
    { id: 5, name: 'پایهٔ پنجم', school_id: 11 },
    { id: 6, name: 'پایهٔ ششم', school_id: 11 },
  ],
  classes: [{ id: 101, name: 'پنجم الف', grade_id: 5 }],
  all_schools_allowed: true,
};

const timedOut = () => new AxiosError('timeout of 12000ms exceeded', 'ECONNABORTED');
const calls = (name: string) => mockCalls.filter(call => call.name === name);

beforeEach(() => {
  mockCalls.length = 0;
  mockAnswers.scope = () => SCOPE;
  mockAnswers.preview = () => ({ count: 27 });
  mockAnswers.create = () => ({ recipient_count: 27 });
});

function open() {
  return render(<BareNavigator screens={{ TeacherGroupMessage: TeacherGroupMessage as never }} labelled={['TeacherMenu']} initialRouteName="TeacherGroupMessage" />);
}

/** Lets the pickers' and dialogs' appearance reads land. */
async function settle() {
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });
}

async function pick(picker: string, option: string) {
  fireEvent.press(await screen.findByTestId(`${picker}-field`));
  await settle();
  fireEvent.press(await screen.findByLabelText(option));
  await settle();
}

async function chooseClass101() {
  await pick('group-message-school', 'دبستان سالوک');
  await pick('group-message-grade', 'پایهٔ پنجم');
  await pick('group-message-class', 'پنجم الف');
  await screen.findByTestId('group-message-content');
}

async function acknowledge(text: string) {
  await waitFor(() => expect(screen.getByTestId('tamro-modal-message')).toHaveTextContent(text));
  fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));
  await waitFor(() => expect(screen.queryByTestId('tamro-modal-message')).toBeNull());
}

function write(title: string, body: string) {
  fireEvent.changeText(screen.getByTestId('group-message-title'), title);
  fireEvent.changeText(screen.getByTestId('group-message-body'), body);
}

test('the levels are chosen step by step; each chip clears its level and those below', async () => {
  open();
  await chooseClass101();
  expect(screen.getByTestId('group-message-chip-class')).toHaveTextContent('پنجم الف✕');
  fireEvent.press(screen.getByTestId('group-message-chip-grade'));
  await settle();
  expect(screen.queryByTestId('group-message-chip-class')).toBeNull();
  expect(screen.queryByTestId('group-message-content')).toBeNull();
  expect(screen.getByTestId('group-message-grade-field')).toBeTruthy();
  fireEvent.press(screen.getByTestId('group-message-chip-school'));
  await settle();
  expect(screen.queryByTestId('group-message-chip-grade')).toBeNull();
  expect(screen.getByTestId('group-message-school-field')).toBeTruthy();
});

test('an empty scope chooses "all" at every level by itself', async () => {
  mockAnswers.scope = () => ({});
  open();
  await screen.findByTestId('group-message-content');
  expect(screen.getByTestId('group-message-chip-school')).toHaveTextContent('همه مدارس مجاز✕');
  expect(screen.getByTestId('group-message-chip-class')).toHaveTextContent('همه کلاس‌ها✕');
});

test('preview needs no texts; send checks, previews, then creates with the same body; a count of 0 creates nothing', async () => {
  open();
  await chooseClass101();
  fireEvent.press(screen.getByTestId('group-message-preview'));
  await acknowledge('تعداد دقیق گیرندگان این پیام: ۲۷ نفر');
  expect(screen.getByTestId('group-message-confirmed')).toHaveTextContent('تعداد تأییدشده: ۲۷ نفر');

  write('  ', 'متن');
  fireEvent.press(screen.getByTestId('group-message-send'));
  await acknowledge('عنوان و متن پیام را وارد کنید.');
  expect(calls('preview')).toHaveLength(1);

  mockAnswers.preview = () => ({ count: 0 });
  write('اردو', 'اردو پنج‌شنبه است.');
  fireEvent.press(screen.getByTestId('group-message-send'));
  await acknowledge('برای محدوده انتخاب‌شده گیرنده فعالی پیدا نشد.');
  expect(calls('create')).toHaveLength(0);

  mockAnswers.preview = () => ({ count: 27 });
  fireEvent.press(screen.getByTestId('group-message-custom'));
  fireEvent.press(screen.getByTestId('group-message-send'));
  await acknowledge('نام نمایشی دلخواه را وارد کنید.');
  fireEvent.changeText(screen.getByTestId('group-message-display-name'), 'واحد آموزش');
  fireEvent.press(screen.getByTestId('group-message-real'));
  fireEvent.press(screen.getByTestId('group-message-send'));
  await acknowledge('پیام با موفقیت برای ۲۷ نفر در صف ارسال قرار گرفت.');
  const body = { recipient_types: ['Student'], school_id: 11, grade_id: 5, class_id: 101, sender_mode: 'real', display_name: 'واحد آموزش', title: 'اردو', body: 'اردو پنج‌شنبه است.' };
  expect(calls('preview').at(-1)?.args[0]).toEqual(body);
  expect(calls('create')[0]?.args[0]).toEqual(body);
  expect(mockCalls.slice(-2).map(call => call.name)).toEqual(['preview', 'create']);
  expect(screen.getByTestId('group-message-title').props.value).toBe('');
  expect(screen.getByTestId('group-message-body').props.value).toBe('');
  expect(screen.getByTestId('group-message-confirmed')).toHaveTextContent('تعداد تأییدشده: ۲۷ نفر');
});

/** Class 101 and a typed notice sent; the create fails with `failure`, whose words are acknowledged. */
async function sendFailing(failure: () => Error, words: string) {
  await chooseClass101();
  write('اردو', 'متن اردو');
  mockAnswers.create = () => {
    throw failure();
  };
  fireEvent.press(screen.getByTestId('group-message-send'));
  await acknowledge(words);
}

test('a create without an answer keeps its key for the next press; an answer ends it', async () => {
  open();
  // The client's English never reaches the user: the screen's own text stands in.
  await sendFailing(timedOut, 'در انجام درخواست مشکلی پیش آمد.');
  expect(screen.getByTestId('group-message-title').props.value).toBe('اردو');
  mockAnswers.create = () => ({ recipient_count: 27 });
  fireEvent.press(screen.getByTestId('group-message-send'));
  await acknowledge('پیام با موفقیت برای ۲۷ نفر در صف ارسال قرار گرفت.');
  const [first, second] = calls('create').map(call => call.args[1]);
  expect(first).toMatch(/^bulk-\d+-[0-9a-z]{1,12}$/);
  expect(second).toBe(first);

  write('اردو', 'متن اردو');
  fireEvent.press(screen.getByTestId('group-message-send'));
  await acknowledge('پیام با موفقیت برای ۲۷ نفر در صف ارسال قرار گرفت.');
  expect(calls('create')[2]?.args[1]).not.toBe(first);
});

const failedWith = (status: number) => () =>
  new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, { status, data: { success: false, error: { message: 'خطای سرویس' } } } as never);

test.each([
  [408, true],
  [429, true],
  [500, true],
  [502, true],
  [503, true],
  [504, true],
  [422, false],
  [403, false],
])('after a create answered %s the next press keeps the key: %s', async (status, kept) => {
  open();
  await sendFailing(failedWith(status), 'خطای سرویس');
  mockAnswers.create = () => ({ recipient_count: 27 });
  fireEvent.press(screen.getByTestId('group-message-send'));
  await acknowledge('پیام با موفقیت برای ۲۷ نفر در صف ارسال قرار گرفت.');
  const [first, second] = calls('create').map(call => call.args[1]);
  expect(second === first).toBe(kept);
});

test('the key of a notice without an answer is kept on the phone until an answer, so a kill does not forget it', async () => {
  const view = open();
  await sendFailing(timedOut, 'در انجام درخواست مشکلی پیش آمد.');
  const sent = calls('create')[0]?.args[1];
  const stored = () => [...fakes().keyValue.data.entries()].filter(([name]) => name.startsWith('bulk_message_key_'));
  expect(stored()).toHaveLength(1);
  expect(JSON.parse(stored()[0]![1]).key).toBe(sent);
  view.unmount();
  open();
  await chooseClass101();
  write('اردو', 'متن اردو');
  mockAnswers.create = () => ({ recipient_count: 27 });
  fireEvent.press(screen.getByTestId('group-message-send'));
  await acknowledge('پیام با موفقیت برای ۲۷ نفر در صف ارسال قرار گرفت.');
  expect(calls('create')[1]?.args[1]).toBe(sent);
  expect(stored()).toEqual([]);
});

test('a queued count that differs from the preview is told, and the texts are emptied all the same', async () => {
  open();
  await chooseClass101();
  write('اردو', 'متن اردو');
  mockAnswers.create = () => ({ recipient_count: 25 });
  fireEvent.press(screen.getByTestId('group-message-send'));
  await acknowledge('تعداد گیرندگان تغییر کرده است؛ ۲۵ نفر در صف قرار گرفتند.');
  expect(screen.getByTestId('group-message-title').props.value).toBe('');
  expect(screen.getByTestId('group-message-body').props.value).toBe('');
  await act(async () => {
    fireEvent.press(screen.getByTestId('group-message-send'));
  });
  await acknowledge('عنوان و متن پیام را وارد کنید.');
  expect(calls('create')).toHaveLength(1);
});

test('a scope that cannot load shows the service\'s message and no school', async () => {
  mockAnswers.scope = () => {
    throw new AxiosError('x', 'ERR_BAD_RESPONSE', undefined, undefined, { status: 500, data: { success: false, error: { message: 'سرویس در دسترس نیست.' } } } as never);
  };
  open();
  await acknowledge('سرویس در دسترس نیست.');
  fireEvent.press(screen.getByTestId('group-message-school-field'));
  expect(screen.queryByLabelText('همه مدارس')).toBeNull();
});
