import {
  plottedValue,
  reportCardDetailKind,
  reportCardDetailsAnswer,
  reportCardDetailsAverageBadge,
  reportCardDetailsChartModel,
  reportCardDetailsChartPoints,
  reportCardDetailsChartWidth,
  reportCardDetailsLessonId,
  type ReportCardDetailRow,
} from './studentReportCardDetailsRules';

test.each([
  [1, 260],
  [4, 260],
  [5, 290],
  [10, 580],
])('%i points give a chart %i wide', (points, width) => {
  expect(reportCardDetailsChartWidth(points)).toBe(width);
});

test.each<[unknown, number | null]>([
  [18, 18],
  ['17.5', 17.5],
  [' 16 ', 16],
  [0, 0],
  ['0', 0],
  [null, null],
  ['', null],
  ['  ', null],
  ['خیلی خوب', null],
  [undefined, null],
  [Number.NaN, null],
])('numeric_score %p is plotted at %p', (value, plotted) => {
  expect(plottedValue(value)).toBe(plotted);
});

it('plots only numeric rows, oldest first by created_at, labelled by month or by place', () => {
  // Received newest date first, recorded in another order.
  const rows: ReportCardDetailRow[] = [
    { id: 108, numeric_score: 19.5, created_at: 1900, month_name: ' دی ' },
    { id: 107, numeric_score: '', created_at: 1800, month_name: 'آذر' },
    { id: 106, numeric_score: null, created_at: 1700, month_name: 'آذر' },
    { id: 105, numeric_score: 'خیلی خوب', created_at: 1600, month_name: 'آذر' },
    { id: 104, numeric_score: 16, created_at: 1500, month_name: '' },
    { id: 103, numeric_score: 19, created_at: 1200, month_name: 'آبان' },
    { id: 102, numeric_score: '17.5', created_at: 1300, month_name: 'مهر' },
    { id: 99, numeric_score: 12, month_name: '' },
    { id: 98, numeric_score: 13, month_name: 'مهر' },
  ];
  expect(reportCardDetailsChartPoints(rows)).toEqual([
    { value: 12, text: '۱۲', label: '۱' },
    { value: 13, text: '۱۳', label: 'مهر' },
    { value: 19, text: '۱۹', label: 'آبان' },
    { value: 17.5, text: '۱۷.۵', label: 'مهر' },
    { value: 16, text: '۱۶', label: '۵' },
    { value: 19.5, text: '۱۹.۵', label: 'دی' },
  ]);
  expect(reportCardDetailsChartPoints(rows.slice(1, 4))).toEqual([]);
});

it('builds the chart model: 0 to 20 in 4 sections with Persian marks, 22 at both ends, 600 ms', () => {
  const points = reportCardDetailsChartPoints([{ numeric_score: 18 }, { numeric_score: 19 }]);
  const model = reportCardDetailsChartModel(points, {
    primary: '#2E5040',
    accent: '#F2D519',
    mutedText: '#777777',
  });
  expect(model).toMatchObject({
    width: 260,
    height: 170,
    maxValue: 20,
    sections: 4,
    yAxisLabels: ['۰', '۵', '۱۰', '۱۵', '۲۰'],
    spacing: 58,
    initialSpacing: 22,
    endSpacing: 22,
    curved: true,
    thickness: 2.5,
    areaStartOpacity: 0.7,
    areaEndOpacity: 0.1,
    animationMs: 600,
    colours: { line: '#2E5040', points: '#F2D519', pointText: '#2E5040' },
  });
});

test.each<[ReportCardDetailRow, string]>([
  [{ period_id: 1, month_name: 'مهر' }, 'کلاسی · مهر'],
  [{ period_id: '1', month_name: '' }, 'کلاسی'],
  [{ period_id: 2, month_name: '' }, 'ماهانه'],
  [{ period_id: '2', month_name: 'آذر' }, 'ماهانه · آذر'],
  [{}, 'ماهانه'],
])('the kind line of %p', (row, kind) => {
  expect(reportCardDetailKind(row, 'کلاسی', 'ماهانه')).toBe(kind);
});

it('reads the answer, the average badge and the lesson id', () => {
  expect(reportCardDetailsAnswer({ items: 'x' })).toEqual({ rows: [], average: '' });
  expect(reportCardDetailsAnswer({ items: [{ id: 1 }], average: 0 })).toEqual({
    rows: [{ id: 1 }],
    average: '0',
  });
  expect(reportCardDetailsAverageBadge('0')).toBe('۰');
  expect(reportCardDetailsAverageBadge('17.25')).toBe('۱۷.۲۵');
  expect(reportCardDetailsAverageBadge('')).toBe('—');
  expect(reportCardDetailsAverageBadge(null)).toBe('—');
  expect(reportCardDetailsLessonId('1001')).toBe(1001);
  expect(reportCardDetailsLessonId(undefined)).toBe(0);
});
