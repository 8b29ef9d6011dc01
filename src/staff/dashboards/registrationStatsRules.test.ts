import {
  chooseInField,
  evidenceTiles,
  fieldChoices,
  fieldValue,
  offeredGrades,
  sourceTiles,
  statusTiles,
  summaryTiles,
  yearName,
  type StatsFilter,
} from './registrationStatsRules';

const stats = {
  yearId: 1405,
  years: [{ id: 1404, year_name: '۱۴۰۴' }, { id: '1405', year_name: '۱۴۰۵' }],
  schools: [{ id: 11, school_name: 'دبستان' }, { id: 12, school_name: 'دبیرستان' }],
  grades: [
    { id: 5, grade_name: 'پنجم', school_form_id: '11' },
    { id: 7, grade_name: 'هفتم', school_form_id: 12 },
  ],
};
const filter = (year_id: number, school_id: number, grade_id: number): StatsFilter => ({ year_id, school_id, grade_id });

test.each([
  [0, ['پنجم', 'هفتم']],
  [11, ['پنجم']],
  [12, ['هفتم']],
  [99, []],
])('the grades offered for school %i', (school, grades) => {
  expect(offeredGrades(stats, school).map(grade => grade.grade_name)).toEqual(grades);
});

test('field values and choices follow the filter; unknown ids read as the "all" or "choose" text', () => {
  expect(['year', 'school', 'grade'].map(field => fieldValue(stats, filter(1405, 12, 7), field as never))).toEqual(['۱۴۰۵', 'دبیرستان', 'هفتم']);
  expect(['year', 'school', 'grade'].map(field => fieldValue(stats, filter(1300, 0, 5), field as never))).toEqual(['انتخاب سال تحصیلی', 'همهٔ مدارس', 'پنجم']);
  // A grade of another school than the chosen one is not among the offered ones.
  expect(fieldValue(stats, filter(1405, 12, 5), 'grade')).toBe('همهٔ پایه‌ها');
  expect(fieldChoices(stats, filter(1405, 11, 0), 'grade').map(choice => choice.label)).toEqual(['همهٔ پایه‌ها', 'پنجم']);
  expect(fieldChoices({ years: [] }, filter(0, 0, 0), 'year')).toEqual([]);
  expect(yearName(stats, stats.yearId)).toBe('۱۴۰۵');
});

test('a school choice resets the grade, also for the same school; a year choice keeps both', () => {
  expect(chooseInField(filter(1405, 11, 5), 'school', 11)).toEqual(filter(1405, 11, 0));
  expect(chooseInField(filter(1405, 11, 5), 'year', 1404)).toEqual(filter(1404, 11, 5));
});

test('tiles with missing members show ۰; the summary\'s rejected follows status', () => {
  const answer = { total: 1234, approved: 1000, status: { rejected: 7 } };
  expect(summaryTiles(answer).map(tile => tile.value)).toEqual(['۱٬۲۳۴', '۱٬۰۰۰', '۷']);
  expect(statusTiles(answer).map(tile => tile.value)).toEqual(['۰', '۰', '۰', '۰', '۰', '۰', '۷', '۰', '۰']);
  expect(sourceTiles({}).every(tile => tile.value === '۰')).toBe(true);
  expect(evidenceTiles({ evidence: { no_same_year_form_date: 3 } }).map(tile => tile.label)).toEqual([
    'تاریخ آخرین ثبت فرم در سال انتخابی',
    'با نشانگر ثبت‌نام اول',
    'با نشانگر ثبت‌نام دوباره',
    'بدون تاریخ آخرین فرم در این سال',
  ]);
});
