import { fakes } from '../../platform/testing';
import { installServices } from '../../platform/registry';
import { logOut } from '../../backend/keyValueStore';
import { soundPlayer } from './soundPlayer';
import {
  getSoundSettings,
  LEGACY_MIGRATION_FLAG_KEY,
  saveSoundSettings,
  SOUND_SETTINGS_KEY,
} from './soundSettings';

const storeRecord = (record: object) =>
  fakes().keyValue.data.set(SOUND_SETTINGS_KEY, JSON.stringify(JSON.stringify(record)));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('soundPlayer', () => {
  test.each([
    ['the login alias plays the chosen login sound at 0.72', 'notif_5.mp3', {}, { loginSuccess: 'notif_3.mp3' }, 'notif_3.mp3', 0.72],
    ['notif_7 is an alias of the notification category', 'notif_7.mp3', {}, { notification: 'notif_9.mp3' }, 'notif_9.mp3', 0.82],
    ['settings can be ignored', 'notif_11.mp3', { respectSettings: false }, {}, 'notif_11.mp3', 0.82],
    ['an unknown name plays as given at the given volume', 'notif_2', { volume: 0.25 }, {}, 'notif_2', 0.25],
    ['a volume above 1 is clamped', 'notif_2.mp3', { volume: 1.5 }, {}, 'notif_2.mp3', 1],
    ['a volume below 0 is clamped', 'notif_2.mp3', { volume: -1 }, {}, 'notif_2.mp3', 0],
  ])('%s', async (_title, name, options, stored, file, volume) => {
    await saveSoundSettings(stored);
    expect(await soundPlayer(name, options)).toBe(true);
    expect(fakes().sounds.played).toEqual([{ name: file, volume, by: 'fallback' }]);
  });

  it('plays nothing for a silent category', async () => {
    await saveSoundSettings({ error: 'silent' });
    expect(await soundPlayer('notif_6.mp3')).toBe(false);
    expect(fakes().sounds.played).toEqual([]);
  });

  it('uses the native module, and the fallback player when it fails', async () => {
    const { nativeModule, failures, played } = fakes().sounds;
    installServices({ notificationSound: nativeModule });
    expect(await soundPlayer('notif_1.mp3')).toBe(true);
    failures.failNext('native');
    expect(await soundPlayer('notif_1.mp3')).toBe(true);
    expect(played.map(p => p.by)).toEqual(['native', 'fallback']);
  });

  it('answers no when the file cannot be loaded or decoded', async () => {
    fakes().sounds.failures.failNext('load');
    expect(await soundPlayer('notif_1.mp3')).toBe(false);
    fakes().sounds.failures.failNext('play');
    expect(await soundPlayer('notif_1.mp3')).toBe(false);
  });
});

describe('sound settings', () => {
  it('migrates the old login and error sounds once and writes the record back', async () => {
    storeRecord({ loginSuccess: 'notif_5.mp3', error: 'notif_6.mp3', info: 'notif_4.mp3' });
    const settings = await getSoundSettings();
    expect(settings).toMatchObject({ loginSuccess: 'notif_10.mp3', error: 'notif_13.mp3', info: 'notif_4.mp3' });
    expect(JSON.parse(JSON.parse(fakes().keyValue.data.get(SOUND_SETTINGS_KEY)!))).toMatchObject({
      loginSuccess: 'notif_10.mp3',
    });
  });

  it('keeps a sound the user chose after the migration, across a logout', async () => {
    await getSoundSettings();
    await saveSoundSettings({ loginSuccess: 'notif_5.mp3' });
    await logOut();
    expect((await getSoundSettings()).loginSuccess).toBe('notif_5.mp3');
  });

  it('honours the old separate migration marker', async () => {
    storeRecord({ loginSuccess: 'notif_5.mp3' });
    fakes().keyValue.data.set(LEGACY_MIGRATION_FLAG_KEY, JSON.stringify('1'));
    expect((await getSoundSettings()).loginSuccess).toBe('notif_5.mp3');
  });

  it('reads a record that is not encoded twice as the defaults', async () => {
    fakes().keyValue.data.set(SOUND_SETTINGS_KEY, JSON.stringify({ loginSuccess: 'notif_3.mp3' }));
    expect((await getSoundSettings()).loginSuccess).toBe('notif_10.mp3');
  });
});
