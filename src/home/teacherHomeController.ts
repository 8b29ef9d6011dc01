/**
 * The data rules of the teacher home: the `step_52` loads (full and light), the answers that end
 * the session, the counts and their sounds, the acknowledgement of a notice, the dialog and the
 * three polls. The screen's hook feeds it what React knows (mounted, focused) and draws its state.
 *
 * A logout the home has decided on always runs, whatever the screen does meanwhile: its timer
 * lives outside the screen, and it is dropped only when the session changed since the answer
 * that decided it (someone else signed in).
 */
import { AppState, Vibration } from 'react-native';
import { getAppVersion } from '../app/settings/appSettings';
import { soundPlayer } from '../app/sounds/soundPlayer';
import { getCachedImageView } from '../app/imageCache';
import { apiErrorCode, apiErrorMessage, apiErrorStatus } from '../backend/apiErrors';
import { applyForcedLogout, FORCED_LOGOUT_DEFAULT_MESSAGE, SIGN_IN_ROUTE, type ExpectedSession } from '../backend/forcedLogout';
import { getData, logOut, saveData } from '../backend/keyValueStore';
import { resetWhenReady } from '../backend/navigationRef';
import { getExamPlaningAvailabilityV2, getFormsAvailabilityV2, getProcessBuilderPendingSummaryV2 } from '../backend/operations/staff';
import { getAdvancedQuizStatusV2 } from '../backend/operations/advancedQuiz';
import { getTeacherUnreadHomeworkAnswersV2 } from '../backend/operations/homework';
import { postToAPI, type CompatEnvelope, type StepParams } from '../backend/stepBridge';
import { getV2SessionSnapshot, type V2SessionSnapshot } from '../backend/v2Session';
import { isRecord } from '../backend/values';
import { t } from '../ui/strings';
import { announcedVersion } from './appUpdate';
import type { HomeRequestLifecycle } from './homeRequestLifecycle';
import type { AccessRow } from './teacherCards';

export interface ImportantNotification {
  id?: unknown;
  notif_txt?: unknown;
  is_new?: unknown;
}

export interface ImportantAlert {
  app_imp_alert_active?: unknown;
  app_imp_alert_bg_color?: string;
  app_imp_alert_border_color?: string;
  app_imp_alert_text_color?: string;
  app_imp_alert_img_url?: string | null;
  app_imp_alert_text?: string;
}

export interface TeacherHomeState {
  name: string;
  family: string;
  mobile: string;
  semat: string;
  roles: unknown[];
  profileImage: string | null;
  accessList: AccessRow[];
  legacyChatEnabled: boolean;
  surveysOpen: boolean;
  importantAlert: ImportantAlert | null;
  flagActive: number;
  occasion: Record<string, unknown> | null;
  birthday: unknown;
  banner: string | null;
  notifications: ImportantNotification[];
  notificationsCount: number;
  newMessages: number;
  newVersion: string;
  downloadUrl: string;
  cardsLoaded: boolean;
  skeleton: boolean;
  imageHold: boolean;
  retrying: boolean;
  message: string;
  messageVisible: boolean;
  dialogVisible: boolean;
  pushNotice: { id: number; text: string } | null;
  acknowledging: boolean;
  refreshing: boolean;
  examPlaningAvailable: boolean;
  formsAvailable: boolean;
  quizCanManage: boolean;
  quizAvailableCount: number;
  processesEnabled: boolean;
  personnelProcessesEnabled: boolean;
  pendingCount: number;
  availableProcessesCount: number;
  unreadAnswers: number;
}

