/**
 * The attempt screen's state: opening (resume or start with a stored key), the local answers,
 * saves and moves written first and sent by the attempt's one flusher, the manual and automatic
 * submission, and the clock. The take-in of a record and her typing live beside it, in
 * `attemptTakeIn`. Openings are numbered: only the newest sets state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { apiErrorMessage, apiErrorStatus, isIndefiniteFailure } from '../../backend/apiErrors';
import { getStableDeviceId } from '../../backend/deviceIdentity';
import { getData } from '../../backend/keyValueStore';
import {
  getAdvancedQuizPreviewSessionV2,
  getAdvancedQuizSessionV2,
  recordAdvancedQuizIntegrityV2,
  recordAdvancedQuizPreviewIntegrityV2,
  saveAdvancedQuizAnswerV2,
  saveAdvancedQuizPreviewAnswerV2,
  startAdvancedQuizPreviewV2,
  startAdvancedQuizV2,
  submitAdvancedQuizPreviewV2,
  submitAdvancedQuizLateV2,
  submitAdvancedQuizV2,
  switchAdvancedQuizPreviewSectionV2,
  switchAdvancedQuizSectionV2,
} from '../../backend/operations/advancedQuiz';
import { getV2SessionRevision } from '../../backend/v2Session';
import { lastKnownConnection, useNetworkStatus, useOfflineAccess } from '../../app/network/NetworkStatus';
import { useScreenFocus } from '../../ui/appearance/useScreenFocus';
import { keyValueStore } from '../../platform/keyValue';
import { alert } from '../../ui/dialogs/alert';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { attemptFlusher, AttemptFlusher, type FlusherOperations } from './attemptFlusher';
import {
  clampIndex,
  clockFrom,
  displayedQuestions,
  isAnswered,
  isFinalStatus,
  isOpenStatus,
  remainingSeconds,
  safeAttemptId,
  sectionMove,
  sessionAfterMove,
  storageKeys,
  type AdvancedQuizQuestion,
  type AdvancedQuizSection,
  type AdvancedQuizSession,
  type AdvancedQuizSubmittedState,
  type AttemptClock,
  type LocalAnswer,
  type LocalAnswers,
} from './attemptRules';
import { AttemptStore } from './attemptStore';
import { confirmIntegrity, readIntegrity, type IntegrityEntry, type IntegrityEvent } from './integrityQueue';
import { settleClosedAttempt } from './attemptLeftovers';
import { EMPTY_ANSWER, useAttemptTakeIn, useKeptTyping } from './attemptTakeIn';
import {
  discardQuizMedia,
  isWaitingMedia,
  lateQuizAnswers,
  readQuizMedia,
  releaseQuizMedia,
  stageQuizMedia,
  syncQuizMedia,
  type OnRefusedMedia,
  type QuizMediaEntry,
  type QuizMediaPurpose,
} from './quizMedia';
import {
  finalStateOf,
  useAdvancedQuizSectionDeadline,
  useAdvancedQuizTiming,
  useLateReviewRefresh,
} from './useAttemptTimers';

/** The recording of a sound answer, as the media answers report it. */
export type RecordingState = 'idle' | 'starting' | 'recording' | 'stopping';

export interface AttemptRouteParams {
  quizId?: unknown;
  attemptId?: unknown;
  forceNewAttempt?: unknown;
  preview?: unknown;
  backPath?: unknown;
}

export interface Family {
  start: (quizId: number, deviceId: string, key: string) => Promise<AdvancedQuizSession>;
  session: (attemptId: number) => Promise<AdvancedQuizSession>;
  ops: FlusherOperations;
  integrity: (event: IntegrityEvent) => Promise<unknown>;
}

