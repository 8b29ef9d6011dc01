import { act, renderHook } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { createSupportReportV2, getSupportImageSourceV2 } from '../../backend/fileTransfers';
import { getData } from '../../backend/keyValueStore';
import { getSupportReportsV2 } from '../../backend/operations/home';
import { flushPromises } from '../../account/testing/signInFixtures';
import { installServices } from '../../platform/registry';
import { createFakeBackButton } from '../../platform/testing/fakeBackButton';
import { fakes } from '../../platform/testing';
import { useSupportRequests } from './useSupportRequests';

jest.mock('../../backend/fileTransfers', () => ({ getSupportImageSourceV2: jest.fn(), createSupportReportV2: jest.fn() }));
jest.mock('../../backend/operations/home', () => ({ getSupportReportsV2: jest.fn() }));
jest.mock('../../backend/keyValueStore', () => ({ getData: jest.fn() }));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { ...jest.requireActual('@react-navigation/native'), useFocusEffect: (effect: () => undefined | (() => void)) => useEffect(effect, [effect]) };
});

const reports = getSupportReportsV2 as jest.Mock;
const create = createSupportReportV2 as jest.Mock;
const source = getSupportImageSourceV2 as jest.Mock;
const stored: Record<string, unknown> = {};

const item = (id: number, solved = false, hasImage = false) => ({ id, problem: `درخواست ${id}`, solved, response: '', created_date: '1405/08/01', has_image: hasImage });
const page = (ids: number[], next: unknown, answered: number[] = []) => ({ items: ids.map(id => item(id, answered.includes(id))), pagination: { next_cursor: next } });

function failure(message?: string) {
  const data = { success: false, error: { code: 'X', ...(message ? { message } : {}) } };
  return new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, { headers: {} } as InternalAxiosRequestConfig, null, { status: 500, data } as AxiosResponse);
}

const navigation = { canGoBack: jest.fn(() => false), goBack: jest.fn(), navigate: jest.fn() };
let back: ReturnType<typeof createFakeBackButton>;

beforeEach(() => {
  Object.assign(stored, { UserId: 900, UserType: 'Student' });
  (getData as jest.Mock).mockReset().mockImplementation(async (key: string) => stored[key] ?? null);
  reports.mockReset().mockResolvedValue(page([3, 2, 1], null));
  create.mockReset().mockResolvedValue({ message: 'ثبت شد.' });
  source.mockReset().mockImplementation(async (id: number) => ({ uri: `https://s.test/${id}`, headers: { Authorization: 'Bearer t' } }));
  navigation.navigate.mockReset();
  navigation.goBack.mockReset();
  back = createFakeBackButton();
  installServices({ backButton: back.service });
});

async function open(params: { backPath?: unknown; reportId?: unknown } = {}) {
  const hook = renderHook(() => useSupportRequests(navigation, params));
  await flushPromises();
  return hook;
}

describe('loading pages', () => {
  it("a failed further page keeps the rows and the cursor; the next 'more' appends the same page", async () => {
    reports.mockResolvedValueOnce(page([45, 44], 2)).mockRejectedValueOnce(failure()).mockResolvedValueOnce(page([43], null));
    const { result } = await open();
    act(() => result.current.loadMore());
    await flushPromises();
    expect(result.current.rows.map(row => row.id)).toEqual([45, 44]);
    expect(result.current.nextCursor).toBe(2);
    expect(result.current.message).toBe('دریافت درخواست‌های پشتیبانی انجام نشد.');
    act(() => result.current.loadMore());
    await flushPromises();
    expect(reports.mock.calls.map(call => call[0])).toEqual([{ limit: 20, cursor: 0 }, { limit: 20, cursor: 2 }, { limit: 20, cursor: 2 }]);
    expect(result.current.rows.map(row => row.id)).toEqual([45, 44, 43]);
  });

  it('a failed first page (an answer without items) leaves the list empty', async () => {
    reports.mockResolvedValueOnce({ pagination: {} });
    const { result } = await open();
    expect(result.current.loading).toBe(false);
    expect(result.current.rows).toEqual([]);
    expect(result.current.message).toBe('دریافت درخواست‌های پشتیبانی انجام نشد.');
  });

  test.each([['UserId'], ['UserType']])('without a stored %s nothing is asked and the list is empty', async key => {
    delete stored[key];
    const { result } = await open();
    expect(reports).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
    expect(result.current.rows).toEqual([]);
  });
});

describe('the notified request', () => {
  test.each([
    ['answered on the first page', page([3, 2, 1], null, [2]), 2, 2],
    ['pending', page([3, 2, 1], null), 2, 0],
  ])('%s', async (_name, first, reportId, opened) => {
    reports.mockResolvedValueOnce(first);
    const { result } = await open({ reportId: String(reportId) });
    expect(result.current.openKey).toBe(opened);
  });

  it('brought in answered by "more", once: closed by hand it stays closed', async () => {
    reports.mockResolvedValueOnce(page([45, 44], 2)).mockResolvedValueOnce(page([4, 3], null, [4]));
    const { result } = await open({ reportId: 4 });
    expect(result.current.openKey).toBe(0);
    act(() => result.current.loadMore());
    await flushPromises();
    expect(result.current.openKey).toBe(4);
    act(() => result.current.tapRow(result.current.rows[2]!, 2));
    await flushPromises();
    expect(result.current.openKey).toBe(0);
  });
});

