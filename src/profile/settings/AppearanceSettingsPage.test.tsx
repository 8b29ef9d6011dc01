import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { flushPromises, storeValue, storedValue } from '../../account/testing/signInFixtures';
import { fakes } from '../../platform/testing';
import { subscribeAppearanceSettings } from '../../ui/appearance';
import { resetAppearanceState } from '../../ui/appearance/appearanceSettings';
import { AppearanceSettingsPage } from './AppearanceSettingsPage';

beforeEach(resetAppearanceState);

const stored = () => JSON.parse(String(storedValue('app_appearance_settings_v1'))) as Record<string, string>;

async function open() {
  render(<BareNavigator screens={{ AppearanceSettingsPage }} labelled={['SettingsPage']} initialRouteName="AppearanceSettingsPage" />);
  await act(flushPromises);
}

it('a theme tap recolours the header and the preview at once and reaches every subscriber; the font keeps its value', async () => {
  storeValue('app_appearance_settings_v1', JSON.stringify({ colorThemeId: 'salvek', fontId: 'Koodak' }));
  const told: string[] = [];
  const off = subscribeAppearanceSettings(settings => told.push(settings.colorTheme.id));
  await open();
  expect(screen.getByTestId('theme-salvek')).toHaveProp('accessibilityState', { checked: true });
  fireEvent.press(screen.getByRole('radio', { name: 'زرشکی' }));
  await act(flushPromises);
  expect(screen.getByTestId('global-header')).toHaveStyle({ backgroundColor: '#6D2E46' });
  expect(screen.getByTestId('appearance-preview-strip')).toHaveStyle({ backgroundColor: '#6D2E46', borderBottomColor: '#F2B84B' });
  expect(screen.getByTestId('theme-berry')).toHaveProp('accessibilityState', { checked: true });
  expect(told).toEqual(['berry']);
  expect(stored()).toEqual({ colorThemeId: 'berry', fontId: 'Koodak' });
  off();
});

it('an unknown stored theme marks no card and is stored again unchanged with a font tap', async () => {
  storeValue('app_appearance_settings_v1', JSON.stringify({ colorThemeId: 'neon', fontId: 'BYekan' }));
  await open();
  for (const id of ['salvek', 'blue', 'berry', 'graphite']) {
    expect(screen.getByTestId(`theme-${id}`)).toHaveProp('accessibilityState', { checked: false });
  }
  expect(screen.getByTestId('appearance-preview-strip')).toHaveStyle({ backgroundColor: '#2E5040' });
  fireEvent.press(screen.getByTestId('font-TitrB'));
  await act(flushPromises);
  expect(stored()).toEqual({ colorThemeId: 'neon', fontId: 'TitrB' });
  expect(screen.getByTestId('font-TitrB')).toHaveProp('accessibilityState', { checked: true });
});

it('taps before the first read and during a save build on the last pair asked for', async () => {
  storeValue('app_appearance_settings_v1', JSON.stringify({ colorThemeId: 'blue', fontId: 'Iran' }));
  const { store } = fakes().keyValue;
  const getItem = store.getItem.bind(store);
  store.getItem = async key => {
    await new Promise(resolve => setTimeout(resolve, 30));
    return getItem(key);
  };
  render(<BareNavigator screens={{ AppearanceSettingsPage }} labelled={['SettingsPage']} initialRouteName="AppearanceSettingsPage" />);
  fireEvent.press(screen.getByTestId('font-Koodak'));
  fireEvent.press(screen.getByTestId('theme-graphite'));
  await waitFor(() => expect(screen.getByTestId('theme-graphite')).toHaveProp('accessibilityState', { checked: true }));
  expect(stored()).toEqual({ colorThemeId: 'graphite', fontId: 'Koodak' });
  expect(screen.getByTestId('font-Koodak')).toHaveProp('accessibilityState', { checked: true });
});

it('each font row shows its title and sample in its own font', async () => {
  await open();
  const samples = screen.getAllByText('نمونه متن برنامه');
  ['BYekan', 'Bold', 'Iran', 'IRANSansWeb(FaNum)', 'iransans_num', 'TitrB', 'Koodak', 'DMKoodakB'].forEach((family, i) => {
    expect(samples[i]).toHaveStyle({ fontFamily: family });
  });
  expect(screen.getByText('کودک بولد')).toHaveStyle({ fontFamily: 'DMKoodakB' });
});
