import React from 'react';
import { AxiosError, AxiosHeaders } from 'axios';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pendingDeepLinks, rememberMessengerInvite, resetPendingDeepLinksForTests } from '../../../account/deepLinks';
import { advance, flushPromises, storeValue } from '../../../account/testing/signInFixtures';
import { joinMessengerInviteV2, previewMessengerInviteV2 } from '../../../backend/operations';
import { BareNavigator, stackRoutes } from '../../../backend/testing/BareNavigator';
import { resetBackendForTests } from '../../../backend/testing/resetBackend';
import { navigationRef } from '../../../backend/navigationRef';
import { MessengerInvite } from '../MessengerInvite';

jest.mock('../../../backend/operations', () => ({
  ...jest.requireActual('../../../backend/operations'),
  previewMessengerInviteV2: jest.fn(),
  joinMessengerInviteV2: jest.fn(),
}));
const preview = previewMessengerInviteV2 as jest.Mock;
const join = joinMessengerInviteV2 as jest.Mock;

const TOKEN = `7001.${'A'.repeat(22)}`;

function failure(status: number, message?: string) {
  const response = {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: message ? { success: false, error: { code: 'X', message } } : {},
  };
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', response.config, null, response);
}

const group = { conversation_id: 7001, type: 'group', title: 'اردو 2024-03-20', description: 'تا 2024-03-20', member_count: 2, can_send: true };

async function show() {
  render(
    <BareNavigator
      screens={{ MessengerInvite: MessengerInvite as React.ComponentType<never> }}
      labelled={['MessengerChat', 'MessengerHome', 'StudentMenu', 'TeacherMenu', 'Start', 'McodeLogin']}
      initialRouteName="MessengerInvite"
      initialParams={{ token: TOKEN }}
    />,
  );
  await flushPromises();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetBackendForTests();
  resetPendingDeepLinksForTests();
  preview.mockReset();
  join.mockReset();
  storeValue('UserType', 'Student');
  storeValue('UserId', 900);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the invite screen', () => {
  it('opens the chat of a member at once, without a join', async () => {
    preview.mockResolvedValue({ ...group, is_member: true, can_join: true });
    await show();
    expect(join).not.toHaveBeenCalled();
    expect(stackRoutes()).toEqual([
      { name: 'StudentMenu', params: { UserId: 900, UserType: 'Student' } },
      { name: 'MessengerHome', params: { backPath: 'StudentMenu' } },
      {
        name: 'MessengerChat',
        params: { conversation: { id: 7001, type: 'group', title: 'اردو 2024-03-20', can_send: true }, homeBackPath: 'StudentMenu' },
      },
    ]);
  });

  it('joins by itself with the spinner kept until the join answers', async () => {
    preview.mockResolvedValue({ ...group, is_member: false, can_join: true });
    let answer: (value: unknown) => void = () => undefined;
    join.mockReturnValue(new Promise(resolve => (answer = resolve)));
    await show();
    expect(join).toHaveBeenCalledWith(TOKEN);
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    answer({ conversation_id: 7001, type: 'group', title: 'اردو', can_send: false });
    await flushPromises();
    expect(stackRoutes().at(-1)).toEqual({
      name: 'MessengerChat',
      params: { conversation: { id: 7001, type: 'group', title: 'اردو', can_send: false }, homeBackPath: 'StudentMenu' },
    });
  });

  it('shows the reason and no button when joining is not possible, dates in Jalali', async () => {
    preview.mockResolvedValue({ ...group, can_join: false, reason: 'بسته از 2024-03-20', member_count: undefined });
    await show();
    expect(screen.getByText('اردو ۱۴۰۳/۰۱/۰۱')).toBeTruthy();
    expect(screen.getByText('بسته از ۱۴۰۳/۰۱/۰۱')).toBeTruthy();
    expect(screen.getByText('گروه ·  عضو')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /عضویت/ })).toBeNull();
  });

  it('remembers the token after a 401 and leads to sign-in keeping it', async () => {
    preview.mockRejectedValue(failure(401, 'نشست شما معتبر نیست.'));
    await show();
    expect(screen.getByText('برای دیدن دعوت‌نامه وارد شوید')).toBeTruthy();
    expect(screen.queryByText('نشست شما معتبر نیست.')).toBeNull();
    expect(pendingDeepLinks().token).toBe(TOKEN);
    fireEvent.press(screen.getByRole('button', { name: 'ورود به حساب' }));
    await flushPromises();
    expect(stackRoutes().at(-1)?.name).toBe('Start');
    expect(pendingDeepLinks().token).toBe(TOKEN);
  });

  it.each([
    [failure(404, 'لینک دعوت پیدا نشد.'), 'لینک دعوت پیدا نشد.'],
    [new Error('offline'), 'لینک دعوت در دسترس نیست.'],
  ])('shows another failure with its detail, forgets the token on the way back', async (error, detail) => {
    rememberMessengerInvite(TOKEN);
    preview.mockRejectedValue(error);
    await show();
    expect(screen.getByText('این لینک به مقصد نمی‌رسد')).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت به پیام‌رسان' }));
    await flushPromises();
    expect(pendingDeepLinks().token).toBe('');
    expect(stackRoutes().map(r => r.name)).toEqual(['StudentMenu', 'MessengerHome']);
  });

  it('keeps the preview after a failed automatic join; the button retries and tells its own failure', async () => {
    preview.mockResolvedValue({ ...group, can_join: true });
    join.mockRejectedValueOnce(failure(500)).mockRejectedValueOnce(failure(403, 'ظرفیت تکمیل است.'));
    await show();
    expect(screen.getByText('لینک دعوت در دسترس نیست.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'عضویت و باز کردن' }));
    await flushPromises();
    expect(screen.getByText('ظرفیت تکمیل است.')).toBeTruthy();
    expect(join).toHaveBeenCalledTimes(2);
  });

  it('ignores an answer that comes after the screen lost focus', async () => {
    let answer: (value: unknown) => void = () => undefined;
    preview.mockReturnValue(new Promise(resolve => (answer = resolve)));
    await show();
    act(() => navigationRef.navigate('Start' as never));
    await flushPromises();
    answer({ ...group, is_member: true });
    await advance(0);
    expect(stackRoutes().map(r => r.name)).toEqual(['MessengerInvite', 'Start']);
  });
});
