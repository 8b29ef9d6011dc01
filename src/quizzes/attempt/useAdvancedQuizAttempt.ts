/**
 * The attempt screen's state: opening (resume or start with a stored key), hydrating, the local
 * answers over the offline queue, saves and moves written first and sent by the attempt's one
 * flusher, the manual and automatic submission, and the clock. Openings are numbered: only the
 * newest sets state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { apiErrorMessage, apiErrorStatus } from '../../backend/apiErrors';
import { getStableDeviceId } from '../../backend/deviceIdentity';
import {
  getAdvancedQuizPreviewSessionV2,
  getAdvancedQuizSessionV2,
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
import { useNetworkStatus, useOfflineAccess } from '../../app/network/NetworkStatus';
import { keyValueStore } from '../../platform/keyValue';
import { alert } from '../../ui/dialogs/alert';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { attemptFlusher, AttemptFlusher, type FlusherOperations } from './attemptFlusher';
import {
  clampIndex,
  clockFrom,
  displayedQuestions,
  isFinalStatus,
  isOpenStatus,
  layQueue,
  localAnswersFrom,
  remainingSeconds,
  safeAttemptId,
  sectionMove,
  sessionAfterMove,
  storageKeys,
  submittedStateAfter,
  type AdvancedQuizQuestion,
  type AdvancedQuizSection,
  type AdvancedQuizSession,
  type AdvancedQuizSubmittedState,
  type AttemptClock,
  type LocalAnswer,
  type LocalAnswers,
} from './attemptRules';
import { AttemptStore } from './attemptStore';

export interface AttemptRouteParams {
  quizId?: unknown;
  attemptId?: unknown;
  forceNewAttempt?: unknown;
  preview?: unknown;
  backPath?: unknown;
}

interface Family {
  start: (quizId: number, deviceId: string, key: string) => Promise<AdvancedQuizSession>;
  session: (attemptId: number) => Promise<AdvancedQuizSession>;
  ops: FlusherOperations;
}

function familyOf(preview: boolean): Family {
  const start = preview ? startAdvancedQuizPreviewV2 : startAdvancedQuizV2;
  const session = preview ? getAdvancedQuizPreviewSessionV2 : getAdvancedQuizSessionV2;
  const save = preview ? saveAdvancedQuizPreviewAnswerV2 : saveAdvancedQuizAnswerV2;
  const section = preview ? switchAdvancedQuizPreviewSectionV2 : switchAdvancedQuizSectionV2;
  const submit = preview ? submitAdvancedQuizPreviewV2 : submitAdvancedQuizV2;
  return {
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
const isUnreachable = (error: unknown) => {
  const status = apiErrorStatus(error);
  return status === undefined || status === 408 || status === 429 || status >= 500;
};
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
  const [pending, setPending] = useState(false);
  const [flusher, setFlusher] = useState<AttemptFlusher | null>(null);
  const opening = useRef(0);
  const answersRef = useRef(answers);
  answersRef.current = answers;
  const sessionRef = useRef(session);
  sessionRef.current = session;
  const submittedRef = useRef(submitted);
  submittedRef.current = submitted;

  const activeKey = storageKeys.activeKey(quizId, preview);
  const attemptId = safeAttemptId(session?.attempt?.id);

  const hydrate = useCallback(
    async (record: AdvancedQuizSession, receivedAt: number, ticket: number) => {
      const id = safeAttemptId(record.attempt?.id);
      const queue = id ? await store.readQueue(id).catch(() => []) : [];
      if (ticket !== opening.current) {
        return;
      }
      if (id) {
        store.writeCopy(record, receivedAt).catch(() => undefined);
      }
      setSession(record);
      setSubmitted(held => submittedStateAfter(record, held));
      setClock(clockFrom(record, receivedAt));
      setAnswers(layQueue(localAnswersFrom(record), queue));
      setIndex(current => clampIndex(current, (record.questions ?? []).length));
    },
    [store],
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
        const key = await store.idempotencyKey(keyName, 'aq-start');
        const deviceId = await getStableDeviceId();
        try {
          record = await family.start(quizId, deviceId, key);
        } catch (error) {
          if (!isUnreachable(error)) {
            await store.forgetKey(keyName).catch(() => undefined);
          }
          throw error;
        }
        await store.forgetKey(keyName).catch(() => undefined);
      }
      const id = safeAttemptId(record.attempt?.id);
      if (
        id &&
        isFinalStatus(record.attempt.status) &&
        (await store.readMarker(id)) !== null &&
        record.attempt.status === 'submitted'
      ) {
        // Submitted elsewhere or by an earlier run: this phone's leftovers are settled.
        await store.settleSubmitted(id, null);
      }
      if (ticket !== opening.current) {
        return;
      }
      await hydrate(record, Date.now(), ticket);
      target = id || target;
      if (quizId !== 0 && id) {
        await store.writeActive(activeKey, id).catch(() => undefined);
      }
    } catch (error) {
      if (ticket !== opening.current) {
        return;
      }
      const copy = target && isUnreachable(error) ? await store.readCopy(target).catch(() => null) : null;
      if (copy) {
        await hydrate(copy.session, copy.receivedAt, ticket);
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
  }, [activeKey, family, forceNew, hydrate, preview, quizId, routeAttemptId, store]);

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
          isConnected: () => connectedRef.current,
          refreshNetwork: () => {
            refreshRef.current().catch(() => undefined);
          },
          revision: getV2SessionRevision,
          fallbackMessage: t('advanced_quiz.error'),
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
            hydrate(event.session, Date.now(), ticket).catch(() => undefined);
          } else {
            setSubmitted({ status: 'submitted', score: null, result_available: false });
          }
          break;
        case 'message':
          setMessage(event.text);
          break;
        case 'idle':
          setPending(event.pending);
          break;
      }
    });
  }, [activeKey, attemptId, family, hydrate, preview, quizId, store]);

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
  }, [flusher, session, network.connected, syncBlocked]);

  useOfflineAccess(attemptId !== 0 && (session?.questions ?? []).length > 0);

  const displayed = useMemo(() => displayedQuestions(session), [session]);
  const currentIndex = clampIndex(index, displayed.length);

  const saveAnswer = useCallback(
    async (questionId: number, answer: LocalAnswer) => {
      if (!attemptId || submittedRef.current) {
        return;
      }
      const version = flusher?.versionOf(questionId) ?? answer.version;
      await store.enqueue({
        attempt_id: attemptId,
        question_id: questionId,
        answer_text: answer.text,
        selected_option_ids: answer.selected,
        version,
        client_updated_at: Date.now(),
      });
      flusher?.wake().catch(() => undefined);
    },
    [attemptId, flusher, store],
  );

  const localOf = (questionId: number): LocalAnswer =>
    answersRef.current[questionId] ?? { text: '', selected: [], version: 0, files: [], dirty: false };

  const updateText = useCallback((question: AdvancedQuizQuestion, text: string) => {
    const id = Number(question.id);
    setAnswers(current => ({
      ...current,
      [id]: { ...(current[id] ?? { selected: [], version: 0, files: [] }), text, dirty: true },
    }));
  }, []);

  const blurText = useCallback(
    (question: AdvancedQuizQuestion) => {
      const local = localOf(Number(question.id));
      if (local.dirty) {
        saveAnswer(Number(question.id), local).catch(() => setMessage(t('advanced_quiz.error')));
      }
    },
    [saveAnswer],
  );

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

  const changeSection = useCallback(
    (chosen: AdvancedQuizSection) => {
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
      if (!attemptId || submittedRef.current) {
        return;
      }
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
    },
    [attemptId, flusher, saveAnswer, store],
  );

  const askSubmit = useCallback(() => {
    const answered = displayed.filter(question => {
      const local = answersRef.current[Number(question.id)];
      return !!local && (local.text.trim() !== '' || local.selected.length > 0 || local.files.length > 0);
    }).length;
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
  }, [displayed, submitNow]);

  const open_ = !!session && isOpenStatus(session.attempt?.status) && !submitted;
  const deadline = clock.deadline;

  /** A reply of the clock's reload: the clock follows the service; a closed attempt shows its end. Never hydrates. */
  const onTiming = useCallback((record: AdvancedQuizSession) => {
    setClock(clockFrom(record, Date.now()));
    if (isFinalStatus(record.attempt?.status)) {
      setSubmitted(held => {
        if (held?.sync_blocked) {
          return held;
        }
        const final = submittedStateAfter({ ...record, late_submission: null }, null);
        return final;
      });
    }
  }, []);

  // The session is reloaded every 10 s while connected and open, for the clock and a closing by the service.
  const reloading = network.connected && open_ && attemptId !== 0;
  const reloadRun = useRef(0);
  const reloadNow = useCallback(async (): Promise<AdvancedQuizSession | null> => {
    const run = reloadRun.current;
    const record = await family.session(attemptId).catch(() => null);
    if (!record || run !== reloadRun.current) {
      return null;
    }
    onTiming(record);
    return record;
  }, [attemptId, family, onTiming]);
  useEffect(() => {
    if (!reloading) {
      return undefined;
    }
    reloadRun.current += 1;
    const handle = setInterval(() => {
      reloadNow().catch(() => undefined);
    }, 10000);
    return () => {
      reloadRun.current += 1;
      clearInterval(handle);
    };
  }, [reloadNow, reloading]);

  // At zero the service is asked first (it may have extended the attempt); then the attempt submits itself.
  useEffect(() => {
    if (!open_ || deadline <= 0) {
      return undefined;
    }
    const left = remainingSeconds(clock, Date.now());
    const handle = setTimeout(() => {
      (async () => {
        const record = connectedRef.current ? await reloadNow() : null;
        if (
          record &&
          (!isOpenStatus(record.attempt?.status) ||
            remainingSeconds(clockFrom(record, Date.now()), Date.now()) > 0)
        ) {
          return;
        }
        await submitNow('automatic');
      })().catch(() => undefined);
    }, left * 1000);
    return () => clearTimeout(handle);
  }, [clock, deadline, open_, reloadNow, submitNow]);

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
    retry: open,
    updateText,
    blurText,
    toggle,
    changeSection,
    askSubmit,
  };
}

export type AttemptState = ReturnType<typeof useAdvancedQuizAttempt>;
