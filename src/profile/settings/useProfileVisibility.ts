/**
 * The visibility page's state: the stored user id, the map of choices and the save in flight.
 * The map is read once per showing. A tap moves its switch at once and saves the whole map;
 * a save that fails, or answers without a map, puts back the map held before the tap and says
 * so, so the page never shows a field hidden that the service still shows. While the first read
 * or a save runs the rows take no tap.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getData } from '../../backend/keyValueStore';
import { postToAPI } from '../../backend/stepBridge';
import { answeredSettings, toggledSettings, type ProfileVisibilitySettings } from './visibilityRules';

export function useProfileVisibility() {
  const [userId, setUserId] = useState<unknown>('');
  const [settings, setSettings] = useState<ProfileVisibilitySettings>({});
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const held = useRef({ userId: '' as unknown, settings: {} as ProfileVisibilitySettings, busy: true });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const controller = new AbortController();
    (async () => {
      const stored = await getData<unknown>('UserId');
      const id = stored ?? '';
      held.current.userId = id;
      if (mounted.current) {
        setUserId(id);
      }
      const answer = await postToAPI({ method: 'step_211', UserId: id }, { signal: controller.signal });
      const map = answeredSettings(answer);
      if (mounted.current) {
        if (map) {
          held.current.settings = map;
          setSettings(map);
        }
        held.current.busy = false;
        setLoading(false);
      }
    })().catch(() => undefined);
    return () => {
      mounted.current = false;
      controller.abort();
    };
  }, []);

  const toggle = useCallback(async (key: string) => {
    if (held.current.busy) {
      return;
    }
    const before = held.current.settings;
    const next = toggledSettings(before, key);
    held.current = { ...held.current, settings: next, busy: true };
    setSettings(next);
    setSaving(true);
    const answer = await postToAPI({ method: 'step_212', UserId: held.current.userId, settings: JSON.stringify(next) });
    const map = answeredSettings(answer);
    held.current = { ...held.current, settings: map ?? before, busy: false };
    if (mounted.current) {
      setSettings(map ?? before);
      setFailed(map === null);
      setSaving(false);
    }
  }, []);

  const closeMessage = useCallback(() => setFailed(false), []);
  const canPreview = userId !== '' && userId !== null && !saving;

  return { userId, settings, loading, saving, failed, canPreview, toggle, closeMessage };
}
