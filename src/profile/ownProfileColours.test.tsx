import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { flushPromises } from '../account/testing/signInFixtures';
import { saveData } from '../backend/keyValueStore';
import { fakes } from '../platform/testing';
import { installServices } from '../platform/registry';
import { createFakeBackButton } from '../platform/testing/fakeBackButton';
import { APPEARANCE_STORAGE_KEY } from '../ui/appearance';
import { resetAppearanceState } from '../ui/appearance/appearanceSettings';
import { StudentEditProfile } from './StudentEditProfile';
import { TeacherEditProfile } from './TeacherEditProfile';

jest.mock('../backend/operations/home', () => ({
  ...jest.requireActual('../backend/operations/home'),
  getStudentProfileV2: jest.fn(async () => ({ name: 'سارا', family: 'رضایی', mobile: '0912', national_code: '0034567890', school_name: 'دبستان سالوک', grade_name: 'پنجم', profile_image: '' })),
  getTeacherProfileV2: jest.fn(async () => ({ name: 'مریم', family: 'احمدی', mobile: '0912', national_code: '0012345678', role_name: 'دبیر', profile_image: '' })),
}));

const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true), dispatch: jest.fn() };

beforeEach(async () => {
  resetAppearanceState();
  installServices({ backButton: createFakeBackButton().service });
  await saveData('UserId', 500);
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The sheet draws labels in #596760, card borders in rgba(46,80,64,0.1) and the avatar's disc in
// rgba(46,80,64,0.08). The student's editor leaves them as drawn under the first theme and takes
// every one of them into another; the teacher's maps hex colours only, under every theme.
it.each([
  ['student', 'salvek', { label: '#596760', border: 'rgba(46,80,64,0.1)', disc: 'rgba(46,80,64,0.08)' }],
  ['student', 'blue', { label: '#607282', border: '#214E7A1a', disc: '#214E7A14' }],
  ['student', 'berry', { label: '#78616B', border: '#6D2E461a', disc: '#6D2E4614' }],
  ['teacher', 'salvek', { label: '#60746D', border: 'rgba(46,80,64,0.1)', disc: 'rgba(46,80,64,0.08)' }],
  ['teacher', 'blue', { label: '#607282', border: 'rgba(46,80,64,0.1)', disc: 'rgba(46,80,64,0.08)' }],
])('the %s editor under the %s theme', async (role, themeId, colours) => {
  // The store keeps the JSON text of the settings' JSON text.
  fakes().keyValue.data.set(APPEARANCE_STORAGE_KEY, JSON.stringify(JSON.stringify({ colorThemeId: themeId, fontId: 'BYekan' })));
  render(
    role === 'student' ? (
      <StudentEditProfile navigation={navigation as never} route={{ key: 'p', name: 'StudentEditProfile' }} />
    ) : (
      <TeacherEditProfile navigation={navigation as never} />
    ),
  );
  await flushPromises();
  await screen.findByTestId('own-profile-form');
  expect(StyleSheet.flatten(screen.getByText('کد ملی').props.style).color).toBe(colours.label);
  expect(styleOf('profile-main-card').borderColor).toBe(colours.border);
  expect(styleOf('profile-avatar').backgroundColor).toBe(colours.disc);
});
