import { contrastRatio } from '../../messenger/chat/readableColours';
import { buildScreenAppearance } from '../appearance/screenAppearance';
import { COLOR_THEMES } from '../appearance/themes';
import { pointsAnalyticsStyles1405 } from './pointsAnalyticsStyles1405';
import { studentExamReportStyles1405 } from './studentExamReportStyles1405';
import { studentQuizListStyles1405 } from './studentQuizListStyles1405';
import { studentQuizPageStyles1405 } from './studentQuizPageStyles1405';
import { studentReportCardDetailsStyles1405 } from './studentReportCardDetailsStyles1405';

type ErrorSheet = { errorBox: { backgroundColor?: unknown }; errorText: { color?: unknown; fontSize?: unknown } };

const SHEETS: Array<[string, ErrorSheet]> = [
  ['pointsAnalyticsStyles1405', pointsAnalyticsStyles1405],
  ['studentExamReportStyles1405', studentExamReportStyles1405],
  ['studentQuizListStyles1405', studentQuizListStyles1405],
  ['studentQuizPageStyles1405', studentQuizPageStyles1405],
  ['studentReportCardDetailsStyles1405', studentReportCardDetailsStyles1405],
];

// The small error text (size 11) sits on the soft red box: it must read at 4.5:1 under every theme.
test.each(SHEETS)('the error box of %s reads at 4.5:1 under every theme', (_name, sheet) => {
  expect(sheet.errorText.fontSize).toBe(11);
  for (const theme of COLOR_THEMES) {
    const { s } = buildScreenAppearance({ s: sheet }, theme);
    const ratio = contrastRatio(String(s.errorText.color), String(s.errorBox.backgroundColor));
    expect([theme.id, ratio >= 4.5]).toEqual([theme.id, true]);
  }
});
