import {
  eventPresentation,
  hasReadableText,
  instanceSummary,
  orderTasks,
  processEventTitle,
  processStatusLabel,
  processStatusPresentation,
  readInbox,
  routeTab,
  swipeFollow,
  swipeTarget,
  takesSwipe,
  type ProcessTab,
} from './processInbox';

const ALL: ProcessTab[] = ['tasks', 'available', 'mine', 'hr'];
const NO_HR: ProcessTab[] = ['tasks', 'available', 'mine'];

describe('tab swipe', () => {
  test.each([
    [18, 0, false],
    [19, 0, true],
    [-19, 0, true],
    [30, 22, true],
    [30, 23, false],
  ])('a drag of %p by %p is taken: %p', (dx, dy, taken) => {
    expect(takesSwipe(dx, dy)).toBe(taken);
  });

  test.each([
    [100, 22, 1 - 100 / 700],
    [400, 70, 0.82],
    [-400, -70, 0.82],
  ])('a drag of %p shifts the page by %p at opacity %p', (dx, shift, opacity) => {
    const follow = swipeFollow(dx);
    expect(follow.shift).toBeCloseTo(shift);
    expect(follow.opacity).toBeCloseTo(opacity);
  });

  test.each<[ProcessTab[], ProcessTab, number, ProcessTab | null]>([
    [ALL, 'available', 54, null],
    [ALL, 'available', 55, 'mine'],
    [ALL, 'available', -55, 'tasks'],
    [ALL, 'tasks', -120, null],
    [ALL, 'hr', 120, null],
    [ALL, 'mine', 120, 'hr'],
    [NO_HR, 'mine', 120, null],
    // The hr tab went away while selected: either way leads to the first tab.
    [NO_HR, 'hr', 120, 'tasks'],
    [NO_HR, 'hr', -120, 'tasks'],
  ])('on %p from %p a release after %p selects %p', (tabs, current, dx, target) => {
    expect(swipeTarget(tabs, current, dx)).toBe(target);
  });
});

describe('route parameters', () => {
  const tasks = [1, 2, 3, 4, 5].map(id => ({ id }));
  test.each([
    [3, [3, 1, 2, 4, 5]],
    ['3', [3, 1, 2, 4, 5]],
    [1, [1, 2, 3, 4, 5]],
    [9, [1, 2, 3, 4, 5]],
    [undefined, [1, 2, 3, 4, 5]],
  ])('taskId %p orders the tasks %p', (taskId, order) => {
    expect(orderTasks(tasks, taskId).map(task => task.id)).toEqual(order);
  });

  test.each([
    ['tasks', 'tasks'],
    ['mine', 'mine'],
    ['available', 'available'],
    ['hr', null],
    ['other', null],
    [undefined, null],
  ])('initialTab %p selects %p', (value, tab) => {
    expect(routeTab(value)).toBe(tab);
  });

  test('a reply missing its lists counts them empty', () => {
    expect(readInbox({ tasks: [{ id: 1 }], hr: { enabled: true } })).toEqual({
      tasks: [{ id: 1 }],
      available: [],
      instances: [],
      hr: { enabled: true, requests: [] },
    });
    expect(readInbox(null).hr.enabled).toBe(false);
  });
});

test.each([
  ['', false],
  ['  ', false],
  ['؟?', false],
  ['.. -- __ ؟', false],
  [null, false],
  ['؟ باشه', true],
  ['ok', true],
  [0, true],
])('note %p is readable: %p', (note, readable) => {
  expect(hasReadableText(note)).toBe(readable);
});

describe('presentations', () => {
  test.each([
    ['running', 'در حال اجرا', 'در حال بررسی', '#b7791f', '#fff7df'],
    ['completed', 'تکمیل‌شده', 'تأیید و تکمیل‌شده', '#23845b', '#eaf8f1'],
    ['rejected', 'ردشده', 'ردشده', '#c4424d', '#fff0f1'],
    ['failed', 'خطادار', 'متوقف‌شده به‌علت خطا', '#c4424d', '#fff0f1'],
    ['cancelled', 'cancelled', 'لغوشده', '#687485', '#f0f2f5'],
    ['paused', 'paused', 'در حال بررسی', '#b7791f', '#fff7df'],
  ])('status %p: card %p, badge %p in %p on %p', (status, card, label, color, background) => {
    expect(processStatusLabel(status)).toBe(card);
    expect(processStatusPresentation(status)).toEqual({ label, color, background });
  });

  test.each([
    ['task.approved', 'تأیید اقدام', 'تأیید شد', '#23845b'],
    ['task.completed', 'انجام اقدام', 'انجام شد', '#23845b'],
    ['task.rejected', 'رد اقدام', 'رد شد', '#c4424d'],
    ['instance.rejected', 'رد فرآیند', 'رد شد', '#c4424d'],
    ['instance.failed', 'بروز خطا در فرآیند', 'خطا', '#c4424d'],
    ['instance.completed', 'تکمیل فرآیند', 'پایان موفق', '#23845b'],
    ['task.created', 'ایجاد اقدام جدید', 'در انتظار اقدام', '#b7791f'],
    ['node.entered', 'ورود به مرحله', '', '#557084'],
    ['toString', 'رویداد فرآیند', '', '#557084'],
  ])('event %p: title %p, badge %p in %p', (type, title, label, color) => {
    expect(processEventTitle(type)).toBe(title);
    expect(eventPresentation(type)).toMatchObject({ label, color });
  });
});

describe('summary sentence', () => {
  const ev = (...types: string[]) => types.map((event_type, id) => ({ id, event_type }));
  test.each([
    [
      'running',
      ev('instance.started', 'task.created'),
      'فرآیند در این مرحله منتظر اقدام کاربر مسئول است.',
      '',
    ],
    [
      'running',
      ev('task.created', 'task.approved', 'node.entered'),
      'فرآیند تا آخرین مرحلهٔ نمایش‌داده‌شده پیش رفته است.',
      'تأیید اقدام',
    ],
    [
      'completed',
      ev('task.rejected', 'task.completed', 'instance.completed'),
      'تمام مراحل با موفقیت طی و فرآیند تأیید شده است.',
      'انجام اقدام',
    ],
    [
      'rejected',
      ev('task.approved', 'task.rejected', 'instance.rejected'),
      'فرآیند در مسیر نمایش‌داده‌شده رد و پایان یافته است.',
      'رد اقدام',
    ],
    ['failed', [], 'فرآیند در آخرین مرحله متوقف شده است.', ''],
    ['mystery', ev('task.created'), 'فرآیند در آخرین مرحله متوقف شده است.', ''],
  ])('%p after %j', (status, events, sentence, decision) => {
    expect(instanceSummary({ status, events })).toEqual({ sentence, decision });
  });
});
