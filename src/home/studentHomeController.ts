/**
 * The data rules of the student home: the paint from the last visit's cache, the full and the
 * light load, the polls that gate cards, the switch to another child, the notices dialog. The
 * screen's hook feeds it what React knows (mounted, focused, connected) and draws its state.
 *
 * Once a full answer has been applied, a cache paint or a picture that answers later carries
 * older values and is dropped.
 */
import { AppState, Vibration } from 'react-native';
import { getAppVersion } from '../app/settings/appSettings';
import { soundPlayer } from '../app/sounds/soundPlayer';
import { getCachedImageView } from '../app/imageCache';
import { registerSavedPushToken, wasPushReceivedRecently } from '../app/push/pushNotifications';
import { apiErrorCode, apiErrorMessage, apiErrorStatus } from '../backend/apiErrors';
import { switchStudentAccountV2, type LoginReply } from '../backend/authOperations';
import { SIGN_IN_ROUTE } from '../backend/forcedLogout';
import { getData, logOut, saveData } from '../backend/keyValueStore';
import { resetWhenReady } from '../backend/navigationRef';
import { getStudentMenuStatusV2, getStudentMenuV2, getStudentSectionEventsV2 } from '../backend/operations/home';
import { getExamPlaningAvailabilityV2, getFormsAvailabilityV2, getProcessBuilderPendingSummaryV2 } from '../backend/operations/staff';
import { getAdvancedQuizStatusV2 } from '../backend/operations/advancedQuiz';
import { postToAPI, type CompatEnvelope, type StepParams } from '../backend/stepBridge';
import { isRecord } from '../backend/values';
import type { HomeRequestLifecycle } from './homeRequestLifecycle';
import { postPendingStudentNotices } from './studentNotices';
import {
  cacheKey,
  cacheRecordOf,
  chatCountOf,
  createCountRule,
  extraPaymentImageUrl,
  fullAnswerPatch,
  lightAnswerPatch,
  numeric,
  restoreCache,
  text,
  unreadScoresOf,
  type ChildRow,
  type StudentHomeState,
} from './studentHomeRules';
import type { ImportantNotification } from './teacherHomeController';

export const SWITCH_NOT_ENABLED_TEXT = 'قابلیت تعویض حساب هنوز روی سرور فعال نشده است.';
export const SWITCH_FAILED_TEXT = 'تعویض حساب انجام نشد؛ دوباره تلاش کنید.';
export const STUDENT_AVAILABILITY_POLL_MS = 10000;
export const STUDENT_PROCESSES_POLL_MS = 30000;
export const STUDENT_QUICK_START_MS = 500;
const QUICK_START_TICKS = 10;
const IMAGE_HOLD_MS = 1000;

/** The services the controller uses; tests replace some. */
export interface StudentHomeServices {
  getData: (key: string) => Promise<unknown>;
  saveData: (key: string, value: unknown) => Promise<void>;
  logOut: () => Promise<void>;
  reset: (route: string, params?: object) => void;
  menu: (signal: AbortSignal) => Promise<unknown>;
  menuStatus: (signal: AbortSignal) => Promise<unknown>;
  switchStudent: (id: number) => Promise<LoginReply>;
  registerPushToken: () => Promise<unknown>;
  sectionEvents: () => Promise<unknown>;
  examPlaning: () => Promise<unknown>;
  forms: () => Promise<unknown>;
  quizStatus: () => Promise<unknown>;
  pendingProcesses: () => Promise<unknown>;
  postToAPI: (params: StepParams, options: { signal?: AbortSignal }) => Promise<CompatEnvelope>;
  cachedImage: (url: string) => Promise<string | null>;
  play: (name: string) => unknown;
  vibrate: (ms: number) => void;
  appState: () => string | null | undefined;
  appVersion: () => string;
  recentPush: (type: string) => boolean;
  postNotices: (homework: string, score: string, studentId: string) => void;
  now: () => number;
}

