import { AxiosError, AxiosHeaders } from 'axios';
import type { CompatEnvelope } from '../backend/stepBridge';
import { createHomeRequestLifecycle } from './homeRequestLifecycle';
import {
  INITIAL_TEACHER_HOME,
  cancelDecidedLogoutForTests,
  createTeacherHomeController,
  dialogRows,
  type TeacherHomeServices,
  type TeacherHomeState,
} from './teacherHomeController';

type Answer = Partial<CompatEnvelope> & { Details?: Record<string, unknown> };

const FULL: Answer = {
  status: true,
  UserType: 'Teacher',
  Details: {
    light_payload: 0,
    role_revision: 'r1',
    name: 'مریم',
    family: 'احمدی',
    accessList: [{ perm: 'cp_absence' }],
    helpers: [],
    ImportantNotifs: [{ id: 1, notif_txt: 'یک', is_new: 1 }],
    ImportantNotifsCount: 1,
    newMessages: 2,
  },
};
const LIGHT = (details: Record<string, unknown> = {}): Answer => ({
  status: true,
  Details: { light_payload: 1, role_revision: 'r1', ImportantNotifsCount: 1, newMessages: 0, ...details },
});
const BLANK: Answer = { ...FULL, Details: { ...FULL.Details, name: ' ', family: '' } };

