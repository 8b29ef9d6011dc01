import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { flushPromises } from '../../../account/testing/signInFixtures';
import { createMessengerPollV2, voteMessengerPollV2 } from '../../../backend/operations';
import { MessengerPollCard } from '../MessengerPollCard';
import { MessengerPollSheet } from '../MessengerPollSheet';
import { withPoll, type MessengerPollRecord } from '../pollRules';
import { usePolls } from '../usePolls';
import type { MessengerMessageRecord } from '../../records';

jest.mock('../../../backend/operations', () => ({
  ...jest.requireActual('../../../backend/operations'),
  createMessengerPollV2: jest.fn(),
  voteMessengerPollV2: jest.fn(),
  getMessengerPollV2: jest.fn(),
}));
const create = createMessengerPollV2 as jest.Mock;
const vote = voteMessengerPollV2 as jest.Mock;

function refusal(message: string) {
  const error = new AxiosError('refused', 'ERR_BAD_REQUEST');
  error.response = { status: 422, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data: { success: false, data: null, error: { code: 'POLL_INVALID', message } } };
  return error;
}

const initialPoll: MessengerPollRecord = {
  id: 7,
  message_id: 300,
  question: 'کدام روز؟',
  is_active: true,
  allow_change: true,
  options: [
    { id: 1, option_text: 'شنبه' },
    { id: 2, option_text: 'یک‌شنبه' },
  ],
  total_votes: null,
};

let errors: string[];
let order: string[];

function Chat() {
  const [messages, setMessages] = useState<readonly MessengerMessageRecord[]>([{ id: 300, kind: 'poll', poll: initialPoll }]);
  const polls = usePolls({
    conversationId: 42,
    onPollChanged: poll => setMessages(list => withPoll(list, poll)),
    loadNewestPage: async () => {
      order.push('page');
    },
    scrollToNewest: () => order.push('scroll'),
    showError: text => errors.push(text),
  });
  return (
    <>
      <Pressable accessibilityRole="button" onPress={polls.openSheet} testID="open-sheet">
        <Text>نظرسنجی</Text>
      </Pressable>
      <MessengerPollCard poll={messages[0]!.poll as MessengerPollRecord} onVote={polls.votePoll} busy={polls.busy} />
      <MessengerPollSheet polls={polls} />
    </>
  );
}

async function openSheet() {
  render(<Chat />);
  fireEvent.press(screen.getByTestId('open-sheet'));
  await flushPromises();
}

const submit = async () => {
  fireEvent.press(screen.getByTestId('poll-submit'));
  await flushPromises();
};

beforeEach(() => {
  errors = [];
  order = [];
  create.mockReset();
  vote.mockReset();
});

describe('the poll sheet', () => {
  test('two options have no remove button; the third option\u2019s placeholder; 100 options hide the add button', async () => {
    await openSheet();
    expect(screen.queryByTestId('poll-remove-0')).toBeNull();
    fireEvent.press(screen.getByTestId('poll-add-option'));
    expect(screen.getByTestId('poll-option-input-2').props.placeholder).toBe('گزینه ۳');
    expect(screen.getByTestId('poll-remove-0')).toBeTruthy();
    for (let i = 3; i < 100; i++) {
      fireEvent.press(screen.getByTestId('poll-add-option'));
    }
    expect(screen.getByTestId('poll-option-input-99')).toBeTruthy();
    expect(screen.queryByTestId('poll-add-option')).toBeNull();
  });

  test('a poll request carries the quiz fields typed before; a quiz request the poll fields', async () => {
    create.mockResolvedValue({});
    await openSheet();
    fireEvent.changeText(screen.getByTestId('poll-question'), '  پایتخت ایران؟  ');
    fireEvent.changeText(screen.getByTestId('poll-option-input-0'), ' تهران ');
    fireEvent.press(screen.getByTestId('poll-show-results'));
    fireEvent.changeText(screen.getByTestId('poll-hidden-text'), 'ثبت شد');
    fireEvent.press(screen.getByTestId('poll-mode-quiz'));
    fireEvent.press(screen.getByTestId('poll-add-option'));
    fireEvent.press(screen.getByTestId('poll-correct-2'));
    fireEvent.changeText(screen.getByTestId('poll-explanation'), 'شهر تهران');
    fireEvent.press(screen.getByTestId('poll-mode-poll'));
    // Back in poll mode the hidden text is still there.
    expect(screen.getByTestId('poll-hidden-text').props.value).toBe('ثبت شد');
    await submit();
    expect(create).toHaveBeenCalledWith(42, {
      question: 'پایتخت ایران؟',
      options: ['تهران', '', ''],
      mode: 'poll',
      correct_index: 2,
      show_results: false,
      allow_change: false,
      hidden_text: 'ثبت شد',
      explanation: 'شهر تهران',
    });
    expect(order).toEqual(['page', 'scroll']);
    // Texts emptied; mode and switches kept.
    fireEvent.press(screen.getByTestId('open-sheet'));
    await flushPromises();
    expect(screen.getByTestId('poll-question').props.value).toBe('');
    expect(screen.getByTestId('poll-show-results').props.accessibilityState).toEqual({ checked: false });

    fireEvent.press(screen.getByTestId('poll-mode-quiz'));
    await submit();
    expect(create.mock.calls[1][1]).toMatchObject({ mode: 'quiz', show_results: false, hidden_text: '', correct_index: 0, options: ['', ''] });
  });

  test('a refusal shows the service\u2019s text in the sheet, which keeps its fields; a second submit while busy is ignored', async () => {
    let finish: (value: unknown) => void = () => undefined;
    create.mockImplementationOnce(() => new Promise(resolve => (finish = resolve)));
    await openSheet();
    fireEvent.changeText(screen.getByTestId('poll-question'), 'سؤال');
    fireEvent.press(screen.getByTestId('poll-submit'));
    expect(screen.getByText('در حال ثبت...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('poll-submit'));
    expect(create).toHaveBeenCalledTimes(1);
    await act(async () => finish({}));
    await flushPromises();

    fireEvent.press(screen.getByTestId('open-sheet'));
    create.mockRejectedValueOnce(refusal('حداقل دو گزینه لازم است.'));
    await submit();
    expect(screen.getByText('حداقل دو گزینه لازم است.')).toBeTruthy();
    create.mockRejectedValueOnce(new Error('offline'));
    await submit();
    expect(screen.getByText('ساخت سؤال انجام نشد.')).toBeTruthy();
    expect(screen.getByTestId('poll-sheet')).toBeTruthy();
  });
});

describe('votes', () => {
  test('the answer replaces the card\u2019s poll; with allow_change a second vote is sent', async () => {
    vote.mockResolvedValueOnce({ ...initialPoll, selected_option_id: 1 });
    render(<Chat />);
    fireEvent.press(screen.getByTestId('poll-option-1'));
    await flushPromises();
    expect(vote).toHaveBeenCalledWith(42, 7, 1);
    expect(screen.getByText('●  شنبه')).toBeTruthy();
    vote.mockResolvedValueOnce({ ...initialPoll, selected_option_id: 2 });
    fireEvent.press(screen.getByTestId('poll-option-2'));
    await flushPromises();
    expect(screen.getByText('●  یک‌شنبه')).toBeTruthy();
  });

  test('a failed vote keeps the card and says so', async () => {
    vote.mockRejectedValueOnce(new Error('offline'));
    render(<Chat />);
    fireEvent.press(screen.getByTestId('poll-option-1'));
    await flushPromises();
    expect(errors).toEqual(['ثبت پاسخ انجام نشد.']);
    expect(screen.getByText('○  شنبه')).toBeTruthy();
  });
});
