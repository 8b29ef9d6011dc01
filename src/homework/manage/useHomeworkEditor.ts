/**
 * The editor of a homework already set: title, text, deadline, working time, five image slots and
 * the audio, video and PDF (the audio may be recorded here). A save checks and uploads the new
 * files in chunks, then sends `homework_update`, with tokens for new files and removal flags for
 * emptied slots.
 */
import { useCallback, useRef, useState } from 'react';
import { postToAPI } from '../../backend/stepBridge';
import { audioRecorder } from '../../platform/audioRecorder';
import { imagePicker } from '../../platform/imagePicker';
import { fileService, toLocalPath } from '../../platform/files';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_homework';
import '../../ui/strings/sections/homework_feedback';
import '../../ui/strings/sections/teacher_homeworks_list';
import {
  homeworkAttachmentErrorMessage,
  isHomeworkAttachmentPickerCancel,
  pickHomeworkAttachmentFile,
  prepareHomeworkAttachmentPayload,
  validateHomeworkAttachmentTotal,
  type HomeworkAttachmentFile,
  type HomeworkAttachmentKind,
} from '../attachments/homeworkAttachments';
import { slotPair, type EditedValues, type PickedEntry } from './homeworkListRules';

export type MediaKind = 'audio' | 'video' | 'pdf';
export const MEDIA_KINDS: readonly MediaKind[] = ['audio', 'video', 'pdf'];
const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const EMPTY_IMAGES = ['', '', '', '', ''];

export interface EditorValues {
  title: string;
  body: string;
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  images: string[];
  audio: string;
  video: string;
  pdf: string;
}

export const EMPTY_EDITOR: EditorValues = {
  title: '',
  body: '',
  year: '',
  month: '',
  day: '',
  hour: '0',
  minute: '0',
  images: EMPTY_IMAGES,
  audio: '',
  video: '',
  pdf: '',
};

export interface EditorPicks {
  images: Record<number, PickedEntry<HomeworkAttachmentFile>>;
  removedImages: Record<number, boolean>;
  media: Partial<Record<MediaKind, PickedEntry<HomeworkAttachmentFile>>>;
  removedMedia: Partial<Record<MediaKind, boolean>>;
}

const NO_PICKS: EditorPicks = { images: {}, removedImages: {}, media: {}, removedMedia: {} };

function codeOf(error: unknown): string {
  return error && typeof error === 'object' && 'code' in error ? String((error as { code: unknown }).code) : '';
}

export interface EditorContext {
  userId: () => unknown;
  homeworkId: () => unknown;
  showMessage: (text: unknown) => void;
  /** A saved edit: the list row takes the values. */
  onSaved: (homeworkId: unknown, values: EditedValues) => void;
}

