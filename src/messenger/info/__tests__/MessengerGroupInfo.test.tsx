import React from 'react';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { advance, flushPromises } from '../../../account/testing/signInFixtures';
import { stackRoutes } from '../../../backend/testing/BareNavigator';
import { resetBackendForTests } from '../../../backend/testing/resetBackend';
import { fakes } from '../../../platform/testing';
import { callMessenger } from '../../messengerKit';
import { MessengerGroupInfo } from '../MessengerGroupInfo';
import { useGroupInfo } from '../useGroupInfo';
import { admin, answerInviteReads, fakeMessenger, INVITE_SETTLED, owner, showInfoScreen, student, type Answer } from './infoFixtures';

jest.mock('../../messengerKit', () => ({
  ...jest.requireActual('../../messengerKit'),
  callMessenger: jest.fn(),
}));
const kit = callMessenger as jest.Mock;
answerInviteReads();


const group = (extra: Record<string, unknown> = {}) => ({
  conversation: { id: 7600, title: 'گروه معلمان', description: '', is_deleted: false },
  current_role: 'owner',
  can_manage: true,
  members: [owner, admin, student],
  stats: { messages: 12, media: 3, files: 2, admins: 2 },
  ...extra,
});

const { answers, requests } = fakeMessenger(kit, () => ({
  messenger_status: () => ({ status: true, Details: { attachments: { group_avatar_max_size_kb: 10 } } }),
  messenger_group_info: () => ({ status: true, Details: group() }),
  messenger_group_content: () => ({ status: true, Details: { items: [] } }),
}));

