/**
 * The homework form: title, text, working time, five image slots, an audio (picked or recorded
 * here), a video and a PDF, and the save that checks, uploads and creates the homework. The
 * content survives closing the sheet; a success empties it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { postToAPI } from '../../backend/stepBridge';
import { audioRecorder } from '../../platform/audioRecorder';
import { imagePicker } from '../../platform/imagePicker';
import { fileService, toLocalPath } from '../../platform/files';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_homework';
import '../../ui/strings/sections/homework_feedback';
import {
  homeworkAttachmentErrorMessage,
  isHomeworkAttachmentPickerCancel,
  pickHomeworkAttachmentFile,
  prepareHomeworkAttachmentPayload,
  validateHomeworkAttachmentTotal,
  type HomeworkAttachmentFile,
  type HomeworkAttachmentKind,
} from '../attachments/homeworkAttachments';
import type { HomeworkDateRecord, JalaliDay } from './homeworkDates';
import type { StudentChoice, StudentRow } from './homeworkSelection';

export const TITLE_MAX_LENGTH = 25;
export const TEXT_MAX_LENGTH = 1200;
export const IMAGE_SLOTS = [1, 2, 3, 4, 5] as const;

export type DocumentKind = 'audio' | 'video' | 'pdf';

export interface ImageSlot {
  uri: string;
  file: HomeworkAttachmentFile;
}

interface Attachment {
  file: HomeworkAttachmentFile | null;
  name: string;
}

const NO_ATTACHMENT: Attachment = { file: null, name: '' };
const NO_IMAGES: Array<ImageSlot | null> = [null, null, null, null, null];

export interface HomeworkFormContext {
  userId(): unknown;
  choice(): {
    selectedClass: { id: unknown };
    selectedLesson: { id: unknown };
    students: StudentRow[];
    choice: StudentChoice;
    selectedDate: { year: string; month: string; day: string };
  };
  ensureHomeworkDate(): HomeworkDateRecord;
  initialDate(): JalaliDay;
  showMessage(text: unknown): void;
  onCreated(homeworkId: number): void;
}

const DEFAULT_NAMES: Record<DocumentKind, string> = {
  audio: 'teacher_homework.audio_file',
  video: 'teacher_homework.video_file',
  pdf: 'teacher_homework.pdf_file',
};

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : error instanceof Error ? error.message : '';
}

const empty = (value: unknown) => value === undefined || value === null || value === '' || value === 0 || value === '0';

/** A date field of the save: the record's, else the selected date's, else the picker's start. */
function dateField(record: unknown, selected: string, start: number): string {
  const value = !empty(record) ? record : !empty(selected) ? selected : start;
  const number = Number(value);
  return Number.isFinite(number) ? String(number) : String(value);
}

