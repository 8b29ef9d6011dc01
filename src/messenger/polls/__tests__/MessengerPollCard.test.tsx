import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { flushPromises } from '../../../account/testing/signInFixtures';
import { MessengerPollCard } from '../MessengerPollCard';
import { canCreatePolls, removeOption, withPoll, INITIAL_POLL_FORM, type MessengerPollRecord, type PollForm } from '../pollRules';

const poll = (extra: Partial<MessengerPollRecord> = {}): MessengerPollRecord => ({
  id: 7,
  message_id: 300,
  question: 'اردوی پاییز کجا برویم؟',
  mode: 'poll',
  is_active: true,
  options: [
    { id: 1, option_text: 'کوه', votes: 3, percent: 60 },
    { id: 2, option_text: 'موزه', votes: 2, percent: 40 },
  ],
  total_votes: 5,
  participation_percent: 25,
  ...extra,
});

async function draw(record: MessengerPollRecord | null, busy = false) {
  const onVote = jest.fn();
  render(<MessengerPollCard poll={record} onVote={onVote} busy={busy} />);
  await flushPromises();
  return onVote;
}

const disabledOf = (id: number) => screen.getByTestId(`poll-option-${id}`).props.accessibilityState.disabled as boolean;

describe('MessengerPollCard', () => {
  test('nothing without a poll', async () => {
    await draw(null);
    expect(screen.queryByTestId('poll-card')).toBeNull();
  });

  test('visible results: counts in Persian digits, bars and the total; a tap votes', async () => {
    const onVote = await draw(poll());
    expect(screen.getByText('نظرسنجی')).toBeTruthy();
    expect(screen.getByText('○  کوه')).toBeTruthy();
    expect(screen.getByText('۳ رأی · ۶۰٪')).toBeTruthy();
    expect(screen.getByText('۵ پاسخ · مشارکت ۲۵٪')).toBeTruthy();
    fireEvent.press(screen.getByTestId('poll-option-2'));
    expect(onVote).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), 2);
  });

  test('a percent above 100 fills the bar only to its width, the text keeps the number', async () => {
    await draw(poll({ options: [{ id: 1, option_text: 'همه', votes: 9, percent: 130 }] }));
    expect(screen.getByText('۹ رأی · ۱۳۰٪')).toBeTruthy();
    expect(screen.getByTestId('poll-bar').props.style).toEqual(expect.arrayContaining([{ width: '100%' }]));
  });

  test.each([
    ['hidden text', 'ممنون از شرکت شما', 'ممنون از شرکت شما'],
    ['no hidden text', '', 'پاسخ شما ثبت شد.'],
  ])('hidden totals after a vote, with %s: no counts, the note', async (_name, hidden, note) => {
    await draw(poll({ total_votes: null, selected_option_id: 1, hidden_text: hidden, allow_change: true }));
    expect(screen.queryByText(/رأی ·/)).toBeNull();
    expect(screen.queryByTestId('poll-bar')).toBeNull();
    expect(screen.queryByText(/مشارکت/)).toBeNull();
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByText('●  کوه')).toBeTruthy();
  });

  test.each([
    ['closed (is_active missing)', { is_active: undefined }, true],
    ['closed (is_active false)', { is_active: false }, true],
    ['voted, no change allowed', { selected_option_id: 1 }, true],
    ['voted, change allowed', { selected_option_id: 1, allow_change: true }, false],
    ['open, not voted', {}, false],
  ])('options disabled: %s', async (_name, extra, disabled) => {
    await draw(poll(extra));
    expect([disabledOf(1), disabledOf(2)]).toEqual([disabled, disabled]);
  });

  test('busy disables every option', async () => {
    await draw(poll(), true);
    expect(disabledOf(1)).toBe(true);
  });

  test('a wrong quiz answer: wrong look, the correct one marked, the verdict and the explanation', async () => {
    await draw(
      poll({
        mode: 'quiz',
        selected_option_id: 2,
        explanation: 'پایتخت ایران تهران است.',
        options: [
          { id: 1, option_text: 'تهران', is_correct: true, votes: 1, percent: 50 },
          { id: 2, option_text: 'اصفهان', is_correct: false, votes: 1, percent: 50 },
        ],
      }),
    );
    expect(screen.getByText('آزمون')).toBeTruthy();
    expect(screen.getByText('○  تهران  ✓')).toBeTruthy();
    expect(screen.getByText('●  اصفهان')).toBeTruthy();
    expect(screen.getByText('پاسخ نادرست است.  پایتخت ایران تهران است.')).toBeTruthy();
    const wrongStyle = screen.getByTestId('poll-option-2').props.style;
    expect(JSON.stringify(wrongStyle)).toContain('#C73F39');
  });

  test('a right quiz answer without an explanation', async () => {
    await draw(poll({ mode: 'quiz', selected_option_id: 1, options: [{ id: 1, option_text: 'تهران', is_correct: true }] }));
    expect(screen.getByText('پاسخ درست است.')).toBeTruthy();
  });
});

describe('poll rules', () => {
  const abc = (correctIndex: number): PollForm => ({ ...INITIAL_POLL_FORM, mode: 'quiz', options: ['A', 'B', 'C'], correctIndex });
  test.each([
    ['C correct, B removed: C stays correct', 2, 1, ['A', 'C'], 1],
    ['C correct, C removed: B becomes correct', 2, 2, ['A', 'B'], 1],
    ['A correct, A removed: the new first', 0, 0, ['B', 'C'], 0],
    ['A correct, C removed', 0, 2, ['A', 'B'], 0],
  ])('%s', (_name, correct, removed, options, next) => {
    expect(removeOption(abc(correct), removed)).toMatchObject({ options, correctIndex: next });
  });

  test.each([
    [{ type: 'group', member_role: 'owner' }, true],
    [{ conversation_type: 'group', member_role: 'admin' }, true],
    [{ type: 'group', member_role: 'member' }, false],
    [{ type: 'channel' }, true],
    [{ type: 'channel', can_send: false }, false],
    [{ type: 'group', member_role: 'owner', is_deleted: true }, false],
    [{ type: 'private' }, false],
  ])('polls may be created in %j: %s', (conversation, allowed) => {
    expect(canCreatePolls(conversation)).toBe(allowed);
  });

  test('two options cannot shrink', () => {
    const two = { ...INITIAL_POLL_FORM, options: ['A', 'B'] };
    expect(removeOption(two, 0)).toBe(two);
  });

  test('an answer goes on the message its poll names', () => {
    const messages = [{ id: 300, kind: 'poll' }, { id: '301', kind: 'poll' }];
    const next = withPoll(messages, { id: 8, message_id: '301', total_votes: 1 });
    expect(next[1]).toMatchObject({ poll: { id: 8 } });
    expect(next[0]).toBe(messages[0]);
    expect(withPoll(messages, { id: 9, message_id: 999 })).toBe(messages);
  });
});
