import { fakes } from '../platform/testing';
import { getData } from './keyValueStore';
import { getAppSettings, saveAppSettings } from '../app/settings/appSettings';
import { getSoundSettings, saveSoundSettings } from '../app/sounds/soundSettings';
import { getAppearanceSettings, saveAppearanceSettings } from '../ui/appearance/appearanceSettings';
import {
  getTodayScreenEnabled,
  getTodayScreenPreferences,
  saveTodayScreenEnabled,
  saveTodayScreenPreferences,
} from '../home/todayPreferences';
import { serialWrite } from './serialWrites';

/** A store whose reads take longer than its writes, so unqueued read-patch-writes overlap. */
function slowStore() {
  const { store } = fakes().keyValue;
  const getItem = store.getItem.bind(store);
  const setItem = store.setItem.bind(store);
  store.getItem = async key => {
    await new Promise(resolve => setTimeout(resolve, 20));
    return getItem(key);
  };
  store.setItem = async (key, value) => {
    await new Promise(resolve => setTimeout(resolve, 5));
    return setItem(key, value);
  };
}

beforeEach(slowStore);

it('two overlapping patches of each record both survive', async () => {
  await Promise.all([
    saveAppSettings({ messengerNotifications: false }),
    saveAppSettings({ quietHoursEnabled: true }),
    saveTodayScreenPreferences('Teacher', { showMessages: false }),
    saveTodayScreenPreferences('Teacher', { showQuickActions: false }),
  ]);
  expect(await getAppSettings()).toMatchObject({ messengerNotifications: false, quietHoursEnabled: true });
  expect(await getTodayScreenPreferences('Teacher')).toMatchObject({ showMessages: false, showQuickActions: false });
});

it('the last of overlapping whole-record saves is the one stored', async () => {
  const results = await Promise.all([
    saveTodayScreenEnabled('Student', false),
    saveTodayScreenEnabled('Student', true),
    saveTodayScreenEnabled('Teacher', true),
    saveTodayScreenEnabled('Teacher', false),
    saveSoundSettings({ info: 'silent' }),
    saveSoundSettings({ info: 'silent', voice: 'notif_2.mp3' }),
    saveAppearanceSettings({ colorThemeId: 'berry', fontId: 'BYekan' }),
    saveAppearanceSettings({ colorThemeId: 'berry', fontId: 'Koodak' }),
  ]);
  expect(results.slice(0, 4)).toEqual([false, true, true, false]);
  expect(await getTodayScreenEnabled('Student')).toBe(true);
  expect(await getData('today_screen_enabled_v1_teacher')).toBe(false);
  expect(await getSoundSettings()).toMatchObject({ info: 'silent', voice: 'notif_2.mp3' });
  expect(await getAppearanceSettings()).toMatchObject({ colorThemeId: 'berry', fontId: 'Koodak' });
});

it('a failed write neither blocks the next one nor hides its own failure', async () => {
  const failing = serialWrite('k', () => Promise.reject(new Error('disk')));
  const after = serialWrite('k', async () => 'ok');
  await expect(failing).rejects.toThrow('disk');
  await expect(after).resolves.toBe('ok');
});
