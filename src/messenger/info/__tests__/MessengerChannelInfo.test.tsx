import React from 'react';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { advance, flushPromises } from '../../../account/testing/signInFixtures';
import { messengerSocket } from '../../../app/realtime/messengerSocket';
import * as operations from '../../../backend/operations';
import { stackRoutes } from '../../../backend/testing/BareNavigator';
import { resetBackendForTests } from '../../../backend/testing/resetBackend';
import { MessengerChannelInfo } from '../MessengerChannelInfo';
import { useChannelInfo } from '../useChannelInfo';
import { admin, answerInviteReads, owner, showInfoScreen, student } from './infoFixtures';

jest.mock('../../../backend/operations', () => {
  const actual = jest.requireActual('../../../backend/operations');
  const names = [
    'getMessengerChannelInfoV2',
    'getMessengerChannelContentV2',
    'getMessengerStatusV2',
    'getMessengerContactsV2',
    'updateMessengerChannelMemberRoleV2',
    'addMessengerChannelMemberV2',
    'updateMessengerChannelV2',
  ];
  return { ...actual, ...Object.fromEntries(names.map(name => [name, jest.fn()])) };
});
const op = operations as unknown as Record<string, jest.Mock>;
answerInviteReads();

/** A failure as the client raises it: the status and the envelope's error. */
function failure(status: number, code = '', message = '') {
  const error = new AxiosError('failed', 'ERR_BAD_RESPONSE');
  error.response = {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: { success: false, data: null, error: { code, message } },
  };
  return error;
}

const members = [owner, admin, student];

const channel = (extra: Record<string, unknown> = {}) => ({
  conversation: { id: 7500, title: 'کانال ریاضی', avatar: '' },
  description: 'تمرین‌ها',
  member_count: 3,
  max_members: 5000,
  is_owner: true,
  can_manage: true,
  members,
  ...extra,
});

