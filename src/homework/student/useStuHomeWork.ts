/**
 * The student's homework screen: the list in windows of ten days with its per-user cache, the
 * acknowledgement of the homework events it has shown, and the homework sheet with its answer
 * (text, five images and a voice recording) sent on the service's own dates.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { postToAPI } from '../../backend/stepBridge';
import { acknowledgeStudentSectionEventsV2, getStudentSectionEventsV2 } from '../../backend/operations/home';
import { getStudentHomeworkDetailsV2 } from '../../backend/operations/homework';
import { keyValueStore } from '../../backend/keyValueStore';
import { isRecord, textOf } from '../../backend/values';
import { imagePicker } from '../../platform/imagePicker';
import { fileService, joinPath } from '../../platform/files';
import { Linking } from 'react-native';
import { eventsAnsweredBy } from '../../attendance/GheybatViewRules';
import {
  homeworkAttachmentErrorMessage,
  prepareHomeworkAttachmentPayload,
  validateHomeworkAttachmentTotal,
  type HomeworkAttachmentFile,
  type HomeworkAttachmentKind,
} from '../attachments/homeworkAttachments';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/homework_feedback';
import { isHomeworkDone, mergeHomeworkRows, sendFailureText, type StudentHomeworkRow } from './studentHomeworkRules';
import { useHomeworkRecorder } from '../homeworkRecording';
import type { HomeworkImageGallery } from '../HomeworkImageViewer';
import { markupMapOf, type MarkupSlotMap } from '../markup/markupRules';
import { stampOf, type TeacherStamp } from '../stamps/stampList';
import { resolveHomeworkMediaUrl } from '../../backend/mediaUrls';
import { fileViewer } from '../../platform/fileViewer';
import { attachmentFileName, isWebAddress } from './teacherMediaRules';

const DETAIL_CACHE_MS = 120000;

interface ListCacheEntry {
  list: StudentHomeworkRow[];
  totalCount: number;
  hasMore: boolean;
  daysOffset: number;
}

/** For the life of the process, never in storage. */
const listCache = new Map<string, ListCacheEntry>();
const detailCache = new Map<string, { details: Record<string, unknown>; savedAt: number }>();

/** Tests start from empty caches. */
export function clearStudentHomeworkCaches(): void {
  listCache.clear();
  detailCache.clear();
}

export interface HomeworkSheet {
  id: number;
  title: string;
  body: string;
  teacher: string;
  deadline: string;
  today: string;
  className: string;
  formName: string;
  gradeName: string;
  closed: string;
  done: boolean;
  suggestedHours: number;
  suggestedMinutes: number;
  answerText: string;
  shownVoice: string;
  newRecording: HomeworkAttachmentFile | null;
  removeVoice: boolean;
  shownImages: string[];
  newImages: Array<HomeworkAttachmentFile | null>;
  teacherImages: string[];
  teacherAudio: string;
  teacherVideo: string;
  videoFailed: boolean;
  teacherPdf: string;
  scoringType: number;
  grade: string;
  feedbackText: string;
  feedbackVoice: string;
  emoji: string;
  sticker: string;
  stamp: TeacherStamp | null;
  markup: MarkupSlotMap;
  markupImages: Record<string, string>;
}

const EMPTY_SHEET: HomeworkSheet = {
  id: 0,
  title: '',
  body: '',
  teacher: '',
  deadline: '',
  today: '',
  className: '',
  formName: '',
  gradeName: '',
  closed: '',
  done: false,
  suggestedHours: 0,
  suggestedMinutes: 0,
  answerText: '',
  shownVoice: '',
  newRecording: null,
  removeVoice: false,
  shownImages: ['', '', '', '', ''],
  newImages: [null, null, null, null, null],
  teacherImages: ['', '', '', '', ''],
  teacherAudio: '',
  teacherVideo: '',
  videoFailed: false,
  teacherPdf: '',
  scoringType: 1,
  grade: '',
  feedbackText: '',
  feedbackVoice: '',
  emoji: '',
  sticker: '',
  stamp: null,
  markup: {},
  markupImages: {},
};

const SLOTS = [1, 2, 3, 4, 5] as const;

