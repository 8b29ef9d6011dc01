/** Where a voice comes from, its temporary file's name and the player's status line. */
import { t } from '../strings';
import '../strings/sections/homework_feedback';
import { toPersianDigits } from '../digits';

export type VoiceSource =
  | { kind: 'remote'; url: string }
  | { kind: 'local'; path: string }
  | { kind: 'none' }
  /** An address of a record that is no web address: never read from the phone. */
  | { kind: 'refused'; address: string };

const WEB_ADDRESS = /^https?:\/\//i;
const FILE_SCHEME = /^file:\/\//i;
const TRAILING_EXTENSION = /\.([A-Za-z0-9]+)$/;

/**
 * `audioUrl` is an address that came from the service and is played only when it is a web
 * address. `localUri` is a file the app itself recorded or picked ("file://" or a plain path);
 * it is the only way a local file reaches the player, and it wins when both are given.
 */
export function voiceSourceOf(audioUrl: unknown, localUri?: unknown): VoiceSource {
  const local = localUri === undefined || localUri === null ? '' : String(localUri);
  if (local !== '') {
    return { kind: 'local', path: local.replace(FILE_SCHEME, '') };
  }
  const address = audioUrl === undefined || audioUrl === null ? '' : String(audioUrl);
  if (address === '') {
    return { kind: 'none' };
  }
  return WEB_ADDRESS.test(address) ? { kind: 'remote', url: address } : { kind: 'refused', address };
}

/** One text per source, to tell a change of address from a re-render. */
export function voiceSourceKey(source: VoiceSource): string {
  switch (source.kind) {
    case 'remote':
      return `remote:${source.url}`;
    case 'local':
      return `local:${source.path}`;
    case 'refused':
      return `refused:${source.address}`;
    case 'none':
      return 'none';
  }
}

/** The letters and digits after the last "." at the end of the address (query cut off), else "wav". */
export function voiceFileExtension(url: string): string {
  const match = TRAILING_EXTENSION.exec(url.split('?')[0]!);
  return match ? match[1]! : 'wav';
}

export function voiceTempFileName(url: string, now: number, random: number, prefix = 'chat_voice'): string {
  const digits = random.toString(16).split('.')[1] ?? '';
  return `${prefix}_${now}_${digits}.${voiceFileExtension(url)}`;
}

/** Nearest whole second, halves up. */
export function roundSeconds(seconds: number): number {
  return Math.floor(seconds + 0.5);
}

export interface VoiceStatus {
  loaded: boolean;
  playing: boolean;
  position: number;
  duration: number;
}

export function voiceStatusText({ loaded, playing, position, duration }: VoiceStatus): string {
  if (!loaded) {
    return t('homework_feedback.audio_preparing');
  }
  const total = toPersianDigits(roundSeconds(duration));
  if (playing) {
    return `${t('homework_feedback.audio_playing')} ${toPersianDigits(roundSeconds(position))} / ${total}`;
  }
  return `${t('homework_feedback.audio_duration')} ${total} ${t('homework_feedback.audio_seconds')}`;
}
