import {
  attachmentLines,
  countStatuses,
  editorYears,
  extensionYears,
  firstPage,
  getQualLabel,
  nextPage,
  normalizeClassId,
  rowAfterEdit,
  slotPair,
  splitDeadline,
  suggestedTimeParts,
  type TeacherHomeworkRow,
} from './homeworkListRules';

const rows = (ids: Array<number | string | null>) => ids.map(id => ({ id, home_work_title: `t${String(id)}` }));

describe('normalizeClassId', () => {
  test.each([
    [{ id: 5, value: 6 }, 5],
    [{ id: null, value: '7' }, 7],
    [{ class_id: 8, classId: 9 }, 8],
    [{ classId: '10', cid: 11 }, 10],
    [{ cid: 12 }, 12],
    ['13', 13],
    [14, 14],
    [{ id: 0 }, 0],
    [{ id: -3 }, 0],
    [{ id: 'x' }, 0],
    [{}, 0],
    [undefined, 0],
    ['', 0],
    [Infinity, 0],
  ])('%p gives %p', (value, expected) => {
    expect(normalizeClassId(value)).toBe(expected);
  });
});

describe('first page', () => {
  test.each([
    ['8 rows without HasMore', { Details: rows([1, 2, 3, 4, 5, 6, 7, 8]) }, true],
    ['7 rows without HasMore', { Details: rows([1, 2, 3, 4, 5, 6, 7]) }, false],
    ['8 rows with HasMore false', { Details: rows([1, 2, 3, 4, 5, 6, 7, 8]), HasMore: false }, false],
    ['2 rows with HasMore true', { Details: rows([1, 2]), HasMore: true }, true],
  ])('%s: load-more %p', (_name, answer, more) => {
    expect(firstPage(answer).hasMore).toBe(more);
  });

  it('keeps the first row of a repeated id, drops rows without an id, and counts the rows without TotalCount', () => {
    const page = firstPage({ Details: [{ id: 1, home_work_title: 'first' }, { id: '1', home_work_title: 'again' }, { id: null }, { id: '' }, { id: 2 }] });
    expect(page.rows.map(row => row.home_work_title)).toEqual(['first', undefined]);
    expect(page.count).toBe(2);
    expect(firstPage({ Details: rows([1]), totalCount: '27' }).count).toBe(27);
    expect(firstPage({ Details: 'no list' }).rows).toEqual([]);
  });
});

describe('next page', () => {
  const held = rows([1, 2, 3, 4, 5, 6, 7, 8]) as TeacherHomeworkRow[];

  it('adds the new rows, says how many, and leaves the held ones first', () => {
    const page = nextPage(held, { Details: rows([8, 9, 10, 11]), TotalCount: 27, HasMore: true });
    expect(page.rows.map(row => row.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(page.notice).toBe('۳ تکلیف قدیمی‌تر اضافه شد.');
    expect(page.hasMore).toBe(true);
  });

  it('adds nothing when every row is held: no notice, no button', () => {
    const page = nextPage(held, { Details: rows([7, 8]), TotalCount: 27, HasMore: true });
    expect(page).toMatchObject({ added: 0, notice: '', hasMore: false });
    expect(page.rows).toHaveLength(8);
  });

  it('never holds more than TotalCount, and is not capped without it', () => {
    expect(nextPage(held, { Details: rows([9, 10, 11]), TotalCount: 10 }).rows).toHaveLength(10);
    expect(nextPage(held, { Details: rows([9, 10, 11]), TotalCount: 8 }).added).toBe(0);
    expect(nextPage(held, { Details: rows([9, 10, 11]) }).rows).toHaveLength(11);
  });
});

describe('statuses', () => {
  it('labels and counts the values 1 to 3 only', () => {
    expect([0, 1, '2', 3, 4, undefined, null].map(getQualLabel)).toEqual(['نامشخص', 'کامل', 'ناقص', 'انجام نشده', 'نامشخص', 'نامشخص', 'نامشخص']);
    expect(
      countStatuses([{ sid: 1, home_work_status: 1 }, { sid: 2, score: 2 }, { sid: 3, home_work_status: 3, score: 1 }, { sid: 4, home_work_status: 0 }, { sid: 5 }]),
    ).toEqual({ complete: 1, incomplete: 1, not_done: 1 });
  });
});

describe('the suggested-time line', () => {
  test.each([
    [0, 45, ['45 دقیقه']],
    [2, 0, ['2 ساعت']],
    [2, 45, ['2 ساعت', ' و ', '45 دقیقه']],
    ['', '', []],
  ])('%p h %p m', (h, m, parts) => {
    expect(suggestedTimeParts(h, m)).toEqual(parts);
  });
});

describe('the attachment panel', () => {
  it('is absent without attachments and marks the missing ones of a homework with only a PDF', () => {
    expect(attachmentLines({ audio: '', video: '', pdf: '' })).toBeNull();
    expect(attachmentLines({ audio: '', video: '', pdf: 'http://x/sheet.pdf' })).toEqual(['صوت - بدون فایل', 'ویدیو - بدون فایل', 'PDF']);
  });
});

describe('the edit payload pairs and the row after a save', () => {
  test.each([
    ['unchanged', undefined, undefined, '', ['', 0]],
    ['removed', '', true, '', ['', 1]],
    ['removed then picked', { uri: 'file:///a.png' }, false, 'TOKEN', ['TOKEN', 0]],
  ] as const)('%s', (_name, picked, removed, token, pair) => {
    expect(slotPair<{ uri: string }>(picked, removed, token)).toEqual(pair);
  });

  it('writes the title, a padded deadline and the editable fields over the earlier edit details', () => {
    const row = rowAfterEdit(
      { id: 4, home_work_title: 'old', home_work_expire: '1404/01/01', edit_details: { kept: 'yes', home_work_title: 'old' } },
      { title: ' new ', body: 'text', year: '1405', month: '3', day: '7', hour: '2', minute: 0, images: ['a', '', '', '', ''], audio: '', video: 'v', pdf: '' },
    );
    expect(row).toMatchObject({ home_work_title: ' new ', home_work_expire: '1405/03/07' });
    expect(row.edit_details).toMatchObject({
      kept: 'yes',
      home_work_title: ' new ',
      home_work_expire_month: '03',
      home_work_expire_day: '07',
      home_work_img_1: 'a',
      home_work_audio: '',
      home_work_video: 'v',
    });
  });
});

describe('year ranges and deadlines', () => {
  it('offers the editor one year either side and the extension three years on, from 1405 without a year', () => {
    expect(editorYears('1404')).toEqual({ minYear: 1403, maxYear: 1405 });
    expect(editorYears('')).toEqual({ minYear: 1404, maxYear: 1406 });
    expect(extensionYears('1403')).toEqual({ minYear: 1403, maxYear: 1406 });
    expect(extensionYears('0')).toEqual({ minYear: 1405, maxYear: 1408 });
    expect(splitDeadline('1403/12/29')).toEqual({ year: '1403', month: '12', day: '29' });
    expect(splitDeadline(undefined)).toEqual({ year: '', month: '', day: '' });
  });
});
