/**
 * The push-to-talk recorder's rules: the microphone is allowed and started on press-in, stopped
 * on release, and the WAV note is uploaded at once as Base64 through the side's step method. The
 * chat screen learns the start, the success or the failure of the upload through its callbacks.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getData } from '../backend/keyValueStore';
import { postToAPI, type CompatEnvelope } from '../backend/stepBridge';
import { soundPlayer } from '../app/sounds/soundPlayer';
import { audioRecorder, type AudioRecorderOptions } from '../platform/audioRecorder';
import { fileService } from '../platform/files';

export const VOICE_NOTE_RECORDING: AudioRecorderOptions = {
  sampleRate: 8000,
  channels: 1,
  bitsPerSample: 16,
  audioSource: 6,
  wavFile: 'recording.wav',
};

export interface VoiceRecorderCallbacks<T> {
  ContactId: unknown;
  reply_to_id?: unknown;
  onSendStart?: (path: string) => T;
  onSendSuccess?: (reply: CompatEnvelope, token: T | undefined, path: string) => void;
  onSendError?: (token: T | undefined, failure: unknown, path: string) => void;
  successSound?: string;
}

/** "step_147" for a teacher, "step_148" for anyone else. */
export const voiceStep = (userType: unknown): string => (userType === 'Teacher' ? 'step_147' : 'step_148');

/** An upload is accepted on `status` true, 1 or "1". */
export const uploadAccepted = (reply: unknown): boolean => {
  const status = (reply as { status?: unknown } | null)?.status;
  return status === true || status === 1 || status === '1';
};

/** Minutes and seconds, two digits each, joined by ":" (minutes may pass two digits). */
export function elapsedText(seconds: number): string {
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

export function useVoiceRecorder<T>(props: VoiceRecorderCallbacks<T>) {
  const [recording, setRecording] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [refused, setRefused] = useState(false);
  const identity = useRef<{ userId: unknown; userType: unknown }>({ userId: null, userType: null });
  const propsRef = useRef(props);
  propsRef.current = props;
  /** The start in progress (permission, set-up, start); a release waits for it. */
  const starting = useRef<Promise<boolean> | null>(null);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    let live = true;
    Promise.all([getData('UserId'), getData('UserType')]).then(([userId, userType]) => {
      if (live) {
        identity.current = { userId, userType };
      }
    });
    return () => {
      live = false;
    };
  }, [recording]);

  useEffect(() => {
    if (!recording) {
      setSeconds(0);
      return undefined;
    }
    const timer = setInterval(() => setSeconds(s => s + 1), 1000);
    return () => clearInterval(timer);
  }, [recording]);

  // A recording still running when the control goes is stopped and discarded.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const pending = starting.current;
      if (pending) {
        starting.current = null;
        pending.then(started => (started ? audioRecorder().stop() : undefined)).catch(() => undefined);
      }
    };
  }, []);

  const pressIn = useCallback(() => {
    if (busy.current || starting.current) {
      return;
    }
    busy.current = true;
    setRecording(true);
    starting.current = (async () => {
      try {
        const recorder = audioRecorder();
        if (!(await recorder.requestPermission())) {
          if (mounted.current) {
            setRefused(true);
          }
          return false;
        }
        recorder.init(VOICE_NOTE_RECORDING);
        await recorder.start();
        return true;
      } catch (error) {
        console.log('Error in startRecording:', error);
        return false;
      }
    })();
    starting.current.then(started => {
      if (!started) {
        starting.current = null;
        busy.current = false;
        if (mounted.current) {
          setRecording(false);
        }
      }
    });
  }, []);

  const upload = useCallback(async (path: string) => {
    const p = propsRef.current;
    setUploading(true);
    let token: T | undefined;
    try {
      token = p.onSendStart?.(path);
      const audio = await fileService().readBase64(path);
      const reply = await postToAPI({
        method: voiceStep(identity.current.userType),
        UserId: identity.current.userId,
        ContactId: p.ContactId,
        audio,
        reply_to_id: p.reply_to_id ?? 0,
      });
      if (uploadAccepted(reply)) {
        const sound = p.successSound ?? 'notif_10.mp3';
        if (sound) {
          soundPlayer(sound).catch(() => undefined);
        }
        propsRef.current.onSendSuccess?.(reply, token, path);
      } else {
        propsRef.current.onSendError?.(token, reply, path);
      }
    } catch (error) {
      console.log('Error in uploadAudio:', error);
      propsRef.current.onSendError?.(token, error, path);
    } finally {
      if (mounted.current) {
        setUploading(false);
      }
    }
  }, []);

  const pressOut = useCallback(async () => {
    const pending = starting.current;
    if (!pending) {
      return;
    }
    starting.current = null;
    setRecording(false);
    try {
      if (!(await pending)) {
        return;
      }
      let path: string;
      try {
        path = await audioRecorder().stop();
      } catch (error) {
        console.log('Error in stopRecording:', error);
        return;
      }
      if (mounted.current) {
        await upload(path);
      }
    } finally {
      busy.current = false;
    }
  }, [upload]);

  return { recording, uploading, seconds, refused, dismissRefusal: () => setRefused(false), pressIn, pressOut };
}
