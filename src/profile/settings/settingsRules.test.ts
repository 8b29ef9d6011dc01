import { formatSize, lockChoice, roleOf, sectionOf, selectedQuietChip, todaySwitchTrack } from './settingsRules';

it.each([
  [null, '۰ بایت'],
  [0, '۰ بایت'],
  [10240, '0.01 MB'],
  [104857, '0.10 MB'],
  [1048576, '1.0 MB'],
  [5 * 1048576 + 300000, '5.3 MB'],
])('formatSize(%p) is %p', (bytes, text) => {
  expect(formatSize(bytes)).toBe(text);
});

it.each([
  ['Teacher', 'Teacher'],
  ['teacher', 'Student'],
  ['Student', 'Student'],
  [null, 'Student'],
])('user type %p is the role %p', (stored, role) => {
  expect(roleOf(stored)).toBe(role);
});

it.each([
  [0, null, 'save'],
  [-1, null, 'needs_biometric'],
  [60, '0', 'needs_biometric'],
  [300, 1, 'needs_biometric'],
  [-1, '1', 'save'],
  [300, '1', 'save'],
])('lock option %p with the fingerprint flag %p: %p', (seconds, flag, result) => {
  expect(lockChoice(seconds, flag)).toBe(result);
});

it.each([
  ['22:00', '07:00', 0],
  ['23:00', '06:00', 1],
  ['00:00', '07:00', 2],
  ['23:00', '07:00', -1],
])('quiet hours %s to %s select chip %p', (quietStart, quietEnd, index) => {
  expect(selectedQuietChip({ quietStart, quietEnd })).toBe(index);
});

it('a missing or unknown section is the notifications group; the track follows the theme', () => {
  expect([undefined, '', 'other', 'storage'].map(sectionOf)).toEqual(['notifications', 'notifications', 'notifications', 'storage']);
  expect(todaySwitchTrack('salvek', '#2E5040')).toBe('#8CC8AE');
  expect(todaySwitchTrack('berry', '#6D2E46')).toBe('#6D2E4688');
});
