/**
 * The voice recorder the teacher's feedback and the student's answer share: asking for the
 * microphone and starting a WAV recording with a seconds counter, one start or stop at a time,
 * then stopping it and reading back the file it wrote.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { audioRecorder } from '../platform/audioRecorder';
import { fileService, toLocalPath } from '../platform/files';
import { t } from '../ui/strings';
import '../ui/strings/sections/homework_feedback';
import type { HomeworkAttachmentFile } from './attachments/homeworkAttachments';

/** Starts recording into `wavFile`; false when the microphone was refused (nothing started). */
async function startHomeworkRecording(wavFile: string): Promise<boolean> {
  const recorder = audioRecorder();
  if (recorder.needsPermission && !(await recorder.requestPermission().catch(() => false))) {
    return false;
  }
  recorder.init({ sampleRate: 8000, channels: 1, bitsPerSample: 16, audioSource: 6, wavFile });
  await recorder.start();
  return true;
}

/** Stops the recorder and returns the recorded file; throws when the recording came out empty. */
async function finishHomeworkRecording(): Promise<{ path: string; file: HomeworkAttachmentFile }> {
  const path = await audioRecorder().stop();
  const size = (await fileService().stat(toLocalPath(path))).size;
  if (!(size > 0)) {
    throw new Error('empty recording');
  }
  const uri = /^file:\/\//i.test(path) ? path : `file://${path}`;
  return { path, file: { uri, mimeType: 'audio/wav', size } };
}

export interface HomeworkRecorderOptions {
  wavFile: string;
  /** Names the steps in the log: `Answer` logs failures as `startAnswerRecording` and `stopAnswerRecording`. */
  logName: string;
  showMessage: (text: string) => void;
  /** The finished recording, not empty. */
  onRecorded: (path: string, file: HomeworkAttachmentFile) => void;
}

/** The recorder's state and its start, stop and quiet stop (for a closing sheet); the latest options are used; the counter stops on unmount. */
export function useHomeworkRecorder(options: HomeworkRecorderOptions) {
  const [recording, setRecording] = useState(false);
  const [recorderBusy, setRecorderBusy] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const recordingRef = useRef(false);
  const recorderBusyRef = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const stopTimer = useCallback(() => {
    if (timer.current) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);
  useEffect(() => stopTimer, [stopTimer]);

  const start = async () => {
    if (recordingRef.current || recorderBusyRef.current) {
      return;
    }
    recorderBusyRef.current = true;
    setRecorderBusy(true);
    try {
      if (!(await startHomeworkRecording(optionsRef.current.wavFile))) {
        optionsRef.current.showMessage(t('homework_feedback.audio_permission_denied'));
        return;
      }
      recordingRef.current = true;
      setRecording(true);
      setSeconds(0);
      stopTimer();
      timer.current = setInterval(() => setSeconds(value => value + 1), 1000);
    } catch (error) {
      recordingRef.current = false;
      setRecording(false);
      stopTimer();
      console.error(`Error in start${optionsRef.current.logName}Recording:`, error);
      optionsRef.current.showMessage(t('homework_feedback.audio_record_error'));
    } finally {
      recorderBusyRef.current = false;
      setRecorderBusy(false);
    }
  };

  const stop = async () => {
    if (!recordingRef.current || recorderBusyRef.current) {
      return;
    }
    recorderBusyRef.current = true;
    setRecorderBusy(true);
    recordingRef.current = false;
    setRecording(false);
    stopTimer();
    try {
      const { path, file } = await finishHomeworkRecording();
      optionsRef.current.onRecorded(path, file);
    } catch (error) {
      console.error(`Error in stop${optionsRef.current.logName}Recording:`, error);
      optionsRef.current.showMessage(t('homework_feedback.audio_record_error'));
    } finally {
      recorderBusyRef.current = false;
      setRecorderBusy(false);
    }
  };

  /** Stops a running recording and drops it, without a word. */
  const stopQuietly = useCallback(() => {
    stopTimer();
    if (recordingRef.current) {
      recordingRef.current = false;
      audioRecorder()
        .stop()
        .catch(() => undefined);
    }
    setRecording(false);
  }, [stopTimer]);

  return { recording, recorderBusy, seconds, setSeconds, start, stop, stopQuietly };
}
