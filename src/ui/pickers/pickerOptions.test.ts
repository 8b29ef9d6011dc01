import {
  filterOptions,
  loneOptionKey,
  optionKey,
  optionLabel,
  rowKey,
  rowLabel,
  searchLabel,
} from './pickerOptions';

describe('option keys', () => {
  test.each([
    [undefined, ''],
    [null, ''],
    ['abc', 'abc'],
    [7, '7'],
    [{ id: 0, value: 3 }, '0'],
    [{ id: null, value: 'v', key: 'k' }, 'v'],
    [{ key: 'k' }, 'k'],
    [{ value: '' }, ''],
    [{ name: 'علی' }, '{"name":"علی"}'],
  ])('key of %p is %p', (option, key) => {
    expect(optionKey(option)).toBe(key);
  });

  test('row keys use id, then value, then the position', () => {
    expect(rowKey({ id: 4, value: 9 }, 2)).toBe('4');
    expect(rowKey({ value: 9 }, 2)).toBe('9');
    expect(rowKey({ key: 'k' }, 2)).toBe('2');
  });

  test('a lone key only for a list of exactly one', () => {
    expect(loneOptionKey([{ id: 5 }])).toBe('5');
    expect(loneOptionKey([{ id: 5 }, { id: 6 }])).toBe('');
    expect(loneOptionKey([])).toBe('');
    expect(loneOptionKey({ id: 5 })).toBe('');
  });
});

describe('the three labels', () => {
  test.each([
    // option, choice label, search label, row label
    [{ name: 'علی', family: 'رضایی', label: 'x' }, 'علی رضایی', 'علی رضایی', 'علی رضایی'],
    [{ family: 'رضایی' }, 'رضایی', 'رضایی', ''],
    [{ pdate: '1402/01/01', label: 'فروردین' }, 'فروردین', 'فروردین', '1402/01/01'],
    [{ name: '', label: 'کلاس' }, '', '', ''],
    [{ name: 'علی', family: '' }, 'علی', 'علی', 'علی'],
    [{ title: 'عنوان', value: 3 }, 'عنوان', 'عنوان', 'عنوان'],
    [{ name_family: 'سارا احمدی' }, 'سارا احمدی', 'سارا احمدی', 'سارا احمدی'],
    [{ value: 0 }, '0', '0', '0'],
    [{ id: 1 }, '', '', ''],
    [null, '', '', ''],
    [0, '0', '', ''],
    ['متن', 'متن', 'متن', 'متن'],
  ])('%p', (option, choice, search, row) => {
    expect(optionLabel(option)).toBe(choice);
    expect(searchLabel(option)).toBe(search);
    expect(rowLabel(option)).toBe(row);
  });
});

describe('search', () => {
  const options = [
    { id: 1, name: '12 ریاضی' },
    { id: 2, name: 'ریاضی 12' },
    { id: 3, name: '۱۲ فیزیک' },
    { id: 4, name: 'English Class' },
    { id: 5, family: 'كريمي' },
    { id: 6, name: '-3 دما' },
  ];
  const ids = (query: unknown) => filterOptions(options, query).map(o => o.id);

  test.each([
    ['12', [1]],
    ['۱۲', [3]],
    ['ریاضی', [1, 2]],
    ['ENGLISH', [4]],
    ['class', [4]],
    ['-3', [6]],
    ['كريمي', [5]],
    ['کریمی', []],
    ['  ریاضی  ', [1, 2]],
    ['نیست', []],
  ])('%p finds %p', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  test.each([[''], ['   '], [undefined], [null]])('%p gives the whole list', query => {
    expect(filterOptions(options, query)).toBe(options);
  });
});
