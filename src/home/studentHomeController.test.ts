import { AxiosError, AxiosHeaders } from 'axios';
import { createHomeRequestLifecycle } from './homeRequestLifecycle';
import {
  SWITCH_FAILED_TEXT,
  SWITCH_NOT_ENABLED_TEXT,
  createStudentHomeController,
  type StudentHomeServices,
} from './studentHomeController';
import { INITIAL_STUDENT_HOME, cacheKey, type StudentHomeState } from './studentHomeRules';

const PAYLOAD = {
  name: 'سارا',
  family: 'رضایی',
  StuExtraDetails: { schoolName: 'دبستان سالوک', gradeName: 'پنجم', className: 'پنجم الف' },
  parentChilds: [{ id: 900, name: 'سارا', family: 'رضایی' }, { id: 901, name: 'امیر', family: 'رضایی' }],
  vitrual_school: 2,
  quiz_status: 1,
  legacy_chat_enabled: 0,
  pro_img: 'http://s/photo-new.png',
  app_main_screen_img_url: 'http://s/banner.png',
  ImportantNotifs: [{ id: 1, notif_txt: 'یک', is_new: 1 }],
  ImportantNotifsCount: 1,
  unreadScoresNumOrg: '-3',
  newMessages: '12 پیام',
  newScoresNotif: 'ریاضی',
  newScoresNotif_homeWork: 'تمرین',
};

/** The 24 fields of the cache record. */
const CACHED = [
  'name', 'family', 'stu_is_bdate', 'birthday_celebration', 'StuExtraDetails', 'parentChilds', 'survey_status',
  'survey_two_verification', 'quiz_status', 'extrapayment_status', 'extrapayment_name', 'extrapayment_image',
  'extrapayment_image_mode', 'extrapayment_image_version', 'extrapayment_video_name', 'extrapayment_video_url',
  'app_ai_analyzer_stu_active', 'student_exam_report', 'vitrual_school', 'service_ring', 'class_schedule_enabled',
  'legacy_chat_enabled', 'app_main_screen_img_url', 'pro_img',
];

function httpError(status: number, code = '', message = ''): AxiosError {
  const response = {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: { success: false, data: null, error: { code, message } },
  };
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, response as never);
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => (resolve = r));
  return { promise, resolve };
}

