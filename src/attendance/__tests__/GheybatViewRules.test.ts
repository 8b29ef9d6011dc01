import {
  delayLine,
  eventsAnsweredBy,
  isJustified,
  readWireNumber,
  recordDate,
  recordKey,
  statusChip,
  type AttendanceRecord,
} from '../GheybatViewRules';

describe('reading a wire value as a number', () => {
  test.each<[unknown, number | undefined]>([
    [3, 3],
    ['1', 1],
    [' 2 ', 2],
    ['', 0],
    ['  ', 0],
    ['abc', undefined],
    [true, 1],
    [false, 0],
    [null, 0],
    [undefined, undefined],
    [{}, undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(readWireNumber(value)).toBe(expected);
  });
});

describe('justification', () => {
  test.each<[string, AttendanceRecord, boolean]>([
    ['is_acceptable 1 over abs_acceptable 1', { is_acceptable: 1, abs_acceptable: 1 }, true],
    ['is_acceptable "1"', { is_acceptable: '1', abs_acceptable: 1 }, true],
    ['is_acceptable true', { is_acceptable: true, abs_acceptable: 1 }, true],
    ['is_acceptable 0 over abs_acceptable 0', { is_acceptable: 0, abs_acceptable: 0 }, false],
    ['is_acceptable null over abs_acceptable 0', { is_acceptable: null, abs_acceptable: 0 }, false],
    ['is_acceptable "yes"', { is_acceptable: 'yes', abs_acceptable: 0 }, false],
    ['abs_acceptable 0', { abs_acceptable: 0 }, true],
    ['abs_acceptable "0"', { abs_acceptable: '0' }, true],
    ['abs_acceptable null', { abs_acceptable: null }, true],
    ['abs_acceptable ""', { abs_acceptable: '' }, true],
    ['abs_acceptable 1', { abs_acceptable: 1 }, false],
    ['neither field', {}, false],
  ])('%s: justified %p', (_name, record, justified) => {
    expect(isJustified(record)).toBe(justified);
  });

  it('keeps the colour of the justification under the service label', () => {
    expect(statusChip({ abs_acceptable: 1, status_text: 'در حال بررسی' })).toEqual({
      label: 'در حال بررسی',
      justified: false,
    });
    expect(statusChip({ is_acceptable: 1, status_text: 'موجه با نامه' })).toEqual({
      label: 'موجه با نامه',
      justified: true,
    });
    expect(statusChip({ abs_acceptable: 0, status_text: '' }).label).toBe('موجه');
    expect(statusChip({}).label).toBe('غیرموجه');
  });
});

describe('the delay line', () => {
  test.each<[string, AttendanceRecord, string]>([
    ['minutes 0', { delay_minutes: 0, delay_text: 'ده دقیقه' }, '۰ دقیقه تأخیر'],
    ['minutes as text', { delay_minutes: '15' }, '۱۵ دقیقه تأخیر'],
    ['ready text', { delay_text: '۲۰ دقیقه' }, '۲۰ دقیقه'],
    ['pieces when the text is empty', { delay_text: '', text_0: '12', text_1: ' دقیقه' }, '۱۲ دقیقه'],
    ['one piece', { text_1: 'تأخیر کوتاه' }, 'تأخیر کوتاه'],
    ['nothing', {}, ''],
  ])('%s', (_name, record, line) => {
    expect(delayLine(record)).toBe(line);
  });
});

it('dates and keys of a row', () => {
  expect(recordDate({ date: '1405/07/12', abs_date: 'x' })).toBe('۱۴۰۵/۰۷/۱۲');
  expect(recordDate({ date: '', abs_date: '1405/08/01' })).toBe('۱۴۰۵/۰۸/۰۱');
  expect(recordKey({ sid: 's1', id: 3 }, 0)).toBe('s1');
  expect(recordKey({ id: 3 }, 0)).toBe('3');
  expect(recordKey({}, 4)).toBe('4');
});

describe('events answered by the rows shown', () => {
  const events = {
    sections: {
      absence: {
        count: 3,
        items: [{ id: '7', event_id: 'e1' }, { id: 8, event_id: 'e2' }, { id: 99 }, 'junk'],
      },
      delay: { count: 1, items: [{ id: 7 }] },
    },
  };
  it('keeps the matching items as received, ids compared as numbers', () => {
    expect(eventsAnsweredBy(events, 'absence', [{ id: 7 }, { id: '8' }, { sid: 'x' }])).toEqual([
      { id: '7', event_id: 'e1' },
      { id: 8, event_id: 'e2' },
    ]);
  });
  it('answers nothing for no match, no section or no events', () => {
    expect(eventsAnsweredBy(events, 'absence', [{ id: 1 }])).toEqual([]);
    expect(eventsAnsweredBy(events, 'homework', [{ id: 7 }])).toEqual([]);
    expect(eventsAnsweredBy(null, 'absence', [{ id: 7 }])).toEqual([]);
  });
});