async function flush(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

function setUp(answers: Array<Answer | Error>, overrides: Partial<TeacherHomeServices> = {}) {
  let state: TeacherHomeState = { ...INITIAL_TEACHER_HOME };
  let busy = false;
  let focused = true;
  let revision = 7;
  const queue = [...answers];
  const sent: Array<Record<string, unknown>> = [];
  const services: TeacherHomeServices = {
    postToAPI: jest.fn(async params => {
      sent.push(params);
      const next = queue.length > 1 ? queue.shift()! : queue[0]!;
      if (next instanceof Error) {
        throw next;
      }
      return { Details: {}, ...next } as CompatEnvelope;
    }),
    getData: jest.fn(async (key: string) => (key === 'UserId' ? 500 : 'Teacher')) as TeacherHomeServices['getData'],
    saveData: jest.fn(async () => {}),
    logOut: jest.fn(async () => {}),
    applyForcedLogout: jest.fn(async () => {}),
    resetToSignIn: jest.fn(),
    sessionSnapshot: jest.fn(async () => ({ revision, session: { accessToken: 'a-token', refreshToken: 'r', expiresAt: 0 } })),
    cachedImage: jest.fn(async () => null),
    play: jest.fn(),
    vibrate: jest.fn(),
    appState: () => 'active',
    appVersion: () => '1.0.0',
    examPlaning: jest.fn(async () => ({ enabled: true })),
    forms: jest.fn(async () => ({ has_available: true })),
    quizStatus: jest.fn(async () => ({ can_manage: true, available_count: 2 })),
    pendingProcesses: jest.fn(async () => ({ enabled: true, hr_enabled: false, pending_count: '3', available_count: 0 })),
    unreadAnswers: jest.fn(async () => ({ count: 4 })),
    ...overrides,
  };
  const lifecycle = createHomeRequestLifecycle({ setBusy: b => (busy = b), onTimeout: () => {} });
  const controller = createTeacherHomeController(
    {
      update: patch => (state = { ...state, ...patch }),
      isMounted: () => true,
      isFocused: () => focused,
      lifecycle,
      busy: () => busy,
    },
    services,
  );
  return {
    controller,
    services,
    sent,
    state: () => state,
    loads: () => sent.filter(body => body.method === 'step_52').map(body => body.light_payload),
    blur: () => {
      focused = false;
      controller.onBlur();
    },
    signInElsewhere: () => (revision += 1),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cancelDecidedLogoutForTests();
  jest.useRealTimers();
});

describe('loads', () => {
  it('a light answer with a new role revision gives one full load after the current one; the cards stay', async () => {
    const home = setUp([FULL, LIGHT({ role_revision: 'r2' }), FULL]);
    await home.controller.load(true);
    await home.controller.load(false);
    expect(home.state().cardsLoaded).toBe(true);
    expect(home.loads()).toEqual([0, 1]);
    await flush(0);
    expect(home.loads()).toEqual([0, 1, 0]);
    await flush(10000);
    expect(home.loads()).toEqual([0, 1, 0]);
  });

  it('a light answer with the same or no revision changes only counts, chat and version', async () => {
    const home = setUp([FULL, LIGHT({ role_revision: '', legacy_chat_enabled: '0', newMessages: 5 })]);
    await home.controller.load(true);
    await home.controller.load(false);
    await flush(1000);
    expect(home.loads()).toEqual([0, 1]);
    expect(home.state()).toMatchObject({ legacyChatEnabled: false, newMessages: 5, name: 'مریم' });
  });

  it.each([
    [false, false],
    [0, true],
    ['0', true],
    ['false', true],
  ])('legacy chat %p: off in a light answer, off in a full one only for false (full stays %p)', async (value, fullKeeps) => {
    const light = setUp([FULL, LIGHT({ legacy_chat_enabled: value })]);
    await light.controller.load(true);
    await light.controller.load(false);
    expect(light.state().legacyChatEnabled).toBe(false);
    const full = setUp([{ ...FULL, Details: { ...FULL.Details, legacy_chat_enabled: value } }]);
    await full.controller.load(true);
    expect(full.state().legacyChatEnabled).toBe(fullKeeps);
  });

  it('blank names hide the cards and retry after 600, 1200 … 4800, then 5000 ms', async () => {
    const home = setUp([FULL, ...Array<Answer>(10).fill(BLANK), FULL]);
    await home.controller.load(true);
    await home.controller.load(true);
    expect(home.state().cardsLoaded).toBe(false);
    for (const wait of [600, 1200, 1800, 2400, 3000, 3600, 4200, 4800, 5000]) {
      const before = home.loads().length;
      await flush(wait - 1);
      expect(home.loads()).toHaveLength(before);
      await flush(1);
      expect(home.loads()).toHaveLength(before + 1);
    }
    await flush(5000);
    expect(home.state().cardsLoaded).toBe(true);
    await flush(20000);
    expect(home.loads()).toHaveLength(12);
  });

  it('nothing loads in the background', async () => {
    const home = setUp([FULL], { appState: () => 'background' });
    await home.controller.load(true);
    await home.controller.refresh(true);
    expect(home.services.postToAPI).not.toHaveBeenCalled();
  });

  it('sends the stored identity and the installed version', async () => {
    const home = setUp([FULL]);
    await home.controller.getUserData();
    await home.controller.load(true);
    expect(home.sent[0]).toEqual({ method: 'step_52', UserId: 500, UserType: 'Teacher', installedVersion: '1.0.0', light_payload: 0 });
  });

  it('a full answer keeps the alert text as sent and writes the help topics', async () => {
    const alert = { app_imp_alert_active: 1, app_imp_alert_text: 'ثبت نمره 📚✅' };
    const home = setUp([{ ...FULL, Details: { ...FULL.Details, ImpAlert: alert, helpers: [{ help_id: 1 }] } }]);
    await home.controller.load(true);
    expect(home.state().importantAlert?.app_imp_alert_text).toBe('ثبت نمره 📚✅');
    expect(home.services.saveData).toHaveBeenCalledWith('Helpers', [{ help_id: 1 }]);
  });
});

describe('answers that end the session', () => {
  it.each<[string, number, Answer, string | null]>([
    ['force_logout with Banned takes the forced path', 2800, { status: true, force_logout: true, Banned: true, Message: '' }, 'دسترسی شما توسط مدیر بازنشانی شد. لطفاً دوباره وارد شوید.'],
    ['Banned', 2000, { status: true, Banned: true }, null],
    ['a student account', 2000, { ...FULL, UserType: 'Student' }, null],
  ])('%s: logout after %p ms', async (_case, delay, answer, message) => {
    const home = setUp([answer]);
    await home.controller.load(true);
    expect(home.state().messageVisible).toBe(message !== null);
    if (message) {
      expect(home.state().message).toBe(message);
    }
    await flush(delay - 1);
    expect(home.services.logOut).not.toHaveBeenCalled();
    await flush(1);
    expect(home.services.logOut).toHaveBeenCalledTimes(1);
    expect(home.services.resetToSignIn).toHaveBeenCalledTimes(1);
    expect(home.state().cardsLoaded).toBe(false);
  });

  it('Banned plays the logout sound and vibrates', async () => {
    const home = setUp([{ status: true, Banned: true }]);
    await home.controller.load(true);
    expect(home.services.play).toHaveBeenCalledWith('notif_14.mp3');
    expect(home.services.vibrate).toHaveBeenCalledWith(600);
  });

  it('a decided logout survives a blur', async () => {
    const home = setUp([{ status: true, Banned: true }]);
    await home.controller.load(true);
    await flush(500);
    home.blur();
    await flush(1500);
    expect(home.services.logOut).toHaveBeenCalledTimes(1);
    expect(home.services.resetToSignIn).toHaveBeenCalledTimes(1);
  });

  it('a decided logout leaves alone a session signed in after the answer', async () => {
    const home = setUp([{ status: true, force_logout: true }]);
    await home.controller.load(true);
    home.signInElsewhere();
    await flush(3000);
    expect(home.services.logOut).not.toHaveBeenCalled();
    expect(home.services.resetToSignIn).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'حساب بسته شد.', 'حساب بسته شد.'],
    ['1', '', 'حساب یا نشست شما معتبر نیست. لطفاً دوباره وارد شوید؛ اگر مشکل ادامه داشت، موضوع را با واحد خدمات انفورماتیک مجتمع مطرح کنید.'],
  ])('a failed answer with close %p calls applyForcedLogout', async (close, message, shown) => {
    const home = setUp([{ status: false, close: close as boolean, Message: message }]);
    await home.controller.load(true);
    expect(home.services.applyForcedLogout).toHaveBeenCalledWith(shown);
    expect(home.state().retrying).toBe(false);
  });

  it('a failed answer without close sets retrying and keeps what is shown', async () => {
    const home = setUp([FULL, { status: false, Message: 'ارتباط با سرویس برقرار نشد.' }]);
    await home.controller.load(true);
    await home.controller.load(false);
    expect(home.state()).toMatchObject({ retrying: true, cardsLoaded: true, name: 'مریم' });
  });

  it('a 401 raised during the load passes the session the request used', async () => {
    const error = new AxiosError('Unauthorized', 'ERR_BAD_REQUEST', undefined, undefined, {
      status: 401,
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: { success: false, data: null, error: { code: 'UNAUTHORIZED', message: 'نشست شما معتبر نیست.' } },
    });
    const home = setUp([error]);
    await home.controller.load(true);
    expect(home.services.applyForcedLogout).toHaveBeenCalledWith('نشست شما معتبر نیست.', { revision: 7, accessToken: 'a-token' });
  });

  it('no stored UserId logs out at once', async () => {
    const home = setUp([FULL], { getData: jest.fn(async () => null) as TeacherHomeServices['getData'] });
    await home.controller.load(true);
    expect(home.services.logOut).toHaveBeenCalled();
    expect(home.services.resetToSignIn).toHaveBeenCalled();
    expect(home.services.postToAPI).not.toHaveBeenCalled();
  });
});