async function flush(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

function setUp(overrides: Partial<StudentHomeServices> = {}, store: Record<string, unknown> = { UserId: 900, UserType: 'Student' }) {
  let state: StudentHomeState = { ...INITIAL_STUDENT_HOME };
  let busy = false;
  const saved: Record<string, unknown> = {};
  const notices: Array<[string, string, string]> = [];
  const services: StudentHomeServices = {
    getData: jest.fn(async (key: string) => store[key] ?? null),
    saveData: jest.fn(async (key: string, value: unknown) => {
      saved[key] = value;
    }),
    logOut: jest.fn(async () => {}),
    reset: jest.fn(),
    menu: jest.fn(async () => PAYLOAD),
    menuStatus: jest.fn(async () => ({ ImportantNotifsCount: 1 })),
    switchStudent: jest.fn(async (id: number) => ({ user: { id } }) as never),
    registerPushToken: jest.fn(async () => true),
    sectionEvents: jest.fn(async () => ({ sections: { homework: { count: 2 } } })),
    examPlaning: jest.fn(async () => ({ enabled: true })),
    forms: jest.fn(async () => ({ has_available: true })),
    quizStatus: jest.fn(async () => ({ enabled: true, active_count: '2' })),
    pendingProcesses: jest.fn(async () => ({ enabled: true, pending_count: '3', available_count: 'x' })),
    postToAPI: jest.fn(async () => ({ status: true, Details: { ImportantNotifs: [], ImportantNotifsCount: 0 } }) as never),
    cachedImage: jest.fn(async (url: string) => `local:${url}`),
    play: jest.fn(),
    vibrate: jest.fn(),
    appState: () => 'active',
    appVersion: () => '1.0.0',
    recentPush: jest.fn(() => false),
    postNotices: jest.fn((homework, score, id) => notices.push([homework, score, id])),
    now: () => 1000,
    ...overrides,
  };
  const lifecycle = createHomeRequestLifecycle({ setBusy: b => (busy = b), onTimeout: () => {} });
  const controller = createStudentHomeController(
    {
      update: patch => (state = { ...state, ...patch }),
      isMounted: () => true,
      isFocused: () => true,
      isConnected: () => true,
      lifecycle,
      busy: () => busy,
    },
    services,
  );
  return { controller, services, saved, notices, state: () => state, lifecycle };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the cache paint', () => {
  test('a record without details is ignored; the skeleton stays', async () => {
    const { controller, state } = setUp({}, { [cacheKey('900')]: { savedAt: 1 } });
    await controller.paintStudentHomeCache('900');
    expect(state().skeleton).toBe(true);
    expect(state().name).toBe('');
  });

  test('a full answer writes the 24-field record, and a later paint restores it with booleans', async () => {
    const first = setUp();
    await first.controller.AjaxUserInfo();
    const record = first.saved[cacheKey('900')] as { details: Record<string, unknown> };
    expect(Object.keys(record.details).sort()).toEqual(
      [...new Set([...Object.keys(PAYLOAD).filter(key => CACHED.includes(key)), 'birthday_celebration', 'class_schedule_enabled', 'legacy_chat_enabled', 'parentChilds'])].sort(),
    );
    expect(record.details).toMatchObject({ legacy_chat_enabled: true, class_schedule_enabled: false, vitrual_school: 2 });
    expect(record.details).not.toHaveProperty('ImportantNotifsCount');

    const second = setUp({}, { [cacheKey('900')]: { ...record, details: { ...record.details, legacy_chat_enabled: '0' } } });
    await second.controller.paintStudentHomeCache('900');
    expect(second.state()).toMatchObject({
      name: 'سارا',
      skeleton: false,
      vitrual_school: true,
      quiz_status: true,
      survey_two_verification: 0,
      extrapayment_image_mode: 'svg',
      legacy_chat_enabled: true,
      profileImage: 'local:http://s/photo-new.png',
      banner: 'local:http://s/banner.png',
      notificationsCount: 0,
    });
  });

  test('a paint and a picture that answer after a newer full answer are dropped', async () => {
    const read = deferred<unknown>();
    const oldPhoto = deferred<string | null>();
    const stale = { savedAt: 1, details: { name: 'نام قدیمی', pro_img: 'http://s/photo-old.png' } };
    const { controller, state } = setUp({
      getData: jest.fn(async (key: string) => (key.startsWith('StudentHomeCache') ? read.promise : key === 'UserId' ? 900 : 'Student')),
      cachedImage: jest.fn(async (url: string) => (url.includes('old') ? oldPhoto.promise : `local:${url}`)),
    });
    const paint = controller.paintStudentHomeCache('900');
    await controller.AjaxUserInfo();
    read.resolve(stale);
    await paint;
    expect(state().name).toBe('سارا');
    expect(state().profileImage).toBe('local:http://s/photo-new.png');

    // A picture asked for by a paint that began before the answer does not overwrite it either.
    const second = setUp({
      cachedImage: jest.fn(async (url: string) => (url.includes('old') ? oldPhoto.promise : `local:${url}`)),
    }, { UserId: 900, UserType: 'Student', [cacheKey('900')]: stale });
    const late = second.controller.paintStudentHomeCache('900');
    await flush();
    await second.controller.AjaxUserInfo();
    oldPhoto.resolve('local:old');
    await late;
    expect(second.state().profileImage).toBe('local:http://s/photo-new.png');
  });

  test('a picture of an older full answer that arrives after a newer one is dropped', async () => {
    const oldPictures = deferred<string | null>();
    const answers = [
      { ...PAYLOAD, pro_img: 'http://s/photo-old.png', app_main_screen_img_url: 'http://s/banner-old.png' },
      { ...PAYLOAD, pro_img: 'http://s/photo-new.png', app_main_screen_img_url: 'http://s/banner-new.png' },
    ];
    const { controller, state } = setUp({
      menu: jest.fn(async () => answers.shift()!),
      cachedImage: jest.fn(async (url: string) => (url.includes('old') ? oldPictures.promise : `local:${url}`)),
    });
    await controller.AjaxUserInfo();
    await controller.AjaxUserInfo();
    await flush();
    expect(state()).toMatchObject({ profileImage: 'local:http://s/photo-new.png', banner: 'local:http://s/banner-new.png' });
    oldPictures.resolve('local:old');
    await flush();
    expect(state()).toMatchObject({ profileImage: 'local:http://s/photo-new.png', banner: 'local:http://s/banner-new.png' });
  });
});


