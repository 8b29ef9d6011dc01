/**
 * The form filler's data rules: loading a form (plain, process start or process task), the
 * answers and their draft on the service, the step checks, uploads, the captcha and the one
 * submission. The screen only draws what this hook holds.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StackActions } from '@react-navigation/native';
import { apiErrorCode, apiErrorEnvelope, apiErrorMessage, apiErrorStatus } from '../../backend/apiErrors';
import { keepsKey, newIdempotencyKey } from '../../backend/bodyKey';
import { getStableDeviceId } from '../../backend/deviceIdentity';
import { getData } from '../../backend/keyValueStore';
import {
  completeProcessFormV2,
  getFormBuilderCaptchaV2,
  getFormBuilderFormV2,
  getProcessTaskFormV2,
  saveFormBuilderDraftV2,
  startProcessBuilderV2,
  submitFormBuilderV2,
  uploadFormBuilderFileV2,
} from '../../backend/operations';
import { documentPicker } from '../../platform/documentPicker';
import { useLatest } from '../../scores/useLatest';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/formbuilder';
import '../../ui/strings/sections/process_flow';
import '../../ui/strings/sections/formbuilder_fill';
import { filingFor, filingStoreKey, openFormFilingStore, type FormFiling } from './formFiling';
import { captchaAnswerOk, clampStep, firstStepWithError, initialAnswers, stepErrors, stepsOf } from './formLogic';
import type {
  FormAnswers,
  FormBuilderCaptcha,
  FormBuilderField,
  FormBuilderForm,
  FormBuilderFormRecord,
  FormFileAnswer,
  ProcessNextTask,
} from './formTypes';

export const DRAFT_DELAY_MS = 8000;
export const RETURN_DELAY_MS = 1800;

export interface FormBuilderFillParams {
  slug?: string;
  formId?: number | string;
  processId?: number | string;
  processTaskId?: number | string;
  backPath?: string;
  originBackPath?: string;
  /** Process modes: the inbox tab and the task the inbox showed, given back on return. */
  initialTab?: string;
  taskId?: number | string;
}

export interface FillerNavigation {
  dispatch(action: ReturnType<typeof StackActions.popTo>): void;
  replace(name: string, params?: object): void;
  addListener(event: 'blur', callback: () => void): () => void;
}

const positive = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

