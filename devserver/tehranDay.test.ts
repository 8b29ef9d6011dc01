import { localServicePerFile } from './testing';
import { jalaliOfEpochDay, tehranClock, tehranEpochDay, tehranIsoDate, tehranJalali, tehranWeekday } from './tehranDay';

describe("Tehran's calendar", () => {
  // Tehran is 3:30 ahead of UTC: its day begins at 20:30 UTC of the day before.
  it.each([
    ['2026-03-20T20:29:00Z', '2026-03-20', '23:59', { year: 1404, month: 12, day: 29 }, 5],
    ['2026-03-20T20:30:00Z', '2026-03-21', '00:00', { year: 1405, month: 1, day: 1 }, 6],
    ['2026-03-20T21:00:00Z', '2026-03-21', '00:30', { year: 1405, month: 1, day: 1 }, 6],
    ['2026-12-25T23:59:00Z', '2026-12-26', '03:29', { year: 1405, month: 10, day: 5 }, 6],
    ['2026-12-26T12:00:00Z', '2026-12-26', '15:30', { year: 1405, month: 10, day: 5 }, 6],
  ])('at %s Tehran reads %s %s', (instant, iso, clock, jalali, weekday) => {
    const at = Date.parse(instant);
    expect([tehranIsoDate(at), tehranClock(at), tehranJalali(at), tehranWeekday(at)]).toEqual([iso, clock, jalali, weekday]);
    expect(jalaliOfEpochDay(tehranEpochDay(at))).toEqual(jalali);
    expect(tehranEpochDay(at)).toBe(Date.parse(`${iso}T00:00:00Z`) / 86_400_000);
  });
});

describe("the local service's today at 21:00 UTC", () => {
  const service = localServicePerFile();
  // Only the clock is set: the service's sockets and timers run as they do.
  const REAL = ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] as const;
  beforeEach(() => jest.useFakeTimers({ doNotFake: [...REAL], now: Date.parse('2026-03-20T21:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  async function as(userId: number, path: string, body: object) {
    return (await service.post(path, service.tokenOf(userId), body)).body.data;
  }

  it("is Tehran's new day in homework, the homework date picker and attendance", async () => {
    const made = await as(520, 'learning/teacher_step_89', {
      method: 'step_89',
      selectedClassId: 201,
      selectedLessonId: 3111,
      stu_ids: [901],
      homeWorkTitle: 'تمرین نوروزی',
      homeWorkBody: 'صفحه‌ی ۱۰ را حل کنید.',
      selectedYear_Id: 1405,
      selectedMonth_Id: 1,
      selectedDay_Id: 14,
    });
    const id = made.details.homework_id;
    const list = await as(901, 'compat/call', { method: 'step_93', UserId: 901, days_offset: 0, days_limit: 10 });
    expect(list.Details.find((row: { id: unknown }) => Number(row.id) === Number(id))).toMatchObject({ crt_date: '1405/01/01', home_work_expired: false });
    const sheet = await as(901, 'compat/call', { method: 'step_94', UserId: 901, Hid: id });
    expect(sheet.Details.today).toBe('1405/01/01');
    expect((await as(520, 'learning/teacher_step_193', {})).details.year).toBe(1405);
    const day = await as(500, 'learning/teacher_step_7', { method: 'step_7', StudentId: 900 });
    expect(day.details).toMatchObject({ now_year: 1405, now_month: 1, today_id: 1, today_name: 'شنبه' });
  });
});