describe('counts', () => {
  it('the first count is silent, a rise sounds and vibrates once, a fall is silent', async () => {
    const home = setUp([FULL]);
    for (const count of [3, 3, 5, 2, '2']) {
      home.controller.updateImportantNotificationsCount(count);
    }
    expect(home.services.play).toHaveBeenCalledTimes(1);
    expect(home.services.play).toHaveBeenCalledWith('notif_8.mp3');
    expect(home.services.vibrate).toHaveBeenCalledWith(700);
    expect(home.state().notificationsCount).toBe(2);
  });

  it('the count of an acknowledgement never sounds', async () => {
    const home = setUp([FULL, { status: true, Details: { ImportantNotifs: [], ImportantNotifsCount: 9 } }]);
    await home.controller.load(true);
    await home.controller.iSawNoti(1);
    expect(home.services.play).toHaveBeenCalledWith('notif_1.mp3');
    expect(home.services.play).not.toHaveBeenCalledWith('notif_8.mp3');
    expect(home.state()).toMatchObject({ notificationsCount: 9, notifications: [], acknowledging: false });
  });

  it('a failed acknowledgement keeps the list and plays the error sound', async () => {
    const home = setUp([FULL, { status: false }]);
    await home.controller.load(true);
    await home.controller.iSawNoti(1);
    expect(home.services.play).toHaveBeenCalledWith('notif_6.mp3');
    expect(home.state().notifications).toHaveLength(1);
  });

  it.each([
    ['no push notice', null, [1, 2]],
    ['a notice in the list', { id: 2, text: 'x' }, [2]],
    ['a notice not in the list, with a text', { id: 9, text: 'متن اعلان' }, [9]],
    ['a notice with neither', { id: 9, text: '' }, []],
  ])('dialog rows with %s', (_case, notice, ids) => {
    const rows = dialogRows([{ id: 1, notif_txt: 'a', is_new: 1 }, { id: '2', notif_txt: 'b', is_new: 0 }], notice);
    expect(rows.map(row => Number(row.id))).toEqual(ids);
    if (notice?.id === 9 && notice.text) {
      expect(rows[0]).toEqual({ id: 9, notif_txt: 'متن اعلان', is_new: 0 });
    }
  });
});

