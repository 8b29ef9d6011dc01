/**
 * Recording the microphone into a WAV file: set up before each recording, started, and stopped
 * with the file's path. The microphone is allowed first: Android's runtime permission on the
 * phone, the browser's own prompt in the page.
 */
import { getService } from './registry';
import { joinPath, type MemoryBlobStore as BlobFolders } from './files';

export interface AudioRecorderOptions {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  /** Android's audio source (6: voice recognition). */
  audioSource: number;
  /** The file's name in the recorder's folder. */
  wavFile: string;
}

export interface AudioRecorder {
  /** True where a recording must first be allowed (Android). */
  readonly needsPermission: boolean;
  /** True only when the microphone may be used. */
  requestPermission(): Promise<boolean>;
  init(options: AudioRecorderOptions): void;
  start(): Promise<void>;
  /** Ends the recording; gives the path of the written file. */
  stop(): Promise<string>;
}

declare module './registry' {
  interface PlatformServices {
    audioRecorder: AudioRecorder;
  }
}

export function audioRecorder(): AudioRecorder {
  return getService('audioRecorder');
}

/** PCM samples (−1..1) of one channel as a 16-bit mono WAV file. */
export type WavEncoder = (samples: Float32Array, sampleRate: number) => Promise<Uint8Array>;

/** Hands every block of samples that reaches it to the page. */
const CAPTURE_WORKLET = `
class SalvekCapture extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel) this.port.postMessage(channel.slice(0));
    return true;
  }
}
registerProcessor('salvek-capture', SalvekCapture);
`;

interface BrowserMedia {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createContext(sampleRate: number): AudioContext;
}

const windowMedia: BrowserMedia = {
  getUserMedia: constraints => navigator.mediaDevices.getUserMedia(constraints),
  createContext: sampleRate => new AudioContext({ sampleRate }),
};

/**
 * The browser: the microphone through an AudioWorklet of an AudioContext at the asked sample
 * rate, written as a 16-bit mono WAV into the memory folders.
 */
export function createBrowserAudioRecorder(
  folders: BlobFolders,
  encode: WavEncoder,
  media: BrowserMedia = windowMedia,
): AudioRecorder {
  let options: AudioRecorderOptions | null = null;
  let running: { stream: MediaStream; context: AudioContext; blocks: Float32Array[] } | null = null;

  const release = async () => {
    const current = running;
    running = null;
    if (!current) {
      return current;
    }
    current.stream.getTracks().forEach(track => track.stop());
    await current.context.close().catch(() => undefined);
    return current;
  };

  const service = {
    needsPermission: false,
    async requestPermission() {
      // The browser's prompt; a refusal is told apart from a page without a microphone, which
      // fails at the start instead.
      try {
        const stream = await media.getUserMedia({ audio: { channelCount: 1 } });
        stream.getTracks().forEach(track => track.stop());
        return true;
      } catch (error) {
        const name = (error as { name?: unknown } | null)?.name;
        return name !== 'NotAllowedError' && name !== 'SecurityError';
      }
    },
    init(next: AudioRecorderOptions) {
      options = next;
    },
    async start() {
      if (!options) {
        throw new Error('The recorder was not set up');
      }
      await release();
      const stream = await media.getUserMedia({ audio: { channelCount: 1 } });
      const context = media.createContext(options.sampleRate);
      try {
        const url = URL.createObjectURL(new Blob([CAPTURE_WORKLET], { type: 'text/javascript' }));
        try {
          await context.audioWorklet.addModule(url);
        } finally {
          URL.revokeObjectURL(url);
        }
        const blocks: Float32Array[] = [];
        const node = new AudioWorkletNode(context, 'salvek-capture', { numberOfInputs: 1, numberOfOutputs: 0 });
        node.port.onmessage = event => blocks.push(event.data as Float32Array);
        context.createMediaStreamSource(stream).connect(node);
        running = { stream, context, blocks };
      } catch (error) {
        stream.getTracks().forEach(track => track.stop());
        await context.close().catch(() => undefined);
        throw error;
      }
    },
    async stop() {
      const sampleRate = running?.context.sampleRate ?? options?.sampleRate ?? 8000;
      const current = await release();
      if (!current || !options) {
        throw new Error('No recording is running');
      }
      const length = current.blocks.reduce((sum, block) => sum + block.length, 0);
      const samples = new Float32Array(length);
      let at = 0;
      for (const block of current.blocks) {
        samples.set(block, at);
        at += block.length;
      }
      const bytes = await encode(samples, sampleRate);
      const path = joinPath(folders.cachesDir, options.wavFile);
      folders.putBlob(path, new Blob([bytes as BlobPart], { type: 'audio/wav' }));
      return path;
    },
  } satisfies AudioRecorder;
  return service;
}

/** What the Android binding needs of the native recorder and the permission request. */
export interface AndroidAudioRecorderHooks {
  requestRecordAudio(): Promise<'granted' | 'denied' | 'never_ask_again'>;
  init(options: AudioRecorderOptions): void;
  start(): void;
  stop(): Promise<string>;
}

/** What the Android binding's permission request needs of React Native's `PermissionsAndroid`. */
export interface AndroidPermissionsModule {
  PERMISSIONS: { RECORD_AUDIO: string };
  RESULTS: { GRANTED: string; NEVER_ASK_AGAIN: string };
  request(permission: string): Promise<string>;
}

/**
 * The `requestRecordAudio` hook of the Android binding: the phone build passes React Native's
 * `PermissionsAndroid` (the browser build has none, so it is handed in rather than imported).
 */
export function recordAudioRequest(permissions: AndroidPermissionsModule): AndroidAudioRecorderHooks['requestRecordAudio'] {
  return async () => {
    const answer = await permissions.request(permissions.PERMISSIONS.RECORD_AUDIO);
    return answer === permissions.RESULTS.GRANTED
      ? 'granted'
      : answer === permissions.RESULTS.NEVER_ASK_AGAIN
        ? 'never_ask_again'
        : 'denied';
  };
}

export function createAndroidAudioRecorder(native: AndroidAudioRecorderHooks): AudioRecorder {
  const service = {
    needsPermission: true,
    async requestPermission() {
      return (await native.requestRecordAudio()) === 'granted';
    },
    init: (options: AudioRecorderOptions) => native.init(options),
    async start() {
      native.start();
    },
    stop: () => native.stop(),
  } satisfies AudioRecorder;
  return service;
}

/** Until the phone's recorder module is bound: a recording cannot start. */
export const unavailableAudioRecorder: AudioRecorder = {
  needsPermission: false,
  requestPermission: async () => true,
  init: () => undefined,
  start: () => Promise.reject(new Error('No audio recorder on this build')),
  stop: () => Promise.reject(new Error('No audio recorder on this build')),
};