beforeEach(() => {
  jest.useFakeTimers();
  resetBackendForTests();
  kit.mockReset();
  answers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const show = () => showInfoScreen('MessengerGroupInfo', MessengerGroupInfo as React.ComponentType<never>, { id: 7600, type: 'group', title: 'گروه معلمان' });

const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance(0);
};

describe('MessengerGroupInfo', () => {
  it('an owner with other members gets the transfer notice and no dialog', async () => {
    await show();
    expect(screen.getByTestId('group-stat-مدیر')).toBeTruthy();
    await press('خروج از گروه');
    expect(screen.getByText('شما مالک گروه هستید. برای خروج، ابتدا مالکیت را از فهرست اعضا به شخص دیگری منتقل کنید.')).toBeTruthy();
    expect(screen.queryByText('آیا مطمئن هستید که می‌خواهید از این گروه خارج شوید؟')).toBeNull();
  });

  it('an owner alone leaves after the confirmation and lands on the messenger home', async () => {
    answers({ messenger_group_info: () => ({ status: true, Details: group({ members: [owner] }) }) });
    await show();
    await press('خروج از گروه');
    expect(screen.getByText('آیا مطمئن هستید که می‌خواهید از این گروه خارج شوید؟')).toBeTruthy();
    await press('بله، خارج شو');
    expect(requests('messenger_group_leave')).toHaveLength(1);
    expect(stackRoutes().at(-1)).toEqual({ name: 'MessengerHome', params: { backPath: 'TeacherMenu' } });
  });

  it('a failed first load tells the service message and shows the route’s title with nothing to manage', async () => {
    answers({ messenger_group_info: () => ({ status: false, Message: 'سرویس در دسترس نیست.' }) });
    await show();
    expect(screen.getByText('سرویس در دسترس نیست.')).toBeTruthy();
    expect(screen.getByText('گروه معلمان')).toBeTruthy();
    expect(screen.getByTestId('group-member-count')).toHaveTextContent('اعضا: ۰');
    expect(screen.getByText('عضو')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ویرایش' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^حذف گروه/ })).toBeNull();
  });

  it('a blank title is refused before anything is sent; the limit of 10 reads as 64 KB', async () => {
    await show();
    await press('ویرایش');
    expect(screen.getByText('سقف حجم تصویر: ۶۴ کیلوبایت')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('group-title-input'), '   ');
    await press('ذخیره');
    expect(screen.getByText('نام گروه نمی‌تواند خالی باشد.')).toBeTruthy();
    expect(requests('messenger_group_update')).toHaveLength(0);
  });

  it.each([
    [64 * 1024, false],
    [64 * 1024 + 1, true],
    [undefined, false],
  ])('a picture of %p bytes refused: %p', async (fileSize, refused) => {
    await show();
    await press('ویرایش');
    fakes().imagePicker.next.push({ assets: [{ uri: 'file:///p.jpg', fileSize }] });
    await press('تغییر تصویر گروه');
    expect(screen.queryByText('حجم تصویر گروه نباید بیشتر از ۶۴ کیلوبایت باشد.') !== null).toBe(refused);
  });

  it('searches from two characters, 350 ms after the last change', async () => {
    await show();
    fireEvent.press(screen.getByTestId('group-tab-search'));
    fireEvent.changeText(screen.getByTestId('group-search-input'), 'ت');
    await advance(400);
    expect(screen.getByText('عبارت جست‌وجو را بنویسید.')).toBeTruthy();
    expect(requests('messenger_group_content')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('group-search-input'), 'تم');
    await advance(349);
    expect(requests('messenger_group_content')).toHaveLength(0);
    await advance(1);
    expect(requests('messenger_group_content')).toEqual([
      expect.objectContaining({ category: 'all', search: 'تم', page: 1, limit: 50 }),
    ]);
    expect(screen.getByText('موردی در این بخش نیست.')).toBeTruthy();
  });

  it('a deleted group shows the banner and no delete button; leaving stays', async () => {
    answers({
      messenger_group_info: () => ({ status: true, Details: group({ conversation: { id: 7600, title: 'گروه', is_deleted: true } }) }),
    });
    await show();
    expect(screen.getByText('گروه حذف شده است')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^حذف گروه/  })).toBeNull();
    expect(screen.getByRole('button', { name: 'خروج از گروه' })).toBeTruthy();
    expect(screen.getByRole('button', INVITE_SETTLED)).toBeTruthy();
  });

  it('deleting replaces the screen with the read-only chat', async () => {
    await show();
    await press(/^حذف گروه/);
    await press('بله، گروه حذف شود');
    expect(stackRoutes()).toEqual([
      {
        name: 'MessengerChat',
        params: { conversation: { id: 7600, type: 'group', title: 'گروه معلمان', can_send: false, is_deleted: true }, homeBackPath: 'TeacherMenu' },
      },
    ]);
  });

  it('a quick tab change drops the earlier tab’s answer', async () => {
    let answerMedia: (a: Answer) => void = () => {};
    answers({
      messenger_group_content: r =>
        r.category === 'media'
          ? new Promise<Answer>(resolve => {
              answerMedia = resolve;
            })
          : { status: true, Details: { items: [{ id: 2, attachment: { id: 5, kind: 'file', name: 'برنامه.pdf', url: 'https://s/p.pdf' } }] } },
    });
    await show();
    fireEvent.press(screen.getByTestId('group-tab-media'));
    fireEvent.press(screen.getByTestId('group-tab-files'));
    await advance(0);
    answerMedia({ status: true, Details: { items: [{ id: 1, attachment: { id: 4, kind: 'image', name: 'عکس.png', url: 'https://s/a.png' } }] } });
    await advance(0);
    expect(screen.getByText('برنامه.pdf')).toBeTruthy();
    expect(screen.queryByText('عکس.png')).toBeNull();
  });

  it('a download answered 404 is removed and told as not openable', async () => {
    answers({
      messenger_group_content: () => ({
        status: true,
        Details: { items: [{ id: 2, attachment: { id: 5, kind: 'file', name: 'گم.pdf', url: 'https://s/missing.pdf' } }] },
      }),
    });
    jest.spyOn(fakes().files.service, 'download').mockResolvedValue({ status: 404, bytesWritten: 9, headers: {} });
    await show();
    fireEvent.press(screen.getByTestId('group-tab-files'));
    await advance(0);
    fireEvent.press(screen.getByTestId('content-2'));
    await screen.findByText('فایل قابل باز کردن نیست.', {}, { timeout: 5000 });
    expect(screen.getByText('فایل قابل باز کردن نیست.')).toBeTruthy();
    expect(fakes().files.calls.find(c => c.method === 'remove')?.args[0]).toMatch(/group_5_\d+\.pdf$/);
    expect(fakes().fileViewer.calls).toHaveLength(0);
  });
});

describe('useGroupInfo', () => {
  it('a slow record answer never replaces a newer one', async () => {
    const pending: Array<(a: Answer) => void> = [];
    answers({ messenger_group_info: () => new Promise<Answer>(resolve => pending.push(resolve)) });
    const { result } = renderHook(() =>
      useGroupInfo({ conversation: { id: 7600 }, homeBackPath: 'TeacherMenu', navigation: { navigate: jest.fn() } }),
    );
    await act(async () => {
      result.current.loadGroupInfo().catch(() => undefined);
      await flushPromises();
    });
    await act(async () => {
      pending[1]!({ status: true, Details: group({ conversation: { id: 7600, title: 'تازه' } }) });
      await flushPromises();
      pending[0]!({ status: true, Details: group({ conversation: { id: 7600, title: 'کهنه' } }) });
      await flushPromises();
    });
    expect(result.current.record?.conversation?.title).toBe('تازه');
    expect(result.current.loading).toBe(false);
  });
});