export function familyOf(preview: boolean): Family {
  const start = preview ? startAdvancedQuizPreviewV2 : startAdvancedQuizV2;
  const session = preview ? getAdvancedQuizPreviewSessionV2 : getAdvancedQuizSessionV2;
  const save = preview ? saveAdvancedQuizPreviewAnswerV2 : saveAdvancedQuizAnswerV2;
  const section = preview ? switchAdvancedQuizPreviewSectionV2 : switchAdvancedQuizSectionV2;
  const submit = preview ? submitAdvancedQuizPreviewV2 : submitAdvancedQuizV2;
  const integrity = preview ? recordAdvancedQuizPreviewIntegrityV2 : recordAdvancedQuizIntegrityV2;
  return {
    integrity: event => integrity(event as never),
    start: (quizId, deviceId, key) => start<AdvancedQuizSession>(quizId, deviceId, key),
    session: attemptId => session<AdvancedQuizSession>(attemptId),
    ops: {
      save: body => save(body as never),
      session: attemptId => session<AdvancedQuizSession>(attemptId),
      section: (attemptId, sectionId, completeCurrent) =>
        section<AdvancedQuizSession>(attemptId, sectionId, completeCurrent),
      submit: (attemptId, key) => submit(attemptId, key),
      ...(preview
        ? {}
        : {
            late: (attemptId: number, answers: unknown, key: string) =>
              submitAdvancedQuizLateV2(attemptId, answers, key),
          }),
    },
  };
}

/** A failure after which the stored copy stands in: no reply, or the service could not answer now. */
const isUnreachable = isIndefiniteFailure;
/** The opening ended early, its state set (a late submission awaiting the owner's decision). */
class OpeningEnded extends Error {}

const isGone = (error: unknown) => [403, 404, 410].includes(apiErrorStatus(error) ?? 0);

