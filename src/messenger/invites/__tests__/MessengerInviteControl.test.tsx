import React from 'react';
import { Share } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { flushPromises } from '../../../account/testing/signInFixtures';
import { getMessengerInviteSettingsV2, updateMessengerInviteV2 } from '../../../backend/operations';
import { fakes } from '../../../platform/testing';
import { MessengerInviteControl } from '../MessengerInviteControl';

jest.mock('../../../backend/operations', () => ({
  ...jest.requireActual('../../../backend/operations'),
  getMessengerInviteSettingsV2: jest.fn(),
  updateMessengerInviteV2: jest.fn(),
}));
const read = getMessengerInviteSettingsV2 as jest.Mock;
const change = updateMessengerInviteV2 as jest.Mock;
const URL_1 = 'http://school.test/+7001.AAAAAAAAAAAAAAAAAAAAAA';
const URL_2 = 'http://school.test/+7001.BBBBBBBBBBBBBBBBBBBBBB';

beforeEach(() => {
  read.mockReset().mockResolvedValue({ enabled: true, url: URL_1 });
  change.mockReset();
});
afterEach(() => jest.restoreAllMocks());

async function show() {
  render(<MessengerInviteControl conversationId={7001} />);
  await flushPromises();
}

describe('the invite-link panel', () => {
  it('copies the link with a note, and shares it (copying where there is no share sheet)', async () => {
    await show();
    expect(read).toHaveBeenCalledWith(7001);
    fireEvent.press(screen.getByRole('button', { name: 'کپی لینک' }));
    await flushPromises();
    expect(fakes().clipboard.text).toBe(URL_1);
    expect(screen.getByText('لینک کپی شد.')).toBeTruthy();
    const share = jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no share sheet'));
    fakes().clipboard.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'اشتراک‌گذاری' }));
    await flushPromises();
    expect(share).toHaveBeenCalledWith({ message: URL_1 });
    expect(fakes().clipboard.calls).toEqual([{ method: 'setText', args: [URL_1] }]);
  });

  it('renews the link with enabled and rotate true, showing the new one', async () => {
    change.mockResolvedValue({ enabled: true, url: URL_2 });
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'ساخت لینک تازه' }));
    await flushPromises();
    expect(change).toHaveBeenCalledWith(7001, { enabled: true, rotate: true });
    expect(screen.getByText(URL_2)).toBeTruthy();
  });

  it('disabling hides the link and its three buttons but keeps the toggle; a refusal keeps the settings', async () => {
    change.mockResolvedValueOnce({ enabled: false, url: URL_1 }).mockRejectedValueOnce(new Error('offline'));
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'غیرفعال کردن لینک' }));
    await flushPromises();
    expect(change).toHaveBeenCalledWith(7001, { enabled: false, rotate: false });
    expect(screen.getByText('غیرفعال')).toBeTruthy();
    for (const name of ['کپی لینک', 'اشتراک‌گذاری', 'ساخت لینک تازه']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.queryByText(URL_1)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'فعال کردن لینک' }));
    await flushPromises();
    expect(screen.getByText('تغییر لینک دعوت انجام نشد.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'فعال کردن لینک' })).toBeTruthy();
  });

  it('says when the settings cannot be read', async () => {
    read.mockRejectedValue(new Error('offline'));
    await show();
    expect(screen.getByText('دریافت وضعیت لینک دعوت انجام نشد.')).toBeTruthy();
  });
});
