/**
 * A lesson's content and its player: one load when the screen opens, the playback events of each
 * viewing, full screen with the back button's order, and one download or image save at a time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { getData } from '../backend/keyValueStore';
import { resolveHomeworkMediaUrl } from '../backend/mediaUrls';
import { detailsRecord, postToAPI } from '../backend/stepBridge';
import { appState } from '../platform/appState';
import { backButton } from '../platform/backButton';
import { fileService, storagePermissionMessage } from '../platform/files';
import type { VideoError } from '../platform/videoView';
import { useLatest } from '../scores/useLatest';
import { saveMessengerMedia } from '../ui/media';
import { t } from '../ui/strings';
import '../ui/strings/sections/virtual_school';
import {
  backStep,
  downloadStatusText,
  downloadTarget,
  EMPTY_SESSION,
  errorCode,
  isImageAddress,
  isWebAddress,
  keyNumber,
  LESSON_ROADS,
  newSession,
  playbackBody,
  PROGRESS_EVERY_MS,
  roundedSeconds,
  safeFileName,
  steppedProgress,
  videoSource,
  type LessonRole,
  type PlaybackEventName,
  type Row,
} from './lessonRules';

export function useLessonContent(role: LessonRole, params: { id?: unknown; vcat_id?: unknown } | undefined, navigate: (route: string) => void) {
  const road = LESSON_ROADS[role];
  const Lid = keyNumber(params?.id);
  const VCid = keyNumber(params?.vcat_id);
  const [videos, setVideos] = useState<Row[]>([]);
  const [files, setFiles] = useState<Row[]>([]);
  const [lessonName, setLessonName] = useState('');
  const [loading, setLoading] = useState(true);
  const [address, addressRef, setAddress] = useLatest('');
  const [fullscreen, fullscreenRef, setFullscreen] = useLatest(false);
  const [lastStarted, setLastStarted] = useState(0);
  const [playerLoading, setPlayerLoading] = useState(false);
  const [paused, setPaused] = useState(true);
  const [toggleRequest, setToggleRequest] = useState(0);
  const [runningKey, runningRef, setRunning] = useLatest('');
  const [progress, setProgress] = useState(0);
  const [dialog, setDialog] = useState('');
  const lastExit = useRef(0);
  const session = useRef(EMPTY_SESSION);
  const job = useRef<AbortController | null>(null);
  const open = useRef(true);
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;

  const showMessage = useCallback((text: string) => {
    if (open.current) {
      setDialog(text !== '' ? text : t('virtual_school.request_failed'));
    }
  }, []);

  useEffect(() => {
    open.current = true;
    (async () => {
      try {
        if (Lid === 0 || VCid === 0) {
          showMessage(t('virtual_school.invalid_lesson'));
          return;
        }
        const UserId = await getData('UserId');
        const answer = await postToAPI({ method: road.contentStep, UserId, Lid, VCid });
        if (!open.current) {
          return;
        }
        if (!answer || answer.status !== true) {
          showMessage(typeof answer?.Message === 'string' ? answer.Message : '');
          return;
        }
        const details = detailsRecord(answer);
        setVideos(Array.isArray(details.VideosList) ? (details.VideosList as Row[]) : []);
        setFiles(Array.isArray(details.EFilesList) ? (details.EFilesList as Row[]) : []);
        setLessonName(typeof details.LessonName === 'string' ? details.LessonName : '');
      } catch {
        showMessage(t('virtual_school.content_failed'));
      } finally {
        if (open.current) {
          setLoading(false);
        }
      }
    })().catch(() => undefined);
    return () => {
      open.current = false;
      job.current?.abort();
      job.current = null;
    };
  }, [Lid, VCid, road, showMessage]);

  const sendPlaybackEvent = useCallback(
    (event: PlaybackEventName, fields: Record<string, unknown> = {}) => {
      const current = session.current;
      if (playbackBody(current, event, fields, { UserId: null, Lid, VCid }) === null) {
        return;
      }
      // Sent and forgotten: a viewing's report never holds up or troubles the player.
      (async () => {
        const UserId = await getData('UserId');
        const body = playbackBody(current, event, fields, { UserId, userType: road.userType, Lid, VCid });
        if (body) {
          await postToAPI(body);
        }
      })().catch(() => undefined);
    },
    [Lid, VCid, road],
  );

  const playVideo = useCallback(
    (row: Row) => {
      const next = resolveHomeworkMediaUrl(videoSource(row));
      if (!isWebAddress(next)) {
        showMessage(t('virtual_school.bad_video_url'));
        return;
      }
      setPlayerLoading(true);
      setPaused(false);
      setAddress(next);
      setLastStarted(keyNumber(row.id));
      session.current = newSession(row.id);
      setTimeout(() => sendPlaybackEvent('start'), 0);
    },
    [sendPlaybackEvent, setAddress, showMessage],
  );

  const player = {
    onLoad: ({ duration }: { duration: number }) => {
      setPlayerLoading(false);
      const seconds = roundedSeconds(duration);
      session.current = { ...session.current, duration: seconds };
      sendPlaybackEvent('ready', { StartupMs: Math.max(0, Date.now() - session.current.startedAt), Duration: seconds });
    },
    onProgress: ({ currentTime }: { currentTime: number }) => {
      const now = Date.now();
      const current = session.current;
      if (current.lastSent !== 0 && now - current.lastSent < PROGRESS_EVERY_MS) {
        return;
      }
      session.current = { ...current, lastSent: now };
      sendPlaybackEvent('progress', { Watched: roundedSeconds(currentTime), Duration: current.duration });
    },
    onPlay: () => setPaused(false),
    onPause: () => {
      setPaused(true);
      sendPlaybackEvent('pause');
    },
    onEnd: () => {
      setPaused(true);
      sendPlaybackEvent('complete');
    },
    onError: (error: VideoError) => {
      setPlayerLoading(false);
      sendPlaybackEvent('error', { ErrorCode: errorCode(error?.code) });
      showMessage(t('virtual_school.playback_failed'));
    },
    onFullscreenEnter: () => setFullscreen(true),
    onFullscreenExit: () => {
      setFullscreen(false);
      lastExit.current = Date.now();
    },
    onFullscreenDismiss: () => {
      setFullscreen(false);
      lastExit.current = Date.now();
    },
  };

  useEffect(() => {
    const subscription = backButton().addListener(() => {
      const step = backStep({ fullscreen: fullscreenRef.current, lastExit: lastExit.current, address: addressRef.current });
      switch (step) {
        case 'toggle-fullscreen':
          setToggleRequest(n => n + 1);
          return true;
        case 'swallow':
          return true;
        case 'to-list':
          setPaused(true);
          navigateRef.current(road.list);
          return true;
        case 'close-player':
          setPaused(true);
          setFullscreen(false);
          setAddress('');
          return true;
      }
    });
    return () => subscription.remove();
  }, [addressRef, fullscreenRef, road, setAddress, setFullscreen]);

  useFocusEffect(
    useCallback(
      () => () => {
        setPaused(true);
      },
      [],
    ),
  );

  useEffect(() => {
    const subscription = appState().addListener(state => {
      if (state !== 'active') {
        setPaused(true);
      }
    });
    return () => subscription.remove();
  }, []);

  const downloadFile = useCallback(
    async (row: Row) => {
      const url = resolveHomeworkMediaUrl(row.efile_url);
      if (!isWebAddress(url)) {
        showMessage(t('virtual_school.bad_file_url'));
        return;
      }
      if (runningRef.current !== '') {
        return;
      }
      const key = row.id !== undefined && row.id !== null ? String(row.id) : String(row.efile_url ?? '');
      setRunning(key);
      setProgress(0);
      const finish = () => {
        if (open.current) {
          setRunning('');
          setProgress(0);
        }
      };
      if (isImageAddress(url)) {
        try {
          await saveMessengerMedia({ url, kind: 'image' }, fraction => {
            if (open.current) {
              setProgress(fraction ?? 0);
            }
          });
          showMessage(t('virtual_school.image_saved'));
        } catch {
          showMessage(t('virtual_school.image_failed'));
        } finally {
          finish();
        }
        return;
      }
      const service = fileService();
      const controller = new AbortController();
      job.current = controller;
      let target = '';
      let kept = false;
      try {
        const name = safeFileName(url);
        target = downloadTarget(service.downloadDir, name, false);
        if (await service.exists(target)) {
          target = downloadTarget(service.downloadDir, name, true);
        }
        let shown = 0;
        const result = await service.download({
          url,
          toFile: target,
          method: 'GET',
          signal: controller.signal,
          progressIntervalMs: 0,
          onProgress: ({ bytesWritten, contentLength }) => {
            const next = steppedProgress(bytesWritten, contentLength, shown);
            if (next !== null && open.current) {
              shown = next;
              setProgress(next);
            }
          },
        });
        if (result.status >= 200 && result.status <= 299) {
          kept = true;
          showMessage(`${t('virtual_school.file_saved')}\n${result.path ?? target}`);
        } else {
          showMessage(downloadStatusText(result.status));
        }
      } catch (error) {
        showMessage(storagePermissionMessage(error) || t('virtual_school.download_failed'));
      } finally {
        // An error page, a part of a file or a stopped transfer never stays under the file's name.
        if (!kept && target !== '') {
          await service.remove(target).catch(() => undefined);
        }
        if (job.current === controller) {
          job.current = null;
        }
        finish();
      }
    },
    [runningRef, setRunning, showMessage],
  );

  return {
    road,
    videos,
    files,
    lessonName,
    loading,
    address,
    fullscreen,
    toggleRequest,
    lastStarted,
    playerLoading,
    paused,
    runningKey,
    progress,
    dialog,
    closeDialog: () => setDialog(''),
    playVideo,
    downloadFile,
    player,
  };
}