export function useFormFiller(params: FormBuilderFillParams | undefined, navigation: FillerNavigation) {
  const slug = String(params?.slug ?? '');
  const formId = params?.formId;
  const processId = positive(params?.processId);
  const processTaskId = positive(params?.processTaskId);
  const taskMode = processTaskId > 0;
  const startMode = !taskMode && processId > 0;
  const backPath = params?.backPath || 'FormBuilderList';
  const originBackPath = params?.originBackPath || 'TeacherMenu';
  const initialTab = params?.initialTab;
  const inboxTaskId = params?.taskId;
  // The inbox is given back the tab and task it was showing: its parameters are replaced.
  const inboxPlace = useMemo(
    () => ({
      ...(initialTab !== undefined ? { initialTab } : {}),
      ...(inboxTaskId !== undefined ? { taskId: inboxTaskId } : {}),
    }),
    [initialTab, inboxTaskId],
  );
  const returnRoute = useMemo(
    () =>
      taskMode || startMode
        ? { name: 'ProcessBuilderHome', params: { backPath: originBackPath, ...inboxPlace } }
        : { name: 'FormBuilderList', params: { backPath } },
    [taskMode, startMode, originBackPath, backPath, inboxPlace],
  );

  // Back to the route in the stack (the list is not opened twice), else to a new one.
  const goBackToReturn = useCallback(
    () => navigation.dispatch(StackActions.popTo(returnRoute.name, returnRoute.params)),
    [navigation, returnRoute],
  );

  const [form, setForm] = useState<FormBuilderFormRecord | null>(null);
  const [answers, setAnswers] = useState<FormAnswers>({});
  const [step, setStep] = useState(0);
  const [reviewing, setReviewing] = useState(false);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [message, setMessage] = useState('');
  const [success, setSuccess] = useState(false);
  const [captcha, setCaptcha] = useState<FormBuilderCaptcha | null>(null);
  const [captchaAnswer, setCaptchaAnswer] = useState('');
  const [captchaFetching, setCaptchaFetching] = useState(false);
  const [captchaError, setCaptchaError] = useState('');
  // Set when the service refused a captcha the form did not ask for.
  const [captchaForced, setCaptchaForced] = useState(false);
  // A filing still waiting for a definite answer holds the answers as sent: "resend" while it is
  // not known whether the service took them (only the same filing goes again, under its key),
  // "start" once a process start's submission is accepted and only its start is owed.
  const [held, heldRef, setHeld] = useLatest<'none' | 'resend' | 'start'>('none');
  const answersLocked = held !== 'none';
  const startOwed = held === 'start';
  // The service's words when it refused the owed start for certain; empty otherwise.
  const [startRefusal, setStartRefusal] = useState('');

  const formRef = useRef<FormBuilderFormRecord | null>(null);
  const answersRef = useRef<FormAnswers>({});
  const stepRef = useRef(0);
  const startedAt = useRef(0);
  const draftTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pendingDraft = useRef<{ answers: FormAnswers; step: number } | null>(null);
  const submitting = useRef(false);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loadCount = useRef(0);
  const mounted = useRef(true);
  const captchaCount = useRef(0);
  // The filing kept on the phone until a definite answer (its key, and a start still owed), and
  // where it is kept; known once a load has read the form and the user.
  const [filings] = useState(openFormFilingStore);
  const filingRef = useRef<FormFiling | null>(null);
  const filingKey = useRef<string | null>(null);

  const captchaNeeded = !taskMode && (form?.captcha_required === true || captchaForced);
  const stepCount = stepsOf(form).length;

  const cancelDraftTimer = () => {
    if (draftTimer.current) {
      clearTimeout(draftTimer.current);
      draftTimer.current = null;
    }
    pendingDraft.current = null;
  };

  const saveDraft = useCallback(
    async (draftAnswers: FormAnswers, draftStep: number = stepRef.current) => {
      const current = formRef.current;
      if (!current || submitting.current || taskMode) {
        return;
      }
      try {
        const deviceId = await getStableDeviceId();
        await saveFormBuilderDraftV2({ form_id: current.id, answers: draftAnswers, current_step: draftStep, device_id: deviceId });
      } catch {
        // A failed draft shows nothing; the next change or step move saves again.
      }
    },
    [taskMode],
  );

  /** A change waiting for its timer is saved at once (leaving the screen). */
  const flushDraft = useCallback(() => {
    const pending = pendingDraft.current;
    if (draftTimer.current) {
      clearTimeout(draftTimer.current);
      draftTimer.current = null;
    }
    pendingDraft.current = null;
    if (pending && !taskMode) {
      saveDraft(pending.answers, pending.step).catch(() => undefined);
    }
  }, [saveDraft, taskMode]);

  const goToStep = (index: number) => {
    stepRef.current = index;
    setStep(index);
  };

  useEffect(() => {
    mounted.current = true;
    const load = ++loadCount.current;
    const current = () => mounted.current && load === loadCount.current;
    setLoading(true);
    setBusy(false);
    setDone(false);
    submitting.current = false;
    setHeld('none');
    setStartRefusal('');
    filingRef.current = null;
    filingKey.current = null;
    goToStep(0);
    setReviewing(false);
    setMessage('');
    setSuccess(false);
    setErrors({});
    setCaptcha(null);
    setCaptchaAnswer('');
    setCaptchaError('');
    setCaptchaForced(false);
    answersRef.current = {};
    setAnswers({});
    formRef.current = null;
    setForm(null);
    startedAt.current = Math.floor(Date.now() / 1000);
    (async () => {
      let owner: unknown = null;
      try {
        const [deviceId, user] = await Promise.all([getStableDeviceId(), getData('UserId')]);
        owner = user;
        const reply = taskMode
          ? await getProcessTaskFormV2<FormBuilderForm>(processTaskId)
          : await getFormBuilderFormV2<FormBuilderForm>(slug, formId, deviceId);
        if (!current()) {
          return;
        }
        const loaded = reply?.form;
        if (!loaded || typeof loaded !== 'object') {
          throw new Error('no form');
        }
        const target = taskMode ? `task:${processTaskId}` : startMode ? `start:${processId}:${String(loaded.id)}` : `form:${String(loaded.id)}`;
        const storeKey = filingStoreKey(owner, target);
        const kept = await filings.read(storeKey).catch(() => null);
        if (!current()) {
          return;
        }
        filingKey.current = storeKey;
        filingRef.current = kept;
        const draft = reply.draft && typeof reply.draft === 'object' ? reply.draft : null;
        // A filing the service has not yet answered for certain comes back as it was sent.
        const start = kept ? { ...kept.answers } : initialAnswers(loaded, draft?.answers ?? null);
        const count = stepsOf(loaded).length;
        formRef.current = loaded;
        answersRef.current = start;
        setForm(loaded);
        setAnswers(start);
        if (kept) {
          // Offered again as it stands: the start of the accepted submission, or the same filing.
          startedAt.current = kept.startedAt;
          goToStep(Math.max(0, count - 1));
          setReviewing(true);
          if (startMode && kept.submissionId !== undefined) {
            setHeld('start');
            setStartRefusal(typeof kept.startRefusal === 'string' ? kept.startRefusal : '');
          } else {
            setHeld('resend');
          }
        } else if (draft) {
          goToStep(clampStep(draft.current_step, count));
        }
      } catch (error) {
        if (taskMode && !keepsKey(error)) {
          // A task the service no longer offers (done, or taken away) owes nothing more.
          filings.remove(filingStoreKey(owner, `task:${processTaskId}`)).catch(() => undefined);
        }
        if (current()) {
          setSuccess(false);
          setMessage(apiErrorMessage(error) || t('formbuilder.error'));
        }
      } finally {
        if (current()) {
          setLoading(false);
        }
      }
    })();
    return () => {
      // A newer load or leaving: a pending change is saved now, the return is called off.
      loadCount.current += 1;
      flushDraft();
      if (returnTimer.current) {
        clearTimeout(returnTimer.current);
        returnTimer.current = null;
      }
    };
    // `formId`, `slug` and the task start a new load; the modes follow from them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [formId, slug, processTaskId]);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => navigation.addListener('blur', flushDraft), [navigation, flushDraft]);

  const setValue = useCallback(
    (name: string, value: unknown) => {
      if (heldRef.current !== 'none') {
        return;
      }
      const next = { ...answersRef.current, [name]: value };
      answersRef.current = next;
      setAnswers(next);
      cancelDraftTimer();
      if (!taskMode) {
        const pending = { answers: next, step: stepRef.current };
        pendingDraft.current = pending;
        draftTimer.current = setTimeout(() => {
          draftTimer.current = null;
          pendingDraft.current = null;
          saveDraft(pending.answers, pending.step).catch(() => undefined);
        }, DRAFT_DELAY_MS);
      }
      setErrors(previous => {
        if (!(name in previous)) {
          return previous;
        }
        const rest = { ...previous };
        delete rest[name];
        return rest;
      });
    },
    [saveDraft, taskMode, heldRef],
  );

  const next = useCallback(() => {
    const current = formRef.current;
    if (!current) {
      return;
    }
    const found = stepErrors(current, stepRef.current, answersRef.current);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      return;
    }
    const count = stepsOf(current).length;
    if (stepRef.current < count - 1) {
      const target = stepRef.current + 1;
      goToStep(target);
      // The step move saves the answers with the new step; an older timer must not undo it.
      cancelDraftTimer();
      saveDraft(answersRef.current, target).catch(() => undefined);
    } else {
      setReviewing(true);
    }
  }, [saveDraft]);

  const previous = useCallback(() => {
    goToStep(Math.max(0, stepRef.current - 1));
  }, []);

  const closeReview = useCallback(() => {
    if (!answersLocked) {
      setReviewing(false);
    }
  }, [answersLocked]);

  const fetchCaptcha = useCallback(async () => {
    const current = formRef.current;
    if (!current) {
      return;
    }
    const ask = ++captchaCount.current;
    setCaptcha(null);
    setCaptchaAnswer('');
    setCaptchaError('');
    setCaptchaFetching(true);
    try {
      const fetched = await getFormBuilderCaptchaV2<FormBuilderCaptcha | undefined>(current.id);
      if (mounted.current && ask === captchaCount.current) {
        if (!fetched || typeof fetched !== 'object') {
          throw new Error('no captcha');
        }
        setCaptcha(fetched);
      }
    } catch (error) {
      if (mounted.current && ask === captchaCount.current) {
        setCaptchaError(apiErrorMessage(error) || t('formbuilder.captcha_unavailable'));
      }
    } finally {
      if (mounted.current && ask === captchaCount.current) {
        setCaptchaFetching(false);
      }
    }
  }, []);

  useEffect(() => {
    // A filing held to go again keeps the review page open; its new captcha is asked for when it is held.
    if (reviewing && captchaNeeded && !startOwed) {
      fetchCaptcha().catch(() => undefined);
    }
  }, [reviewing, captchaNeeded, startOwed, fetchCaptcha]);

  /** Keeps the filing on the phone (none: removes it); the copy in memory serves this run either way. */
  const keep = useCallback(
    async (filing: FormFiling | null) => {
      filingRef.current = filing;
      const storeKey = filingKey.current;
      if (storeKey === null) {
        return;
      }
      try {
        await (filing ? filings.write(storeKey, filing) : filings.remove(storeKey));
      } catch {
        // The phone could not keep it: this run still holds the key in memory.
      }
    },
    [filings],
  );

  const submit = useCallback(async () => {
    const current = formRef.current;
    if (!current || busy || submitting.current) {
      return;
    }
    // After a failed start the accepted submission is kept: only the start goes again.
    const onlyStart = startMode && filingRef.current?.submissionId !== undefined;
    if (captchaNeeded && !onlyStart && (!captcha || !captchaAnswerOk(captchaAnswer))) {
      setCaptchaError(t('formbuilder.captcha_required'));
      return;
    }
    submitting.current = true;
    cancelDraftTimer();
    setBusy(true);
    const sent = answersRef.current;
    try {
      const deviceId = await getStableDeviceId();
      let instance: { next_task?: ProcessNextTask | null } | undefined;
      let resultMessage = '';
      if (taskMode) {
        // Kept before it goes: the same answers go again with the same key until a definite answer.
        const filing = filingFor(filingRef.current, sent, startedAt.current);
        await keep(filing);
        const body = { task_id: processTaskId, form_id: current.id, answers: sent, device_id: deviceId, started_at: filing.startedAt };
        const reply = await completeProcessFormV2<{ instance?: typeof instance }>(body, filing.key);
        await keep(null);
        instance = reply?.instance;
      } else {
        if (!onlyStart) {
          const filing = filingFor(filingRef.current, sent, startedAt.current);
          await keep(filing);
          const body: Record<string, unknown> = { form_id: current.id, answers: sent, device_id: deviceId, started_at: filing.startedAt };
          if (captchaNeeded && captcha) {
            body.captcha_id = captcha.id;
            body.captcha_answer = captchaAnswer.trim();
          }
          const reply = await submitFormBuilderV2<{ result?: { submission_id?: unknown; message?: unknown } }>(body, filing.key);
          const accepted = reply?.result?.submission_id ?? null;
          if (startMode && accepted !== null) {
            // The accepted submission waits on the phone for its start, which has a key of its own.
            // Made from the submission's key, so any run that takes this filing up starts it under the same key.
            await keep({ ...filing, submissionId: accepted as number | string, startKey: `${filing.key}-start` });
            if (mounted.current) {
              setHeld('start');
            }
          } else {
            await keep(null);
          }
          resultMessage = typeof reply?.result?.message === 'string' ? reply.result.message : '';
        }
        if (startMode) {
          let owed = filingRef.current;
          if (owed && owed.submissionId !== undefined && !owed.startKey) {
            owed = { ...owed, startKey: newIdempotencyKey('start'), startRefusal: undefined };
            await keep(owed);
            if (mounted.current) {
              setStartRefusal('');
            }
          }
          const started = await startProcessBuilderV2<{ instance?: typeof instance }>(processId, (owed?.submissionId ?? null) as number, owed?.startKey);
          await keep(null);
          instance = started?.instance;
        }
      }
      const nextTask = instance?.next_task;
      if (nextTask && typeof nextTask === 'object') {
        navigation.replace('FormBuilderFill', {
          slug: nextTask.form_slug,
          formId: nextTask.form_id,
          processTaskId: nextTask.id,
          originBackPath,
          backPath: 'ProcessBuilderHome',
          ...inboxPlace,
        });
        return;
      }
      if (!mounted.current) {
        return;
      }
      setSuccess(true);
      setDone(true);
      setMessage(
        taskMode
          ? t('process_flow.submitted')
          : startMode
            ? t('process_flow.startSubmitted')
            : resultMessage || t('formbuilder.success'),
      );
      returnTimer.current = setTimeout(() => {
        returnTimer.current = null;
        goBackToReturn();
      }, RETURN_DELAY_MS);
    } catch (error) {
      submitting.current = false;
      // A definite refusal ends the key: the next press is a new filing. With no answer, 408, 429
      // or 5xx the service may hold it already, so the kept filing goes again with its key.
      const owed = filingRef.current;
      if (owed && !keepsKey(error)) {
        if (owed.submissionId === undefined) {
          await keep(null);
        } else if (apiErrorStatus(error) === 404) {
          // The submission or the process is no longer there to start: nothing is owed.
          await keep(null);
        } else {
          // Refused for certain: the submission stands and she is told the service's words with
          // the choice to try the start again or to let it go (`leaveStart`).
          await keep({ ...owed, startKey: undefined, startRefusal: apiErrorMessage(error) || t('formbuilder.error') });
        }
      }
      if (!mounted.current) {
        return;
      }
      setSuccess(false);
      const stillHeld = filingRef.current;
      if (startMode && stillHeld?.submissionId !== undefined) {
        // The submission stands; the review page stays, locked, for another try of the start.
        setHeld('start');
        setStartRefusal(stillHeld.startRefusal ?? '');
        setMessage(apiErrorMessage(error) || t('formbuilder.error'));
      } else if (stillHeld) {
        // The service may hold it: the review page stays with the answers as sent, to send the
        // same filing again; a captcha it carried may be spent, so a new one is asked for.
        setHeld('resend');
        setMessage(apiErrorMessage(error) || t('formbuilder.error'));
        if (captchaNeeded) {
          fetchCaptcha().catch(() => undefined);
        }
      } else if (apiErrorCode(error).startsWith('FORM_CAPTCHA_')) {
        setHeld('none');
        setMessage(apiErrorMessage(error) || t('formbuilder.captcha_required'));
        if (captchaNeeded) {
          fetchCaptcha().catch(() => undefined);
        } else {
          setCaptchaForced(true);
        }
      } else {
        setHeld('none');
        const fields = apiErrorEnvelope(error)?.error?.fields;
        const map: Record<string, string> = {};
        if (fields && typeof fields === 'object') {
          for (const [name, text] of Object.entries(fields)) {
            map[name] = String(text ?? '');
          }
        }
        setErrors(map);
        const target = firstStepWithError(current, map, answersRef.current);
        if (target !== undefined) {
          goToStep(target);
        }
        setMessage(apiErrorMessage(error) || t('formbuilder.error'));
        setReviewing(false);
      }
    } finally {
      if (mounted.current) {
        setBusy(false);
      }
    }
  }, [busy, captcha, captchaAnswer, captchaNeeded, taskMode, startMode, processTaskId, processId, navigation, originBackPath, inboxPlace, goBackToReturn, fetchCaptcha, keep, setHeld]);

  /**
   * After a start refused for certain: the owed start is let go (the form reopens as a new one)
   * and the screen returns to where it came from.
   */
  const leaveStart = useCallback(async () => {
    if (busy || submitting.current || heldRef.current !== 'start') {
      return;
    }
    submitting.current = true;
    try {
      await keep(null);
    } finally {
      submitting.current = false;
    }
    if (mounted.current) {
      setHeld('none');
      setStartRefusal('');
      goBackToReturn();
    }
  }, [busy, heldRef, keep, setHeld, goBackToReturn]);

  const pickFile = useCallback(
    async (field: FormBuilderField) => {
      const current = formRef.current;
      if (!current || heldRef.current !== 'none') {
        return;
      }
      const picker = documentPicker();
      let uploading = false;
      try {
        const picked = await picker.pickSingle(field.type === 'image' ? 'image' : 'any');
        uploading = true;
        setBusy(true);
        const reply = await uploadFormBuilderFileV2<{ file?: { token?: unknown; name?: unknown; mime_type?: unknown; size_bytes?: unknown } }>(
          current.id,
          field.id ?? field.name,
          {
            uri: picked.fileCopyUri || picked.uri,
            type: picked.type || 'application/octet-stream',
            name: picked.name || 'attachment',
          },
        );
        const file = reply?.file ?? {};
        const answer: FormFileAnswer = {
          upload_token: String(file.token ?? ''),
          name: String(file.name ?? ''),
          mime_type: String(file.mime_type ?? ''),
          size_bytes: Number(file.size_bytes ?? 0),
        };
        setValue(field.name, answer);
      } catch (error) {
        if (!picker.isCancel(error) && mounted.current) {
          setSuccess(false);
          setMessage(apiErrorMessage(error) || t('formbuilder.save_error'));
        }
      } finally {
        if (uploading && mounted.current) {
          setBusy(false);
        }
      }
    },
    [setValue, heldRef],
  );

  const closeMessage = useCallback(() => {
    setMessage('');
    setSuccess(false);
  }, []);

  return {
    mode: taskMode ? ('task' as const) : startMode ? ('start' as const) : ('plain' as const),
    returnRoute,
    goBackToReturn,
    form,
    answers,
    step,
    stepCount,
    reviewing,
    loading,
    busy,
    done,
    answersLocked,
    /** Why the answers are held: the same filing to send again, or the start of an accepted one. */
    held,
    /** The service's words when it refused the owed start for certain; then `leaveStart` is offered. */
    startRefusal: startOwed ? startRefusal : '',
    leaveStart,
    errors,
    message,
    success,
    // Only the start is owed once the answers are locked: it asks no captcha.
    captchaNeeded: captchaNeeded && !startOwed,
    captcha,
    captchaAnswer,
    captchaFetching,
    captchaError,
    setCaptchaAnswer,
    setValue,
    saveDraft,
    next,
    previous,
    closeReview,
    fetchCaptcha,
    submit,
    pickFile,
    closeMessage,
  };
}

export type FormFiller = ReturnType<typeof useFormFiller>;
