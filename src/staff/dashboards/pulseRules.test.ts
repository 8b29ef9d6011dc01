import { coverageLine, metricText, pulseCard, pulseFormat, qualityRows, rankingMeta, rankingRows } from './pulseRules';

describe('the number format', () => {
  test.each([
    [undefined, '۰'],
    [null, '۰'],
    ['', '۰'],
    [1234.5678, '۱٬۲۳۴٫۵۷'],
    ['12.3', '۱۲٫۳'],
    [-2.5, '\u200e−۲٫۵'],
  ])('%p → %p', (value, text) => {
    expect(pulseFormat(value)).toBe(text);
  });
});

describe('metricText', () => {
  test.each([
    [14, 'absences', 'بیشترین غیبت', '۱۴ مورد غیبت ثبت‌شده'],
    [3, 'delays', 'بیشترین تأخیر', '۳ مورد تأخیر ثبت‌شده'],
    [1234, 'period_total', 'بیشترین فعالیت', '۱٬۲۳۴ فعالیت ثبت‌شده'],
    [87, 'period_messages', 'بیشترین تعامل والدین', '۸۷ پیام تعاملی'],
    [3.456, 'progress', 'بیشترین پیشرفت', '+۳٫۴۶ نمره رشد میانگین'],
    [0, 'progress', 'بیشترین پیشرفت', '۰ نمره رشد میانگین'],
    [-1.5, 'progress', 'بیشترین پیشرفت', '\u200e−۱٫۵ نمره رشد میانگین'],
    [48.5, 'health_score', 'ضعیف‌ترین کلاس', '۴۸٫۵ از ۱۰۰ · امتیاز سلامت'],
    [92, 'score', 'معلم فعال هفته', '۹۲ از ۱۰۰ · امتیاز عملکرد'],
    [95.25, 'score', 'دانش‌آموز برتر هفته', '۹۵٫۲۵ از ۱۰۰ · امتیاز نهایی'],
  ] as const)('%p as %s on %s', (value, field, label, text) => {
    expect(metricText(value, field, label)).toBe(text);
  });
});

describe('highlight cards', () => {
  test('a missing entry: no data, no meta, no value box, no count', () => {
    expect(pulseCard('بیشترین تأخیر', undefined, 'delays')).toEqual({
      label: 'بیشترین تأخیر',
      title: 'داده کافی نیست',
      meta: null,
      metric: null,
      studentCount: null,
      components: null,
    });
  });

  test('score is preferred and 0 still shows; the text follows the value field; meta with the grade', () => {
    const card = pulseCard('بهترین پایه', { grade_name: 'پنجم', school_name: 'دبستان', score: 0, health_score: 81, student_count: 29 }, 'health_score');
    expect(card).toMatchObject({ title: 'پنجم', meta: 'دبستان · پنجم', metric: '۰ از ۱۰۰ · امتیاز سلامت', studentCount: '۲۹ دانش‌آموز بررسی‌شده' });
    expect(pulseCard('بیشترین غیبت', { name: 'امیر', score: null, absences: null }, 'absences').metric).toBeNull();
  });

  test('components on the student of the week: null is no data, missing is 0', () => {
    const card = pulseCard('دانش‌آموز برتر هفته', { name: 'سارا', score: 95, components: { attendance: 100, progress: null } }, 'score', true);
    expect(card.components?.map(c => c.value)).toEqual(['۱۰۰ از ۱۰۰', 'داده کافی نیست', '۰ از ۱۰۰', '۰ از ۱۰۰']);
    expect(pulseCard('دانش‌آموز برتر هفته', { name: 'سارا', components: null }, 'score', true).components).toBeNull();
  });
});

describe('rankings, quality and coverage', () => {
  test.each([
    [{ school_name: 'دبستان', class_name: 'پنجم' }, 'دبستان'],
    [{ class_name: 'پنجم' }, 'پنجم'],
    [{ total_actions: 0, student_count: 41 }, '۴۱ داده ثبت‌شده'],
    [{ total_actions: 312, student_count: 41 }, '۳۱۲ داده ثبت‌شده'],
    [{}, '۰ داده ثبت‌شده'],
  ])('meta line of %j', (entry, meta) => {
    expect(rankingMeta(entry)).toBe(meta);
  });

  test('rows: position, name, health score when score is missing, none for a missing tab', () => {
    const rows = rankingRows({ classes: [{ id: 1, class_name: 'پنجم', health_score: 84.333 }, { id: 2, grade_name: 'ششم' }] }, 'classes');
    expect(rows.map(row => [row.position, row.name, row.rating])).toEqual([
      ['۱', 'پنجم', '۸۴٫۳۳ از ۱۰۰'],
      ['۲', 'ششم', '۰ از ۱۰۰'],
    ]);
    expect(rankingRows({}, 'grades')).toEqual([]);
  });

  test('quality rows keep the reply order; above 100 fills the track; an unknown key has no label', () => {
    const rows = qualityRows({ student_scores: { percent: 112, covered: 1120, total: 1000 }, legacy: { percent: -5 } });
    expect(rows.map(row => [row.label, row.percent, row.fill, row.detail])).toEqual([
      ['نمرات دانش‌آموزان', '۱۱۲٪', 100, '۱٬۱۲۰ مورد دارای داده از ۱٬۰۰۰ مورد بررسی‌شده'],
      ['', '\u200e−۵٪', 0, '۰ مورد دارای داده از ۰ مورد بررسی‌شده'],
    ]);
  });

  test('the coverage line, missing counts as 0', () => {
    expect(coverageLine({ teachers: 52, students: 1240 })).toBe('پوشش: ۵۲ معلم، ۱٬۲۴۰ دانش‌آموز، ۰ کلاس و ۰ پایه');
  });
});
