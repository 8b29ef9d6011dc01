/** The hub's data: the role, its Today switch, and the reset of the role's local settings. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getData } from '../../backend/keyValueStore';
import { resetLocalAppSettings } from '../../app/storage/appStorage';
import { getTodayScreenEnabled, saveTodayScreenEnabled } from '../../home/todayPreferences';
import { alert } from '../../ui/dialogs/alert';
import { t } from '../../ui/strings';
import { roleOf, type SettingsRole } from './settingsRules';

export function useSettingsHub() {
  const [role, setRole] = useState<SettingsRole>('Student');
  const [todayEnabled, setTodayEnabled] = useState(true);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    const userType = await getData<unknown>('UserType');
    const enabled = await getTodayScreenEnabled(userType);
    if (mounted.current) {
      setRole(roleOf(userType));
      setTodayEnabled(enabled);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    load().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const changeToday = useCallback(
    (value: boolean) => {
      setTodayEnabled(value);
      saveTodayScreenEnabled(role, value).catch(() => undefined);
    },
    [role],
  );

  const askReset = useCallback(() => {
    alert(t('app_settings.reset'), t('app_settings.reset_confirm'), [
      { text: t('app_settings.cancel'), style: 'cancel' },
      {
        text: t('app_settings.confirm'),
        style: 'destructive',
        onPress: async () => {
          await resetLocalAppSettings(role);
          await load().catch(() => undefined);
          alert('', t('app_settings.reset_done'));
        },
      },
    ]);
  }, [load, role]);

  return { role, todayEnabled, changeToday, askReset };
}
