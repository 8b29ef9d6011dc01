import { eduFolderReturnParams, hasPermission } from '../shared/eduFolderParams';
import { actionRows, cardNumber, contentCase, reportsBadge, studentActions, STUDENT_ACTIONS } from './teacherEduFolderRules';
import { toPersianDigits } from '../../ui/digits';

const rows = (...keys: string[]) => keys.map(perm => ({ perm }));
const ALL = rows(...STUDENT_ACTIONS.map(a => a.perm));
const routes = (list: { route: string }[]) => list.map(a => a.route);

describe('the sheet buttons of a student card', () => {
  test.each([
    ['every key, goals on: all nine in order', ALL, true, STUDENT_ACTIONS.map(a => a.route)],
    ['every key, goals not yet known', ALL, null, STUDENT_ACTIONS.filter(a => a.perm !== 'cp_folder_goals').map(a => a.route)],
    ['every key, goals off', ALL, false, STUDENT_ACTIONS.filter(a => a.perm !== 'cp_folder_goals').map(a => a.route)],
    ['some keys, in the table’s order whatever the list’s', rows('cp_folder_reports', 'cp_folder_parying', 'cp_edu_folder_mezaj'), true, ['TeacherEduFolder_Mezaj', 'TeacherEduFolder_Pray', 'TeacherEduFolder_Report']],
    ['keys compared as exact text', rows('cp_folder_praying', 'CP_FOLDER_QURAN', ' cp_folder_health', 'cp_im_variable'), true, ['TeacherImValuable']],
    ['none of the nine', rows('cp_edu_folder_tab'), true, []],
    ['an empty list', [], true, []],
  ])('%s', (_, list, goals, expected) => {
    expect(routes(studentActions(list, goals))).toEqual(expected);
  });

  it('lays the buttons out three to a row', () => {
    expect(actionRows([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(actionRows([])).toEqual([]);
  });
});

describe('the reports badge and the card number', () => {
  test.each([
    ['3', '۳'],
    [12, '۱۲'],
    [0, null],
    [undefined, null],
    ['x', null],
    ['', null],
    [-2, null],
  ])('reportsNum %p shows %p', (reportsNum, shown) => {
    const badge = reportsBadge(reportsNum);
    expect(badge === null ? null : toPersianDigits(badge)).toBe(shown);
  });

  test.each([
    [5, 0, '۵'],
    ['17', 3, '۱۷'],
    [undefined, 6, '۷'],
    [null, 0, '۱'],
    [0, 9, '۱۰'],
    ['0', 44, '۴۵'],
  ])('row %p at position %p shows %p', (row, index, shown) => {
    expect(toPersianDigits(cardNumber(row, index))).toBe(shown);
  });
});

test.each([
  [true, true, 5, 'loading'],
  [true, false, 0, 'loading'],
  [false, true, 0, 'empty'],
  [false, true, 45, 'students'],
  [false, false, 3, 'choose'],
  [false, false, 0, 'choose'],
] as const)('busy %p, class chosen %p, %p students: %p', (busy, chosen, count, shown) => {
  expect(contentCase(busy, chosen, count)).toBe(shown);
});

describe('the parameters a sheet hands back to the folder home', () => {
  it('carries the selection and the permission list, never the student', () => {
    const given = { Permitions: rows('cp_folder_quran'), SelectedSchoolId: 613, SelectedSchoolName: 'مجتمع', SelectedClassId: '6301', SelectedClassName: 'پنجم الف', StuId: 900 };
    expect(eduFolderReturnParams(given)).toEqual({
      Permitions: rows('cp_folder_quran'),
      SelectedSchoolId: 613,
      SelectedSchoolName: 'مجتمع',
      SelectedClassId: '6301',
      SelectedClassName: 'پنجم الف',
    });
  });

  it('reads missing fields as empty text and a missing list as the empty list', () => {
    expect(eduFolderReturnParams(undefined)).toEqual({ Permitions: [], SelectedSchoolId: '', SelectedSchoolName: '', SelectedClassId: '', SelectedClassName: '' });
    expect(eduFolderReturnParams({ Permitions: 'x' as never }).Permitions).toEqual([]);
    expect(hasPermission([null as never, { perm: 7 }, { perm: 'cp_folder_reports' }], 'cp_folder_reports')).toBe(true);
  });
});
