import { canPageNext, canPagePrevious, lessonLine, pagingText, requestCounter, rowNumber, scoreLogsRequest } from '../scoreLogsRules';

const TEXTS = { page: 'صفحه', total: 'کل', moreThan: 'بیش از' };

describe('the paging bar', () => {
  test.each([
    [1, 50, true, 'صفحه ۱ / ۲ - کل: بیش از ۵۰'],
    [1, 7, false, 'صفحه ۱ / ۱ - کل: ۷'],
    [2, 50, false, 'صفحه ۲ / ۲ - کل: ۱۰۰'],
    [3, 12, false, 'صفحه ۳ / ۳ - کل: ۱۱۲'],
    [4, 50, true, 'صفحه ۴ / ۵ - کل: بیش از ۲۰۰'],
    [1, 0, false, 'صفحه ۱ / ۱ - کل: ۰'],
  ])('page %i with %i rows (more: %s) reads %s', (page, rows, hasMore, text) => {
    expect(pagingText({ page, rows, hasMore }, TEXTS)).toBe(text);
  });

  test('the buttons page only when there is a page that way and nothing loads', () => {
    expect([canPagePrevious(1, false), canPagePrevious(2, false), canPagePrevious(2, true)]).toEqual([false, true, false]);
    expect([canPageNext(true, false), canPageNext(false, false), canPageNext(true, true)]).toEqual([true, false, false]);
  });

  test('rows are numbered across pages', () => {
    expect([rowNumber(1, 0), rowNumber(1, 49), rowNumber(2, 0), rowNumber(3, 11)]).toEqual([1, 50, 51, 112]);
  });
});

describe('the score log list', () => {
  test.each([
    ['ریاضی', 'ریاضی'],
    ['ریاضی\nپایه هفتم', 'ریاضی - پایه هفتم'],
    ['ریاضی\nپایه هفتم\nگروه ب', 'ریاضی - پایه هفتم'],
    [null, ''],
  ])('the lesson %j shows as %j', (name, line) => {
    expect(lessonLine(name)).toBe(line);
  });

  test('a report without filters asks for everything from page 1', () => {
    expect(scoreLogsRequest({ periodId: null, classId: '', lessonId: undefined, date: '' }, 0)).toEqual({
      period_id: 0,
      class_id: 0,
      lesson_id: 0,
      date: '',
      limit: 50,
      page: 1,
    });
    expect(scoreLogsRequest({ periodId: '2', classId: 101, lessonId: '1011', date: '1404-07-01' }, 3)).toMatchObject({ period_id: 2, class_id: 101, lesson_id: 1011, page: 3 });
  });

  test('only the newest request of a list counts, each list on its own', () => {
    const counter = requestCounter<'lessons' | 'dates'>();
    const first = counter.next('lessons');
    const dates = counter.next('dates');
    const second = counter.next('lessons');
    expect([counter.isLatest('lessons', first), counter.isLatest('lessons', second), counter.isLatest('dates', dates)]).toEqual([false, true, true]);
  });
});
