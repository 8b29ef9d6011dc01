import { acceptableNumber, canEditStatus, isExcused, isGreenDate, reportKind, reportOf, statusRequest, withSavedStatus } from '../logsRules';

describe('the attendance log rows', () => {
  test.each([
    [1, 'status'],
    ['2', 'status'],
    [' 3', 'note'],
    ['4', 'note'],
    ['9', 'plain'],
    [null, 'plain'],
  ])('report %j is a %s report', (id, kind) => {
    expect(reportKind(id)).toBe(kind);
  });

  test.each([
    [0, true, true],
    ['0', true, true],
    [null, true, false],
    ['', true, false],
    [1, false, false],
    ['1', false, false],
  ])('abs_acceptable %j: excused %s, green date %s', (value, excused, green) => {
    expect(isExcused(value)).toBe(excused);
    expect(isGreenDate(value)).toBe(green);
  });

  test('only can_edit exactly true offers the edit', () => {
    expect([true, 1, 'true', false, undefined].map(can_edit => canEditStatus({ can_edit }))).toEqual([true, false, false, false, false]);
  });

  test('an empty answer is no report; a total is kept as the service counts it', () => {
    expect(reportOf(null)).toBeNull();
    expect(reportOf({})).toBeNull();
    expect(reportOf({ items: 'x', total: 30, report_title: 'غیبت' })).toEqual({ rows: [], title: 'غیبت', total: 30 });
  });

  test('the save sends the status shown as expected, also when it is unchanged, and the reply’s record takes the stored status', () => {
    const row = { id: '12', abs_acceptable: '' };
    expect(statusRequest('101', '1', row, 0)).toEqual({ class_id: 101, report_id: 1, record_id: 12, abs_acceptable: 0, expected_acceptable: 0 });
    expect(acceptableNumber('1')).toBe(1);
    expect(withSavedStatus([row, { id: 13, abs_acceptable: 0 }], 12, 1)).toEqual([{ id: '12', abs_acceptable: 1 }, { id: 13, abs_acceptable: 0 }]);
  });
});
