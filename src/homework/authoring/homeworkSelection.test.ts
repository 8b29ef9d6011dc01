import { NO_CHOICE, chosenCount, isRowTicked, rowKey, selectionComplete, setSelectAll, toggleStudent } from './homeworkSelection';

const rows = [
  { id: 11, name: 'الف' },
  { id: 12, name: 'ب' },
  { id: 13, name: 'پ' },
];
const keys = rows.map(rowKey);

it('tick, untick and tick again keeps the id once, at the end', () => {
  let choice = toggleStudent(NO_CHOICE, keys[0]!, rows[0]!);
  choice = toggleStudent(choice, keys[1]!, rows[1]!);
  choice = toggleStudent(choice, keys[0]!, rows[0]!);
  choice = toggleStudent(choice, keys[0]!, rows[0]!);
  expect(choice.ids).toEqual([12, 11]);
  expect(choice.marks).toEqual({ '11_0': true, '12_1': true });
});

it('under select-all a row tap changes nothing, every row is ticked and the count is the list; off clears every mark', () => {
  const before = toggleStudent(NO_CHOICE, keys[2]!, rows[2]!);
  const all = setSelectAll(before, true, rows);
  expect(all.ids).toEqual([11, 12, 13]);
  expect(toggleStudent(all, keys[0]!, rows[0]!)).toBe(all);
  expect(keys.every(key => isRowTicked(all, key))).toBe(true);
  expect(chosenCount(all, rows.length)).toBe(3);
  const off = setSelectAll(all, false, rows);
  expect(off).toEqual(NO_CHOICE);
  expect(keys.some(key => isRowTicked(off, key))).toBe(false);
});

it.each([
  [5, 7, 1, true],
  [5, 7, 0, false],
  [0, 7, 2, false],
  ['5', '0', 2, false],
])('class %p, lesson %p and %i students complete: %p', (classId, lessonId, count, expected) => {
  expect(selectionComplete(classId, lessonId, count)).toBe(expected);
});
