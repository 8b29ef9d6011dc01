/**
 * The chat's polls: the creation form and its sheet, one busy flag for creation and votes, and
 * the reading of a poll again after `poll.updated`. The chat screen provides:
 *
 * - `conversationId`: the open conversation;
 * - `onPollChanged(poll)`: put the answer on its message over the latest list (`withPoll`);
 * - `loadNewestPage()`: a silent reload of the newest page (it brings the new poll message),
 *   awaited before `scrollToNewest()`;
 * - `showError(text)`: the chat's error dialog (failed votes; creation errors stay in the sheet).
 */
import { useCallback, useRef, useState } from 'react';
import '../../ui/strings/sections/messenger_poll_create_failed';
import { t } from '../../ui/strings';
import { apiErrorMessage } from '../../backend/apiErrors';
import { createMessengerPollV2, getMessengerPollV2, voteMessengerPollV2 } from '../../backend/operations';
import { idNumber, type MessengerId } from '../records';
import {
  addOption,
  formAfterCreation,
  INITIAL_POLL_FORM,
  pollLabels,
  pollRequest,
  removeOption,
  setOption,
  type MessengerPollRecord,
  type PollForm,
} from './pollRules';

export interface PollChat {
  conversationId: MessengerId | undefined;
  onPollChanged(poll: MessengerPollRecord): void;
  loadNewestPage(): Promise<unknown>;
  scrollToNewest(): void;
  showError(text: string): void;
}

function pollOf(answer: unknown): MessengerPollRecord | null {
  if (!answer || typeof answer !== 'object') {
    return null;
  }
  const record = answer as { poll?: unknown };
  const poll = record.poll && typeof record.poll === 'object' ? record.poll : answer;
  return poll as MessengerPollRecord;
}

export function usePolls(chat: PollChat) {
  const chatRef = useRef(chat);
  chatRef.current = chat;
  const [form, setForm] = useState<PollForm>(INITIAL_POLL_FORM);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [error, setError] = useState('');
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const setBusy = (next: boolean) => {
    busyRef.current = next;
    setBusyState(next);
  };
  const formRef = useRef(form);
  formRef.current = form;

  const openSheet = useCallback(() => {
    setError('');
    setSheetOpen(true);
  }, []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const createPoll = useCallback(async () => {
    if (busyRef.current) {
      return;
    }
    setError('');
    setBusy(true);
    const sent = formRef.current;
    try {
      await createMessengerPollV2(chatRef.current.conversationId ?? '', pollRequest(sent));
    } catch (failure) {
      setError(apiErrorMessage(failure) || t('messenger_poll_create_failed'));
      setBusy(false);
      return;
    }
    setSheetOpen(false);
    setForm(current => formAfterCreation(current));
    try {
      await chatRef.current.loadNewestPage();
      chatRef.current.scrollToNewest();
    } finally {
      setBusy(false);
    }
  }, []);

  const votePoll = useCallback(async (poll: MessengerPollRecord, optionId: MessengerId | undefined) => {
    if (busyRef.current) {
      return;
    }
    setBusy(true);
    try {
      const answer = await voteMessengerPollV2(chatRef.current.conversationId ?? '', poll.id ?? '', optionId ?? '');
      const next = pollOf(answer);
      if (next) {
        chatRef.current.onPollChanged({ ...next, message_id: poll.message_id ?? next.message_id });
      }
    } catch (failure) {
      chatRef.current.showError(apiErrorMessage(failure) || pollLabels.voteFailed);
    } finally {
      setBusy(false);
    }
  }, []);

  /** `poll.updated`: the poll as it now stands; a failure keeps the card as it was. */
  const refreshPoll = useCallback(async (pollId: MessengerId) => {
    const conversationId = chatRef.current.conversationId;
    if (idNumber(pollId) === 0 || idNumber(conversationId) === 0) {
      return;
    }
    try {
      const next = pollOf(await getMessengerPollV2(conversationId ?? '', pollId));
      if (next) {
        chatRef.current.onPollChanged(next);
      }
    } catch {
      // The card keeps its counts until the next page or event.
    }
  }, []);

  return {
    form,
    setForm,
    changeOption: useCallback((index: number, text: string) => setForm(f => setOption(f, index, text)), []),
    addOption: useCallback(() => setForm(f => addOption(f)), []),
    removeOption: useCallback((index: number) => setForm(f => removeOption(f, index)), []),
    sheetOpen,
    openSheet,
    closeSheet,
    error,
    busy,
    createPoll,
    votePoll,
    refreshPoll,
  };
}

export type PollsState = ReturnType<typeof usePolls>;