export const INITIAL_TEACHER_HOME: Readonly<TeacherHomeState> = Object.freeze({
  name: '',
  family: '',
  mobile: '',
  semat: '',
  roles: [],
  profileImage: '',
  accessList: [],
  legacyChatEnabled: true,
  surveysOpen: false,
  importantAlert: null,
  flagActive: 0,
  occasion: null,
  birthday: null,
  banner: '',
  notifications: [],
  notificationsCount: 0,
  newMessages: 0,
  newVersion: '',
  downloadUrl: '',
  cardsLoaded: false,
  skeleton: true,
  imageHold: true,
  retrying: false,
  message: '',
  messageVisible: false,
  dialogVisible: false,
  pushNotice: null,
  acknowledging: false,
  refreshing: false,
  examPlaningAvailable: false,
  formsAvailable: false,
  quizCanManage: false,
  quizAvailableCount: 0,
  processesEnabled: false,
  personnelProcessesEnabled: false,
  pendingCount: 0,
  availableProcessesCount: 0,
  unreadAnswers: 0,
});

export const FORCED_LOGOUT_DELAY_MS = 2800;
export const BANNED_LOGOUT_DELAY_MS = 2000;
export const STUDENT_LOGOUT_DELAY_MS = 2000;
const IMAGE_HOLD_MS = 1000;
const SPINNER_MAX_MS = 2500;
const PULL_LOAD_WAIT_MS = 2200;
export const QUICK_START_MS = 500;
const QUICK_START_CHECKS = 10;
export const AVAILABILITY_POLL_MS = 10000;
export const PROCESSES_POLL_MS = 30000;
export const UNREAD_ANSWERS_POLL_MS = 10000;

/** The services the controller uses; tests replace some. */
export interface TeacherHomeServices {
  postToAPI: (params: StepParams, options: { signal?: AbortSignal }) => Promise<CompatEnvelope>;
  getData: typeof getData;
  saveData: typeof saveData;
  logOut: () => Promise<void>;
  applyForcedLogout: (message?: unknown, expected?: ExpectedSession | null) => Promise<void>;
  resetToSignIn: () => void;
  sessionSnapshot: () => Promise<V2SessionSnapshot>;
  cachedImage: (url: unknown) => Promise<string | null>;
  play: (name: string) => unknown;
  vibrate: (ms: number) => void;
  appState: () => string | null | undefined;
  appVersion: () => string;
  examPlaning: () => Promise<unknown>;
  forms: () => Promise<unknown>;
  quizStatus: () => Promise<unknown>;
  pendingProcesses: () => Promise<unknown>;
  unreadAnswers: () => Promise<unknown>;
}

export const defaultTeacherHomeServices: TeacherHomeServices = {
  postToAPI,
  getData,
  saveData,
  logOut,
  applyForcedLogout,
  resetToSignIn: () => resetWhenReady(SIGN_IN_ROUTE),
  sessionSnapshot: getV2SessionSnapshot,
  cachedImage: getCachedImageView,
  play: name => soundPlayer(name).catch(() => false),
  vibrate: ms => Vibration.vibrate(ms),
  appState: () => AppState.currentState,
  appVersion: getAppVersion,
  examPlaning: () => getExamPlaningAvailabilityV2(),
  forms: () => getFormsAvailabilityV2(),
  quizStatus: () => getAdvancedQuizStatusV2(),
  pendingProcesses: () => getProcessBuilderPendingSummaryV2(),
  unreadAnswers: () => getTeacherUnreadHomeworkAnswersV2(),
};

// ---------------------------------------------------------------------------------------------
// The decided logout: one at a time for the whole app, outliving the screen that decided it.

let decidedLogout: ReturnType<typeof setTimeout> | null = null;

/** Runs a task that reports its own failures; nothing waits for it. */
function ignore(task: Promise<unknown>): void {
  task.then(undefined, () => undefined);
}

function scheduleLogout(services: TeacherHomeServices, delayMs: number, decidedAt: number): void {
  if (decidedLogout) {
    clearTimeout(decidedLogout);
  }
  decidedLogout = setTimeout(() => {
    decidedLogout = null;
    ignore((async () => {
      try {
        if ((await services.sessionSnapshot()).revision !== decidedAt) {
          return; // another sign-in happened since the answer
        }
        await services.logOut();
      } catch (error) {
        console.warn('[teacher home] logout failed', error instanceof Error ? error.message : String(error));
      }
      services.resetToSignIn();
    })());
  }, delayMs);
}