export const defaultStudentHomeServices: StudentHomeServices = {
  getData,
  saveData,
  logOut,
  reset: (route, params) => resetWhenReady(route, params),
  menu: signal => getStudentMenuV2({ app_version: getAppVersion() }, { signal }),
  menuStatus: signal => getStudentMenuStatusV2({ signal }),
  switchStudent: id => switchStudentAccountV2(id),
  registerPushToken: () => registerSavedPushToken(),
  sectionEvents: () => getStudentSectionEventsV2(),
  examPlaning: () => getExamPlaningAvailabilityV2(),
  forms: () => getFormsAvailabilityV2(),
  quizStatus: () => getAdvancedQuizStatusV2(),
  pendingProcesses: () => getProcessBuilderPendingSummaryV2(),
  postToAPI,
  cachedImage: getCachedImageView,
  play: name => soundPlayer(name).catch(() => false),
  vibrate: ms => Vibration.vibrate(ms),
  appState: () => AppState.currentState,
  appVersion: getAppVersion,
  recentPush: type => wasPushReceivedRecently(type),
  postNotices: (homework, score, studentId) => postPendingStudentNotices(homework, score, studentId),
  now: () => Date.now(),
};

export interface StudentHomeHost {
  update(patch: Partial<StudentHomeState>): void;
  isMounted(): boolean;
  isFocused(): boolean;
  isConnected(): boolean;
  lifecycle: HomeRequestLifecycle;
  busy(): boolean;
}

/** An app state that is not known ("unknown", none) does not hold a load back. */
const isActiveOrUnknown = (state: string | null | undefined) => !state || state === 'active' || state === 'unknown';

function ignore(task: Promise<unknown>): void {
  task.then(undefined, () => undefined);
}

