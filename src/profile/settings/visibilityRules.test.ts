import { answeredSettings, isFieldShown, toggledSettings } from './visibilityRules';

test.each([
  ['missing', {}, true],
  ['true', { age: true }, true],
  ['false', { age: false }, false],
  ['the text "false"', { age: 'false' }, true],
  ['0', { age: 0 }, true],
  ['null', { age: null }, true],
])('a field %s is shown: %p', (_case, settings, shown) => {
  expect(isFieldShown(settings, 'age')).toBe(shown);
});

test.each([
  ['a missing key is appended false', { age: false }, 'photo', '{"age":false,"photo":false}'],
  ['a hidden field turns true in its place', { age: false, nickname: 1 }, 'age', '{"age":true,"nickname":1}'],
  ['an odd value reads as shown and turns false', { age: 'no', extra: true }, 'age', '{"age":false,"extra":true}'],
])('toggling: %s, other keys kept in order', (_case, settings, key, sent) => {
  expect(JSON.stringify(toggledSettings(settings, key))).toBe(sent);
});

test.each([
  ['a map', { status: true, Details: { settings: { age: false } } }, { age: false }],
  ['status false', { status: false, Details: { settings: { age: false } } }, null],
  ['no settings', { status: true, Details: {} }, null],
  ['settings as a list', { status: true, Details: { settings: [] } }, null],
  ['settings as text', { status: true, Details: { settings: '{"age":false}' } }, null],
  ['a list as details', { status: true, Details: [] }, null],
])('an answer with %s holds %p', (_case, answer, settings) => {
  expect(answeredSettings(answer)).toEqual(settings);
});
