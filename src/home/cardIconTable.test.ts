import { CARD_ICONS, resolveCardIcon } from './cardIconTable';

it.each([
  ['teacher', 'quiz'],
  ['teacher', 'ai'],
  ['teacher', 'schedule'],
  ['teacher', 'nothing-like-it'],
  ['student', 'negative'],
  ['student', 'group'],
  ['student', 'systemGuide'],
] as const)('%s family draws %p as score without the dot', (family, name) => {
  expect(resolveCardIcon(family, name)).toEqual({ key: 'score', primary: '#1f7a68', accent: '#f0b429', dot: false });
});

it.each([
  ['homeworkVolume', true, false],
  ['systemGuide', true, false],
  ['today', true, true],
  ['score', false, false],
])('%p has the dot: teacher %p, student %p', (name, teacher, student) => {
  expect(resolveCardIcon('teacher', name).dot).toBe(teacher);
  expect(resolveCardIcon('student', name).dot).toBe(name === 'homeworkVolume' || name === 'systemGuide' ? false : student);
});

it('quiz has the dot only in the student family', () => {
  expect(resolveCardIcon('student', 'quiz')).toMatchObject({ key: 'quiz', dot: true });
});

it('given colours replace every default; without them each key keeps its own pair', () => {
  for (const key of Object.keys(CARD_ICONS)) {
    for (const family of ['teacher', 'student'] as const) {
      expect(resolveCardIcon(family, key, '#123456', '#abcdef')).toMatchObject({ primary: '#123456', accent: '#abcdef' });
    }
  }
  expect(resolveCardIcon('teacher', 'delay')).toMatchObject({ primary: '#a66a20', accent: '#ffd166' });
});
