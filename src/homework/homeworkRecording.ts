/**
 * The voice recorder steps the teacher's feedback and the student's answer share: asking for the
 * microphone and starting a WAV recording, then stopping it and reading back the file it wrote.
 */
import { audioRecorder } from '../platform/audioRecorder';
import { fileService, toLocalPath } from '../platform/files';
import type { HomeworkAttachmentFile } from './attachments/homeworkAttachments';

/** Starts recording into `wavFile`; false when the microphone was refused (nothing started). */
export async function startHomeworkRecording(wavFile: string): Promise<boolean> {
  const recorder = audioRecorder();
  if (recorder.needsPermission && !(await recorder.requestPermission().catch(() => false))) {
    return false;
  }
  recorder.init({ sampleRate: 8000, channels: 1, bitsPerSample: 16, audioSource: 6, wavFile });
  await recorder.start();
  return true;
}

/** Stops the recorder and returns the recorded file; throws when the recording came out empty. */
export async function finishHomeworkRecording(): Promise<{ path: string; file: HomeworkAttachmentFile }> {
  const path = await audioRecorder().stop();
  const size = (await fileService().stat(toLocalPath(path))).size;
  if (!(size > 0)) {
    throw new Error('empty recording');
  }
  const uri = /^file:\/\//i.test(path) ? path : `file://${path}`;
  return { path, file: { uri, mimeType: 'audio/wav', size } };
}
