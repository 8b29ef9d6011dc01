import {
  countdown,
  dateText,
  examEntry,
  readScore,
  readinessFill,
  searchExams,
  serverOffset,
  startsAhead,
  statusLabel,
} from './examPlaningRules';

const NOW = 1_800_000_000_000;
const DAY = 86_400_000;

describe('countdown on the service clock', () => {
  const at = (ms: number) => (NOW + ms) / 1000;
  it.each([
    [
      'no server_time',
      { client_received_at: NOW },
      at(2 * DAY + 3 * 3_600_000 + 5 * 60_000),
      '۲ روز، ۳ ساعت، ۵ دقیقه',
      true,
    ],
    [
      'phone behind: started on the service',
      { server_time: (NOW + 600_000) / 1000, client_received_at: NOW },
      at(300_000),
      'زمان امتحان فرا رسیده است.',
      true,
    ],
    [
      'phone ahead: still running on the service',
      { server_time: (NOW - 600_000) / 1000, client_received_at: NOW },
      at(-60_000),
      '۰ روز، ۰ ساعت، ۹ دقیقه',
      false,
    ],
    [
      'under one minute',
      { server_time: 0, client_received_at: NOW },
      at(59_000),
      '۰ روز، ۰ ساعت، ۰ دقیقه',
      true,
    ],
    ['done', { client_received_at: NOW }, at(0), 'زمان امتحان فرا رسیده است.', false],
  ])('%s', (_name, dashboard, examAt, text, lineShown) => {
    expect(countdown(examAt, serverOffset(dashboard), NOW)).toBe(text);
    expect(startsAhead({ exam_at: examAt, status: 'pending' }, NOW)).toBe(lineShown);
  });

  it('shows no countdown line for a cancelled exam, however far ahead', () => {
    expect(startsAhead({ exam_at: at(10 * 86_400_000), status: 'cancelled' }, NOW)).toBe(false);
    expect(startsAhead({ exam_at: at(10 * 86_400_000), status: 'graded' }, NOW)).toBe(true);
  });
});

describe('the search and the texts', () => {
  const exams = [
    { id: 1, title: 'میان‌ترم', lesson_name: 'ریاضی' },
    { id: 2, title: 'Quiz', lesson_name: 'زبان' },
  ];
  it.each([
    ['', [1, 2]],
    ['ترم ریا', [1]],
    ['quiz', []],
    ['Quiz', [2]],
    [' ریاضی', [1]],
    ['ریاضی ', []],
  ])('%p lists %p', (text, ids) => {
    expect(searchExams(exams, text).map(exam => exam.id)).toEqual(ids);
  });

  it.each([
    [{ exam_date: '1405/10/09', exam_time: '08:30' }, '۱۴۰۵/۱۰/۰۹، ۰۸:۳۰'],
    [{ exam_date: '', exam_time: undefined }, '—، —'],
  ])('date text of %p', (exam, text) => {
    expect(dateText(exam)).toBe(text);
  });

  it('labels a status, an unknown one by its key', () => {
    expect(statusLabel('graded')).toBe('نمره ثبت‌شده');
    expect(statusLabel('postponed')).toBe('exam_planing.status_postponed');
  });
});

describe('the typed score', () => {
  it.each([
    ['17.5', 17.5],
    [' ۱۷٫۵ ', 17.5],
    ['١٨', 18],
    ['-2', -2],
    ['.5', 0.5],
    ['   ', 'empty'],
    ['هفده', 'invalid'],
    ['17.5.1', 'invalid'],
    ['1e3', 'invalid'],
  ])('%p reads as %p', (text, read) => {
    expect(readScore(text)).toBe(read);
  });
});

describe('the sheet', () => {
  it.each([
    [130, 100],
    [-4, 0],
    [undefined, 0],
    ['x', 0],
    ['45', 45],
  ])('readiness %p fills %p', (value, fill) => {
    expect(readinessFill(value)).toBe(fill);
  });

  it.each([
    [{ internal_quiz: { can_open: true, quiz_id: 41 }, join_url: 'https://a' }, 'quiz'],
    [{ internal_quiz: { can_open: false, quiz_id: 41 }, join_url: 'https://a' }, null],
    [{ internal_quiz: { can_open: false, quiz_id: 0 }, join_url: 'https://a' }, 'link'],
    [{ join_url: 'https://a' }, 'link'],
    [{ join_url: '' }, null],
  ])('entry of %p is %p', (exam, entry) => {
    expect(examEntry(exam)).toBe(entry);
  });
});
