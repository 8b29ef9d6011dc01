import { checkEditedScore, frequencyChart, isSeen, normaliseScore, numericValue, scoreFrequency, shownScore, chartSizes } from '../scoreLogsListRules';

const LABELS = { unknown: 'نامشخص', needEffort: 'نیاز به تلاش', acceptable: 'قابل قبول', good: 'خوب', veryGood: 'خیلی خوب' };
const SHORT = ['نامشخص', 'نیازمند', 'قابل قبول', 'خوب', 'خیلی خوب'];

describe('score text', () => {
  test.each([
    ['۱۲٫۵', '12.5', true],
    ['12,5', '12.5', true],
    ['1,234.5', '1234.5', true],
    ['  ۱۸  ', '18', true],
    ['12،5', '12.5', true],
    ['1,2،5', '1.2.5', false],
    ['', '', false],
    ['١٧٫٥', '17.5', true],
  ])('%j normalises to %j (a number: %s)', (typed, normalised, sendable) => {
    expect(normaliseScore(typed)).toBe(normalised);
    expect(checkEditedScore(typed, 2).ok).toBe(sendable);
  });

  test.each([
    ['17.5', 1, true],
    ['20', 1, true],
    ['25', 1, false],
    ['-1', 1, false],
    ['0', 1, false],
    ['1,234.5', 1, false],
    ['3', 2, true],
  ])('an edited %j of type %i is sent: %s', (typed, type, sent) => {
    expect(checkEditedScore(typed, type)).toEqual(sent ? { ok: true, score: normaliseScore(typed) } : { ok: false });
  });

  test('the numeric value is the number the text starts with', () => {
    expect([numericValue('18.5'), numericValue(' 7 pts'), numericValue('abc'), numericValue(null), numericValue(-3)]).toEqual([18.5, 7, null, null, -3]);
  });

  test('a row shows its score, or its level label when it is not numeric', () => {
    expect(shownScore({ score: '18.5', score_type_id: 1 }, LABELS)).toBe('18.5');
    expect(shownScore({ score: '۳', score_type_id: '2' }, LABELS)).toBe('خوب');
    expect(shownScore({ score: 9, score_type_id: 3 }, LABELS)).toBe('نامشخص');
    expect([isSeen(true), isSeen(1), isSeen(false), isSeen('0'), isSeen(null)]).toEqual([true, true, false, false, false]);
  });
});

describe('the frequency chart', () => {
  const numeric = (...scores: unknown[]) => scores.map(score => ({ score, score_type_id: 1 }));
  const levels = (...scores: unknown[]) => scores.map(score => ({ score, score_type_id: 2 }));

  test('numeric scores are limited to 0–20 and rounded, halves upward', () => {
    expect(scoreFrequency(numeric(18.5, 18.4, 20, 25, -3)).points.map(p => [p.bin, p.count])).toEqual([
      [0, 1],
      [18, 1],
      [19, 1],
      [20, 2],
    ]);
  });

  test('levels chart five bins, leaving zero counts unwritten', () => {
    const chart = frequencyChart(scoreFrequency(levels(1, 4, 7, 0, 'خوب')), { measuredWidth: null, shortLabels: SHORT, primary: '#111', accent: '#222', text: '#333' });
    expect(chart.points).toEqual([
      { value: 1, label: 'نامشخص', text: '۱' },
      { value: 1, label: 'نیازمند', text: '۱' },
      { value: 0, label: 'قابل قبول', text: '' },
      { value: 0, label: 'خوب', text: '' },
      { value: 2, label: 'خیلی خوب', text: '۲' },
    ]);
  });

  test('a mixed page charts its numeric rows only; other types and non-numbers are skipped', () => {
    const rows = [...levels(1, 2, 3), ...numeric(17), { score: 4, score_type_id: 3 }, ...numeric('x')];
    expect(scoreFrequency(rows)).toEqual({ kind: 'numeric', points: [{ bin: 17, count: 1, written: true }] });
    expect(scoreFrequency([{ score: 4, score_type_id: 3 }]).kind).toBe('none');
  });

  test.each([
    [4, null, { width: 300, spacing: 80 }],
    [20, null, { width: 960, spacing: 32 }],
    [5, 340, { width: 340, spacing: 64 }],
  ])('%i points in a card of %p', (points, measured, sizes) => {
    expect(chartSizes(points, measured)).toEqual({ ...sizes, initialSpacing: 8, endSpacing: 24 });
  });

  test('the chart is drawn as the card asks: height, fade, animation and Persian digits', () => {
    const chart = frequencyChart(scoreFrequency(numeric(12, 12, 12, 12, 12, 19)), { measuredWidth: null, shortLabels: SHORT, primary: '#111', accent: '#222', text: '#333' });
    expect(chart).toMatchObject({ height: 128, maxValue: 8, sections: 4, animationMs: 700, areaStartOpacity: 0.72, areaEndOpacity: 0.1, labelsHeight: 28 });
    expect(chart.colours).toMatchObject({ area: '#111', areaEnd: '#222' });
    expect(chart.yAxisLabels).toEqual(['۰', '۲', '۴', '۶', '۸']);
    expect(chart.points.map(p => [p.label, p.text])).toEqual([['۱۲', '۵'], ['۱۹', '۱']]);
  });
});