/** Tests: no logout waiting. */
export function cancelDecidedLogoutForTests(): void {
  if (decidedLogout) {
    clearTimeout(decidedLogout);
  }
  decidedLogout = null;
}

// ---------------------------------------------------------------------------------------------

/** A base-10 whole number, 0 when it is none. */
export function wholeNumber(value: unknown): number {
  const number = parseInt(String(value ?? ''), 10);
  return Number.isNaN(number) ? 0 : number;
}

const isTrue = (value: unknown) => value === true || value === 1 || value === '1';
const isLightAnswer = (details: Record<string, unknown>) => details.light_payload === 1 || details.light_payload === '1';
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The rows the dialog lists: all, or those of a push-opened notice (or one read row of its text). */
export function dialogRows(list: ImportantNotification[], notice: { id: number; text: string } | null): ImportantNotification[] {
  if (!notice) {
    return list;
  }
  const rows = list.filter(row => Number(row.id) === notice.id);
  if (rows.length === 0 && notice.text) {
    return [{ id: notice.id, notif_txt: notice.text, is_new: 0 }];
  }
  return rows;
}

export interface TeacherHomeHost {
  update(patch: Partial<TeacherHomeState>): void;
  isMounted(): boolean;
  isFocused(): boolean;
  lifecycle: HomeRequestLifecycle;
  busy(): boolean;
}