beforeEach(() => {
  jest.useFakeTimers();
  resetBackendForTests();
  Object.values(op).forEach(fn => typeof fn?.mockReset === 'function' && fn.mockReset());
  op.getMessengerStatusV2!.mockResolvedValue({ attachments: { group_avatar_max_size_kb: 0 } });
  op.getMessengerChannelInfoV2!.mockResolvedValue(channel());
  op.getMessengerContactsV2!.mockResolvedValue({ items: [], has_more: false });
  op.getMessengerChannelContentV2!.mockResolvedValue({ items: [], page: 1, has_more: false });
  op.updateMessengerChannelMemberRoleV2!.mockResolvedValue({});
  op.addMessengerChannelMemberV2!.mockResolvedValue({});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const show = () => showInfoScreen('MessengerChannelInfo', MessengerChannelInfo as React.ComponentType<never>, { id: 7500, type: 'channel', title: 'کانال ریاضی' });

describe('MessengerChannelInfo', () => {
  it.each([
    ['a 403', failure(403)],
    ['the code CHANNEL_NOT_FOUND', failure(404, 'CHANNEL_NOT_FOUND', 'کانال پیدا نشد.')],
  ])('%s leaves the channel’s room and goes to the messenger home', async (_what, error) => {
    const leave = jest.spyOn(messengerSocket, 'leaveConversation');
    op.getMessengerChannelInfoV2!.mockRejectedValue(error);
    await show();
    expect(leave).toHaveBeenCalledWith(7500);
    expect(stackRoutes().at(-1)).toEqual({ name: 'MessengerHome', params: { backPath: 'TeacherMenu' } });
  });

  it('any other failure shows the service message and a retry that loads again', async () => {
    op.getMessengerChannelInfoV2!.mockRejectedValueOnce(failure(500, 'BOOM', 'سرویس در دسترس نیست.'));
    await show();
    expect(screen.getByText('سرویس در دسترس نیست.')).toBeTruthy();
    expect(screen.getByText('اطلاعات کانال دریافت نشد.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await advance(0);
    expect(screen.getByTestId('channel-count').props.children).toBe('۳ عضو از ۵۰۰۰ ظرفیت');
  });

  it('a quiet reload keeps a typed title and follows an untouched description', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('channel-title-input'), 'نام تازه');
    op.getMessengerChannelInfoV2!.mockResolvedValue(channel({ conversation: { id: 7500, title: 'نام سرویس' }, description: 'توضیح سرویس' }));
    messengerSocket.emit('channel.updated', { event: 'channel.updated', payload: { conversation_id: '7500' } });
    await advance(0);
    expect(screen.getByTestId('channel-title-input').props.value).toBe('نام تازه');
    expect(screen.getByLabelText('شعار و توضیحات').props.value).toBe('توضیح سرویس');
  });

  it('the owner demotes an admin without a confirmation; the own row has no buttons', async () => {
    await show();
    expect(screen.getAllByRole('button', { name: 'لغو مدیریت' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'تعیین مدیر' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'حذف' })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'لغو مدیریت' }));
    await advance(0);
    expect(op.updateMessengerChannelMemberRoleV2).toHaveBeenCalledWith(7500, { member_type: 'Teacher', member_id: 501, role: 'member' });
    expect(screen.getByRole('button', { name: 'حذف کانال' })).toBeTruthy();
  });

  it('a manager who is not the owner sees members and adding, but no owner parts and no capacity', async () => {
    op.getMessengerChannelInfoV2!.mockResolvedValue(channel({ is_owner: false }));
    op.getMessengerContactsV2!.mockResolvedValue({
      items: [members[2], { type: 'Student', id: 901, name: 'امیر رضایی' }, { type: 'Teacher', id: 900, name: 'همنام' }],
      has_more: false,
    });
    await show();
    await advance(250);
    expect(screen.getByTestId('channel-count').props.children).toBe('۳ عضو');
    expect(screen.queryByTestId('channel-title-input')).toBeNull();
    expect(screen.queryByRole('button', { name: 'لغو مدیریت' })).toBeNull();
    expect(screen.getByRole('button', { name: 'خروج از کانال' })).toBeTruthy();
    // A member is never offered; the same id of another type is.
    expect(screen.queryByTestId('channel-candidate-Student:900')).toBeNull();
    expect(screen.getByTestId('channel-candidate-Student:901')).toBeTruthy();
    expect(screen.getByTestId('channel-candidate-Teacher:900')).toBeTruthy();
    expect(op.getMessengerContactsV2).toHaveBeenCalledWith({ page: 1, limit: 50, search: '', contact_type: 'all', member_kind: 'channel' });
  });

  it('a member sees no members card', async () => {
    op.getMessengerChannelInfoV2!.mockResolvedValue(channel({ is_owner: false, can_manage: false, members: [] }));
    await show();
    expect(screen.queryByText(/اعضای کانال/)).toBeNull();
    expect(op.getMessengerContactsV2).not.toHaveBeenCalled();
  });

  it('quick tab switches show only the newest tab’s items', async () => {
    let answerImages: (value: unknown) => void = () => {};
    op.getMessengerChannelContentV2!.mockImplementation((_id: unknown, body: { category: string }) =>
      body.category === 'images'
        ? new Promise(resolve => {
            answerImages = resolve;
          })
        : Promise.resolve({ items: [{ id: 2, kind: 'file', attachment: { id: 9, kind: 'file', name: 'جزوه.pdf', url: 'https://s/x.pdf' } }], page: 1, has_more: false }),
    );
    await show();
    fireEvent.press(screen.getByTestId('channel-tab-images'));
    fireEvent.press(screen.getByTestId('channel-tab-files'));
    await advance(0);
    answerImages({ items: [{ id: 1, kind: 'image', attachment: { id: 8, kind: 'image', name: 'عکس.png', url: 'https://s/a.png' } }], page: 1, has_more: false });
    await advance(0);
    expect(screen.getByText('جزوه.pdf')).toBeTruthy();
    expect(screen.queryByText('عکس.png')).toBeNull();
  });

  it('a picture limit of 0 reads as 2048 KB', async () => {
    await show();
    const { imagePicker } = jest.requireActual('../../../platform/testing').fakes();
    imagePicker.next.push({ assets: [{ uri: 'file:///p.jpg', fileSize: 2048 * 1024 }] });
    fireEvent.press(screen.getByRole('button', { name: 'تغییر تصویر کانال' }));
    await advance(0);
    expect(screen.queryByText(/حجم تصویر کانال/)).toBeNull();
    imagePicker.next.push({ assets: [{ uri: 'file:///q.jpg', fileSize: 2048 * 1024 + 1 }] });
    fireEvent.press(screen.getByRole('button', { name: 'تغییر تصویر کانال' }));
    await advance(0);
    expect(screen.getByText('حجم تصویر کانال نباید بیشتر از ۲۰۴۸ کیلوبایت باشد.')).toBeTruthy();
  });
});

describe('useChannelInfo', () => {
  it('a revoking event empties the list, closes the viewer, and stays put without the focus', async () => {
    op.getMessengerChannelContentV2!.mockResolvedValue({
      items: [{ id: 3, kind: 'video', attachment: { id: 4, kind: 'video', name: 'فیلم.mp4', url: 'https://s/v.mp4' } }],
      page: 1,
      has_more: false,
    });
    const navigation = { navigate: jest.fn() };
    const { result } = renderHook(() =>
      useChannelInfo({ conversation: { id: 7500 }, homeBackPath: 'TeacherMenu', navigation, isFocused: () => false }),
    );
    await act(async () => {
      await result.current.load();
      result.current.setTab('videos');
      await flushPromises();
    });
    await act(async () => {
      await result.current.openItem(result.current.content.items[0]!, true);
    });
    expect(result.current.viewing).toMatchObject({ kind: 'video' });
    act(() => {
      messengerSocket.emit('channel.updated', { event: 'channel.updated', payload: { conversation_id: 7500, access_revoked: true } });
    });
    expect(result.current.viewing).toBeNull();
    expect(result.current.content.items).toEqual([]);
    expect(result.current.record).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
