import { groupRulesBody, loadGroupRules, parseNumber, quotaTexts, settingControl, settingsToSave } from '../hrSettings';

describe('settingControl follows the loaded value’s type', () => {
  test.each([
    ['auto_fiscal_year', true, 'switch', 'فعال‌سازی خودکار سال مالی'],
    ['period_kind', 'jalali_month', 'picker', 'مبنای دوره'],
    ['hourly_max', 4, 'text', 'حداکثر مرخصی ساعتی'],
    ['medical_min_days', '10', 'text', 'حداقل استعلاجی'],
    ['attendance_grace_minutes', 15, 'text', 'attendance_grace_minutes'],
    // A boolean wins over the option table.
    ['period_kind', false, 'switch', 'مبنای دوره'],
  ])('%s loaded as %p', (key, loaded, kind, label) => {
    const control = settingControl(key, loaded);
    expect(control.kind).toBe(kind);
    expect(control.label).toBe(label);
  });

  test('only a loaded number gets the numeric field', () => {
    expect(settingControl('hourly_max', 4)).toMatchObject({ numeric: true });
    expect(settingControl('medical_min_days', '10')).toMatchObject({ numeric: false });
    expect(settingControl('medical_min_days', undefined)).toMatchObject({ numeric: false });
  });
});

test.each([
  ['2.5', 2.5],
  ['۲٫۵', 2.5],
  ['2,5', 2.5],
  ['٣', 3],
  [' 12 ', 12],
  ['', 0],
  ['abc', null],
  ['2.5.1', null],
  ['۱۲ روز', null],
])('parseNumber(%p) is %p', (text, number) => {
  expect(parseNumber(text)).toBe(number);
});

describe('settingsToSave', () => {
  const loaded = { hourly_max: 4, medical_min_days: '10', auto_fiscal_year: true };

  test('numbers stay numbers (0 when emptied), texts stay texts', () => {
    expect(settingsToSave(loaded, { ...loaded, medical_min_days: '12' }, { hourly_max: '۲٫۵' })).toEqual({
      values: { hourly_max: 2.5, medical_min_days: '12', auto_fiscal_year: true },
    });
    expect(settingsToSave(loaded, loaded, { hourly_max: '' })).toEqual({ values: { ...loaded, hourly_max: 0 } });
  });

  test('stray text in a numeric setting names the field instead of saving', () => {
    expect(settingsToSave(loaded, loaded, { hourly_max: '۲ ساعت' })).toEqual({ invalid: 'حداکثر مرخصی ساعتی' });
  });
});

describe('group rules', () => {
  const reply = {
    settings: {
      leave_enabled: 1,
      settings: { hourly_min: 1, hourly_max: 3, hourly_deadline_mode: 'end_of_day', unpaid_enabled: false },
      overrides: { hourly_max: 7, unpaid_enabled: true },
    },
  };

  test('loadGroupRules fills all nine fields from the group or from the person', () => {
    expect(loadGroupRules(reply, false)).toEqual({
      group_hourly_min: '1',
      group_hourly_max: '3',
      group_hourly_deadline_mode: 'end_of_day',
      group_hourly_deadline_value: '',
      group_daily_deadline_mode: '',
      group_daily_deadline_value: '',
      group_locked_days: '',
      group_unpaid_enabled: '0',
      group_unpaid_max_days: '',
    });
    expect(loadGroupRules(reply, true)).toMatchObject({ group_hourly_min: '', group_hourly_max: '7', group_unpaid_enabled: '1' });
    expect(Object.values(loadGroupRules({}, false)).every(text => text === '')).toBe(true);
  });

  test.each([
    [{ group_hourly_max: '5' }, { settings: { hourly_max: 5 } }],
    [{ group_hourly_min: '', group_hourly_max: '۲٫۵', group_unpaid_enabled: '0' }, { settings: { hourly_max: 2.5, unpaid_enabled: 0 } }],
    [{ group_daily_deadline_mode: 'first_day_end', group_locked_days: '3' }, { settings: { daily_deadline_mode: 'first_day_end', locked_days: 3 } }],
    [{ group_locked_days: 'سه' }, { invalid: 'روزهای قفل‌شده' }],
  ])('the save body of %p', (form, body) => {
    expect(groupRulesBody(form)).toEqual(body);
  });
});

test('quota texts: headquarters under hq_, any other category under school_', () => {
  expect(
    quotaTexts([
      { staff_category: 'headquarters', annual_days: 30, period_days: 2.5, hours_per_day: 8 },
      { staff_category: 'teaching', annual_days: 26, period_days: 13, hours_per_day: null },
    ]),
  ).toEqual({ hq_annual_days: '30', hq_period_days: '2.5', hq_hours_per_day: '8', school_annual_days: '26', school_period_days: '13', school_hours_per_day: '' });
});