export function createTeacherHomeController(host: TeacherHomeHost, services: TeacherHomeServices = defaultTeacherHomeServices) {
  let userId: unknown = null;
  let userType = '';
  let fullLoaded = false;
  let lastRoleRevision = '';
  let incomplete = 0;
  let lastProfileImage = '';
  let lastBanner = '';
  let lastCount = 0;
  let countSeen = false;
  let notifications: ImportantNotification[] = [];
  let reloadTimer: ReturnType<typeof setTimeout> | null = null;
  let holdTimer: ReturnType<typeof setTimeout> | null = null;
  let spinnerTimer: ReturnType<typeof setTimeout> | null = null;
  let currentLoad: Promise<void> | null = null;

  const replaceReload = (delayMs: number) => {
    if (reloadTimer) {
      clearTimeout(reloadTimer);
    }
    reloadTimer = setTimeout(() => {
      reloadTimer = null;
      if (host.isMounted() && host.isFocused()) {
        ignore(load(true));
      }
    }, delayMs);
  };

  const updateImportantNotificationsCount = (value: unknown) => {
    const next = wholeNumber(value);
    const previous = lastCount;
    lastCount = next;
    host.update({ notificationsCount: next });
    if (!countSeen) {
      countSeen = true;
      return;
    }
    if (next > previous) {
      services.play('notif_8.mp3');
      services.vibrate(700);
    }
  };

  const updateNewMessagesCount = (value: unknown) => {
    host.update({ newMessages: wholeNumber(value) });
  };

  const applyAnswer = async (
    answer: CompatEnvelope,
    handle: { isCurrent(): boolean },
    session: V2SessionSnapshot,
  ): Promise<void> => {
    if (answer.force_logout === true) {
      host.update({ message: text(answer.Message) || FORCED_LOGOUT_DEFAULT_MESSAGE, messageVisible: true });
      scheduleLogout(services, FORCED_LOGOUT_DELAY_MS, session.revision);
      return;
    }
    if (answer.Banned === true) {
      host.update({ skeleton: false });
      services.vibrate(600);
      services.play('notif_14.mp3');
      scheduleLogout(services, BANNED_LOGOUT_DELAY_MS, session.revision);
      return;
    }
    if (answer.status === false) {
      if (isTrue(answer.close)) {
        ignore(services.applyForcedLogout(text(answer.Message) || t('account_validity.invalid')));
        return;
      }
      host.update({ retrying: true });
      return;
    }
    host.update({ retrying: false });
    if (answer.UserType === 'Student') {
      scheduleLogout(services, STUDENT_LOGOUT_DELAY_MS, session.revision);
      return;
    }
    const announced = announcedVersion(answer.app_new_version, answer.app_download_link, services.appVersion());
    host.update({ newVersion: announced.version, downloadUrl: announced.downloadUrl });
    const details = isRecord(answer.Details) ? answer.Details : {};
    if (isLightAnswer(details)) {
      const revision = text(details.role_revision);
      if (revision !== '' && revision !== lastRoleRevision) {
        fullLoaded = false;
        replaceReload(0);
      }
      const chat = details.legacy_chat_enabled;
      host.update({ legacyChatEnabled: !(chat === false || chat === 0 || chat === '0' || chat === 'false') });
      updateNewMessagesCount(details.newMessages);
      updateImportantNotificationsCount(details.ImportantNotifsCount);
      return;
    }
    if (!Array.isArray(details.accessList) || (text(details.name).trim() === '' && text(details.family).trim() === '')) {
      host.update({ cardsLoaded: false });
      incomplete += 1;
      replaceReload(Math.min(5000, 600 * incomplete));
      return;
    }
    fullLoaded = true;
    lastRoleRevision = text(details.role_revision);
    incomplete = 0;
    host.update({
      name: text(details.name),
      family: text(details.family),
      mobile: text(details.mobile),
      semat: text(details.semat),
      roles: Array.isArray(details.roles) ? details.roles : [],
    });
    ignore(services.saveData('Helpers', details.helpers));
    const proImg = text(details.pro_img);
    if (proImg !== lastProfileImage) {
      lastProfileImage = proImg;
      const local = await services.cachedImage(proImg);
      if (!handle.isCurrent()) {
        return;
      }
      host.update({ profileImage: local });
    }
    const chat = details.legacy_chat_enabled;
    host.update({
      birthday: details.birthday_celebration ?? null,
      accessList: details.accessList as AccessRow[],
      legacyChatEnabled: chat !== false,
      surveysOpen: isTrue(details.survey_status) || details.survey_status === 'true',
      importantAlert: isRecord(details.ImpAlert) ? (details.ImpAlert as ImportantAlert) : null,
      flagActive: wholeNumber(details.app_flag_active),
      occasion: isRecord(details.occasion) ? details.occasion : null,
    });
    const bannerUrl = text(details.app_main_screen_img_url);
    if (bannerUrl !== lastBanner) {
      lastBanner = bannerUrl;
      const local = await services.cachedImage(bannerUrl);
      if (!handle.isCurrent()) {
        return;
      }
      host.update({ banner: local });
    }
    notifications = Array.isArray(details.ImportantNotifs) ? (details.ImportantNotifs as ImportantNotification[]) : [];
    host.update({ notifications });
    updateImportantNotificationsCount(details.ImportantNotifsCount);
    updateNewMessagesCount(details.newMessages);
    host.update({ cardsLoaded: true, skeleton: false });
  };

  const run = async (full: boolean): Promise<void> => {
    const state = services.appState();
    if (state && state !== 'active') {
      return;
    }
    const handle = host.lifecycle.begin();
    if (!handle) {
      return;
    }
    let session: V2SessionSnapshot | null = null;
    try {
      const id = userId ?? (await services.getData('UserId'));
      if (!handle.isCurrent()) {
        return;
      }
      if (id === null || id === undefined) {
        await services.logOut();
        if (host.isMounted()) {
          services.resetToSignIn();
        }
        return;
      }
      session = await services.sessionSnapshot();
      if (!handle.isCurrent()) {
        return;
      }
      const answer = await services.postToAPI(
        { method: 'step_52', UserId: id, UserType: userType, installedVersion: services.appVersion(), light_payload: full ? 0 : 1 },
        { signal: handle.signal },
      );
      if (!handle.isCurrent() || !host.isMounted()) {
        return;
      }
      await applyAnswer(answer, handle, session);
    } catch (error) {
      if (!handle.isCurrent()) {
        return;
      }
      host.update({ retrying: true });
      if (apiErrorStatus(error) === 401 || apiErrorCode(error) === 'INVALID_SESSION') {
        const token = session?.session?.accessToken ?? '';
        ignore(services.applyForcedLogout(
          apiErrorMessage(error) || t('account_validity.invalid'),
          token && session ? { revision: session.revision, accessToken: token } : null,
        ));
      } else {
        console.error('Error in AjaxUserInfo:', error);
      }
    } finally {
      if (handle.finish()) {
        host.update({ imageHold: false, skeleton: false });
      }
    }
  };

  /** `AjaxUserInfo`: one guarded load; never raises. */
  const load = (full = false): Promise<void> => {
    const task = run(full);
    currentLoad = task;
    return task;
  };

  const setImageHoldOff = () => host.update({ imageHold: false });

  const togglePopupModal = (visible: boolean) => {
    host.update({ pushNotice: null, imageHold: true, dialogVisible: !visible });
    services.vibrate(300);
    if (holdTimer) {
      clearTimeout(holdTimer);
    }
    holdTimer = setTimeout(() => {
      holdTimer = null;
      setImageHoldOff();
    }, IMAGE_HOLD_MS);
  };

  const iSawNoti = async (nid: unknown) => {
    host.update({ acknowledging: true });
    try {
      const answer = await services.postToAPI({ method: 'step_144', UserId: userId, nid }, {});
      if (answer.status === true) {
        const details = isRecord(answer.Details) ? answer.Details : {};
        notifications = Array.isArray(details.ImportantNotifs) ? (details.ImportantNotifs as ImportantNotification[]) : [];
        lastCount = wholeNumber(details.ImportantNotifsCount);
        host.update({ notifications, notificationsCount: lastCount });
        services.play('notif_1.mp3');
        services.vibrate(200);
      } else {
        services.play('notif_6.mp3');
        services.vibrate(500);
      }
      setImageHoldOff();
    } catch (error) {
      setImageHoldOff();
      console.warn('Error in iSawNoti:', error instanceof Error ? error.message : String(error));
    }
    host.update({ acknowledging: false });
  };

  /** Pull-to-refresh: the probe, then a full load (or at most 2200 ms of it); spinner gone within 2500 ms. */
  const onRefresh = async (probe: () => Promise<void>) => {
    if (spinnerTimer) {
      clearTimeout(spinnerTimer);
    }
    host.update({ refreshing: true });
    spinnerTimer = setTimeout(() => {
      spinnerTimer = null;
      if (host.isMounted()) {
        host.update({ refreshing: false });
      }
    }, SPINNER_MAX_MS);
    try {
      await probe();
    } catch {
      // the probe's outcome shows in the network status
    }
    if (!host.busy()) {
      let waitTimer: ReturnType<typeof setTimeout> | null = null;
      await Promise.race([load(true), new Promise<void>(resolve => (waitTimer = setTimeout(resolve, PULL_LOAD_WAIT_MS)))]);
      if (waitTimer) {
        clearTimeout(waitTimer);
      }
    }
    if (spinnerTimer) {
      clearTimeout(spinnerTimer);
      spinnerTimer = null;
    }
    if (host.isMounted()) {
      host.update({ refreshing: false });
    }
  };

  /** Checks every 500 ms, at most 10 that act, until a full payload is in; gives the stop. */
  const startQuickStart = (): (() => void) => {
    let checks = 0;
    const timer = setInterval(() => {
      checks += 1;
      if (!host.isMounted() || fullLoaded || checks > QUICK_START_CHECKS) {
        clearInterval(timer);
        return;
      }
      if (!host.busy()) {
        clearInterval(timer);
        ignore(load(true));
      }
    }, QUICK_START_MS);
    return () => clearInterval(timer);
  };

  /** The three polls while focused; gives the stop, after which their answers are dropped. */
  const startPolls = (): (() => void) => {
    let live = true;
    let availabilityRunning = false;
    let answersRunning = false;
    const active = () => {
      const state = services.appState();
      return !state || state === 'active';
    };
    const settle = <T>(promise: Promise<T>) => promise.then(value => ({ ok: true as const, value }), () => ({ ok: false as const }));
    const availability = async () => {
      if (availabilityRunning || !active()) {
        return;
      }
      availabilityRunning = true;
      const [exam, forms, quiz] = await Promise.all([settle(services.examPlaning()), settle(services.forms()), settle(services.quizStatus())]);
      availabilityRunning = false;
      if (!live) {
        return;
      }
      const field = (result: { ok: boolean; value?: unknown }, name: string) =>
        result.ok && isRecord(result.value) ? result.value[name] : undefined;
      const patch: Partial<TeacherHomeState> = {
        examPlaningAvailable: field(exam, 'enabled') === true,
        formsAvailable: field(forms, 'has_available') === true,
      };
      if (quiz.ok) {
        patch.quizCanManage = field(quiz, 'can_manage') === true;
        patch.quizAvailableCount = Number(field(quiz, 'available_count') ?? 0) || 0;
      }
      host.update(patch);
    };
    const processes = async () => {
      const result = await settle(services.pendingProcesses());
      if (!live) {
        return;
      }
      const value = result.ok && isRecord(result.value) ? result.value : {};
      host.update({
        processesEnabled: value.enabled === true,
        personnelProcessesEnabled: value.hr_enabled === true,
        pendingCount: Number(value.pending_count) || 0,
        availableProcessesCount: Number(value.available_count) || 0,
      });
    };
    const answers = async () => {
      if (answersRunning || !active()) {
        return;
      }
      answersRunning = true;
      const result = await settle(services.unreadAnswers());
      answersRunning = false;
      if (live) {
        host.update({ unreadAnswers: result.ok && isRecord(result.value) ? Number(result.value.count) || 0 : 0 });
      }
    };
    ignore(availability());
    ignore(processes());
    ignore(answers());
    const timers = [
      setInterval(() => ignore(availability()), AVAILABILITY_POLL_MS),
      setInterval(() => ignore(processes()), PROCESSES_POLL_MS),
      setInterval(() => ignore(answers()), UNREAD_ANSWERS_POLL_MS),
    ];
    const subscription = AppState.addEventListener('change', next => {
      if (next === 'active') {
        ignore(answers());
      }
    });
    return () => {
      live = false;
      timers.forEach(clearInterval);
      subscription?.remove();
    };
  };

  /** Reads and caches `UserId` and `UserType`. */
  const getUserData = async () => {
    const [id, type] = await Promise.all([services.getData('UserId'), services.getData('UserType')]);
    userId = id;
    userType = text(type);
  };

  /** Losing focus or closing: the load in flight and the screen's timers stop (a decided logout does not). */
  const onBlur = () => {
    host.lifecycle.cancel();
    for (const timer of [reloadTimer, holdTimer, spinnerTimer]) {
      if (timer) {
        clearTimeout(timer);
      }
    }
    reloadTimer = holdTimer = spinnerTimer = null;
  };

  return {
    load,
    /** Full when asked with force or before a full payload is in; light otherwise. */
    refresh: (force: boolean) => load(force || !fullLoaded),
    isFullLoaded: () => fullLoaded,
    userId: () => userId,
    currentLoad: () => currentLoad,
    getUserData,
    togglePopupModal,
    iSawNoti,
    onRefresh,
    startQuickStart,
    startPolls,
    onBlur,
    updateImportantNotificationsCount,
    /** A profile edit of the own account: header values and the photo the editor already has. */
    applyProfileUpdate: (update: Record<string, unknown>) => {
      if (update.role !== 'Teacher') {
        return;
      }
      lastProfileImage = text(update.profileImageUrl);
      host.update({
        name: text(update.name),
        family: text(update.family),
        mobile: text(update.mobile),
        profileImage: text(update.profileImage),
      });
    },
  };
}

export type TeacherHomeController = ReturnType<typeof createTeacherHomeController>;