export function createStudentHomeController(host: StudentHomeHost, services: StudentHomeServices = defaultStudentHomeServices) {
  let userId = '';
  let firstLoaded = false;
  /** Counts the full answers applied; a late cache paint or picture of an older count is dropped. */
  let applied = 0;
  const lastFetched = { profile: '', banner: '', extra: '' };
  const pending = { homework: '', score: '' };
  let switching = false;
  let holdTimer: ReturnType<typeof setTimeout> | null = null;
  const countRule = createCountRule(
    () => services.play('notif_8.mp3'),
    () => services.recentPush('urgent_notification'),
  );

  const applyCount = (value: unknown, from: 'full' | 'light') => {
    const shown = countRule.apply(value, from);
    if (shown !== null) {
      host.update({ notificationsCount: shown });
    }
  };

  const readStoredIdentity = async (): Promise<string> => {
    const stored = await services.getData('UserId');
    userId = text(stored);
    return userId;
  };

  /** One picture through the image cache, applied only while mounted and no newer full answer came. */
  const fetchPicture = async (
    kind: keyof typeof lastFetched,
    url: string,
    apply: (local: string | null) => Partial<StudentHomeState> | null,
  ) => {
    if (url === '' || url === lastFetched[kind]) {
      return;
    }
    lastFetched[kind] = url;
    const generation = applied;
    try {
      const local = await services.cachedImage(url);
      if (host.isMounted() && generation === applied) {
        const patch = apply(local);
        if (patch) {
          host.update(patch);
        }
      }
    } catch {
      // a picture that cannot be fetched leaves the one shown
    }
  };

  const paintStudentHomeCache = async (id: string): Promise<void> => {
    const generation = applied;
    let record: unknown;
    try {
      record = await services.getData(cacheKey(id));
    } catch {
      return;
    }
    const paint = restoreCache(record);
    if (!paint || generation !== applied || !host.isMounted()) {
      return;
    }
    host.update({ ...paint.patch, skeleton: false });
    const requests: Array<Promise<[string, string | null]>> = [];
    const ask = (name: string, url: string) => {
      if (url !== '') {
        requests.push(services.cachedImage(url).then(local => [name, local] as [string, string | null], () => [name, null]));
      }
    };
    ask('extra', paint.extraPaymentImageUrl);
    ask('banner', paint.bannerUrl);
    ask('profile', paint.profileImageUrl);
    const answers = await Promise.all(requests);
    if (!host.isMounted() || generation !== applied) {
      return;
    }
    const patch: Partial<StudentHomeState> = {};
    for (const [name, local] of answers) {
      if (local) {
        if (name === 'extra') patch.extraPaymentImage = local;
        if (name === 'banner') patch.banner = local;
        if (name === 'profile') patch.profileImage = local;
      }
    }
    host.update(patch);
  };

  const applyFullAnswer = (payload: Record<string, unknown>, id: string) => {
    applied += 1;
    firstLoaded = true;
    host.update({ retrying: false, skeleton: false, ...fullAnswerPatch(payload, services.appVersion()) });
    if (payload.extrapayment_image_mode === 'custom') {
      const url = extraPaymentImageUrl(payload.extrapayment_image, payload.extrapayment_image_version);
      ignore(fetchPicture('extra', url, local => (local ? { extraPaymentImage: local } : null)));
    }
    ignore(services.saveData('Helpers', Array.isArray(payload.helpers) ? payload.helpers : []));
    ignore(fetchPicture('banner', text(payload.app_main_screen_img_url), local => ({ banner: local })));
    ignore(services.saveData(cacheKey(id), cacheRecordOf(payload, services.now())));
    ignore(fetchPicture('profile', text(payload.pro_img), local => ({ profileImage: local })));
    host.update({
      unreadScores: unreadScoresOf(payload.unreadScoresNumOrg),
      ImportantNotifs: Array.isArray(payload.ImportantNotifs) ? (payload.ImportantNotifs as ImportantNotification[]) : [],
    });
    applyCount(payload.ImportantNotifsCount, 'full');
    pending.score = text(payload.newScoresNotif);
    pending.homework = text(payload.newScoresNotif_homeWork);
    host.update({ newMessages: chatCountOf(payload.newMessages) });
  };

  /** `AjaxUserInfo`: one guarded full load; never raises. */
  const AjaxUserInfo = async (): Promise<void> => {
    if (!isActiveOrUnknown(services.appState())) {
      return;
    }
    const handle = host.lifecycle.begin();
    if (!handle) {
      return;
    }
    try {
      const id = userId || text(await services.getData('UserId'));
      const type = text(await services.getData('UserType'));
      if (!handle.isCurrent()) {
        return;
      }
      if (id === '' || type === '') {
        await services.logOut();
        if (host.isMounted()) {
          services.reset(SIGN_IN_ROUTE);
        }
        return;
      }
      const payload = await services.menu(handle.signal);
      if (!handle.isCurrent() || !host.isMounted()) {
        return;
      }
      applyFullAnswer(isRecord(payload) ? payload : {}, id);
    } catch (error) {
      if (!handle.isCurrent()) {
        return;
      }
      host.update({ retrying: true });
      if (apiErrorStatus(error) === 401 || apiErrorCode(error) === 'INVALID_SESSION') {
        await services.logOut().catch(() => undefined);
        if (host.isMounted()) {
          services.reset(SIGN_IN_ROUTE);
        }
      } else {
        console.error('Error in AjaxUserInfo:', error instanceof Error ? error.message : String(error));
      }
    } finally {
      if (handle.finish() && host.isMounted()) {
        host.update({ imageHold: false, skeleton: false });
      }
    }
  };

  const handOnNotices = () => {
    const { homework, score } = pending;
    pending.homework = '';
    pending.score = '';
    services.postNotices(homework, score, userId);
  };

  /** `refreshStudentMenuStatus`: the light load; its notice texts go on afterwards. */
  const refreshStudentMenuStatus = async (): Promise<void> => {
    if (!host.isConnected() || !host.isMounted()) {
      return;
    }
    const id = userId || (await readStoredIdentity());
    if (id === '') {
      return;
    }
    const handle = host.lifecycle.begin();
    if (!handle) {
      return;
    }
    try {
      const answer = await services.menuStatus(handle.signal);
      if (!handle.isCurrent() || !host.isMounted()) {
        handle.finish();
        return; // a late answer leaves the texts pending
      }
      const values = isRecord(answer) ? answer : {};
      host.update({ retrying: false, ...lightAnswerPatch(values, services.appVersion()) });
      const unread = unreadScoresOf(values.unreadScoresNumOrg);
      host.update({ unreadScores: unread });
      applyCount(values.ImportantNotifsCount, 'light');
      pending.score = text(values.newScoresNotif);
      pending.homework = text(values.newScoresNotif_homeWork);
      host.update({ newMessages: chatCountOf(values.newMessages) });
    } catch {
      if (handle.isCurrent()) {
        host.update({ retrying: true });
      }
    }
    handle.finish();
    handOnNotices();
  };

  const switchToChildAccount = async (row: ChildRow | null | undefined): Promise<void> => {
    const childId = numeric(row?.id);
    if (childId === 0 || childId === numeric(userId) || switching) {
      return;
    }
    switching = true;
    host.update({ switching: true });
    try {
      const reply = await services.switchStudent(childId);
      const newId = text(reply.user?.id);
      await Promise.all([services.saveData('UserId', newId), services.saveData('UserType', 'Student')]);
      await services.registerPushToken().catch(() => false);
      userId = newId;
      services.vibrate(35);
      switching = false;
      host.update({ switching: false });
      services.reset('StudentMenu', { UserId: reply.user?.id });
    } catch (error) {
      const status = apiErrorStatus(error) ?? 0;
      console.warn('Student account switch failed', { status, code: apiErrorCode(error) });
      const message = apiErrorMessage(error) || (status === 404 ? SWITCH_NOT_ENABLED_TEXT : SWITCH_FAILED_TEXT);
      switching = false;
      host.update({ switching: false, message, messageVisible: true });
    }
  };

  const setHoldTimer = () => {
    if (holdTimer) {
      clearTimeout(holdTimer);
    }
    holdTimer = setTimeout(() => {
      holdTimer = null;
      if (host.isMounted()) {
        host.update({ imageHold: false });
      }
    }, IMAGE_HOLD_MS);
  };

  const togglePopupModal = (visible: boolean) => {
    host.update({ pushNotice: null, imageHold: true, dialogVisible: !visible });
    services.vibrate(300);
    setHoldTimer();
  };

  const iSawNoti = async (nid: unknown) => {
    host.update({ acknowledging: true });
    try {
      const answer = await services.postToAPI({ method: 'step_140', UserId: userId, nid }, {});
      if (answer.status === true && host.isMounted()) {
        const details = isRecord(answer.Details) ? answer.Details : {};
        const shown = numeric(details.ImportantNotifsCount);
        countRule.follow(shown);
        host.update({
          ImportantNotifs: Array.isArray(details.ImportantNotifs) ? (details.ImportantNotifs as ImportantNotification[]) : [],
          notificationsCount: shown,
        });
        services.play('notif_1.mp3');
        services.vibrate(200);
      } else {
        services.play('notif_6.mp3');
        services.vibrate(300);
      }
    } catch (error) {
      console.warn('Error in iSawNoti:', error instanceof Error ? error.message : String(error));
    }
    if (host.isMounted()) {
      host.update({ acknowledging: false });
    }
  };

  const onRefresh = async (probe: () => Promise<unknown>) => {
    host.update({ refreshing: true });
    await probe().catch(() => undefined);
    await AjaxUserInfo();
    if (host.isMounted()) {
      host.update({ refreshing: false });
    }
  };

  /** Ticks every 500 ms until a full answer is in; the first tick with nothing in flight loads. */
  const startQuickStart = (): (() => void) => {
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (!host.isMounted() || firstLoaded || ticks > QUICK_START_TICKS) {
        clearInterval(timer);
        return;
      }
      if (!host.busy()) {
        clearInterval(timer);
        ignore(AjaxUserInfo());
      }
    }, STUDENT_QUICK_START_MS);
    return () => clearInterval(timer);
  };

  /** The 10 s and 30 s polls while focused; gives the stop, after which their answers are dropped. */
  const startPolls = (): (() => void) => {
    let live = true;
    let running = false;
    const settle = <T>(promise: Promise<T>) => promise.then(value => ({ ok: true as const, value }), () => ({ ok: false as const, value: undefined }));
    const field = (result: { ok: boolean; value?: unknown }, name: string) =>
      result.ok && isRecord(result.value) ? result.value[name] : undefined;
    const availability = async () => {
      if (running || !isActiveOrUnknown(services.appState())) {
        return;
      }
      running = true;
      const [events, exam, forms, quiz] = await Promise.all([
        settle(services.sectionEvents()),
        settle(services.examPlaning()),
        settle(services.forms()),
        settle(services.quizStatus()),
      ]);
      running = false;
      if (!live) {
        return;
      }
      const patch: Partial<StudentHomeState> = {
        examPlaningAvailable: field(exam, 'enabled') === true,
        formsAvailable: field(forms, 'has_available') === true,
      };
      if (events.ok) {
        const sections = field(events, 'sections');
        patch.sections = isRecord(sections) ? (sections as StudentHomeState['sections']) : {};
      }
      if (quiz.ok) {
        patch.advancedQuizEnabled = field(quiz, 'enabled') === true;
        const active = field(quiz, 'active_count') ?? field(quiz, 'available_count') ?? 0;
        patch.advancedQuizActive = Math.max(0, numeric(active));
      }
      host.update(patch);
    };
    const processes = async () => {
      const result = await settle(services.pendingProcesses());
      if (!live) {
        return;
      }
      host.update({
        processesEnabled: field(result, 'enabled') === true,
        pendingCount: numeric(field(result, 'pending_count')),
        availableProcessesCount: numeric(field(result, 'available_count')),
      });
    };
    ignore(availability());
    ignore(processes());
    const timers = [
      setInterval(() => ignore(availability()), STUDENT_AVAILABILITY_POLL_MS),
      setInterval(() => ignore(processes()), STUDENT_PROCESSES_POLL_MS),
    ];
    return () => {
      live = false;
      timers.forEach(clearInterval);
    };
  };

  /** Closing: the hold timer stops and the request in flight is cancelled. */
  const close = () => {
    if (holdTimer) {
      clearTimeout(holdTimer);
      holdTimer = null;
    }
    host.lifecycle.cancel();
  };

  return {
    AjaxUserInfo,
    refreshStudentMenuStatus,
    paintStudentHomeCache,
    readStoredIdentity,
    switchToChildAccount,
    /** Full when asked with force or before the first full answer; light otherwise. */
    refresh: (force: boolean) => (force || !firstLoaded ? AjaxUserInfo() : refreshStudentMenuStatus()),
    isFirstLoaded: () => firstLoaded,
    userId: () => userId,
    togglePopupModal,
    iSawNoti,
    onRefresh,
    startQuickStart,
    startPolls,
    close,
    /** A profile edit of the own account: the shown name and photo, and the photo address as fetched. */
    applyProfileUpdate: (update: Record<string, unknown>) => {
      if (update.role !== 'Student') {
        return;
      }
      lastFetched.profile = text(update.profileImageUrl);
      host.update({ name: text(update.name), family: text(update.family), profileImage: text(update.profileImage) });
    },
  };
}

export type StudentHomeController = ReturnType<typeof createStudentHomeController>;