describe('polls', () => {
  it('take the answers while focused and drop the ones after the stop', async () => {
    const home = setUp([FULL]);
    const stop = home.controller.startPolls();
    await flush(0);
    expect(home.state()).toMatchObject({
      examPlaningAvailable: true,
      formsAvailable: true,
      quizCanManage: true,
      quizAvailableCount: 2,
      processesEnabled: true,
      pendingCount: 3,
      unreadAnswers: 4,
    });
    await flush(10000);
    expect(home.services.examPlaning).toHaveBeenCalledTimes(2);
    expect(home.services.pendingProcesses).toHaveBeenCalledTimes(1);
    stop();
    await flush(60000);
    expect(home.services.examPlaning).toHaveBeenCalledTimes(2);
  });

  it('a failed quiz status keeps the quiz values; other failures fall back', async () => {
    const home = setUp([FULL]);
    let stop = home.controller.startPolls();
    await flush(0);
    stop();
    const fail = () => Promise.reject(new Error('down'));
    Object.assign(home.services, { quizStatus: fail, examPlaning: fail, pendingProcesses: fail, unreadAnswers: fail });
    stop = home.controller.startPolls();
    await flush(0);
    stop();
    expect(home.state()).toMatchObject({ quizAvailableCount: 2, quizCanManage: true, examPlaningAvailable: false, processesEnabled: false, unreadAnswers: 0 });
  });
});

describe('own profile edits', () => {
  it('takes only the teacher role, and a later full answer with the same photo fetches nothing', async () => {
    const home = setUp([{ ...FULL, Details: { ...FULL.Details, pro_img: 'http://s/p/2.png' } }]);
    home.controller.applyProfileUpdate({ role: 'Student', name: 'سارا', profileImage: 'x' });
    expect(home.state().name).toBe('');
    home.controller.applyProfileUpdate({ role: 'Teacher', name: 'مریم', family: 'احمدی‌نیا', profileImageUrl: 'http://s/p/2.png', profileImage: 'http://s/p/2.png?v=1' });
    expect(home.state()).toMatchObject({ name: 'مریم', family: 'احمدی‌نیا', mobile: '', profileImage: 'http://s/p/2.png?v=1' });
    await home.controller.load(true);
    expect(home.services.cachedImage).not.toHaveBeenCalledWith('http://s/p/2.png');
    expect(home.state().profileImage).toBe('http://s/p/2.png?v=1');
  });
});
