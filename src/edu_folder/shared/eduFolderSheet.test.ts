import {
  afterSubmitMode,
  checklistSelection,
  chooseLevel,
  countsAsSet,
  groupPositions,
  isComplete,
  levelSelection,
  periodSettings,
  readNumber,
  studentLevel,
  studentName,
  studentTicked,
  toggleChecklist,
  type EduFolderSheetGroup,
} from './eduFolderSheet';

describe('readings', () => {
  test.each([
    [true, true, 1],
    [1, true, 1],
    ['0', true, 0],
    ['3', true, 3],
    ['x', true, 0],
    ['', false, 0],
    [0, false, 0],
    [false, false, 0],
    [null, false, 0],
    [undefined, false, 0],
  ])('%p counts as set: %p, reads as %p', (value, set, number) => {
    expect(countsAsSet(value)).toBe(set);
    expect(readNumber(value)).toBe(number);
  });

  test.each([
    [{ stu_name: ' سارا', stu_family: 'رضایی ' }, 'سارا رضایی'],
    [{ stu_family: 'رضایی' }, 'رضایی'],
    [undefined, ''],
  ])('the student name of %p', (details, name) => expect(studentName(details)).toBe(name));

  test.each([
    [undefined, { beginning: true, end: true }],
    [{ beginning: false, end: 1 }, { beginning: false, end: true }],
    [{ beginning: 0, end: '' }, { beginning: false, end: false }],
  ])('period settings %p', (value, settings) => expect(periodSettings(value)).toEqual(settings));

  test.each([
    [0, 0],
    [undefined, 0],
    ['x', 0],
    [7, 0],
    [1, 1],
    ['2', 2],
  ])('after-submit mode %p reads %p', (value, mode) => expect(afterSubmitMode(value)).toBe(mode));
});

const item = (id: number, extra: Record<string, unknown> = {}) => ({ id, details: `شاخص ${id}`, score_1: 1, score_2: 2, score_3: 3, ...extra });

describe('loading saved choices', () => {
  test.each([
    [0, 4, undefined],
    [undefined, 4, undefined],
    [5, 4, undefined],
    ['x', 4, undefined],
    ['3', 4, 3],
    [4, 3, undefined],
    [3, 3, 3],
  ])('selected_option_index %p on a %p-level sheet loads level %p', (saved, levels, level) => {
    const groups = [{ id: 7, Details: [item(1, { selected_option_index: saved })] }];
    expect(levelSelection(groups, levels, true)['1']?.index).toBe(level);
  });

  it('a level entry carries the score of its level, none when the item lacks it, and goals none at all', () => {
    const groups = [{ id: 'g', Details: [item(1, { selected_option_index: 2 }), { id: 2, selected_option_index: 4 }] }];
    expect(levelSelection(groups, 4, true)).toEqual({
      1: { mother_id: 'g', id: 1, score: 2, index: 2 },
      2: { mother_id: 'g', id: 2, index: 4 },
    });
    expect(levelSelection(groups, 4, false)['1']).toEqual({ mother_id: 'g', id: 1, index: 2 });
  });

  it('staff ticks every item whose is_selected counts as set, at its place in the group', () => {
    const groups = [
      { id: 1, Details: [item(1, { is_selected: 1 }), item(2, { is_selected: 0 }), item(3, { is_selected: true })] },
      { id: 2, Details: [item(4, { is_selected: '' }), { id: 5, is_selected: '1' }] },
    ];
    expect(checklistSelection(groups)).toEqual({
      1: { mother_id: 1, id: 1, score: 1, sum: 1, index: 1 },
      3: { mother_id: 1, id: 3, score: 1, sum: 1, index: 3 },
      5: { mother_id: 2, id: 5, index: 2 },
    });
  });

  test.each([
    [1, true],
    ['1', true],
    [true, true],
    ['yes', false],
    [2, false],
  ])('the student sees is_selected %p ticked: %p', (value, ticked) => expect(studentTicked({ id: 1, is_selected: value })).toBe(ticked));

  it('the student level falls back to selectrdItemId, then selectedItemId', () => {
    expect(studentLevel({ selected_option_index: 0, selectrdItemId: '2', selectedItemId: 3 })).toBe(2);
    expect(studentLevel({ selectedItemId: 3 })).toBe(3);
    expect(studentLevel({})).toBe(0);
  });
});

describe('choosing and completeness', () => {
  const group: EduFolderSheetGroup = { id: 9 };

  it('ticking twice leaves no entry', () => {
    const once = toggleChecklist({}, group, item(1), 2);
    expect(once['1']).toEqual({ mother_id: 9, id: 1, score: 1, sum: 1, index: 2 });
    expect(toggleChecklist(once, group, item(1), 2)).toEqual({});
  });

  it('a level replaces the earlier one; the chosen level again changes nothing, and there is no way back to unrated', () => {
    const first = chooseLevel({}, group, item(1), 1, true);
    const second = chooseLevel(first, group, item(1), 3, true);
    expect(second['1']).toEqual({ mother_id: 9, id: 1, score: 3, index: 3 });
    expect(chooseLevel(second, group, item(1), 3, true)).toBe(second);
    expect(chooseLevel({}, group, { id: 2 }, 4, true)['2']).toEqual({ mother_id: 9, id: 2, index: 4 });
  });

  test.each([
    [{}, 0, true],
    [{ 1: { mother_id: 1, id: 1, index: 1 } }, 1, true],
    [{ 1: { mother_id: 1, id: 1, index: 1 } }, 3, false],
  ])('a map %p against the total %p saves: %p', (map, total, complete) => expect(isComplete(map, total)).toBe(complete));

  it('a repeated group id shows the place of the first group with it', () => {
    expect(groupPositions([{ id: 1 }, { id: 2 }, { id: 2 }, { id: '1' }])).toEqual([1, 2, 2, 1]);
  });
});
