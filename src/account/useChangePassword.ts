/**
 * The change of the signed-in user's password (students and teachers): whose account it is, the
 * new password twice, the checks, the request, and on success a sign-out and the sign-in page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { signOut } from '../backend/authOperations';
import { getData } from '../backend/keyValueStore';
import { resetWhenReady } from '../backend/navigationRef';
import { detailsRecord, postToAPI } from '../backend/stepBridge';
import { t } from '../ui/strings';
import '../ui/strings/sections/teacher_change_password';

export const MIN_PASSWORD_LENGTH = 8;
export const PASSWORD_LENGTH_MESSAGE = 'رمز عبور باید حداقل ۸ نویسه باشد.';
/** The sign-in page follows the finished sign-out after this long, the service's message up meanwhile. */
export const SIGN_IN_DELAY_MS = 900;

export interface ChangePasswordVariant {
  screen: 'StudentChangePassword' | 'TeacherChangePassword';
  nameMethod: string;
  changeMethod: string;
  backRoute: 'StudentMenu' | 'TeacherMenu';
  helpTopic: string;
  /** The console tag of a failed name read. */
  loadTag: string;
  /** Student: a refused name read and an empty answer are told in the dialog; a guard keeps one change out. */
  student: boolean;
}

export const STUDENT_VARIANT: ChangePasswordVariant = {
  screen: 'StudentChangePassword',
  nameMethod: 'step_190',
  changeMethod: 'step_64',
  backRoute: 'StudentMenu',
  helpTopic: 'Change_Pass',
  loadTag: 'loadStudent',
  student: true,
};

export const TEACHER_VARIANT: ChangePasswordVariant = {
  screen: 'TeacherChangePassword',
  nameMethod: 'step_4',
  changeMethod: 'step_65',
  backRoute: 'TeacherMenu',
  helpTopic: 'cp_editselfprofile',
  loadTag: 'getStudentDetails',
  student: false,
};

const P = (key: string) => t(`teacher_change_password.${key}`);

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** What stops a change before it is sent, or null when the two entries may go. */
export function passwordProblem(password: string, repeat: string): string | null {
  // Counted in UTF-16 units, blanks included; the length comes before the comparison.
  if (password.length < MIN_PASSWORD_LENGTH || repeat.length < MIN_PASSWORD_LENGTH) {
    return PASSWORD_LENGTH_MESSAGE;
  }
  if (password !== repeat) {
    return P('password_mismatch');
  }
  return null;
}

export function useChangePassword(variant: ChangePasswordVariant) {
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [userId, setUserId] = useState<unknown>(null);
  const [name, setName] = useState('');
  const [family, setFamily] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const inFlight = useRef(false);
  // Set once the change succeeded and the user is signed out: the sign-in page follows.
  const signedOut = useRef(false);
  const toSignIn = useRef(false);
  const signInTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const goToSignIn = useCallback(() => {
    if (signInTimer.current !== null) {
      clearTimeout(signInTimer.current);
      signInTimer.current = null;
    }
    if (!toSignIn.current) {
      toSignIn.current = true;
      resetWhenReady('McodeLogin');
    }
  }, []);

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const stored = await getData('UserId');
        if (!alive) {
          return;
        }
        setUserId(stored);
        const answer = await postToAPI({ method: variant.nameMethod, UserId: stored });
        if (!alive) {
          return;
        }
        if (answer.status === true) {
          const details = detailsRecord(answer);
          setName(text(details.name));
          setFamily(text(details.family));
        } else if (variant.student) {
          setMessage(text(answer.Message));
        }
      } catch (error) {
        console.error(`Error in ${variant.screen}.${variant.loadTag}:`, error);
        if (alive && variant.student) {
          setMessage(P('server_error'));
        }
      } finally {
        if (alive) {
          setLoading(false);
        }
      }
    })();
    return () => {
      alive = false;
    };
  }, [variant]);

  // A screen left before the wait is over, while signed out, still ends on the sign-in page.
  useEffect(
    () => () => {
      if (signedOut.current) {
        goToSignIn();
      }
    },
    [goToSignIn],
  );

  const save = useCallback(async () => {
    if (loading || saving || (variant.student && inFlight.current)) {
      return;
    }
    const problem = passwordProblem(password, repeat);
    if (problem) {
      setMessage(problem);
      return;
    }
    inFlight.current = true;
    setSaving(true);
    try {
      const answer = await postToAPI({ method: variant.changeMethod, UserId: userId, newPass: password });
      const said = text(answer.Message);
      // The teacher's dialog shows its own general fallback for an empty text.
      setMessage(said !== '' ? said : variant.student ? P('server_error') : '');
      if (answer.status === true) {
        setPassword('');
        setRepeat('');
        try {
          // The session the old password opened ends on the service too, not only here.
          await signOut();
        } catch {
          // the session is cleared first; a key left behind is replaced at the next sign-in
        }
        signedOut.current = true;
        signInTimer.current = setTimeout(goToSignIn, SIGN_IN_DELAY_MS);
      }
    } catch (error) {
      console.error(`Error in ${variant.screen}.saveProfile:`, error);
      setMessage(P('server_error'));
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
  }, [goToSignIn, loading, password, repeat, saving, userId, variant]);

  return {
    loading,
    saving,
    userName: `${name} ${family}`.trim(),
    password,
    repeat,
    setPassword,
    setRepeat,
    message,
    closeMessage: useCallback(() => setMessage(null), []),
    save,
  };
}