export function useHomeworkForm(context: HomeworkFormContext) {
  const ctx = useRef(context);
  ctx.current = context;

  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  const latestTitle = useRef('');
  const latestText = useRef('');
  const [images, setImages] = useState<Array<ImageSlot | null>>(NO_IMAGES);
  const [audio, setAudio] = useState<Attachment>(NO_ATTACHMENT);
  const [video, setVideo] = useState<Attachment>(NO_ATTACHMENT);
  const [pdf, setPdf] = useState<Attachment>(NO_ATTACHMENT);
  const [recordingPath, setRecordingPath] = useState('');
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [suggested, setSuggested] = useState<{ hour: number | string; minute: number | string }>({ hour: 0, minute: 0 });
  const [saving, setSaving] = useState(false);

  // What a save sends is read when it starts; refs keep the latest values across awaits.
  const files = useRef({ images, audio, video, pdf, suggested });
  files.current = { images, audio, video, pdf, suggested };
  const savingRef = useRef(false);
  const recordingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const setHt = useCallback((value: string) => {
    const next = value.slice(0, TITLE_MAX_LENGTH);
    latestTitle.current = next;
    setTitle(next);
  }, []);
  const setHb = useCallback((value: string) => {
    const next = value.slice(0, TEXT_MAX_LENGTH);
    latestText.current = next;
    setText(next);
  }, []);

  const stopAudioTimer = useCallback(() => {
    if (timer.current) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const clearFiles = useCallback(() => {
    latestTitle.current = '';
    latestText.current = '';
    setTitle('');
    setText('');
    setImages(NO_IMAGES);
    setAudio(NO_ATTACHMENT);
    setVideo(NO_ATTACHMENT);
    setPdf(NO_ATTACHMENT);
    setRecordingPath('');
  }, []);

  /** Emptied by the choice of another class. */
  const clear = clearFiles;

  const pickImage = async (slot: number) => {
    const result = await imagePicker()
      .pickImage({ maxWidth: 1080, maxHeight: 1080, quality: 0.6 })
      .catch(() => null);
    if (!result || result.didCancel || result.errorCode) {
      return;
    }
    const first = result.assets?.[0];
    const uri = result.uri || first?.uri;
    if (!uri) {
      return;
    }
    const file = { uri, mimeType: first?.type || result.type || 'image/jpeg' };
    setImages(previous => previous.map((image, i) => (i === slot - 1 ? { uri, file } : image)));
  };

  const removeImage = (slot: number) => setImages(previous => previous.map((image, i) => (i === slot - 1 ? null : image)));

  const setters: Record<DocumentKind, (value: Attachment) => void> = { audio: setAudio, video: setVideo, pdf: setPdf };

  const pickHomeworkAttachment = async (kind: DocumentKind) => {
    try {
      const picked = await pickHomeworkAttachmentFile(kind);
      setters[kind]({ file: picked, name: picked.name || t(DEFAULT_NAMES[kind]) });
      if (kind === 'audio') {
        setRecordingPath('');
      }
    } catch (error) {
      if (isHomeworkAttachmentPickerCancel(error)) {
        return;
      }
      const code = errorCode(error);
      const fallback =
        code === 'ATTACHMENT_TOO_LARGE'
          ? t('teacher_homework.attachment_too_large')
          : code === 'ATTACHMENT_UNSUPPORTED_FORMAT'
            ? t('teacher_homework.attachment_unsupported_format')
            : t('teacher_homework.file_pick_error');
      ctx.current.showMessage(homeworkAttachmentErrorMessage(error, fallback));
    }
  };

  const removeHomeworkAudio = () => {
    setAudio(NO_ATTACHMENT);
    setRecordingPath('');
    setSeconds(0);
  };

  const removeHomeworkAttachment = (kind: DocumentKind) => {
    if (kind === 'audio') {
      removeHomeworkAudio();
    } else {
      setters[kind](NO_ATTACHMENT);
    }
  };

  const startHomeworkAudioRecording = async () => {
    if (recordingRef.current || savingRef.current) {
      return;
    }
    const recorder = audioRecorder();
    if (recorder.needsPermission && !(await recorder.requestPermission().catch(() => false))) {
      ctx.current.showMessage(t('homework_feedback.audio_permission_denied'));
      return;
    }
    try {
      recorder.init({
        sampleRate: 8000,
        channels: 1,
        bitsPerSample: 16,
        audioSource: 6,
        wavFile: `homework_attachment_${Date.now()}.wav`,
      });
      await recorder.start();
      recordingRef.current = true;
      setRecording(true);
      setSeconds(0);
      stopAudioTimer();
      timer.current = setInterval(() => setSeconds(value => value + 1), 1000);
    } catch (error) {
      console.error('Error in startHomeworkAudioRecording:', error);
      recordingRef.current = false;
      setRecording(false);
      stopAudioTimer();
      ctx.current.showMessage(t('homework_feedback.audio_record_error'));
    }
  };

  const stopHomeworkAudioRecording = async () => {
    if (!recordingRef.current) {
      return;
    }
    recordingRef.current = false;
    setRecording(false);
    stopAudioTimer();
    try {
      const path = await audioRecorder().stop();
      const size = (await fileService().stat(toLocalPath(path))).size;
      const uri = /^file:\/\//i.test(path) ? path : `file://${path}`;
      setRecordingPath(path);
      setAudio({ file: { uri, mimeType: 'audio/wav', size }, name: t('teacher_homework.recorded_audio') });
    } catch (error) {
      console.error('Error in stopHomeworkAudioRecording:', error);
      ctx.current.showMessage(t('homework_feedback.audio_record_error'));
    }
  };

  const toggleRecording = () => (recordingRef.current ? stopHomeworkAudioRecording() : startHomeworkAudioRecording());

  /** Leaving the screen: the counter stops and a running recording ends unused. */
  const stopRecordingOnLeave = useCallback(() => {
    stopAudioTimer();
    if (!recordingRef.current) {
      return;
    }
    recordingRef.current = false;
    audioRecorder()
      .stop()
      .then(path => fileService().remove(toLocalPath(path)))
      .catch(() => undefined);
  }, [stopAudioTimer]);

  useEffect(() => stopAudioTimer, [stopAudioTimer]);

  const onTimeChange = (value: { hour: number; minute: number }) =>
    setSuggested({ hour: String(value.hour), minute: String(value.minute) });

  const saveHomeWork = async () => {
    if (savingRef.current) {
      return;
    }
    const { current } = ctx;
    const record = current.ensureHomeworkDate();
    const selection = current.choice();
    const start = current.initialDate();
    const date = {
      selectedDay_Id: dateField(record.day, selection.selectedDate.day, start.day),
      selectedMonth_Id: dateField(record.month, selection.selectedDate.month, start.month),
      selectedYear_Id: dateField(record.year, selection.selectedDate.year, start.year),
    };
    const homeWorkTitle = latestTitle.current.trim() || t('teacher_homework.default_title');
    const homeWorkBody = latestText.current.trim() || t('teacher_homework.default_body');
    const stuIds = selection.choice.selectAll ? selection.students.map(row => row.id) : [...selection.choice.ids];
    const snapshot = files.current;
    const slots: Array<[HomeworkAttachmentFile | null, HomeworkAttachmentKind]> = [
      ...snapshot.images.map(image => [image?.file ?? null, 'image'] as [HomeworkAttachmentFile | null, HomeworkAttachmentKind]),
      [snapshot.audio.file, 'audio'],
      [snapshot.video.file, 'video'],
      [snapshot.pdf.file, 'pdf'],
    ];
    savingRef.current = true;
    setSaving(true);
    try {
      let tokens: string[];
      try {
        await validateHomeworkAttachmentTotal(slots);
        tokens = [];
        for (const [file, kind] of slots) {
          tokens.push(await prepareHomeworkAttachmentPayload(file, kind));
        }
      } catch (error) {
        console.error('Error in saveHomeWork:', error);
        const code = errorCode(error);
        const fallback =
          code === 'ATTACHMENT_TOO_LARGE'
            ? t('teacher_homework.attachment_too_large')
            : code === 'ATTACHMENT_UPLOAD_FAILED'
              ? t('teacher_homework.attachment_upload_error')
              : t('teacher_homework.server_error');
        current.showMessage(homeworkAttachmentErrorMessage(error, fallback));
        return;
      }
      // No automatic retry: the creation carries no idempotency key.
      const answer = await postToAPI({
        method: 'step_89',
        UserId: current.userId(),
        homeWorkTitle,
        homeWorkBody,
        ...date,
        image_org_1: tokens[0],
        image_org_2: tokens[1],
        image_org_3: tokens[2],
        image_org_4: tokens[3],
        image_org_5: tokens[4],
        home_work_audio_org: tokens[5],
        home_work_video_org: tokens[6],
        home_work_pdf_org: tokens[7],
        selectedClassId: selection.selectedClass.id,
        selectedLessonId: selection.selectedLesson.id,
        home_work_sugg_time_h: snapshot.suggested.hour,
        home_work_sugg_time_m: snapshot.suggested.minute,
        stu_ids: stuIds,
      });
      if (answer.status === true) {
        const id = Number((answer.Details as { homework_id?: unknown }).homework_id);
        clearFiles();
        setSeconds(0);
        current.onCreated(Number.isFinite(id) ? id : 0);
      }
      current.showMessage(answer.Message);
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return {
    title,
    text,
    setHt,
    setHb,
    images,
    pickImage,
    removeImage,
    audio,
    video,
    pdf,
    pickHomeworkAttachment,
    removeHomeworkAttachment,
    removeHomeworkAudio,
    recording,
    recordingPath,
    seconds,
    toggleRecording,
    startHomeworkAudioRecording,
    stopHomeworkAudioRecording,
    stopAudioTimer,
    stopRecordingOnLeave,
    suggested,
    onTimeChange,
    saving,
    saveHomeWork,
    clear,
  };
}
