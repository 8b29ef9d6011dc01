import {
  chartButtons,
  chartSwitches,
  isPositiveNote,
  noteText,
  type BehaviourNoteRecord,
} from '../NokatMosbatViewRules';

describe('the note rules', () => {
  test.each<[string, BehaviourNoteRecord, boolean]>([
    ['type pos', { type: 'pos' }, true],
    ['type positive', { type: 'positive', sta: 'negative' }, true],
    ['sta positive without type', { sta: 'positive' }, true],
    ['sta pos with an empty type', { type: '', sta: 'pos' }, true],
    ['type negative', { type: 'negative', sta: 'pos' }, false],
    ['type Positive (capital)', { type: 'Positive' }, false],
    ['neither', {}, false],
  ])('%s: positive %p', (_name, record, positive) => {
    expect(isPositiveNote(record)).toBe(positive);
  });

  test.each<[string, BehaviourNoteRecord, string]>([
    ['the note', { note: 'کمک به هم‌کلاسی', text_4: 'دیگر' }, 'کمک به هم‌کلاسی'],
    ['an empty note does not fall back', { note: '', text_4: 'متن' }, 'بدون توضیح'],
    [
      'no note: text_4 with its breaks',
      { text_4: 'یک<br>دو<BR/>سه<br />چهار<Br  / >پنج' },
      'یک\nدو\nسه\nچهار\nپنج',
    ],
    ['a null note: text_4', { note: null, text_4: 'الف<br>ب' }, 'الف\nب'],
    ['nothing at all', {}, 'بدون توضیح'],
  ])('%s', (_name, record, text) => {
    expect(noteText(record)).toBe(text);
  });
});

describe('chart buttons', () => {
  it('offers the switched-on charts in their order', () => {
    expect(chartButtons(chartSwitches({ chart: 1, performance: 0, battery: true }))).toEqual([
      { label: 'نمودار', route: 'NokatChart' },
      { label: 'نمودار امتیازی', route: 'NokatBattery' },
    ]);
    expect(
      chartButtons(chartSwitches({ chart: '1', performance: 'yes', battery: 2 })).map(b => b.route),
    ).toEqual(['NokatChart', 'NokatChartOnce', 'NokatBattery']);
  });
  test.each([[null], [undefined], [{ chart: false, performance: '', battery: null }], ['on']])(
    'offers none for %p',
    features => {
      expect(chartButtons(chartSwitches(features))).toEqual([]);
    },
  );
});