it('a row whose photo source cannot be renewed stays closed with a message', async () => {
  reports.mockResolvedValueOnce({ items: [item(5, true, true)], pagination: {} });
  const { result } = await open();
  source.mockRejectedValueOnce(new Error('no token'));
  act(() => result.current.tapRow(result.current.rows[0]!, 0));
  await flushPromises();
  expect(result.current.openKey).toBe(0);
  expect(result.current.message).toBe('دریافت تصویر انجام نشد.');
  act(() => result.current.tapRow(result.current.rows[0]!, 0));
  await flushPromises();
  expect(result.current.openKey).toBe(5);
  expect(source).toHaveBeenCalledTimes(3);
});

describe('the draft and its key', () => {
  const keys = () => create.mock.calls.map(call => call[1] as string);

  it('a short text is refused; the same key across a failure; a new one after any change and after success', async () => {
    const { result } = await open();
    act(() => result.current.changeProblem('  ۱۲۳۴۵۶۷۸۹  '));
    act(() => result.current.saveReport());
    expect(result.current.message).toBe('لطفاً مشکل را با حداقل ۱۰ نویسه توضیح دهید.');
    expect(create).not.toHaveBeenCalled();
    act(() => result.current.changeProblem('  برنامه بسته می‌شود  '));
    create.mockRejectedValueOnce(failure('سرویس در دسترس نیست.')).mockRejectedValueOnce(failure());
    act(() => result.current.saveReport());
    await flushPromises();
    expect(result.current.message).toBe('سرویس در دسترس نیست.');
    act(() => result.current.saveReport());
    await flushPromises();
    expect(result.current.message).toBe('ارسال درخواست پشتیبانی انجام نشد.');
    expect(keys()[0]).toBe(keys()[1]);
    expect(create.mock.calls[0]!.slice(0, 1)).toEqual(['برنامه بسته می‌شود']);
    act(() => result.current.changeProblem('  برنامه بسته می‌شود!  '));
    act(() => result.current.saveReport());
    await flushPromises();
    expect(keys()[2]).not.toBe(keys()[1]);
    expect(result.current.problem).toBe('');
    expect(result.current.message).toBe('ثبت شد.');
    expect(reports).toHaveBeenCalledTimes(2);
    act(() => result.current.changeProblem('مشکل دیگری در صفحه پیش آمد'));
    // A reply without a message is still a success, told as one.
    create.mockResolvedValueOnce({});
    act(() => result.current.saveReport());
    await flushPromises();
    expect(new Set(keys()).size).toBe(3);
    expect(result.current.message).toBe('درخواست پشتیبانی شما ثبت شد.');
  });

  it('picking or removing a photo makes a new key; a photo above 5 MiB is refused; a cancel says nothing', async () => {
    const { result } = await open();
    act(() => result.current.changeProblem('صفحه‌ی تکالیف خالی است'));
    create.mockRejectedValue(failure());
    act(() => result.current.saveReport());
    await flushPromises();
    fakes().imagePicker.next.push({ assets: [{ uri: 'file:///big.jpg', fileSize: 5242881 }] });
    act(() => result.current.chooseImage());
    await flushPromises();
    expect(result.current.message).toBe('حجم تصویر باید حداکثر ۵ مگابایت باشد.');
    expect(result.current.photo).toBeNull();
    act(() => result.current.closeMessage());
    act(() => result.current.chooseImage());
    await flushPromises();
    expect(result.current.message).toBe('');
    fakes().imagePicker.next.push({ assets: [{ uri: 'file:///ok.jpg', fileSize: 5242880, type: 'image/jpeg' }] });
    act(() => result.current.chooseImage());
    await flushPromises();
    expect(result.current.photo?.uri).toBe('file:///ok.jpg');
    expect(fakes().imagePicker.calls.at(-1)?.args).toEqual([{ maxWidth: 2048, maxHeight: 2048, quality: 0.85, selectionLimit: 1 }]);
    act(() => result.current.saveReport());
    await flushPromises();
    act(() => result.current.removePhoto());
    act(() => result.current.saveReport());
    await flushPromises();
    expect(new Set(create.mock.calls.map(call => call[1])).size).toBe(3);
    expect(create.mock.calls[1]![2]).toEqual({ uri: 'file:///ok.jpg', type: 'image/jpeg' });
  });
});

describe('back', () => {
  test.each([
    [{ backPath: 'TodayScreen' }, 'Teacher', 'TodayScreen'],
    [{ backPath: 'StudentMenu' }, 'Teacher', 'TeacherMenu'],
    [{}, 'Teacher', 'TeacherMenu'],
    [{}, 'Student', 'StudentMenu'],
  ])('alone on the stack, %p for a %s leads to %s', async (params, type, route) => {
    stored.UserType = type;
    const { result } = await open(params);
    expect(result.current.identity.backPath).toBe(route);
    expect(back.press()).toBe(true);
    expect(navigation.navigate).toHaveBeenCalledWith(route, undefined);
  });

  it('with a screen below, back returns to it', async () => {
    navigation.canGoBack.mockReturnValueOnce(true);
    await open({ backPath: 'TodayScreen' });
    back.press();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
