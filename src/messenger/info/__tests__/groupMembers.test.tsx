import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { advance, flushPromises } from '../../../account/testing/signInFixtures';
import { resetBackendForTests } from '../../../backend/testing/resetBackend';
import { callMessenger } from '../../messengerKit';
import { MessengerGroupInfo } from '../MessengerGroupInfo';
import { answerInviteReads, fakeMessenger, owner, showInfoScreen, student, type Answer } from './infoFixtures';

jest.mock('../../messengerKit', () => ({
  ...jest.requireActual('../../messengerKit'),
  callMessenger: jest.fn(),
}));
const kit = callMessenger as jest.Mock;
answerInviteReads();

const group = (members: object[] = [owner, student], stats: object = { admins: 0 }) => ({
  status: true,
  Details: { conversation: { id: 7600, title: 'گروه' }, current_role: 'owner', can_manage: true, members, stats },
});

const messenger = fakeMessenger(kit, () => ({
  messenger_status: () => ({ status: true, Details: {} }),
  messenger_group_info: () => group(),
}));
const { answers, requests } = messenger;

beforeEach(() => {
  jest.useFakeTimers();
  resetBackendForTests();
  kit.mockReset();
  answers();
});
afterEach(() => {
  jest.useRealTimers();
});

const show = () => showInfoScreen('MessengerGroupInfo', MessengerGroupInfo as React.ComponentType<never>, { id: 7600, type: 'group', title: 'گروه' });

async function promoteStudent() {
  fireEvent.press(screen.getByTestId('group-tab-members'));
  fireEvent.press(screen.getByRole('button', { name: 'اضافه به مدیران' }));
  expect(screen.getByText('«سارا رضایی» به مدیران گروه اضافه شود؟')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'بله، مدیر شود' }));
  await advance(0);
}

const adminCount = () => screen.getByTestId('group-stat-مدیر');

describe('group member roles', () => {
  it('a promotion with a missing admin count shows 2 admins, without reading the record again', async () => {
    await show();
    await promoteStudent();
    expect(requests('messenger_group_update_member_role')).toEqual([
      expect.objectContaining({ conversation_id: 7600, member_type: 'Student', member_id: 900, role: 'admin' }),
    ]);
    expect(requests('messenger_group_info')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'عزل از مدیریت' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('group-tab-overview'));
    // The overview's avatars and badges read the theme as they appear.
    await flushPromises();
    expect(adminCount()).toHaveTextContent('۲مدیر');
  });

  it.each([
    ['took effect', 'admin', null],
    ['did not take effect', 'member', 'تغییر نقش عضو انجام نشد.'],
  ])('a failed change that %s is told only when it did not', async (_what, roleAfter, shown) => {
    answers({
      messenger_group_update_member_role: () => ({ status: false, Message: 'تغییر نقش عضو انجام نشد.' }),
    });
    await show();
    messenger.handlers.messenger_group_info = () => group([owner, { ...student, role: roleAfter }], { admins: 1 });
    await promoteStudent();
    expect(requests('messenger_group_info')).toHaveLength(2);
    expect(screen.queryByText('تغییر نقش عضو انجام نشد.') !== null).toBe(shown !== null);
  });

  it('a failed change whose re-read fails too says the server is unreachable and keeps the record', async () => {
    answers({ messenger_group_update_member_role: () => ({ status: false, Message: 'خطا' }) });
    await show();
    messenger.handlers.messenger_group_info = () => ({ status: false, Message: 'خطای دیگر' });
    await promoteStudent();
    expect(screen.getByText('ارتباط با سرور محلی برقرار نشد. اتصال دستگاه به سرور را بررسی کنید.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'اضافه به مدیران' })).toBeTruthy();
  });
});

describe('the add-member sheet', () => {
  const candidate = { type: 'Student', id: '3005', name: 'زهرا نوری', group: 'own_student' };
  async function openAndSearch(text = 'زه') {
    await show();
    fireEvent.press(screen.getByRole('button', { name: '+  افزودن عضو' }));
    fireEvent.changeText(screen.getByTestId('group-contact-search'), text);
    await advance(250);
  }

  it('one character asks nothing; two ask page 1 of 30 for groups', async () => {
    answers({ messenger_contacts: () => ({ status: true, Details: { items: [candidate], has_more: 'true' } }) });
    await openAndSearch('ز');
    expect(screen.getByText('برای جست‌وجو دست‌کم دو حرف بنویسید.')).toBeTruthy();
    expect(requests('messenger_contacts')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('group-contact-search'), 'زه');
    await advance(250);
    expect(requests('messenger_contacts')).toEqual([
      expect.objectContaining({ page: 1, limit: 30, search: 'زه', contact_type: 'all', member_kind: 'group' }),
    ]);
    // `has_more` given as text ends the paging.
    fireEvent(screen.getByTestId('group-candidate-Student-3005').parent!.parent!, 'onEndReached');
    await advance(0);
    expect(requests('messenger_contacts')).toHaveLength(1);
  });

  it('two presses send one add; after a failure the next press sends the same key; an answer without member appends one', async () => {
    let calls = 0;
    let release: (a: Answer) => void = () => {};
    answers({
      messenger_contacts: () => ({ status: true, Details: { items: [candidate], has_more: false } }),
      messenger_group_add_member: () => {
        calls++;
        return calls === 1 ? new Promise<Answer>(resolve => (release = resolve)) : { status: true, Details: {} };
      },
    });
    await openAndSearch();
    fireEvent.press(screen.getByTestId('group-candidate-Student-3005'));
    fireEvent.press(screen.getByTestId('group-candidate-Student-3005'));
    await advance(0);
    expect(requests('messenger_group_add_member')).toHaveLength(1);
    release({ status: false, Message: 'افزودن عضو انجام نشد.' });
    await advance(0);
    expect(screen.getByText('افزودن عضو انجام نشد.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('group-candidate-Student-3005'));
    await advance(0);
    const [first, second] = requests('messenger_group_add_member');
    expect(second!.request_key).toBe(first!.request_key);
    expect(String(first!.request_key)).toMatch(/^group-member-7600-/);
    expect(screen.queryByTestId('group-candidate-Student-3005')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'بستن افزودن عضو' }));
    await advance(0);
    expect(screen.getByTestId('group-member-count')).toHaveTextContent('اعضا: ۳');
  });
});
