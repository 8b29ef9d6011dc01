/**
 * The teacher's answer viewer inside the homework list: one student's answer at a time, stepping
 * to the answered neighbours (read ahead into a per-screen cache), paper answers, the status, and
 * the feedback form with its voice, stamp and image markup.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Vibration } from 'react-native';
import { postToAPI, detailsRecord } from '../../backend/stepBridge';
import {
  getTeacherManagedHomeworkAnswerV2,
  gradeTeacherManagedHomeworkV2,
  saveTeacherHomeworkFeedbackV2,
} from '../../backend/operations/homework';
import { apiErrorEnvelope, apiErrorStatus } from '../../backend/apiErrors';
import { textOf } from '../../backend/values';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/homework_feedback';
import { homeworkAttachmentErrorMessage, prepareHomeworkAttachmentPayload, type HomeworkAttachmentFile } from '../attachments/homeworkAttachments';
import { useHomeworkRecorder } from '../homeworkRecording';
import type { HomeworkImageGallery } from '../HomeworkImageViewer';
import { markupPayloadFits, type MarkupItem, type MarkupSlotMap } from '../markup/markupRules';
import type { TeacherStamp } from '../stamps/stampList';
import type { HomeworkStudentStatusRow, TeacherHomeworkRow } from './homeworkListRules';
import {
  answerCacheKey,
  answeredList,
  hasAnswerId,
  imageSlotsOf,
  lineMatches,
  numberOf,
  present,
  revalidationSignature,
  savedFeedbackOf,
  slotHoldsImage,
  statusOf,
  type HomeworkAnswerView,
} from './answerViewerRules';

export interface AnswerViewerHost {
  userId: () => unknown;
  /** The homework id of the open details. */
  homeworkId: () => unknown;
  lines: () => HomeworkStudentStatusRow[];
  setLines: (lines: HomeworkStudentStatusRow[]) => void;
  updateRows: (update: (row: TeacherHomeworkRow) => TeacherHomeworkRow) => void;
  showMessage: (text: string) => void;
}

export interface ViewerState {
  visible: boolean;
  position: number;
  loading: boolean;
  marker: number | null;
  paper: boolean;
  answerId: unknown;
  studentId: unknown;
  status: number;
  grading: boolean;
  failedGrades: number;
  text: string;
  voice: string;
  slots: string[];
}

export interface FeedbackForm {
  text: string;
  voice: string;
  newVoice: HomeworkAttachmentFile | null;
  removeVoice: boolean;
  emoji: string;
  sticker: string;
  stamp: TeacherStamp | null;
  all: MarkupSlotMap;
  changed: MarkupSlotMap;
  version: string;
}

type PendingAction = { kind: 'open'; answerId: unknown; studentId: unknown } | { kind: 'close' };

const EMPTY_SLOTS = ['', '', '', '', ''];
const CLOSED_VIEWER: ViewerState = {
  visible: false,
  position: -1,
  loading: false,
  marker: null,
  paper: false,
  answerId: '',
  studentId: '',
  status: 0,
  grading: false,
  failedGrades: 0,
  text: '',
  voice: '',
  slots: EMPTY_SLOTS,
};
const EMPTY_FORM: FeedbackForm = {
  text: '',
  voice: '',
  newVoice: null,
  removeVoice: false,
  emoji: '',
  sticker: '',
  stamp: null,
  all: {},
  changed: {},
  version: '',
};

const OPEN_ERROR = 'دریافت برگه پاسخ انجام نشد. دوباره تلاش کنید.';
const PAPER_ERROR = 'ثبت برگه پاسخ انجام نشد.';
const GRADE_ERROR = 'ذخیره وضعیت تکلیف انجام نشد. دوباره تلاش کنید.';