function numberOr(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

export function fillFromDetails(previous: HomeworkSheet, details: Record<string, unknown>): HomeworkSheet {
  const answer = isRecord(details.home_work_answer_data) ? details.home_work_answer_data : {};
  return {
    ...previous,
    id: numberOr(details.id, 0),
    title: textOf(details.home_work_title),
    body: textOf(details.home_work_text),
    teacher: textOf(details.teacher),
    deadline: textOf(details.home_work_expire_date),
    today: textOf(details.today),
    className: textOf(details.class_name),
    formName: textOf(details.form_name),
    gradeName: textOf(details.grade_name),
    closed: textOf(details.home_work_closed),
    done: Boolean(details.home_work_done) && details.home_work_done !== '0',
    suggestedHours: numberOr(details.home_work_sugg_time_h, 0),
    suggestedMinutes: numberOr(details.home_work_sugg_time_m, 0),
    answerText: textOf(answer.ans_reply_txt),
    shownVoice: textOf(answer.ans_reply_audio),
    newRecording: null,
    removeVoice: false,
    shownImages: SLOTS.map(n => textOf(answer[`ans_reply_img_${n}`])),
    newImages: [null, null, null, null, null],
    teacherImages: SLOTS.map(n => textOf(details[`home_work_img_${n}`])),
    teacherAudio: textOf(details.home_work_audio),
    teacherVideo: textOf(details.home_work_video),
    videoFailed: false,
    teacherPdf: textOf(details.home_work_pdf),
    scoringType: numberOr(details.homeworks_scoring_type, 0) || 1,
    grade: gradeValueOf(answer),
    feedbackText: textOf(answer.teacher_feedback_txt),
    feedbackVoice: textOf(answer.teacher_feedback_audio),
    emoji: textOf(answer.teacher_feedback_emoji),
    sticker: textOf(answer.teacher_feedback_sticker),
    stamp: stampOf(answer.teacher_feedback_stamp),
    markup: markupMapOf(answer.teacher_feedback_annotations),
    markupImages: {},
  };
}

/** The answer's `home_work_status`, else its `score`, the first present; else empty. */
function gradeValueOf(answer: Record<string, unknown>): string {
  for (const value of [answer.home_work_status, answer.score]) {
    if (value !== undefined && value !== null && value !== '') {
      return String(value);
    }
  }
  return '';
}

function slotImagesOf(value: unknown): Record<string, string> {
  return isRecord(value) ? Object.fromEntries(Object.entries(value).map(([key, url]) => [key, textOf(url)])) : {};
}

export function fillFromRow(previous: HomeworkSheet, row: StudentHomeworkRow): HomeworkSheet {
  return {
    ...previous,
    id: numberOr(row.id, 0),
    title: textOf(row.home_work_title) || 'تکلیف',
    body: textOf(row.home_work_text),
    teacher: textOf(row.crt_teacher),
    deadline: textOf(row.home_work_expire_date),
    done: isHomeworkDone(row),
    answerText: '',
    shownVoice: '',
    teacherImages: SLOTS.map(n => textOf(row[`home_work_img_${n}`])),
    teacherAudio: '',
    teacherVideo: '',
    teacherPdf: '',
    grade: '',
    feedbackText: '',
    feedbackVoice: '',
    emoji: '',
    sticker: '',
    stamp: null,
    markup: {},
    markupImages: {},
  };
}

type Route = { params?: Record<string, unknown> | undefined };
type Navigation = { setParams: (params: Record<string, unknown>) => void };

export function useStuHomeWork(route: Route, navigation: Navigation) {
  const [rows, setRows] = useState<StudentHomeworkRow[]>([]);
  const [totalCount, setTotalCount] = useState(0);
  const [hasMore, setHasMore] = useState(false);
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [message, setMessage] = useState({ visible: false, text: '' });
  const [sheet, setSheet] = useState<HomeworkSheet>(EMPTY_SHEET);
  const [sheetShown, setSheetShown] = useState(false);
  const [sheetLoading, setSheetLoading] = useState(false);
  const [saving, setSaving] = useState(false);

  const userRef = useRef('');
  const rowsRef = useRef<StudentHomeworkRow[]>([]);
  const offsetRef = useRef(0);
  const listInFlight = useRef(false);
  /** Bumped by a user change: answers of earlier requests are dropped. */
  const generation = useRef(0);
  const openToken = useRef<object | null>(null);
  const mounted = useRef(false);
  const sheetRef = useRef(sheet);
  sheetRef.current = sheet;
  const savingRef = useRef(false);
  const lastPushTap = useRef<unknown>(undefined);

  const showMessage = useCallback((text: string) => setMessage({ visible: true, text }), []);
  const closeMessage = useCallback(() => setMessage(m => ({ ...m, visible: false })), []);

  const applyRows = (next: StudentHomeworkRow[]) => {
    rowsRef.current = next;
    setRows(next);
  };

  const LoadmyHomeWorksList = useCallback(async (daysOffset = 0, append = false): Promise<void> => {
    const userId = userRef.current;
    if (listInFlight.current || userId === '') {
      return;
    }
    const started = generation.current;
    listInFlight.current = true;
    setBusy(true);
    try {
      let events: unknown = null;
      try {
        events = await getStudentSectionEventsV2('homework');
      } catch {
        events = null;
      }
      const answer = await postToAPI({ method: 'step_93', UserId: userId, days_offset: daysOffset, days_limit: 10 });
      if (started !== generation.current) {
        return;
      }
      if (answer.status === true) {
        const received = Array.isArray(answer.Details) ? (answer.Details as StudentHomeworkRow[]) : [];
        const envelope = answer as unknown as Record<string, unknown>;
        const total = numberOr(envelope.TotalCount, 0) || numberOr(envelope.totalCount, 0);
        const list = append ? mergeHomeworkRows(rowsRef.current, received) : mergeHomeworkRows([], received);
        const more = Boolean(envelope.HasMore);
        listCache.set(userId, { list, totalCount: total > 0 ? total : list.length, hasMore: more, daysOffset });
        applyRows(list);
        if (!append) {
          setTotalCount(total > 0 ? total : received.length);
        }
        setHasMore(more);
        offsetRef.current = daysOffset;
        if (events !== null) {
          const items = eventsAnsweredBy(events, 'homework', received as never);
          if (items.length > 0) {
            acknowledgeStudentSectionEventsV2('homework', items).catch(() => undefined);
          }
        }
      } else if (!append) {
        setTotalCount(0);
      }
    } catch (error) {
      console.error('Error in LoadmyHomeWorksList:', error);
    } finally {
      if (started === generation.current) {
        listInFlight.current = false;
        setBusy(false);
      }
    }
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    offsetRef.current = 0;
    setHasMore(false);
    setTotalCount(0);
    await LoadmyHomeWorksList(0, false);
    if (mounted.current) {
      setRefreshing(false);
    }
  }, [LoadmyHomeWorksList]);

  const loadMoreHomeWorks = useCallback(() => {
    if (listInFlight.current || !hasMore) {
      return;
    }
    LoadmyHomeWorksList(offsetRef.current + 10, true);
  }, [LoadmyHomeWorksList, hasMore]);

  const showPopUp = useCallback(async (Hid: unknown, fresh = false, force = false): Promise<void> => {
    if (openToken.current && !force) {
      return;
    }
    const token = {};
    const userId = userRef.current;
    const key = `${userId}:${textOf(Hid)}`;
    const cached = detailCache.get(key);
    const usable = cached !== undefined && Date.now() - cached.savedAt < DETAIL_CACHE_MS;
    const row = rowsRef.current.find(r => Number(r.id) === Number(Hid));
    if (usable && !fresh) {
      setSheet(previous => fillFromDetails(previous, cached.details));
    } else if (row) {
      setSheet(previous => fillFromRow(previous, row));
    } else {
      // Nothing known of this homework yet: the sheet shows none of the one before.
      setSheet({ ...EMPTY_SHEET, id: numberOr(Hid, 0) });
    }
    setSheetShown(true);
    if (row && row.feedback_is_new) {
      applyRows(rowsRef.current.map(r => (r === row ? { ...r, feedback_is_new: false } : r)));
    }
    openToken.current = token;
    setSheetLoading(!usable);
    try {
      const answer = await postToAPI({ method: 'step_94', UserId: userId, Hid });
      if (openToken.current !== token) {
        return;
      }
      if (answer.status === true && isRecord(answer.Details)) {
        const details = answer.Details;
        detailCache.set(key, { details, savedAt: Date.now() });
        setSheet(previous => fillFromDetails(previous, details));
        const marks = (await getStudentHomeworkDetailsV2(Number(Hid)).catch(() => null)) as { answer?: unknown } | null;
        if (openToken.current === token) {
          const marked = isRecord(marks?.answer) ? marks.answer : null;
          // Without the markup details no marked-up image is shown.
          setSheet(previous => ({
            ...previous,
            markup: marked ? markupMapOf(marked.annotations) : {},
            markupImages: marked ? slotImagesOf(marked.image_slots) : {},
          }));
          setSheetShown(true);
        }
      } else {
        setSheetShown(false);
        showMessage(answer.Message || 'دسترسی به این تکلیف امکان‌پذیر نیست.');
      }
    } catch (error) {
      if (openToken.current === token) {
        console.error('Error in showPopUp:', error);
        setSheetShown(false);
        showMessage(t('homework_feedback.open_error'));
      }
    } finally {
      if (openToken.current === token) {
        openToken.current = null;
        setSheetLoading(false);
      }
    }
  }, [showMessage]);

  const recorder = useHomeworkRecorder({
    wavFile: 'homework_answer.wav',
    logName: 'Answer',
    showMessage,
    onRecorded: (path, file) => setSheet(previous => ({ ...previous, shownVoice: path, newRecording: file, removeVoice: false })),
  });
  const { recording, recorderBusy, seconds, setSeconds } = recorder;

  const discardRecording = recorder.stopQuietly;

  const closePopUp = useCallback(() => {
    discardRecording();
    setVideoOpen(false);
    setSheetShown(false);
  }, [discardRecording]);

  const [videoOpen, setVideoOpen] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const [viewer, setViewer] = useState<HomeworkImageGallery>({ open: false, list: [], index: 0 });

  const videoFailed = useCallback(() => {
    setVideoOpen(false);
    setSheet(previous => ({ ...previous, videoFailed: true }));
  }, []);

  /** Fetches an attachment and opens it; only web addresses are fetched or handed to the browser. */
  const openOrDownloadAttachment = async (address: string, fallback = 'homework_file') => {
    const url = resolveHomeworkMediaUrl(address);
    if (url === '') {
      return;
    }
    if (!isWebAddress(url)) {
      showMessage(t('homework_feedback.unsupported_link'));
      return;
    }
    setDownloading(true);
    const openInBrowser = () => Linking.openURL(url).catch(() => undefined);
    try {
      const files = fileService();
      const path = joinPath(files.cachesDir, `${Date.now()}_${attachmentFileName(url, fallback)}`);
      const result = await files.download({ url, toFile: path });
      if (result.status >= 200 && result.status <= 299) {
        await fileViewer()
          .open(path, { showOpenWithDialog: true })
          .catch(() => openInBrowser());
      } else {
        await openInBrowser();
      }
    } catch {
      await openInBrowser();
    } finally {
      setDownloading(false);
    }
  };

  const loadImage = (address: string, list?: string[]) => {
    const images = (list ?? [address]).filter(entry => entry !== '').map(entry => ({ url: resolveHomeworkMediaUrl(entry) }));
    if (images.length === 0) {
      return;
    }
    const start = images.findIndex(entry => entry.url === resolveHomeworkMediaUrl(address));
    setViewer({ open: true, list: images, index: Math.max(0, start) });
  };
  const closeImgPopUp = () => setViewer(previous => ({ ...previous, open: false }));

  const canAnswer = (allowed: boolean) => allowed && !savingRef.current;

  const pickImage = async (slot: number, allowed: boolean) => {
    if (!canAnswer(allowed)) {
      return;
    }
    const result = await imagePicker()
      .pickImage({ maxWidth: 1080, maxHeight: 1080, quality: 0.6 })
      .catch((error: unknown) => {
        console.log('Image picker error: ', error);
        return null;
      });
    if (!result || result.didCancel || result.errorCode) {
      return;
    }
    const first = result.assets?.[0];
    const uri = result.uri || first?.uri;
    if (!uri) {
      return;
    }
    const file = { uri, mimeType: first?.type || result.type || 'image/jpeg' };
    setSheet(previous => ({
      ...previous,
      newImages: previous.newImages.map((image, i) => (i === slot - 1 ? file : image)),
      shownImages: previous.shownImages.map((image, i) => (i === slot - 1 ? uri : image)),
    }));
  };

  const startAnswerRecording = recorder.start;
  const stopAnswerRecording = recorder.stop;

  const removeRecordedAnswer = () => {
    setSeconds(0);
    setSheet(previous => ({ ...previous, shownVoice: '', newRecording: null, removeVoice: true }));
  };

  const setAnswerText = (value: string) => setSheet(previous => ({ ...previous, answerText: value.slice(0, 1200) }));

  const saveMyHomeWork = async () => {
    if (savingRef.current) {
      return;
    }
    // Taken at the press: a forced open may refill the sheet while the uploads run.
    const snapshot = sheetRef.current;
    const userId = userRef.current;
    savingRef.current = true;
    setSaving(true);
    try {
      const files: Array<[HomeworkAttachmentFile | null, HomeworkAttachmentKind]> = [
        ...snapshot.newImages.map(image => [image, 'image'] as [HomeworkAttachmentFile | null, HomeworkAttachmentKind]),
        [snapshot.newRecording, 'audio'],
      ];
      let tokens: string[];
      try {
        await validateHomeworkAttachmentTotal(files);
        tokens = [];
        for (const [file, kind] of files) {
          tokens.push(await prepareHomeworkAttachmentPayload(file, kind, 'homework'));
        }
      } catch (error) {
        console.error('Error in saveMyHomeWork:', error);
        const own = error instanceof Error ? error.message : '';
        showMessage(sendFailureText(homeworkAttachmentErrorMessage(error, own)));
        return;
      }
      const answer = await postToAPI({
        method: 'step_95',
        UserId: userId,
        qid: snapshot.id,
        ans_reply_txt: snapshot.answerText,
        ans_reply_img_1: tokens[0],
        ans_reply_img_2: tokens[1],
        ans_reply_img_3: tokens[2],
        ans_reply_img_4: tokens[3],
        ans_reply_img_5: tokens[4],
        ans_reply_audio_org: tokens[5],
        remove_ans_reply_audio: snapshot.removeVoice && !snapshot.newRecording,
      });
      if (answer.status === true) {
        showMessage(answer.Message ?? '');
        showPopUp(snapshot.id);
        LoadmyHomeWorksList(0, false);
      } else {
        showMessage(answer.Message || 'ثبت پاسخ انجام نشد.');
      }
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  /**
   * The first user of a mount paints from the cache; a new user after it starts empty. Either
   * way the sheet and every answer still on its way for the previous user go.
   */
  const switchUser = useCallback(
    (userId: string) => {
      const cached = userRef.current === '' ? listCache.get(userId) : undefined;
      userRef.current = userId;
      generation.current += 1;
      listInFlight.current = false;
      openToken.current = null;
      setBusy(false);
      setSheetLoading(false);
      closePopUp();
      applyRows(cached?.list ?? []);
      setTotalCount(cached?.totalCount ?? 0);
      setHasMore(cached?.hasMore ?? false);
      offsetRef.current = cached?.daysOffset ?? 0;
      LoadmyHomeWorksList(0, false);
    },
    [LoadmyHomeWorksList, closePopUp],
  );

  const routeUser = textOf(route.params?.UserId);
  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    (async () => {
      const userId = routeUser || textOf(await keyValueStore.getData('UserId').catch(() => ''));
      if (!cancelled && userId !== '' && userId !== userRef.current) {
        switchUser(userId);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [routeUser, switchUser]);

  useEffect(
    () => () => {
      mounted.current = false;
      generation.current += 1;
      openToken.current = null;
      discardRecording();
    },
    [discardRecording],
  );

  const pushTapId = route.params?.pushTapId;
  const homeworkId = route.params?.homeworkId;
  useEffect(() => {
    if (pushTapId === undefined || pushTapId === null || pushTapId === lastPushTap.current) {
      return;
    }
    lastPushTap.current = pushTapId;
    const id = Number(homeworkId);
    if (Number.isSafeInteger(id) && id > 0) {
      showPopUp(id, true, true);
    }
    navigation.setParams({ homeworkId: undefined, pushTapId: undefined });
  }, [pushTapId, homeworkId, showPopUp, navigation]);

  return {
    rows,
    totalCount,
    hasMore,
    busy,
    refreshing,
    message,
    closeMessage,
    onRefresh,
    loadMoreHomeWorks,
    showPopUp,
    closePopUp,
    sheet,
    sheetShown,
    sheetLoading,
    saving,
    recording,
    recorderBusy,
    seconds,
    pickImage,
    startAnswerRecording,
    stopAnswerRecording,
    removeRecordedAnswer,
    setAnswerText,
    saveMyHomeWork,
    videoOpen,
    openVideo: () => setVideoOpen(true),
    closeVideo: () => setVideoOpen(false),
    videoFailed,
    downloading,
    openOrDownloadAttachment,
    viewer,
    loadImage,
    closeImgPopUp,
    setViewerIndex: (index: number) => setViewer(previous => ({ ...previous, index })),
  };
}