describe('full and light answers', () => {
  test('the full answer: switches as sent, counts by their rules, pending texts kept', async () => {
    const { controller, state, notices } = setUp();
    await controller.AjaxUserInfo();
    expect(state()).toMatchObject({
      vitrual_school: 2,
      legacy_chat_enabled: true,
      unreadScores: 0,
      newMessages: 12,
      notificationsCount: 1,
      skeleton: false,
      imageHold: false,
      retrying: false,
    });
    expect(notices).toEqual([]);
    expect(controller.isFirstLoaded()).toBe(true);
  });

  test.each([
    ['chat 0 turns the card off', { legacy_chat_enabled: 0 }, { legacy_chat_enabled: false }],
    ['chat "false" turns it off', { legacy_chat_enabled: 'false' }, { legacy_chat_enabled: false }],
    ['chat missing keeps it on', {}, { legacy_chat_enabled: true }],
    ['a count that is no number leaves the count', { ImportantNotifsCount: 'x' }, { notificationsCount: 1 }],
    ['unread scores never below 0', { unreadScoresNumOrg: -2 }, { unreadScores: 0 }],
    ['unread scores as a number', { unreadScoresNumOrg: '4' }, { unreadScores: 4 }],
    ['chat count from leading digits', { newMessages: '7abc' }, { newMessages: 7 }],
    ['chat count without digits', { newMessages: 'abc' }, { newMessages: 0 }],
    ['a lower chat count is taken', { newMessages: 1 }, { newMessages: 1 }],
    ['schedule switch as a boolean', { class_schedule_enabled: 1 }, { class_schedule_enabled: true }],
    ['an older version shows no notice', { app_new_version: '0.9', app_download_link: 'https://x' }, { app_new_version: '' }],
    ['a newer version shows it', { app_new_version: '1.2.0', app_download_link: 'https://x' }, { app_new_version: '1.2.0', app_download_link: 'https://x' }],
  ])('light: %s', async (_name, answer, expected) => {
    const { controller, state, services } = setUp();
    await controller.AjaxUserInfo();
    (services.menuStatus as jest.Mock).mockResolvedValueOnce(answer);
    await controller.refreshStudentMenuStatus();
    expect(state()).toMatchObject(expected);
  });

  test('a full answer whose count is no number shows 0', async () => {
    const { controller, state } = setUp({ menu: jest.fn(async () => ({ ...PAYLOAD, ImportantNotifsCount: '5' })) });
    await controller.AjaxUserInfo();
    expect(state().notificationsCount).toBe(0);
  });
});

describe('the count rule', () => {
  test('the first count is silent; a rise sounds unless an urgent push came in the last 12 s', async () => {
    let urgent = false;
    const { controller, services } = setUp({
      menu: jest.fn(async () => ({ ...PAYLOAD, ImportantNotifsCount: 9 })),
      recentPush: jest.fn(type => urgent && type === 'urgent_notification'),
    });
    await controller.AjaxUserInfo();
    expect(services.play).not.toHaveBeenCalled();
    (services.menuStatus as jest.Mock).mockResolvedValueOnce({ ImportantNotifsCount: 10 });
    urgent = true;
    await controller.refreshStudentMenuStatus();
    expect(services.play).not.toHaveBeenCalled();
    (services.menuStatus as jest.Mock).mockResolvedValueOnce({ ImportantNotifsCount: 11 });
    urgent = false;
    await controller.refreshStudentMenuStatus();
    expect(services.play).toHaveBeenCalledWith('notif_8.mp3');
    (services.menuStatus as jest.Mock).mockResolvedValueOnce({ ImportantNotifsCount: 11 });
    await controller.refreshStudentMenuStatus();
    expect(services.play).toHaveBeenCalledTimes(1);
  });
});

