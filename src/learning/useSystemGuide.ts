/**
 * The system guide's data: the list of guide videos, the selection, the access token the player
 * sends and the remembered position. Each of the three actions asks the service first; a playback
 * error that finds a renewed token in the stored sign-in rebuilds the player with it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiV2Client } from '../backend/apiClientLoader';
import { apiErrorStatus } from '../backend/apiErrors';
import { getV2Session } from '../backend/v2Session';
import { t } from '../ui/strings';
import '../ui/strings/sections/virtual_school';

export interface GuideVideo {
  id: unknown;
  name?: unknown;
  [field: string]: unknown;
}

export const GUIDE_PATH = 'system-guide';

async function askGuide(): Promise<unknown> {
  const response = await (await apiV2Client()).post<{ data?: { videos?: unknown } }>(GUIDE_PATH, {});
  return response.data?.data?.videos;
}

async function storedToken(): Promise<string> {
  const session = await getV2Session();
  if (!session || !session.accessToken) {
    throw new Error('no access token');
  }
  return session.accessToken;
}

export function useSystemGuide() {
  const [videos, setVideos] = useState<GuideVideo[]>([]);
  const [selected, setSelected] = useState<GuideVideo | null>(null);
  const [token, setToken] = useState('');
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const position = useRef(0);
  const selectedRef = useRef<GuideVideo | null>(null);
  const tokenRef = useRef('');
  const open = useRef(true);

  const select = (video: GuideVideo | null) => {
    selectedRef.current = video;
    setSelected(video);
  };
  const takeToken = (next: string) => {
    tokenRef.current = next;
    setToken(next);
  };

  const loadGuideVideos = useCallback(async () => {
    setLoading(true);
    setError('');
    try {
      const list = await askGuide();
      const access = await storedToken();
      if (!open.current) {
        return;
      }
      const rows = Array.isArray(list) ? (list as GuideVideo[]) : [];
      takeToken(access);
      setVideos(rows);
      const before = selectedRef.current;
      const next = (before ? rows.find(video => video.id === before.id) : undefined) ?? rows[0] ?? null;
      if (next?.id !== before?.id || next === null) {
        position.current = 0;
      }
      select(next);
    } catch (failure) {
      if (open.current) {
        setError(t(apiErrorStatus(failure) === 403 ? 'virtual_school.guide_forbidden' : 'virtual_school.guide_failed'));
      }
    } finally {
      if (open.current) {
        setLoading(false);
      }
    }
  }, []);

  const choose = useCallback(async (video: GuideVideo) => {
    try {
      await askGuide();
      const access = await storedToken();
      if (!open.current) {
        return;
      }
      takeToken(access);
      position.current = 0;
      select(video);
      setError('');
    } catch {
      if (open.current) {
        setError(t('virtual_school.guide_check_failed'));
      }
    }
  }, []);

  const handlePlaybackError = useCallback(async () => {
    try {
      // The client renews a token about to expire, and retries once after a 401 with a new one.
      await askGuide();
      const session = await getV2Session();
      if (!open.current) {
        return;
      }
      if (session?.accessToken && session.accessToken !== tokenRef.current) {
        takeToken(session.accessToken);
        return;
      }
    } catch {
      // told below
    }
    if (open.current) {
      setError(t('virtual_school.guide_play_failed'));
    }
  }, []);

  useEffect(() => {
    open.current = true;
    loadGuideVideos().catch(() => undefined);
    return () => {
      open.current = false;
    };
  }, [loadGuideVideos]);

  return {
    videos,
    selected,
    token,
    loading,
    error,
    position,
    loadGuideVideos,
    choose,
    handlePlaybackError,
    remember: (seconds: number) => {
      position.current = Number.isFinite(seconds) ? seconds : 0;
    },
  };
}
