/**
 * One voice's life in the player: download (for a web address), load, play, pause, stop, seek
 * and the position polling. The caller mounts it once per source (a new source is a new mount),
 * so a change of address always starts from the preparing state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fileService, joinPath } from '../../platform/files';
import { soundPlayer, type Sound } from '../../platform/soundPlayer';
import { voiceTempFileName, type VoiceSource } from './voiceSource';

const POLL_MS = 100;

export interface VoicePlayerState {
  loaded: boolean;
  playing: boolean;
  position: number;
  duration: number;
  togglePlay: () => void;
  stop: () => void;
  seek: (seconds: number) => void;
}

function diagnostic(line: string, detail?: unknown): void {
  console.warn(line, detail);
}

async function removeQuietly(path: string): Promise<void> {
  try {
    await fileService().remove(path);
  } catch {
    // the caches folder is cleared by the system in the end
  }
}

/** Downloads a web address into a temporary file; the file is gone again unless the download succeeded. */
async function downloadVoice(url: string, isAbandoned: () => boolean, prefix?: string): Promise<string | null> {
  const files = fileService();
  const path = joinPath(files.cachesDir, voiceTempFileName(url, Date.now(), Math.random(), prefix));
  let status: number;
  try {
    status = (await files.download({ url, toFile: path })).status;
  } catch (error) {
    await removeQuietly(path);
    throw error;
  }
  if (isAbandoned()) {
    await removeQuietly(path);
    return null;
  }
  if (status < 200 || status >= 300) {
    await removeQuietly(path);
    diagnostic('Failed to download the sound', status);
    return null;
  }
  return path;
}

/** `filePrefix` names the temporary download ("chat_voice" unless given). */
export function useVoicePlayer(source: VoiceSource, filePrefix?: string): VoicePlayerState {
  const [loaded, setLoaded] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const soundRef = useRef<Sound | null>(null);
  const loadedRef = useRef(false);
  const playingRef = useRef(false);

  const remoteUrl = source.kind === 'remote' ? source.url : null;
  const localPath = source.kind === 'local' ? source.path : null;
  const refused = source.kind === 'refused' ? source.address : null;

  useEffect(() => {
    const player = soundPlayer();
    player.setCategory('Playback');
    let abandoned = false;
    let tempPath: string | null = null;

    const load = async () => {
      if (refused !== null) {
        diagnostic('Refused to play an address that is not a web address');
        return;
      }
      let path = localPath;
      if (remoteUrl !== null) {
        path = await downloadVoice(remoteUrl, () => abandoned, filePrefix);
        if (path === null) {
          return;
        }
        tempPath = path;
      }
      if (path === null || abandoned) {
        return;
      }
      const sound = player.createSound(path, error => {
        if (abandoned) {
          return;
        }
        if (error) {
          diagnostic('Failed to load the sound', error);
          return;
        }
        loadedRef.current = true;
        setDuration(sound.getDuration());
        setLoaded(true);
      });
      soundRef.current = sound;
    };
    load().catch((error: unknown) => diagnostic('Failed to prepare the sound', error));

    return () => {
      abandoned = true;
      soundRef.current?.release();
      soundRef.current = null;
      loadedRef.current = false;
      playingRef.current = false;
      if (tempPath !== null) {
        removeQuietly(tempPath);
        tempPath = null;
      }
    };
  }, [remoteUrl, localPath, refused, filePrefix]);

  useEffect(() => {
    if (!playing) {
      return undefined;
    }
    const timer = setInterval(() => {
      const sound = soundRef.current;
      if (!sound) {
        return;
      }
      sound.getCurrentTime().then(
        seconds => {
          // A reading that arrives after a stop or pause must not move the slider back.
          if (soundRef.current === sound && playingRef.current) {
            setPosition(seconds);
          }
        },
        () => {},
      );
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [playing]);

  const setPlayingBoth = (value: boolean) => {
    playingRef.current = value;
    setPlaying(value);
  };

  const togglePlay = useCallback(() => {
    const sound = soundRef.current;
    if (!sound || !loadedRef.current) {
      return;
    }
    if (playingRef.current) {
      sound.pause();
      setPlayingBoth(false);
      return;
    }
    sound.play(playedToEnd => {
      if (soundRef.current !== sound) {
        return;
      }
      setPlayingBoth(false);
      if (playedToEnd) {
        setPosition(0);
      } else {
        diagnostic('Playback failed due to audio decoding errors');
      }
    });
    setPlayingBoth(true);
  }, []);

  const stop = useCallback(() => {
    const sound = soundRef.current;
    if (!sound || !loadedRef.current) {
      return;
    }
    sound.stop(() => {
      if (soundRef.current !== sound) {
        return;
      }
      setPosition(0);
      setPlayingBoth(false);
    });
  }, []);

  const seek = useCallback((seconds: number) => {
    const sound = soundRef.current;
    if (!sound || !loadedRef.current) {
      return;
    }
    sound.setCurrentTime(seconds);
    setPosition(seconds);
  }, []);

  return { loaded, playing, position, duration, togglePlay, stop, seek };
}