describe('pending notice texts', () => {
  test('an answered light load hands on its own texts, a failed one those of the full load', async () => {
    const { controller, services, notices } = setUp();
    await controller.AjaxUserInfo();
    (services.menuStatus as jest.Mock).mockResolvedValueOnce({ newScoresNotif: 'علوم', newScoresNotif_homeWork: '' });
    await controller.refreshStudentMenuStatus();
    expect(notices).toEqual([['', 'علوم', '900']]);

    await controller.AjaxUserInfo();
    (services.menuStatus as jest.Mock).mockRejectedValueOnce(new Error('down'));
    await controller.refreshStudentMenuStatus();
    expect(notices[1]).toEqual(['تمرین', 'ریاضی', '900']);
  });

  test('an answer after the load was cancelled changes nothing and leaves the texts pending', async () => {
    const answer = deferred<unknown>();
    const { controller, services, notices, state, lifecycle } = setUp();
    await controller.AjaxUserInfo();
    (services.menuStatus as jest.Mock).mockReturnValueOnce(answer.promise);
    const light = controller.refreshStudentMenuStatus();
    await flush();
    lifecycle.cancel();
    answer.resolve({ newMessages: 99, newScoresNotif: 'ادبیات' });
    await light;
    expect(state().newMessages).toBe(12);
    expect(notices).toEqual([]);
    (services.menuStatus as jest.Mock).mockRejectedValueOnce(new Error('down'));
    await controller.refreshStudentMenuStatus();
    expect(notices).toEqual([['تمرین', 'ریاضی', '900']]);
  });
});

describe('session endings and failures', () => {
  test.each([
    ['no stored identity', {}, null],
    ['401', { UserId: 900, UserType: 'Student' }, httpError(401)],
    ['INVALID_SESSION', { UserId: 900, UserType: 'Student' }, httpError(400, 'INVALID_SESSION')],
  ])('%s logs out and resets to the sign-in', async (_name, store, error) => {
    const { controller, services } = setUp(error ? { menu: jest.fn(async () => Promise.reject(error)) } : {}, store);
    await controller.AjaxUserInfo();
    expect(services.logOut).toHaveBeenCalled();
    expect(services.reset).toHaveBeenCalledWith('McodeLogin');
  });

  test('another failure sets retrying and keeps the values', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { controller, services, state } = setUp();
    await controller.AjaxUserInfo();
    (services.menu as jest.Mock).mockRejectedValueOnce(httpError(500));
    await controller.AjaxUserInfo();
    expect(state()).toMatchObject({ retrying: true, name: 'سارا' });
    expect(services.logOut).not.toHaveBeenCalled();
    expect(spy.mock.calls[0]?.[0]).toBe('Error in AjaxUserInfo:');
    spy.mockRestore();
  });
});

describe('the polls', () => {
  test('answers set the switches; the advanced quiz stays on until its first answer', async () => {
    const quiz = deferred<unknown>();
    const { controller, state, services } = setUp({ quizStatus: jest.fn(() => quiz.promise) });
    const stop = controller.startPolls();
    await flush();
    expect(state()).toMatchObject({ advancedQuizEnabled: true, processesEnabled: true, pendingCount: 3, availableProcessesCount: 0 });
    quiz.resolve({ enabled: false, active_count: -1, available_count: 5 });
    await flush();
    expect(state()).toMatchObject({ advancedQuizEnabled: false, advancedQuizActive: 0, examPlaningAvailable: true, formsAvailable: true });
    expect(state().sections.homework?.count).toBe(2);

    (services.examPlaning as jest.Mock).mockRejectedValue(new Error('x'));
    (services.forms as jest.Mock).mockRejectedValue(new Error('x'));
    (services.quizStatus as jest.Mock).mockRejectedValue(new Error('x'));
    (services.sectionEvents as jest.Mock).mockRejectedValue(new Error('x'));
    (services.pendingProcesses as jest.Mock).mockRejectedValue(new Error('x'));
    await flush(30000);
    expect(state()).toMatchObject({
      examPlaningAvailable: false,
      formsAvailable: false,
      advancedQuizEnabled: false,
      processesEnabled: false,
      pendingCount: 0,
    });
    expect(state().sections.homework?.count).toBe(2);
    stop();
  });

  test('the quiz count falls back to available_count', async () => {
    const { controller, state } = setUp({ quizStatus: jest.fn(async () => ({ enabled: true, available_count: '4' })) });
    const stop = controller.startPolls();
    await flush();
    expect(state().advancedQuizActive).toBe(4);
    stop();
  });
});

