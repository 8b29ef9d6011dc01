/**
 * The app lock's rules: when the lock shows (a return after time away, and a cold start of a
 * signed-in app), the one fingerprint prompt that removes it, and the way out by signing out.
 * Only a signed-in user on a device with fingerprint sign-in on is ever locked.
 */
import { BIOMETRIC_ENABLED_KEY, getBiometricClient } from '../../account/biometricClient';
import { signOut as endSession } from '../../backend/authOperations';
import { getData } from '../../backend/keyValueStore';
import { resetWhenReady } from '../../backend/navigationRef';
import { SIGN_IN_ROUTE } from '../../backend/forcedLogout';
import { getV2Session } from '../../backend/v2Session';
import { appState } from '../../platform/appState';
import { getAppearanceSettings } from '../../ui/appearance/appearanceSettings';
import { t } from '../../ui/strings';
import { getAppSettings } from '../settings/appSettings';
import { setActivityLocked } from '../presence/activityPresence';

export const UNLOCK_PROMPT_DELAY_MS = 250;
export const DEFAULT_LOCK_COLOURS = Object.freeze({ primary: '#2E5040', accent: '#F2D519' });

export interface AppLockView {
  locked: boolean;
  /** A prompt runs (or the sign-out does): the buttons are disabled. */
  busy: boolean;
  colours: { primary: string; accent: string };
}

interface LockInputs {
  seconds: number;
  eligible: boolean;
  colours: { primary: string; accent: string };
}

/** Reads what the lock depends on; any failure reads as "no lock". */
async function readInputs(): Promise<LockInputs | null> {
  try {
    const [settings, enabled, userId, appearance] = await Promise.all([
      getAppSettings(),
      getData<unknown>(BIOMETRIC_ENABLED_KEY),
      getData<unknown>('UserId'),
      getAppearanceSettings(),
    ]);
    const seconds = Number(settings.autoLockSeconds);
    const hasUser = userId !== null && userId !== undefined && String(userId) !== '';
    return {
      seconds,
      eligible: hasUser && enabled === '1' && Number.isFinite(seconds) && seconds !== 0,
      colours: { primary: appearance.colorTheme.primary, accent: appearance.colorTheme.accent },
    };
  } catch {
    return null;
  }
}

async function hasSession(): Promise<boolean> {
  try {
    return Boolean((await getV2Session())?.accessToken);
  } catch {
    return false;
  }
}

export interface AppLock {
  view(): AppLockView;
  subscribe(listener: () => void): () => void;
  /** Listens to the app state and checks the cold start; the answer takes it all down. */
  start(): () => void;
  /** The fingerprint prompt; a second request while one runs is dropped. */
  unlock(): Promise<void>;
  /** Signs out and opens the sign-in screen: the way out when the fingerprint no longer works. */
  signOut(): Promise<void>;
}

export function createAppLock(): AppLock {
  let view: AppLockView = { locked: false, busy: false, colours: { ...DEFAULT_LOCK_COLOURS } };
  const listeners = new Set<{ listener: () => void }>();
  let awaySince = 0;
  let prompting = false;
  let signingOut = false;
  let alive = false;
  let promptTimer: ReturnType<typeof setTimeout> | null = null;

  const update = (patch: Partial<AppLockView>) => {
    const wasLocked = view.locked;
    view = { ...view, ...patch };
    if (view.locked !== wasLocked) {
      setActivityLocked(view.locked);
    }
    for (const entry of [...listeners]) {
      entry.listener();
    }
  };

  const schedulePrompt = () => {
    if (promptTimer) {
      clearTimeout(promptTimer);
    }
    promptTimer = setTimeout(() => {
      promptTimer = null;
      unlock().catch(() => undefined);
    }, UNLOCK_PROMPT_DELAY_MS);
  };

  const lockNow = (colours: AppLockView['colours']) => {
    update({ locked: true, colours });
    schedulePrompt();
  };

  const onReturn = async (awayMs: number) => {
    const inputs = await readInputs();
    if (!alive || !inputs) {
      return;
    }
    const longEnough = inputs.seconds < 0 || awayMs / 1000 >= inputs.seconds;
    if (inputs.eligible && longEnough) {
      lockNow(inputs.colours);
    } else {
      update({ colours: inputs.colours });
    }
  };

  const onAppState = (state: string) => {
    if (prompting) {
      return; // the prompt's own trips out of the foreground are no time away
    }
    if (state === 'background' || state === 'inactive') {
      if (awaySince === 0) {
        awaySince = Date.now();
      }
    } else if (state === 'active' && awaySince !== 0) {
      const awayMs = Date.now() - awaySince;
      awaySince = 0;
      onReturn(awayMs).catch(() => undefined);
    }
  };

  const coldStart = async () => {
    const [inputs, session] = await Promise.all([readInputs(), hasSession()]);
    if (alive && inputs && session && inputs.eligible && !view.locked) {
      lockNow(inputs.colours);
    }
  };

  async function unlock(): Promise<void> {
    if (prompting || signingOut) {
      return;
    }
    prompting = true;
    update({ busy: true });
    let accepted = false;
    try {
      const answer = await getBiometricClient().simplePrompt({
        promptMessage: t('app_settings.unlock_prompt'),
        cancelButtonText: t('app_settings.cancel'),
      });
      accepted = answer?.success === true;
    } catch {
      // a failed prompt leaves the lock in place
    } finally {
      prompting = false;
      awaySince = 0;
    }
    if (alive) {
      update(accepted ? { busy: false, locked: false } : { busy: false });
    }
  }

  async function signOut(): Promise<void> {
    if (prompting || signingOut) {
      return;
    }
    signingOut = true;
    update({ busy: true });
    try {
      await endSession();
    } catch {
      // the session is dropped first; a key left behind does not keep the user locked in
    }
    resetWhenReady(SIGN_IN_ROUTE);
    signingOut = false;
    awaySince = 0;
    if (promptTimer) {
      clearTimeout(promptTimer);
      promptTimer = null;
    }
    if (alive) {
      update({ busy: false, locked: false });
    }
  }

  return {
    view: () => view,
    subscribe(listener) {
      const entry = { listener };
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    start() {
      alive = true;
      const subscription = appState().addListener(onAppState);
      coldStart().catch(() => undefined);
      return () => {
        alive = false;
        subscription.remove();
        if (promptTimer) {
          clearTimeout(promptTimer);
          promptTimer = null;
        }
        setActivityLocked(false);
      };
    },
    unlock,
    signOut,
  };
}