export function useAdvancedQuizAttempt(params: AttemptRouteParams | undefined) {
  const quizId = safeAttemptId(params?.quizId);
  const routeAttemptId = safeAttemptId(params?.attemptId);
  const preview = params?.preview === true;
  const forceNew = params?.forceNewAttempt === true || (preview && routeAttemptId === 0);
  const backPath =
    typeof params?.backPath === 'string' && params.backPath !== ''
      ? params.backPath
      : preview
        ? 'AdvancedQuizManage'
        : 'AdvancedQuizList';
  const family = useMemo(() => familyOf(preview), [preview]);
  const store = useMemo(() => new AttemptStore(keyValueStore()), []);
  const network = useNetworkStatus();
  const connectedRef = useRef(network.connected);
  connectedRef.current = network.connected;
  const refreshRef = useRef(network.refresh);
  refreshRef.current = network.refresh;

  const [loading, setLoading] = useState(true);
  const [session, setSession] = useState<AdvancedQuizSession | null>(null);
  const [answers, setAnswers] = useState<LocalAnswers>({});
  const [submitted, setSubmitted] = useState<AdvancedQuizSubmittedState | null>(null);
  const [message, setMessage] = useState('');
  const [index, setIndex] = useState(0);
  const [clock, setClock] = useState<AttemptClock>({ offset: 0, deadline: 0 });
  const clockRef = useRef(clock);
  clockRef.current = clock;
  const [pending, setPending] = useState(false);
  // The saving mark: a save or move being written, or the flusher sending.
  const [sending, setSending] = useState(false);
  const [writing, setWriting] = useState(0);
  // The deadline at which an owed submission was refused: the clock does not submit again for it.
  const refusedDeadlineRef = useRef<number | null>(null);
  const [flusher, setFlusher] = useState<AttemptFlusher | null>(null);
  const flusherRef = useRef(flusher);
  flusherRef.current = flusher;
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const [staged, setStaged] = useState<QuizMediaEntry[]>([]);
  const [busy, setBusy] = useState(false);
  const [recording, setRecording] = useState<RecordingState>('idle');
  const focused = useScreenFocus();
  const busyRef = useRef(busy);
  busyRef.current = busy;
  const recordingRef = useRef(recording);
  recordingRef.current = recording;
  // The media answers put their stop-and-save here; the end of time and a submission call it.
  const stopRecordingRef = useRef<(() => Promise<void>) | null>(null);
  const stagedRef = useRef(staged);
  stagedRef.current = staged;
  // The attempt whose staged list an opening read with its session, until the list's effect sees it.
  const stagedReadFor = useRef(0);
  const opening = useRef(0);
  const answersRef = useRef(answers);
  answersRef.current = answers;
  const sessionRef = useRef(session);
  sessionRef.current = session;
  const submittedRef = useRef(submitted);
  submittedRef.current = submitted;

  const activeKey = storageKeys.activeKey(quizId, preview);
  const attemptId = safeAttemptId(session?.attempt?.id);

  const hydrate = useAttemptTakeIn({
    store,
    preview,
    opening,
    sessionRef,
    stagedReadFor,
    setSession,
    setStaged,
    setSubmitted,
    setClock,
    setAnswers,
    setIndex,
  });

  // The start key of this screen's forced new attempt, kept from its first try until a reply.
  const forcedKeyRef = useRef<{ name: string; key: string } | null>(null);
  /**
   * The idempotency key of a start. A resumed opening reuses the stored key, so a start whose reply
   * was lost gives the same attempt. A forced new attempt never takes a key found stored: that
   * key may be one a reply already spent (its removal failed) and would give the old attempt
   * back. It makes its own, reused by this screen's retries until a reply spends it.
   */
  const startKey = useCallback(
    async (keyName: string) => {
      if (!forceNew) {
        return store.startKey(keyName, 'aq-start');
      }
      const held = forcedKeyRef.current;
      if (held && held.name === keyName) {
        return held.key;
      }
      const key = await store.freshIdempotencyKey(keyName, 'aq-start');
      forcedKeyRef.current = { name: keyName, key };
      return key;
    },
    [forceNew, store],
  );

  const open = useCallback(async () => {
    const ticket = ++opening.current;
    setLoading(true);
    setSubmitted(null);
    setMessage('');
    let target = routeAttemptId;
    try {
      const storedId = quizId !== 0 && !forceNew ? await store.readActive(activeKey).catch(() => 0) : 0;
      target = routeAttemptId || storedId;
      if (forceNew) {
        await store.removeActive(activeKey);
      }
      let record: AdvancedQuizSession | null = null;
      if (target) {
        try {
          record = await family.session(target);
        } catch (error) {
          if (storedId && !routeAttemptId && isGone(error)) {
            await store.removeActive(activeKey);
          }
          // Only an attempt that is gone is replaced by a new one; any other failure keeps it.
          if (routeAttemptId || !isGone(error)) {
            throw error;
          }
        }
      }
      if (!record) {
        const keyName = storageKeys.startIdempotencyKey(quizId, preview);
        const key = await startKey(keyName);
        const deviceId = await getStableDeviceId();
        try {
          record = await family.start(quizId, deviceId, key);
        } catch (error) {
          if (!isUnreachable(error)) {
            forcedKeyRef.current = null;
            await store.spendKey(keyName, key);
          }
          throw error;
        }
        // The key is spent only once the attempt's id is stored: a kill or a failed write before
        // that sends the same key on the next opening, and the service gives the same attempt.
        const startedId = safeAttemptId(record.attempt?.id);
        if (quizId !== 0 && startedId) {
          await store.writeActive(activeKey, startedId);
        }
        forcedKeyRef.current = null;
        await store.spendKey(keyName, key);
      }
      const id = safeAttemptId(record.attempt?.id);
      if (id && isFinalStatus(record.attempt.status)) {
        if (preview) {
          // A closed preview has no late path: what it still held is given up with it.
          if ((await store.readMarker(id)) !== null) {
            await store.settleSubmitted(id, null);
          }
        } else {
          const leftovers = await settleClosedAttempt(record, {
            store,
            readMedia: readQuizMedia,
            lateAnswers: lateQuizAnswers,
            sendLate: (closedId, late, key) => submitAdvancedQuizLateV2(closedId, late, key),
            release: releaseQuizMedia,
          });
          if (ticket !== opening.current) {
            return;
          }
          // She is told when answers she had not submitted went late, and of every file left out.
          const told = [...(leftovers.unasked ? [t('advanced_quiz.late_answers_sent')] : []), ...(leftovers.dropped ?? [])];
          if (told.length > 0) {
            alert(t('advanced_quiz.name'), told.join('\n'));
          }
          if (leftovers.kind === 'pending_review') {
            const copy = leftovers.copy;
            await hydrate(copy ? copy.session : record, copy ? copy.receivedAt : Date.now(), ticket, { staged: true });
            setSubmitted({
              status: 'pending_review',
              pending_sync: true,
              sync_blocked: true,
              late_submission: leftovers.late,
            });
            // A file the service refused was left out of the late work: she is told which.
            setMessage(leftovers.dropped.join('\n'));
            target = id;
            throw new OpeningEnded();
          }
        }
      }
      if (ticket !== opening.current) {
        return;
      }
      await hydrate(record, Date.now(), ticket, { staged: true });
      target = id || target;
      if (quizId !== 0 && id) {
        await store.writeActive(activeKey, id).catch(() => undefined);
      }
    } catch (error) {
      if (ticket !== opening.current) {
        return;
      }
      if (error instanceof OpeningEnded) {
        setLoading(false);
        return;
      }
      const copy = target && isUnreachable(error) ? await store.readCopy(target).catch(() => null) : null;
      if (copy) {
        await hydrate(copy.session, copy.receivedAt, ticket, { staged: true });
        setMessage(t('advanced_quiz.offline_session_restored'));
      } else {
        setSession(null);
        setMessage(apiErrorMessage(error) || t('advanced_quiz.error'));
      }
    }
    if (ticket !== opening.current) {
      return;
    }
    if (target && (await store.readMarker(target).catch(() => null)) !== null) {
      setSubmitted(held => held ?? { status: 'pending_sync', pending_sync: true });
    }
    setLoading(false);
  }, [activeKey, family, forceNew, hydrate, preview, quizId, routeAttemptId, startKey, store]);

  useEffect(() => {
    open().catch(() => undefined);
    return () => {
      opening.current += 1;
    };
  }, [open]);

  // The attempt's one flusher, shared by every mount of this attempt.
  useEffect(() => {
    if (!attemptId) {
      setFlusher(null);
      return undefined;
    }
    const shared = attemptFlusher(
      `${preview ? 'preview' : 'attempt'}:${attemptId}`,
      () =>
        new AttemptFlusher({
          store,
          attemptId,
          ops: family.ops,
          // The provider's state, not this mount's: the flusher outlives the screen that made it.
          isConnected: lastKnownConnection,
          refreshNetwork: () => {
            refreshRef.current().catch(() => undefined);
          },
          revision: getV2SessionRevision,
          fallbackMessage: t('advanced_quiz.error'),
          mediaFallbackMessage: t('advanced_quiz.attachment_upload_unconfirmed'),
          // Only a participant's attempt stages files; a preview sends none.
          ...(preview
            ? {}
            : {
                media: {
                  read: () => readQuizMedia(attemptId),
                  sync: (held: AdvancedQuizSession, onRefused?: OnRefusedMedia) => syncQuizMedia(held, onRefused),
                  release: () => releaseQuizMedia(attemptId),
                },
              }),
          beforeDeadline: () => remainingSeconds(clockRef.current, Date.now()) > 0,
          integrity: {
            read: () => readIntegrity(attemptId),
            send: event => family.integrity(event),
            confirm: id => confirmIntegrity(attemptId, id),
          },
        }),
    );
    setFlusher(shared);
    const ticket = opening.current;
    return shared.subscribe(event => {
      switch (event.kind) {
        case 'answer':
          setAnswers(current => {
            const local = current[event.questionId];
            const same =
              !!local &&
              local.text === event.sent.answer_text &&
              local.selected.join(',') === event.sent.selected_option_ids.join(',');
            return {
              ...current,
              [event.questionId]: {
                ...(local ?? { text: '', selected: [], files: [] }),
                version: event.version,
                dirty: !!local?.dirty && !same,
              },
            };
          });
          break;
        case 'session':
          hydrate(event.session, Date.now(), ticket).catch(() => undefined);
          break;
        case 'submitted':
          if (quizId !== 0) {
            store.removeActive(activeKey).catch(() => undefined);
          }
          if (event.session) {
            setSubmitted(null);
            // The final view is drawn from this record; no copy of a submitted attempt is kept.
            hydrate(event.session, Date.now(), ticket)
              .then(() => store.removeCopy(attemptId))
              .catch(() => undefined);
          } else {
            setSubmitted({ status: 'submitted', score: null, result_available: false });
          }
          if (event.automatic) {
            alert(t('advanced_quiz.name'), t('advanced_quiz.time_finished'));
          }
          break;
        case 'refused':
          // The refused answer stays hers to change; a submission saves it again.
          setAnswers(current => {
            const local = current[event.questionId];
            return local ? { ...current, [event.questionId]: { ...local, dirty: true } } : current;
          });
          break;
        case 'reopened':
          // Refused at or after the deadline: the clock would only submit the same again.
          if (remainingSeconds(clockRef.current, Date.now()) <= 0) {
            refusedDeadlineRef.current = clockRef.current.deadline;
          }
          setSubmitted(held => (held?.status === 'pending_sync' && !held.sync_blocked ? null : held));
          break;
        case 'late':
          if (event.unasked) {
            alert(t('advanced_quiz.name'), t('advanced_quiz.late_answers_sent'));
          }
          break;
        case 'sending':
          setSending(event.active);
          break;
        case 'message':
          setMessage(event.text);
          break;
        case 'media':
          setStaged(event.list);
          break;
        case 'idle':
          setPending(event.pending);
          break;
        case 'integrity':
          if (event.entry.obey) {
            integrityReplyRef.current?.(event.entry, event.reply);
          }
          break;
      }
    });
  }, [activeKey, attemptId, family, hydrate, preview, quizId, store]);

  // The staged list is read afresh for each attempt held, unless the opening has just read it with
  // the session (so it is not emptied meanwhile); a read overtaken by a newer one is dropped.
  useEffect(() => {
    const readWithSession = attemptId !== 0 && stagedReadFor.current === attemptId;
    stagedReadFor.current = 0;
    if (!attemptId || preview) {
      setStaged([]);
      return undefined;
    }
    if (readWithSession) {
      return undefined;
    }
    let current = true;
    readQuizMedia(attemptId).then(
      list => {
        if (current) {
          setStaged(list);
        }
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [attemptId, preview]);

  // Wake the flusher on a hydrate, a reconnect, and while blocked state changes.
  const syncBlocked = submitted?.sync_blocked === true;
  useEffect(() => {
    if (!flusher || !session) {
      return;
    }
    flusher.know(session);
    flusher.setSyncBlocked(syncBlocked);
    if (network.connected && !syncBlocked) {
      flusher.wake().catch(() => undefined);
    }
  }, [flusher, session, network.connected, syncBlocked, focused]);

  useOfflineAccess(focused && attemptId !== 0 && (session?.questions ?? []).length > 0);

  const displayed = useMemo(() => displayedQuestions(session), [session]);
  const currentIndex = clampIndex(index, displayed.length);

  const saveAnswer = useCallback(
    async (questionId: number, answer: LocalAnswer) => {
      if (!attemptId || submittedRef.current) {
        return;
      }
      const version = flusher?.versionOf(questionId) ?? answer.version;
      setWriting(count => count + 1);
      try {
        await store.enqueue({
          attempt_id: attemptId,
          question_id: questionId,
          answer_text: answer.text,
          selected_option_ids: answer.selected,
          version,
          client_updated_at: Date.now(),
        });
      } finally {
        setWriting(count => count - 1);
      }
      flusher?.wake().catch(() => undefined);
    },
    [attemptId, flusher, store],
  );

  const localOf = (questionId: number): LocalAnswer => answersRef.current[questionId] ?? EMPTY_ANSWER;

  const toggle = useCallback(
    (question: AdvancedQuizQuestion, optionId: number) => {
      const id = Number(question.id);
      const local = localOf(id);
      const has = local.selected.includes(optionId);
      const selected =
        question.question_type === 'multiple_choice'
          ? has
            ? local.selected.filter(item => item !== optionId)
            : [...local.selected, optionId]
          : has
            ? []
            : [optionId];
      const next = { ...local, selected, dirty: true };
      setAnswers(current => ({ ...current, [id]: next }));
      saveAnswer(id, next).catch(() => setMessage(t('advanced_quiz.error')));
    },
    [saveAnswer],
  );

  const move = useCallback(
    async (chosen: AdvancedQuizSection, completeCurrent: boolean) => {
      const held = sessionRef.current;
      if (!held || !attemptId) {
        return;
      }
      setMessage('');
      const moved = sessionAfterMove(held, chosen, completeCurrent);
      setWriting(count => count + 1);
      try {
        await store.appendMove(
          attemptId,
          { section_id: Number(chosen.section_id), complete_current: completeCurrent },
          moved,
          Date.now(),
        );
      } catch {
        setMessage(t('advanced_quiz.error'));
        return;
      } finally {
        setWriting(count => count - 1);
      }
      setSession(moved);
      setIndex(0);
      if (!connectedRef.current) {
        setMessage(t('advanced_quiz.offline_navigation_saved'));
      }
      flusher?.wake().catch(() => undefined);
    },
    [attemptId, flusher, store],
  );

  /** Going to a question waits for a recording to end (told) and for the busy mark (silent). */
  const goTo = useCallback((next: number) => {
    if (recordingRef.current !== 'idle') {
      alert(t('advanced_quiz.audio_navigation_title'), t('advanced_quiz.audio_navigation_message'));
      return;
    }
    if (!busyRef.current) {
      setIndex(next);
    }
  }, []);

  const changeSection = useCallback(
    (chosen: AdvancedQuizSection) => {
      if (recordingRef.current !== 'idle') {
        alert(t('advanced_quiz.audio_navigation_title'), t('advanced_quiz.audio_navigation_message'));
        return;
      }
      if (busyRef.current) {
        return;
      }
      const decision = sectionMove(sessionRef.current?.active_section, chosen);
      switch (decision.kind) {
        case 'none':
          return;
        case 'forbidden':
          setMessage(t('advanced_quiz.section_return_forbidden'));
          return;
        case 'confirm':
          alert(t('advanced_quiz.section_complete_title'), t('advanced_quiz.section_complete_confirm'), [
            { text: t('advanced_quiz.cancel'), style: 'cancel' },
            {
              text: t('advanced_quiz.section_complete_action'),
              onPress: () => {
                move(chosen, true).catch(() => undefined);
              },
            },
          ]);
          return;
        case 'move':
          move(chosen, decision.completeCurrent).catch(() => undefined);
          return;
      }
    },
    [move],
  );

  const submitNow = useCallback(
    async (marker: 'manual' | 'automatic') => {
      if (!attemptId || submittedRef.current || submittingRef.current) {
        return;
      }
      // A running recording is stopped and saved first; the submission is made again after it.
      if (recordingRef.current === 'recording') {
        await stopRecordingRef.current?.();
        return;
      }
      if (busyRef.current || recordingRef.current !== 'idle') {
        return;
      }
      submittingRef.current = true;
      setSubmitting(true);
      try {
        // Dirty text not yet saved goes into the queue ahead of the marker.
        for (const question of sessionRef.current?.questions ?? []) {
          const local = answersRef.current[Number(question.id)];
          if (local?.dirty) {
            await saveAnswer(Number(question.id), local);
          }
        }
        await store.writeMarker(attemptId, marker);
        setMessage('');
        setSubmitted({ status: 'pending_sync', pending_sync: true });
        flusher?.wake().catch(() => undefined);
      } finally {
        submittingRef.current = false;
        setSubmitting(false);
      }
    },
    [attemptId, flusher, saveAnswer, store],
  );

  const isQuestionAnswered = useCallback(
    (questionId: number) =>
      isAnswered(answersRef.current[questionId]) ||
      stagedRef.current.some(entry => Number(entry.questionId) === questionId && entry.deletedAt === undefined),
    [],
  );

  const askSubmit = useCallback(() => {
    const answered = displayed.filter(question => isQuestionAnswered(Number(question.id))).length;
    const confirm = t('advanced_quiz.submit_confirm');
    alert(
      t('advanced_quiz.submit'),
      answered < displayed.length ? `${t('advanced_quiz.unanswered_warning')}\n${confirm}` : confirm,
      [
        { text: t('advanced_quiz.cancel'), style: 'cancel' },
        {
          text: t('advanced_quiz.submit'),
          onPress: () => {
            submitNow('manual').catch(() => setMessage(t('advanced_quiz.error')));
          },
        },
      ],
    );
  }, [displayed, isQuestionAnswered, submitNow]);

  const open_ = !!session && isOpenStatus(session.attempt?.status) && !submitted;

  // What she types: kept locally, saved when the box is left, and at once when the app is hidden.
  const { updateText, blurText } = useKeptTyping({
    store,
    attemptId,
    open: open_,
    answersRef,
    setAnswers,
    save: saveAnswer,
    onError: () => setMessage(t('advanced_quiz.error')),
  });

  /**
   * A reply of the clock's reload: the clock follows the service; a closed attempt shows its end,
   * unless staged files still wait for it, which makes the submission owed (and late). Never hydrates.
   */
  const onTiming = useCallback(
    (record: AdvancedQuizSession) => {
      setClock(clockFrom(record, Date.now()));
      const status = String(record.attempt?.status);
      const final = finalStateOf(record);
      const id = safeAttemptId(record.attempt?.id);
      const closedLate = !preview && (status === 'auto_submitted' || status === 'expired');
      const owe = () => {
        store.writeMarker(id, 'automatic').then(
          () => {
            setSubmitted(held => (held?.sync_blocked ? held : { status: 'pending_sync', pending_sync: true }));
            flusherRef.current?.wake().catch(() => undefined);
          },
          () => setMessage(t('advanced_quiz.error')),
        );
      };
      if (closedLate && stagedRef.current.some(isWaitingMedia)) {
        owe();
        return;
      }
      if (!final) {
        return;
      }
      if (!closedLate) {
        setSubmitted(held => (held?.sync_blocked ? held : final));
        return;
      }
      // Answers still queued on the phone are owed as late work: never the final panel over them.
      store.readQueue(id).then(
        queue => {
          if (queue.length > 0) {
            owe();
          } else {
            setSubmitted(held => (held?.sync_blocked ? held : final));
          }
        },
        () => setSubmitted(held => (held?.sync_blocked ? held : final)),
      );
    },
    [preview, store],
  );

  // The session is reloaded at once and every 10 s while connected, focused and open.
  const reloadNow = useAdvancedQuizTiming(attemptId, network.connected && focused && open_, family.session, onTiming);

  // At zero the service is asked first (it may have extended the attempt); then the attempt
  // submits itself, once the busy mark is clear and no recording runs.
  useEffect(() => {
    if (!open_) {
      return undefined;
    }
    let handle: ReturnType<typeof setTimeout> | null = null;
    let ended = false;
    const atZero = () => {
      handle = null;
      if (ended) {
        return;
      }
      if (busyRef.current || recordingRef.current === 'starting' || recordingRef.current === 'stopping') {
        handle = setTimeout(atZero, 1000);
        return;
      }
      if (recordingRef.current === 'recording') {
        stopRecordingRef.current?.().catch(() => undefined);
        handle = setTimeout(atZero, 1000);
        return;
      }
      (async () => {
        const record = connectedRef.current ? await reloadNow() : null;
        if (ended) {
          return;
        }
        if (record && (isFinalStatus(record.attempt?.status) || Number(record.attempt?.deadline_at ?? 0) > Number(record.server_time ?? 0))) {
          return;
        }
        // The service refused this deadline's submission: she submits herself, the clock not again.
        if (refusedDeadlineRef.current !== null && refusedDeadlineRef.current === clockRef.current.deadline) {
          return;
        }
        await submitNow('automatic');
      })().catch(() => undefined);
    };
    handle = setTimeout(atZero, remainingSeconds(clock, Date.now()) * 1000);
    return () => {
      ended = true;
      if (handle !== null) {
        clearTimeout(handle);
      }
    };
  }, [clock, open_, reloadNow, submitNow]);

  // At the active section's own deadline the session is loaded and taken in once.
  useAdvancedQuizSectionDeadline({
    data: submitted?.status === 'pending_sync' ? null : session,
    offset: clock.offset,
    hydrate: record => {
      hydrate(record, Date.now(), opening.current).catch(() => undefined);
    },
    setSubmitted: state => setSubmitted(state),
    setError: setMessage,
    sessionLoader: family.session,
  });

  // A late submission awaiting its owner: every 15 s, until the decision comes.
  useLateReviewRefresh(
    attemptId,
    network.connected && focused && submitted?.late_submission?.status === 'pending',
    family.session,
    record => {
      hydrate(record, Date.now(), opening.current).catch(() => undefined);
      store.settleSubmitted(safeAttemptId(record.attempt?.id), null).catch(() => undefined);
    },
  );

  /** Stages a picture or sound answer (the media answers call it); the flusher uploads it when it can. */
  const stageMedia = useCallback(
    async (questionId: number, purpose: QuizMediaPurpose, file: { uri: string; type: string; name: string }) => {
      const held = sessionRef.current;
      if (!held || preview) {
        return;
      }
      setStaged(await stageQuizMedia(held, questionId, purpose, file));
      flusherRef.current?.wake().catch(() => undefined);
    },
    [preview],
  );

  /** An uploaded file joins the question's local answer and the held session, which is cached again. */
  const mergeUploaded = useCallback(
    (questionId: number, file: { id: number | string; [field: string]: unknown }) => {
      const same = (item: unknown) => String((item as { id?: unknown }).id) === String(file.id);
      setAnswers(current => {
        const local = current[questionId] ?? EMPTY_ANSWER;
        return {
          ...current,
          [questionId]: { ...local, files: [...local.files.filter(item => !same(item)), file], version: Math.max(1, local.version) },
        };
      });
      const held = sessionRef.current;
      if (!held) {
        return;
      }
      const next: AdvancedQuizSession = {
        ...held,
        questions: (held.questions ?? []).map(item => {
          if (Number(item.id) !== questionId) {
            return item;
          }
          const answer = (item.answer ?? {}) as { files?: unknown[]; version?: number };
          const files = [...(answer.files ?? []).filter(entry => !same(entry)), file];
          return { ...item, answer: { ...answer, files, version: Math.max(1, Number(answer.version ?? 0)) } } as typeof item;
        }),
      };
      setSession(next);
      const id = safeAttemptId(next.attempt?.id);
      if (id) {
        store.writeCopy(next, Date.now()).catch(() => undefined);
      }
    },
    [store],
  );

  /** Loads the held attempt again and takes it in; raises when the load fails. */
  const reloadSession = useCallback(async () => {
    if (!attemptId) {
      return;
    }
    const record = await family.session(attemptId);
    await hydrate(record, Date.now(), opening.current);
  }, [attemptId, family, hydrate]);

  // The proctoring's handler of a departure report's reply.
  const integrityReplyRef = useRef<((entry: IntegrityEntry, reply: unknown) => void) | null>(null);

  // The system-dialog mark: a picker, camera, crop or permission request of the user's own is open.
  const dialogRef = useRef(false);

  /** Removes a staged or uploaded file; false when the list holds no such file (the caller deletes it on the service). */
  const discardMedia = useCallback(
    async (fileId: number | string) => {
      if (!attemptId || preview) {
        return false;
      }
      const list = await discardQuizMedia(attemptId, fileId, await getData<number | string>('UserId'));
      if (list) {
        setStaged(list);
      }
      return list !== undefined;
    },
    [attemptId, preview],
  );

  return {
    loading,
    session,
    answers,
    submitted,
    message,
    pending,
    clock,
    preview,
    backPath,
    connected: network.connected,
    displayed,
    index: currentIndex,
    setIndex,
    goTo,
    retry: open,
    updateText,
    blurText,
    toggle,
    changeSection,
    askSubmit,
    submitting,
    saving: sending || writing > 0,
    staged,
    isQuestionAnswered,
    media: {
      busy,
      setBusy,
      recording,
      setRecording,
      /** The media answers' stop-and-save of a running recording. */
      setStopRecording: (stop: (() => Promise<void>) | null) => {
        stopRecordingRef.current = stop;
      },
      stage: stageMedia,
      discard: discardMedia,
      merge: mergeUploaded,
      reload: reloadSession,
      setMessage,
      focused,
      dialogRef,
    },
    proctor: {
      setSubmitted,
      setMessage,
      saveAnswer,
      integrityReplyRef,
      wake: () => {
        flusherRef.current?.wake().catch(() => undefined);
      },
      attemptId,
    },
  };
}

export type AttemptState = ReturnType<typeof useAdvancedQuizAttempt>;