describe('the switch to another child', () => {
  test('stores the new identity, registers the token and opens his home', async () => {
    const { controller, services, saved, state } = setUp();
    await controller.readStoredIdentity();
    await controller.switchToChildAccount({ id: '901', name: 'امیر' });
    expect(services.switchStudent).toHaveBeenCalledWith(901);
    expect(saved).toMatchObject({ UserId: '901', UserType: 'Student' });
    expect(services.registerPushToken).toHaveBeenCalled();
    expect(services.vibrate).toHaveBeenCalledWith(35);
    expect(services.reset).toHaveBeenCalledWith('StudentMenu', { UserId: 901 });
    expect(state().switching).toBe(false);
  });

  test.each([
    ['the child shown', { id: 900 }],
    ['a row without an id', { name: 'بی‌شناسه' }],
  ])('%s does nothing', async (_name, row) => {
    const { controller, services } = setUp();
    await controller.readStoredIdentity();
    await controller.switchToChildAccount(row);
    expect(services.switchStudent).not.toHaveBeenCalled();
  });

  test('a second choice while one runs is ignored', async () => {
    const reply = deferred<never>();
    const { controller, services, state } = setUp({ switchStudent: jest.fn(() => reply.promise) });
    await controller.readStoredIdentity();
    const first = controller.switchToChildAccount({ id: 901 });
    expect(state().switching).toBe(true);
    await controller.switchToChildAccount({ id: 902 });
    expect(services.switchStudent).toHaveBeenCalledTimes(1);
    reply.resolve({ user: { id: 901 } } as never);
    await first;
  });

  test.each([
    ['a 404 without a message', httpError(404), SWITCH_NOT_ENABLED_TEXT],
    ['a refusal with its message', httpError(403, 'STUDENT_NOT_IN_FAMILY', 'این دانش‌آموز در خانواده شما نیست.'), 'این دانش‌آموز در خانواده شما نیست.'],
    ['a dropped connection', new AxiosError('Network Error', 'ERR_NETWORK'), SWITCH_FAILED_TEXT],
  ])('%s: its text in the dialog, nothing else changes', async (_name, error, message) => {
    const spy = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller, services, state, saved } = setUp({ switchStudent: jest.fn(async () => Promise.reject(error)) });
    await controller.readStoredIdentity();
    await controller.switchToChildAccount({ id: 901 });
    expect(state()).toMatchObject({ message, messageVisible: true, switching: false });
    expect(saved).toEqual({});
    expect(services.reset).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('own profile edits', () => {
  test('takes only the student role, and a later full answer with the same photo fetches nothing', async () => {
    const { controller, state, services } = setUp();
    controller.applyProfileUpdate({ role: 'Teacher', name: 'مریم' });
    expect(state().name).not.toBe('مریم');
    controller.applyProfileUpdate({ role: 'Student', name: 'سارا', profileImageUrl: 'http://s/photo-new.png', profileImage: 'http://s/photo-new.png?v=5' });
    expect(state()).toMatchObject({ name: 'سارا', family: '', profileImage: 'http://s/photo-new.png?v=5' });
    await controller.AjaxUserInfo();
    expect(services.cachedImage).not.toHaveBeenCalledWith('http://s/photo-new.png');
    expect(state().profileImage).toBe('http://s/photo-new.png?v=5');
  });
});
