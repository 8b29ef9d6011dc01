import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { flushPromises, storeValue, storedValue } from '../../account/testing/signInFixtures';
import { fakes } from '../../platform/testing';
import { soundPlayer } from '../../app/sounds/soundPlayer';
import { SoundSettingsPage } from './SoundSettingsPage';

jest.mock('../../app/sounds/soundPlayer', () => ({ soundPlayer: jest.fn(async () => true) }));

const stored = () => JSON.parse(String(storedValue('app_sound_settings_v1'))) as Record<string, string>;
const selected = (category: string, option: string) =>
  screen.getByTestId(`sound-${category}-${option}`).props.accessibilityState?.checked === true;

function mount() {
  render(<BareNavigator screens={{ SoundSettingsPage }} labelled={['SettingsPage']} initialRouteName="SoundSettingsPage" />);
}

it('with nothing stored each card shows its default; a choice stores the whole record and shows once saved', async () => {
  mount();
  await act(flushPromises);
  for (const [category, option] of [
    ['loginSuccess', 'notif_10.mp3'],
    ['voice', 'notif_10.mp3'],
    ['error', 'notif_13.mp3'],
    ['info', 'notif_1.mp3'],
    ['newMessage', 'recieve_message.mp3'],
    ['sentMessage', 'new_message.mp3'],
    ['notification', 'notif_8.mp3'],
    ['logout', 'notif_14.mp3'],
  ]) {
    expect(selected(category!, option!)).toBe(true);
  }
  fireEvent.press(screen.getByTestId('sound-info-silent'));
  await act(flushPromises);
  expect(selected('info', 'silent')).toBe(true);
  expect(stored()).toMatchObject({
    loginSuccess: 'notif_10.mp3',
    error: 'notif_13.mp3',
    info: 'silent',
    newMessage: 'recieve_message.mp3',
    sentMessage: 'new_message.mp3',
    notification: 'notif_8.mp3',
    logout: 'notif_14.mp3',
    voice: 'notif_10.mp3',
  });
});

it('choices made before the first read and during a save undo no stored or earlier choice', async () => {
  storeValue('app_sound_settings_v1', JSON.stringify({ logout: 'notif_3.mp3', login_sound_refresh_v2: '1' }));
  const { store } = fakes().keyValue;
  const getItem = store.getItem.bind(store);
  store.getItem = async key => {
    await new Promise(resolve => setTimeout(resolve, 30));
    return getItem(key);
  };
  mount();
  fireEvent.press(screen.getByTestId('sound-info-notif_2.mp3'));
  fireEvent.press(screen.getByTestId('sound-voice-silent'));
  await waitFor(() => expect(selected('voice', 'silent')).toBe(true));
  expect(stored()).toMatchObject({ logout: 'notif_3.mp3', info: 'notif_2.mp3', voice: 'silent' });
  expect(selected('logout', 'notif_3.mp3')).toBe(true);
  expect(selected('info', 'notif_2.mp3')).toBe(true);
});

it('"پخش" plays the card\'s current choice with no options and changes nothing', async () => {
  storeValue('app_sound_settings_v1', JSON.stringify({ error: 'notif_4.mp3', login_sound_refresh_v2: '1' }));
  mount();
  await act(flushPromises);
  fireEvent.press(screen.getByRole('button', { name: 'پخش خطا و ورود ناموفق' }));
  expect(soundPlayer).toHaveBeenCalledWith('notif_4.mp3');
  expect(stored()).toMatchObject({ error: 'notif_4.mp3' });
});
