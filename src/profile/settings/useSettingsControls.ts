/**
 * The data of the settings controls page: read again at every focus, each change shown at once
 * and saved as a patch of its one field (the saves of one record run in turn in the store).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getData } from '../../backend/keyValueStore';
import { askNotificationPermissionAgain, notificationPermissionBlocked, notificationsAllowed } from '../../app/push/pushRegistration';
import { getAppSettings, saveAppSettings, type AppSettings } from '../../app/settings/appSettings';
import { clearAppCache, getAppCacheSize } from '../../app/storage/appStorage';
import {
  getTodayScreenEnabled,
  getTodayScreenPreferences,
  saveTodayScreenEnabled,
  saveTodayScreenPreferences,
  type TodayPreferences,
} from '../../home/todayPreferences';
import { useScreenFocus } from '../../ui/appearance';
import { alert } from '../../ui/dialogs/alert';
import { t } from '../../ui/strings';
import { lockChoice, roleOf, type ControlsSection, type SettingsRole } from './settingsRules';

export function useSettingsControls(section: ControlsSection) {
  const focused = useScreenFocus();
  const [role, setRole] = useState<SettingsRole>('Student');
  const [settings, setSettings] = useState<AppSettings | null>(null);
  const [today, setToday] = useState<TodayPreferences | null>(null);
  const [todayEnabled, setTodayEnabled] = useState(true);
  const [cacheSize, setCacheSize] = useState<number | null>(null);
  const [clearing, setClearing] = useState(false);
  const clearingRef = useRef(false);
  /** Notices cannot be shown on this device: the permission to post them is not held. */
  const [noticesBlocked, setNoticesBlocked] = useState(false);
  /**
   * Asked from this page and still not allowed: "blocked" when only the browser's or phone's
   * settings can allow it now, "dismissed" when the prompt was closed and the button asks again.
   */
  const [askedInVain, setAskedInVain] = useState<'blocked' | 'dismissed' | null>(null);
  const askingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!focused) {
      return undefined;
    }
    let current = true;
    (async () => {
      const nextRole = roleOf(await getData<unknown>('UserType'));
      const [nextSettings, nextToday, nextEnabled] = await Promise.all([
        getAppSettings(),
        getTodayScreenPreferences(nextRole),
        getTodayScreenEnabled(nextRole),
      ]);
      if (!current) {
        return;
      }
      setRole(nextRole);
      setSettings(nextSettings);
      setToday(nextToday);
      setTodayEnabled(nextEnabled);
      if (section === 'notifications') {
        const allowed = await notificationsAllowed().catch(() => false);
        if (current) {
          setNoticesBlocked(!allowed);
        }
      }
      if (section === 'storage') {
        const size = await getAppCacheSize().catch(() => 0);
        if (current) {
          setCacheSize(size);
        }
      }
    })().catch(() => undefined);
    return () => {
      current = false;
    };
  }, [focused, section]);

  const patchSettings = useCallback((patch: Partial<AppSettings>) => {
    setSettings(previous => (previous ? { ...previous, ...patch } : previous));
    saveAppSettings(patch).catch(() => undefined);
  }, []);

  const askForNotices = useCallback(async () => {
    if (askingRef.current) {
      return;
    }
    askingRef.current = true;
    try {
      const allowed = await askNotificationPermissionAgain().catch(() => false);
      const blocked = allowed ? false : await notificationPermissionBlocked().catch(() => true);
      if (mounted.current) {
        setNoticesBlocked(!allowed);
        setAskedInVain(allowed ? null : blocked ? 'blocked' : 'dismissed');
      }
    } finally {
      askingRef.current = false;
    }
  }, []);

  /** The master switch turned on where notices are blocked asks for the permission too. */
  const changeNotificationsEnabled = useCallback(
    (value: boolean) => {
      patchSettings({ notificationsEnabled: value });
      if (value && noticesBlocked) {
        askForNotices().catch(() => undefined);
      }
    },
    [patchSettings, noticesBlocked, askForNotices],
  );

  const patchToday = useCallback(
    (patch: Partial<TodayPreferences>) => {
      setToday(previous => (previous ? { ...previous, ...patch } : previous));
      saveTodayScreenPreferences(role, patch).catch(() => undefined);
    },
    [role],
  );

  const changeTodayEnabled = useCallback(
    (value: boolean) => {
      setTodayEnabled(value);
      saveTodayScreenEnabled(role, value).catch(() => undefined);
    },
    [role],
  );

  const chooseLock = useCallback(
    async (seconds: number) => {
      const flag = seconds === 0 ? null : await getData<unknown>('biometric_enabled');
      if (lockChoice(seconds, flag) === 'save') {
        patchSettings({ autoLockSeconds: seconds });
      } else {
        alert('', t('app_settings.biometric_required'));
      }
    },
    [patchSettings],
  );

  const clearCache = useCallback(async () => {
    if (clearingRef.current) {
      return;
    }
    clearingRef.current = true;
    setClearing(true);
    try {
      const size = await clearAppCache();
      if (mounted.current) {
        setCacheSize(size);
      }
      alert('', t('app_settings.cache_cleared'));
    } catch {
      alert('', t('app_settings.error'));
    } finally {
      clearingRef.current = false;
      if (mounted.current) {
        setClearing(false);
      }
    }
  }, []);

  return {
    role,
    settings,
    today,
    todayEnabled,
    cacheSize,
    clearing,
    noticesBlocked,
    askedInVain,
    loaded: settings !== null && today !== null,
    patchSettings,
    askForNotices,
    changeNotificationsEnabled,
    patchToday,
    changeTodayEnabled,
    chooseLock,
    clearCache,
  };
}
