import {
  NO_REPORT_CARD_CHOICE,
  applyReportCardChoice,
  reportCardAnswer,
  reportCardButtonText,
  reportCardChips,
  reportCardDetailsParams,
  reportCardRequestBody,
  reportCardRowLine,
  reportCardStep,
  reportCardSummaryTitle,
  type ReportCardChoiceAction,
} from './studentReportCardRules';

const wholeYear = { id: 'all', name: 'کل سال' };
const azar = { id: '9', name: 'آذر' };
const math = { id: 1001, name: 'ریاضی' };

function run(...actions: ReportCardChoiceAction[]) {
  return actions.reduce(applyReportCardChoice, NO_REPORT_CARD_CHOICE);
}

test.each<[string, ReportCardChoiceAction[], string, object, string, 'month' | 'lesson' | null, string[]]>([
  ['nothing chosen', [], 'نمایش کارنامه جامع', { month_id: 'all', lesson_id: 'all' }, 'معدل ', 'month', []],
  [
    'the whole-year option',
    [{ type: 'chooseMonth', option: wholeYear }],
    'نمایش کارنامه همه درس‌ها',
    { month_id: 'all', lesson_id: 'all' },
    'معدل کل',
    'lesson',
    ['کل سال'],
  ],
  [
    'a month',
    [{ type: 'chooseMonth', option: azar }],
    'نمایش کارنامه همه درس‌ها',
    { month_id: '9', lesson_id: 'all' },
    'معدل آذر',
    'lesson',
    ['آذر'],
  ],
  [
    'a month and a lesson',
    [
      { type: 'chooseMonth', option: azar },
      { type: 'chooseLesson', option: math },
    ],
    'نمایش کارنامه',
    { month_id: '9', lesson_id: 1001 },
    'معدل آذر',
    null,
    ['آذر', 'ریاضی'],
  ],
  [
    "the month's chip clears both",
    [{ type: 'chooseMonth', option: azar }, { type: 'chooseLesson', option: math }, { type: 'resetMonth' }],
    'نمایش کارنامه جامع',
    { month_id: 'all', lesson_id: 'all' },
    'معدل ',
    'month',
    [],
  ],
  [
    "the lesson's chip keeps the month",
    [{ type: 'chooseMonth', option: azar }, { type: 'chooseLesson', option: math }, { type: 'resetLesson' }],
    'نمایش کارنامه همه درس‌ها',
    { month_id: '9', lesson_id: 'all' },
    'معدل آذر',
    'lesson',
    ['آذر'],
  ],
  [
    'a lesson without a month is not taken',
    [{ type: 'chooseLesson', option: math }],
    'نمایش کارنامه جامع',
    { month_id: 'all', lesson_id: 'all' },
    'معدل ',
    'month',
    [],
  ],
  [
    'another month clears the lesson',
    [
      { type: 'chooseMonth', option: azar },
      { type: 'chooseLesson', option: math },
      { type: 'chooseMonth', option: wholeYear },
    ],
    'نمایش کارنامه همه درس‌ها',
    { lesson_id: 'all' },
    'معدل کل',
    'lesson',
    ['کل سال'],
  ],
])('%s', (_, actions, button, body, title, step, chips) => {
  const choice = run(...actions);
  expect(reportCardButtonText(choice)).toBe(button);
  expect(reportCardRequestBody(choice)).toMatchObject(body);
  expect(reportCardSummaryTitle(choice.month)).toBe(title);
  expect(reportCardStep(choice)).toBe(step);
  expect(reportCardChips(choice).map(chip => chip.text)).toEqual(chips);
});

it('reads the answer: rows in the order received, none without items', () => {
  const rows = [
    { lesson_id: 1002, name: 'علوم تجربی', average: 17.88, score_count: 3 },
    { lesson_id: 1001, name: 'ریاضی', average: '18', score_count: 8 },
  ];
  expect(reportCardAnswer({ items: rows, full_average: 17.94 })).toEqual({ rows, fullAverage: '17.94' });
  expect(reportCardAnswer({})).toEqual({ rows: [], fullAverage: '' });
  expect(reportCardRowLine(rows[1]!)).toBe('۸ نمره ثبت‌شده · مشاهده جزئیات ‹');
  expect(reportCardDetailsParams(rows[1]!)).toEqual({ lid: 1001, name: 'ریاضی' });
});