export function useHomeworkEditor(context: EditorContext) {
  const ctx = useRef(context);
  ctx.current = context;
  const [values, setValuesState] = useState<EditorValues>(EMPTY_EDITOR);
  const [picks, setPicksState] = useState<EditorPicks>(NO_PICKS);
  const [saving, setSaving] = useState(false);
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  // A save reads the latest values after its awaits.
  const latest = useRef({ values, picks });
  const savingRef = useRef(false);
  const recordingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const setValues = useCallback((update: (previous: EditorValues) => EditorValues) => {
    latest.current.values = update(latest.current.values);
    setValuesState(latest.current.values);
  }, []);
  const setPicks = useCallback((update: (previous: EditorPicks) => EditorPicks) => {
    latest.current.picks = update(latest.current.picks);
    setPicksState(latest.current.picks);
  }, []);

  const setField = (field: 'title' | 'body', value: string) => setValues(previous => ({ ...previous, [field]: value }));

  const stopTimer = useCallback(() => {
    if (timer.current) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  /** Fills the editor for an opened homework; picks and removal marks start empty. */
  const fill = useCallback(
    (next: EditorValues) => {
      savingRef.current = false;
      setSaving(false);
      setValues(() => next);
      setPicks(() => NO_PICKS);
    },
    [setPicks, setValues],
  );

  /** Closing: the values go, and a running recording is stopped and dropped. */
  const clear = useCallback(() => {
    savingRef.current = false;
    setSaving(false);
    setValues(() => EMPTY_EDITOR);
    setPicks(() => NO_PICKS);
    stopTimer();
    if (recordingRef.current) {
      recordingRef.current = false;
      setRecording(false);
      audioRecorder()
        .stop()
        .catch(() => undefined);
    }
  }, [setPicks, setValues, stopTimer]);

  const setHomeworkImageValue = (slot: number, value: string) => {
    if (slot >= 1 && slot <= 5) {
      setValues(previous => ({ ...previous, images: previous.images.map((image, i) => (i === slot - 1 ? value : image)) }));
    }
  };

  const pickEditHomeworkImage = async (slot: number) => {
    const result = await imagePicker()
      .pickImage({ maxWidth: 1080, maxHeight: 1080, quality: 0.65 })
      .catch(() => null);
    if (!result || result.didCancel || result.errorCode) {
      return;
    }
    const first = result.assets?.[0];
    const uri = first?.uri || result.uri;
    if (!uri) {
      return;
    }
    const mimeType = String(first?.type || result.type || '').toLowerCase();
    if (!IMAGE_TYPES.includes(mimeType)) {
      ctx.current.showMessage('قالب تصویر پشتیبانی نمی‌شود. تصویر JPG، PNG یا WebP انتخاب کنید.');
      return;
    }
    setHomeworkImageValue(slot, uri);
    const size = Number(first?.fileSize) || 0;
    setPicks(previous => ({
      ...previous,
      images: { ...previous.images, [slot]: { uri, mimeType, size } },
      removedImages: { ...previous.removedImages, [slot]: false },
    }));
  };

  const removeEditHomeworkImage = (slot: number) => {
    setHomeworkImageValue(slot, '');
    setPicks(previous => ({
      ...previous,
      images: { ...previous.images, [slot]: '' },
      removedImages: { ...previous.removedImages, [slot]: true },
    }));
  };

  const setAttachmentValue = (kind: MediaKind, value: string) => {
    if (MEDIA_KINDS.includes(kind)) {
      setValues(previous => ({ ...previous, [kind]: value }));
    }
  };

  const takeMedia = (kind: MediaKind, value: string, file: HomeworkAttachmentFile) => {
    setAttachmentValue(kind, value);
    setPicks(previous => ({
      ...previous,
      media: { ...previous.media, [kind]: file },
      removedMedia: { ...previous.removedMedia, [kind]: false },
    }));
  };

  const pickEditHomeworkAttachment = async (kind: MediaKind) => {
    try {
      const picked = await pickHomeworkAttachmentFile(kind);
      takeMedia(kind, picked.name || picked.uri, picked);
    } catch (error) {
      if (isHomeworkAttachmentPickerCancel(error)) {
        return;
      }
      const code = codeOf(error);
      const fallback =
        code === 'ATTACHMENT_TOO_LARGE'
          ? t('teacher_homework.attachment_too_large')
          : code === 'ATTACHMENT_UNSUPPORTED_FORMAT'
            ? t('teacher_homework.attachment_unsupported_format')
            : 'خطا در انتخاب فایل';
      ctx.current.showMessage(homeworkAttachmentErrorMessage(error, fallback));
    }
  };

  const removeEditHomeworkAttachment = (kind: MediaKind) => {
    setAttachmentValue(kind, '');
    setPicks(previous => ({
      ...previous,
      media: { ...previous.media, [kind]: '' },
      removedMedia: { ...previous.removedMedia, [kind]: true },
    }));
  };

  const startEditAudioRecording = async () => {
    if (recordingRef.current) {
      return;
    }
    recordingRef.current = true;
    const recorder = audioRecorder();
    if (recorder.needsPermission && !(await recorder.requestPermission().catch(() => false))) {
      recordingRef.current = false;
      ctx.current.showMessage(t('homework_feedback.audio_permission_denied'));
      return;
    }
    try {
      recorder.init({ sampleRate: 8000, channels: 1, bitsPerSample: 16, audioSource: 6, wavFile: `homework_attachment_${Date.now()}.wav` });
      await recorder.start();
      setRecording(true);
      setSeconds(0);
      stopTimer();
      timer.current = setInterval(() => setSeconds(value => value + 1), 1000);
    } catch (error) {
      console.error('Error in startEditAudioRecording:', error);
      recordingRef.current = false;
      setRecording(false);
      stopTimer();
      ctx.current.showMessage(t('homework_feedback.audio_record_error'));
    }
  };

  const stopEditAudioRecording = async () => {
    if (!recordingRef.current) {
      return;
    }
    recordingRef.current = false;
    setRecording(false);
    stopTimer();
    try {
      const path = await audioRecorder().stop();
      const size = (await fileService().stat(toLocalPath(path))).size;
      const uri = /^file:\/\//i.test(path) ? path : `file://${path}`;
      takeMedia('audio', path, { uri, mimeType: 'audio/wav', size });
    } catch (error) {
      console.error('Error in stopEditAudioRecording:', error);
      ctx.current.showMessage(t('homework_feedback.audio_record_error'));
    }
  };

  const saveHomeworkEdit = async () => {
    const v = latest.current.values;
    const [year, month, day] = [v.year.trim(), v.month.trim(), v.day.trim()];
    if (v.title.trim() === '' || v.body.trim() === '' || !year || !month || !day) {
      ctx.current.showMessage('عنوان، متن و مهلت تحویل را کامل کنید');
      return;
    }
    if (savingRef.current) {
      return;
    }
    savingRef.current = true;
    setSaving(true);
    const { picks: p } = latest.current;
    const homeworkId = ctx.current.homeworkId();
    try {
      const entries: Array<[PickedEntry<HomeworkAttachmentFile>, HomeworkAttachmentKind]> = [];
      for (let slot = 1; slot <= 5; slot += 1) {
        entries.push([p.images[slot], 'image']);
      }
      MEDIA_KINDS.forEach(kind => entries.push([p.media[kind], kind]));
      await validateHomeworkAttachmentTotal(entries);
      const payload: Record<string, unknown> = {
        method: 'homework_update',
        UserId: ctx.current.userId(),
        Hid: homeworkId,
        homeWorkTitle: v.title,
        homeWorkBody: v.body,
        selectedYear_Id: year,
        selectedMonth_Id: month,
        selectedDay_Id: day,
        home_work_sugg_time_h: v.hour === '' ? 0 : v.hour,
        home_work_sugg_time_m: v.minute === '' ? 0 : v.minute,
      };
      for (let slot = 1; slot <= 5; slot += 1) {
        const token = await prepareHomeworkAttachmentPayload(p.images[slot], 'image');
        const [value, removed] = slotPair(p.images[slot], p.removedImages[slot], token);
        payload[`image_org_${slot}`] = value;
        payload[`remove_image_${slot}`] = removed;
      }
      const pairs: Partial<Record<MediaKind, [string, 0 | 1]>> = {};
      for (const kind of MEDIA_KINDS) {
        const token = await prepareHomeworkAttachmentPayload(p.media[kind], kind);
        pairs[kind] = slotPair(p.media[kind], p.removedMedia[kind], token);
        payload[`home_work_${kind}_org`] = pairs[kind]![0];
      }
      for (const kind of MEDIA_KINDS) {
        payload[`remove_home_work_${kind}`] = pairs[kind]![1];
      }
      const answer = await postToAPI(payload);
      if (answer.status === true) {
        const now = latest.current.values;
        ctx.current.onSaved(homeworkId, {
          title: v.title,
          body: v.body,
          year,
          month,
          day,
          hour: payload.home_work_sugg_time_h,
          minute: payload.home_work_sugg_time_m,
          images: now.images,
          audio: now.audio,
          video: now.video,
          pdf: now.pdf,
        });
      }
      ctx.current.showMessage(answer.Message ?? '');
    } catch (error) {
      console.error('Error in saveHomeworkEdit:', error);
      const code = codeOf(error);
      const fallback =
        code === 'ATTACHMENT_TOO_LARGE'
          ? t('teacher_homework.attachment_too_large')
          : code === 'ATTACHMENT_UPLOAD_FAILED'
            ? t('teacher_homework.attachment_upload_error')
            : t('teacher_homework.server_error');
      ctx.current.showMessage(homeworkAttachmentErrorMessage(error, fallback));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return {
    values,
    picks,
    saving,
    recording,
    seconds,
    fill,
    clear,
    stopTimer,
    setTitle: (value: string) => setField('title', value),
    setBody: (value: string) => setField('body', value),
    setDate: (date: { year: unknown; month: unknown; day: unknown }) =>
      setValues(previous => ({ ...previous, year: String(date.year), month: String(date.month), day: String(date.day) })),
    setTime: (hour: unknown, minute: unknown) => setValues(previous => ({ ...previous, hour: String(hour), minute: String(minute) })),
    setHomeworkImageValue,
    pickEditHomeworkImage,
    removeEditHomeworkImage,
    setAttachmentValue,
    pickEditHomeworkAttachment,
    removeEditHomeworkAttachment,
    startEditAudioRecording,
    stopEditAudioRecording,
    saveHomeworkEdit,
  };
}

export type HomeworkEditor = ReturnType<typeof useHomeworkEditor>;