export function useAnswerViewer(host: AnswerViewerHost) {
  const [viewer, setViewerState] = useState<ViewerState>(CLOSED_VIEWER);
  const [form, setFormState] = useState<FeedbackForm>(EMPTY_FORM);
  const [viewHomeworkId, setViewHomeworkId] = useState<unknown>('');
  const [markupSlot, setMarkupSlot] = useState(0);
  const [pending, setPending] = useState<PendingAction | null>(null);
  const [saving, setSavingState] = useState(false);
  const [gallery, setGallery] = useState<HomeworkImageGallery>({ open: false, list: [], index: 0 });

  const hostRef = useRef(host);
  hostRef.current = host;
  const cache = useRef(new Map<string, HomeworkAnswerView>());
  const prefetches = useRef(new Map<string, Promise<HomeworkAnswerView>>());
  const counter = useRef(0);
  const viewerRef = useRef(viewer);
  const formRef = useRef(form);
  const homeworkRef = useRef<unknown>('');
  const savingRef = useRef(false);
  const gradeInFlight = useRef(false);
  const mounted = useRef(true);

  const setViewer = useCallback((update: (previous: ViewerState) => ViewerState) => {
    viewerRef.current = update(viewerRef.current);
    setViewerState(viewerRef.current);
  }, []);
  const setForm = useCallback((update: (previous: FeedbackForm) => FeedbackForm) => {
    formRef.current = update(formRef.current);
    setFormState(formRef.current);
  }, []);
  const setScreenHomeworkId = (id: unknown) => {
    homeworkRef.current = id;
    setViewHomeworkId(id);
  };
  const screenHomeworkId = () => (present(homeworkRef.current) ? homeworkRef.current : hostRef.current.homeworkId());
  const setSaving = (on: boolean) => {
    savingRef.current = on;
    setSavingState(on);
  };
  const hasChangedMarkup = () => Object.keys(formRef.current.changed).length > 0;

  const readAnswer = (body: Record<string, unknown>) => getTeacherManagedHomeworkAnswerV2(body) as Promise<HomeworkAnswerView>;

  const readAhead = (H: number, line: HomeworkStudentStatusRow | undefined) => {
    if (!line || !present(line.id)) {
      return;
    }
    const key = answerCacheKey(H, line.id, line.sid);
    if (cache.current.has(key) || prefetches.current.has(key)) {
      return;
    }
    const request = readAnswer({ homework_id: H, student_id: numberOf(line.sid), answer_id: numberOf(line.id), mark_seen: false });
    prefetches.current.set(key, request);
    request
      .then(view => {
        cache.current.set(key, view);
      })
      .catch(() => undefined)
      .finally(() => {
        if (prefetches.current.get(key) === request) {
          prefetches.current.delete(key);
        }
      });
  };

  const recorder = useHomeworkRecorder({
    wavFile: 'homework_feedback.wav',
    logName: 'Feedback',
    showMessage: text => hostRef.current.showMessage(text),
    onRecorded: (path, file) => setForm(previous => ({ ...previous, voice: path, newVoice: file, removeVoice: false })),
  });
  const { recording, recorderBusy, seconds, setSeconds } = recorder;

  const showPopUp_3 = async (A: unknown, S: unknown, force = false): Promise<void> => {
    if (savingRef.current) {
      return;
    }
    if (!force && hasChangedMarkup()) {
      setPending({ kind: 'open', answerId: A, studentId: S });
      return;
    }
    const lines = hostRef.current.lines();
    const answered = answeredList(lines);
    const p = answered.findIndex(line => lineMatches(line, A, S));
    const R = lines.find(line => lineMatches(line, A, S));
    const H = numberOf(screenHomeworkId()) || numberOf(R?.qtable_id) || numberOf(R?.Hid);
    const K = answerCacheKey(H, A, S);
    const cached = cache.current.get(K);
    counter.current += 1;
    const token = counter.current;
    const paper = Boolean(R?.is_offline) && R?.is_offline !== '0' && R?.is_offline !== 0;
    setViewer(previous => ({
      ...previous,
      position: p,
      paper,
      marker: numberOf(A),
      loading: !cached,
      visible: true,
      ...(cached ? {} : { text: '', voice: '', slots: EMPTY_SLOTS }),
    }));
    const body = { homework_id: H, student_id: numberOf(S), answer_id: numberOf(A), mark_seen: !paper, id: A };
    try {
      let view = cached;
      let shared = false;
      if (!view) {
        const running = prefetches.current.get(K);
        if (running) {
          // A failed read-ahead leaves the opening to ask on its own.
          view = await running.catch(() => undefined);
          shared = view !== undefined;
        }
        if (!view) {
          view = await readAnswer(body);
        }
        cache.current.set(K, view);
      }
      prefetches.current.delete(K);
      if (counter.current !== token) {
        return;
      }
      if (cached || shared) {
        // The read-ahead asked without marking the answer seen: this one does.
        readAnswer(body).catch(() => undefined);
      }
      const isNew = Boolean(R?.is_new_submission);
      if (isNew) {
        hostRef.current.setLines(hostRef.current.lines().map(line => (numberOf(line.id) === numberOf(A) ? { ...line, is_new_submission: false } : line)));
      }
      if (present(view.homework_id)) {
        const hid = view.homework_id;
        setScreenHomeworkId(hid);
        if (isNew) {
          hostRef.current.updateRows(row =>
            numberOf(row.id) === numberOf(hid) ? { ...row, new_submitted_count: Math.max(0, numberOf(row.new_submitted_count) - 1) } : row,
          );
        }
      }
      const saved = savedFeedbackOf(view);
      setViewer(previous => ({
        ...previous,
        answerId: A,
        studentId: S,
        status: statusOf(R?.home_work_status, view.status),
        text: textOf(view.text),
        voice: textOf(view.audio),
        slots: imageSlotsOf(view),
      }));
      setForm(() => ({
        text: saved.text,
        voice: saved.voice,
        newVoice: null,
        removeVoice: false,
        emoji: saved.emoji,
        sticker: saved.sticker,
        stamp: saved.stamp,
        all: saved.annotations,
        changed: {},
        version: saved.version,
      }));
      readAhead(H, answered[p - 1]);
      readAhead(H, answered[p + 1]);
    } catch (error) {
      console.error('Error in showPopUp_3:', error);
      if (counter.current === token) {
        setViewer(previous => ({ ...previous, visible: false }));
        hostRef.current.showMessage(OPEN_ERROR);
      }
    } finally {
      if (counter.current === token && mounted.current) {
        setViewer(previous => ({ ...previous, loading: false, marker: null }));
      }
    }
  };

  const goToAnswerByOffset = (offset: number) => {
    const answered = answeredList(hostRef.current.lines());
    const { position } = viewerRef.current;
    if (answered.length === 0 || position < 0) {
      return;
    }
    const target = answered[position + offset];
    if (target) {
      showPopUp_3(target.id, target.sid).catch(() => undefined);
    }
  };

  const openStudentAnswer = async (line: HomeworkStudentStatusRow) => {
    if (hasAnswerId(line)) {
      await showPopUp_3(line.id, line.sid);
      return;
    }
    if (savingRef.current) {
      return;
    }
    setViewer(previous => ({ ...previous, marker: -numberOf(line.sid) }));
    try {
      const s = statusOf(line.home_work_status, line.score);
      const hid = present(line.Hid) ? line.Hid : screenHomeworkId();
      const reply = await postToAPI({ method: 'step_168', UserId: hostRef.current.userId(), stu_id: line.sid, home_work_score: s, home_work_status: s, qtable_id: hid });
      let a = numberOf(detailsRecord(reply).answer_id);
      if (reply.status === true && a === 0) {
        const details = await postToAPI({ method: 'step_92', UserId: hostRef.current.userId(), Hid: hid, edit_only: 0 });
        const students = detailsRecord(details).home_work_students;
        const entry = Array.isArray(students) ? (students as HomeworkStudentStatusRow[]).find(other => numberOf(other.sid) === numberOf(line.sid)) : undefined;
        a = numberOf(entry?.id);
      }
      if (reply.status !== true || a === 0) {
        hostRef.current.showMessage(textOf(reply.Message) || PAPER_ERROR);
        return;
      }
      const lines = hostRef.current.lines().map(other =>
        numberOf(other.sid) === numberOf(line.sid) ? { ...other, id: a, Done: true, is_offline: true, is_new_submission: false } : other,
      );
      hostRef.current.setLines(lines);
      counter.current += 1;
      const position = answeredList(lines).findIndex(other => numberOf(other.sid) === numberOf(line.sid));
      setViewer(previous => ({
        ...previous,
        answerId: a,
        studentId: line.sid,
        position,
        paper: true,
        status: s,
        text: '',
        voice: '',
        slots: EMPTY_SLOTS,
        loading: false,
        visible: true,
      }));
      setForm(previous => ({ ...previous, text: '', voice: '', newVoice: null, removeVoice: false, emoji: '', sticker: '', stamp: null }));
    } catch (error) {
      console.error('Error in openStudentAnswer:', error);
    } finally {
      setViewer(previous => ({ ...previous, marker: null }));
    }
  };

  const stopRecorderQuietly = recorder.stopQuietly;

  const closePopUp_3 = (force = false) => {
    if (savingRef.current) {
      return;
    }
    if (!force && hasChangedMarkup()) {
      setPending({ kind: 'close' });
      return;
    }
    stopRecorderQuietly();
    setMarkupSlot(0);
    counter.current += 1;
    setViewer(previous => ({
      ...CLOSED_VIEWER,
      text: previous.text,
      slots: previous.slots,
      failedGrades: previous.failedGrades,
    }));
    setForm(previous => ({ ...EMPTY_FORM, version: previous.version }));
  };

  const saveAnswerStatus = async (option: { id: unknown }) => {
    const s = numberOf(option.id);
    const { studentId, answerId, status } = viewerRef.current;
    const sid = numberOf(studentId);
    const hid = numberOf(screenHomeworkId());
    if (gradeInFlight.current || ![0, 1, 2, 3].includes(s) || s === status || sid <= 0 || hid <= 0) {
      return;
    }
    const token = counter.current;
    gradeInFlight.current = true;
    setViewer(previous => ({ ...previous, grading: true }));
    try {
      await gradeTeacherManagedHomeworkV2({ homework_id: hid, student_id: sid, status: s }, `homework-answer-grade-${hid}-${sid}-${Date.now()}`);
      hostRef.current.setLines(hostRef.current.lines().map(line => (numberOf(line.sid) === sid ? { ...line, score: s, home_work_status: s } : line)));
      cache.current.delete(answerCacheKey(hid, answerId, sid));
      if (counter.current === token) {
        setViewer(previous => ({ ...previous, status: s }));
      }
      Vibration.vibrate(100);
    } catch (error) {
      if (counter.current === token) {
        const envelope = apiErrorEnvelope(error) as { error?: { message?: unknown } | null; message?: unknown } | undefined;
        setViewer(previous => ({ ...previous, failedGrades: previous.failedGrades + 1 }));
        hostRef.current.showMessage(textOf(envelope?.error?.message) || textOf(envelope?.message) || GRADE_ERROR);
      }
    } finally {
      gradeInFlight.current = false;
      if (mounted.current) {
        setViewer(previous => ({ ...previous, grading: false }));
      }
    }
  };

  // A cached view without a markup version is read once more in the background.
  const revalidation = useRef(0);
  const { answerId: shownAnswerId, studentId: shownStudentId } = viewer;
  const shownVersion = form.version;
  useEffect(() => {
    revalidation.current += 1;
    const tag = revalidation.current;
    const answerId = shownAnswerId;
    const studentId = shownStudentId;
    const hid = present(viewHomeworkId) ? viewHomeworkId : hostRef.current.homeworkId();
    if (!present(answerId) || !present(studentId) || !present(hid) || shownVersion !== '') {
      return;
    }
    const key = answerCacheKey(hid, answerId, studentId);
    const held = cache.current.get(key);
    if (!held) {
      return;
    }
    readAnswer({ homework_id: numberOf(hid), answer_id: numberOf(answerId), student_id: numberOf(studentId), mark_seen: false })
      .then(view => {
        if (revalidation.current !== tag || !mounted.current) {
          return;
        }
        const before = cache.current.get(key);
        if (!before || revalidationSignature(view) !== revalidationSignature(before)) {
          cache.current.delete(key);
          return;
        }
        cache.current.set(key, view);
        setForm(previous => ({ ...previous, version: savedFeedbackOf(view).version }));
      })
      .catch(() => undefined);
  }, [shownAnswerId, shownStudentId, viewHomeworkId, shownVersion, setForm]);

  // The feedback form.
  const setFeedbackText = (value: string) => setForm(previous => ({ ...previous, text: value.slice(0, 1200) }));
  const chooseEmoji = (emoji: string) => setForm(previous => ({ ...previous, emoji }));
  const chooseSticker = (sticker: string) => setForm(previous => ({ ...previous, sticker }));
  const chooseStamp = (stamp: TeacherStamp | null) => setForm(previous => ({ ...previous, stamp }));

  const startFeedbackRecording = recorder.start;
  const stopFeedbackRecording = recorder.stop;

  const removeFeedbackAudio = () => {
    setSeconds(0);
    setForm(previous => ({ ...previous, voice: '', newVoice: null, removeVoice: true }));
  };

  const saveTeacherFeedback = async () => {
    const { answerId, studentId } = viewerRef.current;
    const hid = screenHomeworkId();
    if (savingRef.current || !present(answerId) || !present(studentId) || !present(hid)) {
      return;
    }
    setSaving(true);
    const snapshot = formRef.current;
    const key = answerCacheKey(hid, answerId, studentId);
    try {
      const token = snapshot.newVoice ? await prepareHomeworkAttachmentPayload(snapshot.newVoice, 'audio', 'feedback') : '';
      const changed = Object.keys(snapshot.changed).length > 0;
      const payload: Record<string, unknown> = {
        answer_id: answerId,
        student_id: studentId,
        homework_id: hid,
        text: snapshot.text,
        audio_upload_token: token,
        remove_audio: snapshot.removeVoice,
        emoji: snapshot.emoji,
        sticker: snapshot.sticker,
        teacher_stamp_id: numberOf(snapshot.stamp?.id),
      };
      if (changed) {
        payload.annotations = snapshot.changed;
        payload.annotation_version = snapshot.version;
      }
      const data = (await saveTeacherHomeworkFeedbackV2(payload, `homework-feedback-${textOf(answerId)}-${Date.now()}`)) as {
        message?: unknown;
        annotation_version?: unknown;
      } | null;
      cache.current.delete(key);
      setForm(previous => ({
        ...previous,
        changed: {},
        version: present(data?.annotation_version) ? textOf(data?.annotation_version) : previous.version,
      }));
      hostRef.current.showMessage(textOf(data?.message) || t('homework_feedback.saved'));
      Vibration.vibrate(100);
    } catch (error) {
      console.error('Error in saveTeacherFeedback:', error);
      if (apiErrorStatus(error) === 409) {
        cache.current.delete(key);
      }
      const envelope = apiErrorEnvelope(error) as { message?: unknown; data?: { message?: unknown } } | undefined;
      hostRef.current.showMessage(
        homeworkAttachmentErrorMessage(error, textOf(envelope?.message) || textOf(envelope?.data?.message) || t('homework_feedback.save_error')),
      );
    } finally {
      setSaving(false);
    }
  };

  // Markup.
  const onMarkupChange = (items: MarkupItem[]): boolean => {
    const slot = String(markupSlotRef.current);
    const candidate = { ...formRef.current.changed, [slot]: items };
    if (!markupPayloadFits(candidate)) {
      return false;
    }
    setForm(previous => ({ ...previous, all: { ...previous.all, [slot]: items }, changed: { ...previous.changed, [slot]: items } }));
    return true;
  };
  const markupSlotRef = useRef(0);
  markupSlotRef.current = markupSlot;

  const keepMarkup = () => setPending(null);
  const discardMarkup = () => {
    const action = pending;
    setPending(null);
    if (action?.kind === 'open') {
      setForm(previous => ({ ...previous, all: {}, changed: {} }));
      showPopUp_3(action.answerId, action.studentId, true).catch(() => undefined);
    } else if (action?.kind === 'close') {
      closePopUp_3(true);
    }
  };

  // The gallery of the answer's images.
  const getSubmittedImageUrls = () => viewerRef.current.slots.filter(slotHoldsImage).map(url => ({ url }));
  const loadSubmittedGallery = (address: string) => {
    const list = getSubmittedImageUrls();
    if (list.length === 0) {
      return;
    }
    setGallery({ open: true, list, index: Math.max(0, list.findIndex(entry => entry.url === address)) });
  };
  /** The homework's own image in the same viewer. */
  const loadSingleImage = (address: string) => setGallery({ open: true, list: [{ url: address }], index: 0 });
  const closeImgPopUp = () => setGallery(previous => ({ ...previous, open: false }));
  const setGalleryIndex = (index: number) => setGallery(previous => ({ ...previous, index }));
  /** The slot (1 to 5) whose image this is, 0 for none. */
  const slotOfImage = (address: string) => viewerRef.current.slots.findIndex(slot => slotHoldsImage(slot) && slot === address) + 1;
  const openMarkup = (slot: number) => {
    setGallery(previous => ({ ...previous, open: false }));
    setMarkupSlot(slot);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      revalidation.current += 1;
    };
  }, []);

  return {
    viewer,
    form,
    saving,
    recording,
    recorderBusy,
    seconds,
    pending,
    markupSlot,
    gallery,
    answered: () => answeredList(hostRef.current.lines()),
    showPopUp_3,
    goToAnswerByOffset,
    openStudentAnswer,
    closePopUp_3,
    saveAnswerStatus,
    setFeedbackText,
    chooseEmoji,
    chooseSticker,
    chooseStamp,
    startFeedbackRecording,
    stopFeedbackRecording,
    removeFeedbackAudio,
    saveTeacherFeedback,
    onMarkupChange,
    openMarkup,
    closeMarkup: () => setMarkupSlot(0),
    keepMarkup,
    discardMarkup,
    getSubmittedImageUrls,
    loadSubmittedGallery,
    loadSingleImage,
    closeImgPopUp,
    setGalleryIndex,
    slotOfImage,
    stopRecorder: stopRecorderQuietly,
  };
}

export type AnswerViewer = ReturnType<typeof useAnswerViewer>;
