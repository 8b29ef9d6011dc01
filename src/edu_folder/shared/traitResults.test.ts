import { normalizeResults, splitTopThree, temperamentOf, temperamentRows } from './traitResults';

describe('normalizeResults', () => {
  it('keeps the current list in its order, less nameless entries, and ignores the older fields even when empty', () => {
    const rows = normalizeResults({
      intelligences: [
        { rank: 2, name: 'زبانی', percent: 62.5, id: 7 },
        { rank: 1, name: 'منطقی', percent: 80 },
        { rank: 3, name: '', percent: 50 },
        { rank: 4, percent: 40 },
      ],
      intll_1: 'موسیقیایی (90)',
    });
    expect(rows).toEqual([
      { rank: 2, name: 'زبانی', percent: 62.5, id: 7 },
      { rank: 1, name: 'منطقی', percent: 80, id: undefined },
    ]);
    expect(normalizeResults({ intelligences: [], intll_1: 'موسیقیایی (90)' })).toEqual([]);
  });

  test.each([
    ['منطقی-ریاضی (72)', 'منطقی-ریاضی', 72],
    ['بین فردی (گروهی) (80)', 'بین فردی (گروهی)', 80],
    ['درون فردی (65) ', 'درون فردی (65)', 0],
    ['بدنی-حرکتی(70)', 'بدنی-حرکتی(70)', 0],
    ['طبیعت‌گرا', 'طبیعت‌گرا', 0],
    ['کلامی   (62.5)', 'کلامی', 62.5],
    ['فضایی (زیاد)', 'فضایی', 'زیاد'],
  ])('an older line %p gives the name %p and %p', (line, name, percent) => {
    expect(normalizeResults({ intll_2: line })).toEqual([{ rank: 2, name, percent }]);
  });

  it('ranks older lines by their field, leaving gaps, and finds no rows in nothing', () => {
    expect(normalizeResults({ intll_1: 'الف (1)', intll_2: '  ', intll_3: 'ب (3)', intll_4: 'ج (4)' }).map(row => row.rank)).toEqual([1, 3, 4]);
    expect(normalizeResults(undefined)).toEqual([]);
  });
});

test.each([
  [3, 3, 0],
  [4, 3, 1],
  [2, 2, 0],
])('%i rows make %i top rows and %i others', (count, top, others) => {
  const split = splitTopThree(Array.from({ length: count }, (_, i) => i));
  expect([split.top.length, split.others.length]).toEqual([top, others]);
});

test.each([
  ['a title without nature, mezaj filled', { temperament: { title: 'دموی' }, mezaj: 'گرم و تر' }, [['main_result', 'دموی'], ['base_nature', 'گرم و تر']]],
  ['only tab', { tab: 'صفراوی' }, [['main_result', 'صفراوی']]],
  ['no title, a nature', { temperament: { title: '', nature: 'سرد و خشک' } }, [['base_nature', 'سرد و خشک']]],
  ['title and nature equal', { temperament: { title: 'بلغمی', nature: 'بلغمی' } }, [['main_result', 'بلغمی']]],
  ['neither', { temperament: null, tab: '' }, []],
])('temperament: %s', (_, details, rows) => {
  expect(temperamentRows(temperamentOf(details)).map(row => [row.kind, row.value])).toEqual(rows);
});
