/**
 * The sessions page's state: the merged rows, the cursor of the next page and the end in flight.
 * Loads are not serialised (each answer applies when it arrives). Ending is one at a time; ending
 * this phone's own session, or all of them, signs this phone out as every other end of a session
 * does (account keys, caches and drafts go; the device's own keys stay) before the leave dialog.
 * Like every sign-out, it first names the work only this phone holds and lets her stay; when the
 * service ends this phone's session unasked (a row not marked as this device), the leave dialog
 * names what went with it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import {
  getAuthSessionsV2,
  revokeAllAuthSessionsV2,
  revokeAuthSessionV2,
  type AuthSessionItem,
} from '../../backend/authOperations';
import { apiErrorMessage } from '../../backend/apiErrors';
import { runUserSignOut } from '../../backend/forcedLogout';
import { logOut } from '../../backend/keyValueStore';
import { droppedHeldWorkNote, runGuarded, useHeldWorkWarning } from '../../account/HeldWorkWarning';
import { alert } from '../../ui/dialogs/alert';
import { sanitizeUserMessage } from '../../ui/dialogs/sanitizeUserMessage';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/security_privacy';
import { activeCount, mergeSessions, nextCursorOf } from './sessionRules';

const P = (key: string) => t(`security_privacy.${key}`);
const ALL = 'all';

export function useActiveSessions(navigation: Pick<StackNavigationProp<ParamListBase>, 'reset'>) {
  const [rows, setRows] = useState<AuthSessionItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusyState] = useState('');
  const [nextCursor, setNextCursor] = useState<number | string | null>(null);
  const [hasMore, setHasMore] = useState(false);
  const busyRef = useRef('');
  const mounted = useRef(true);

  const setBusy = (mark: string) => {
    busyRef.current = mark;
    if (mounted.current) {
      setBusyState(mark);
    }
  };

  const loadSessions = useCallback(async (cursor: number | string = 0, append = false) => {
    try {
      const reply = await getAuthSessionsV2(cursor);
      if (!mounted.current) {
        return;
      }
      const items = Array.isArray(reply?.items) ? reply.items : [];
      setRows(shownRows => mergeSessions(append ? [...shownRows, ...items] : items));
      setNextCursor(nextCursorOf(reply?.pagination));
      setHasMore(Boolean(reply?.pagination?.has_more));
    } catch (error) {
      if (mounted.current) {
        alert(P('error_title'), apiErrorMessage(error) || P('load_failed'));
      }
    } finally {
      if (mounted.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    loadSessions().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [loadSessions]);

  const heldWork = useHeldWorkWarning();
  const { guard } = heldWork;

  /**
   * Runs `end` once she chose to: at once when nothing is held (the confirmation stays busy until
   * it has ended), later from the held work's question, or never when she stays.
   */
  const afterHeldWork = useCallback((end: () => Promise<void>) => runGuarded(guard, end), [guard]);

  /** `told`: she was asked about the held work; otherwise the dialog names what went. */
  const leaveApp = useCallback(
    async (message: unknown, told: boolean) => {
      const dropped = told ? '' : await droppedHeldWorkNote();
      try {
        await logOut();
      } catch {
        // The V2 session goes first inside logOut; a key that failed to go is replaced at the next sign-in.
      }
      // What went comes first: a long text is cut at its end, where the service's words (which
      // the title already sums up) stand.
      const shown = dropped === '' ? message : [dropped, sanitizeUserMessage(message, '')].filter(part => part !== '').join('\n\n');
      alert(P('left_title'), shown, [
        { text: P('sign_in_again'), onPress: () => navigation.reset({ index: 0, routes: [{ name: 'McodeLogin' }] }) },
      ]);
    },
    [navigation],
  );

  const revoke = useCallback(
    (row: AuthSessionItem) => {
      if (busyRef.current !== '') {
        return;
      }
      const own = row.current === true;
      const end = async () => {
        setBusy(row.session_id);
        const send = async () => {
          const reply = await revokeAuthSessionV2(row.session_id);
          if (reply?.current_revoked === true) {
            await leaveApp(reply.message, own);
          } else {
            await loadSessions();
          }
        };
        try {
          // Ending this phone's own session is its sign-out: the sockets the service closes
          // for it meanwhile are no news.
          await (own ? runUserSignOut(send) : send());
        } catch (error) {
          alert(P('error_title'), apiErrorMessage(error) || P('revoke_failed'));
        } finally {
          setBusy('');
        }
      };
      const question = P('revoke_question').replace('{{name}}', String(row.device_name ?? ''));
      alert(P('revoke_title'), question, [
        { text: P('cancel'), style: 'cancel' },
        {
          text: P('revoke_confirm'),
          style: 'destructive',
          // Only this phone's own session signs it out: that end asks about held work first.
          onPress: () => (own ? afterHeldWork(end) : end()),
        },
      ]);
    },
    [afterHeldWork, leaveApp, loadSessions],
  );

  const revokeAll = useCallback(() => {
    if (busyRef.current !== '') {
      return;
    }
    const end = async () => {
      setBusy(ALL);
      try {
        await runUserSignOut(async () => {
          const reply = await revokeAllAuthSessionsV2();
          await leaveApp(reply?.message, true);
        });
      } catch (error) {
        alert(P('error_title'), apiErrorMessage(error) || P('revoke_all_failed'));
      } finally {
        setBusy('');
      }
    };
    alert(P('revoke_all'), P('revoke_all_question'), [
      { text: P('cancel'), style: 'cancel' },
      { text: P('revoke_all_confirm'), style: 'destructive', onPress: () => afterHeldWork(end) },
    ]);
  }, [afterHeldWork, leaveApp]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    loadSessions().catch(() => undefined);
  }, [loadSessions]);

  const loadOlder = useCallback(() => {
    if (nextCursor !== null) {
      loadSessions(nextCursor, true).catch(() => undefined);
    }
  }, [loadSessions, nextCursor]);

  return {
    rows,
    loading,
    refreshing,
    busy,
    hasMore,
    active: activeCount(rows),
    endingAll: busy === ALL,
    refresh,
    loadOlder,
    revoke,
    revokeAll,
    /** The held work's question, drawn by the page. */
    heldWorkDialog: heldWork.dialog,
  };
}
