/**
 * The invite screen's rules: the preview asked on every focus, an automatic join when the link
 * allows it, a remembered token after a 401 so the invite comes back after sign-in, and the
 * one way out that rebuilds the stack into the messenger.
 */
import { useCallback, useRef, useState } from 'react';
import { rememberMessengerInvite } from '../../account/deepLinks';
import { apiErrorMessage, apiErrorStatus } from '../../backend/apiErrors';
import { joinMessengerInviteV2, previewMessengerInviteV2 } from '../../backend/operations';
import { readUser } from '../messengerKit';
import type { MessengerId } from '../records';
import { inviteLeaveStack, type InviteConversation, type StackEntry } from './inviteStack';

export interface InvitePreview {
  is_member?: boolean;
  can_join?: boolean;
  reason?: string;
  conversation_id?: MessengerId;
  type?: string;
  title?: string;
  description?: string;
  member_count?: number;
  can_send?: boolean;
}

export interface InviteJoin {
  conversation_id?: MessengerId;
  type?: string;
  title?: string;
  can_send?: boolean;
}

export interface InviteNavigation {
  getState(): { routes: readonly StackEntry[] } | undefined;
  reset(state: { index: number; routes: StackEntry[] }): void;
  navigate(route: string, params?: object): void;
}

export const PREVIEW_FALLBACK = 'لینک دعوت در دسترس نیست.';
export const JOIN_FALLBACK = 'عضویت انجام نشد.';

const conversationOf = (answer: InvitePreview | InviteJoin): InviteConversation => ({
  id: answer.conversation_id,
  type: answer.type,
  title: answer.title,
  can_send: answer.can_send,
});

/** The service's own message of a failure, else the given text. */
const failureText = (error: unknown, fallback: string) => apiErrorMessage(error).trim() || fallback;

export function useMessengerInvite(token: string, navigation: InviteNavigation) {
  const [invite, setInvite] = useState<InvitePreview | null>(null);
  const [errorText, setErrorText] = useState('');
  const [needsSignIn, setNeedsSignIn] = useState(false);
  const [loading, setLoading] = useState(true);
  const [joining, setJoining] = useState(false);
  const joiningRef = useRef(false);
  // Each focus gets its own number; answers of an earlier focus change nothing.
  const focusRef = useRef(0);
  const focusedRef = useRef(false);

  const leaveInvite = useCallback(
    async (conversation?: InviteConversation | null) => {
      rememberMessengerInvite('');
      const user = await readUser();
      const routes = inviteLeaveStack(navigation.getState()?.routes ?? [], user, conversation);
      navigation.reset({ index: routes.length - 1, routes });
    },
    [navigation],
  );

  /** Starts the work of one focus; the returned function marks the focus as lost. */
  const onFocus = useCallback(() => {
    const mine = ++focusRef.current;
    focusedRef.current = true;
    const current = () => focusedRef.current && focusRef.current === mine;
    setLoading(true);
    setErrorText('');
    (async () => {
      try {
        const preview = await previewMessengerInviteV2<InvitePreview>(token);
        if (!current()) {
          return;
        }
        setInvite(preview ?? {});
        setNeedsSignIn(false);
        if (preview?.is_member) {
          await leaveInvite(conversationOf(preview));
        } else if (preview?.can_join) {
          joiningRef.current = true;
          setJoining(true);
          try {
            const joined = await joinMessengerInviteV2<InviteJoin>(token);
            if (current()) {
              await leaveInvite(conversationOf(joined ?? {}));
            }
          } finally {
            joiningRef.current = false;
            if (current()) {
              setJoining(false);
            }
          }
        }
      } catch (error) {
        if (!current()) {
          return;
        }
        setErrorText(failureText(error, PREVIEW_FALLBACK));
        const refused = apiErrorStatus(error) === 401;
        setNeedsSignIn(refused);
        if (refused) {
          rememberMessengerInvite(token);
        }
      } finally {
        if (current()) {
          setLoading(false);
        }
      }
    })();
    return () => {
      focusedRef.current = false;
    };
  }, [leaveInvite, token]);

  /** The join button: opens the chat for a member, else joins first. */
  const open = useCallback(async () => {
    if (!invite || joiningRef.current) {
      return;
    }
    if (invite.is_member) {
      await leaveInvite(conversationOf(invite));
      return;
    }
    const mine = focusRef.current;
    joiningRef.current = true;
    setJoining(true);
    try {
      const joined = await joinMessengerInviteV2<InviteJoin>(token);
      if (focusedRef.current && focusRef.current === mine) {
        await leaveInvite(conversationOf(joined ?? {}));
      }
    } catch (error) {
      if (focusedRef.current && focusRef.current === mine) {
        setErrorText(failureText(error, JOIN_FALLBACK));
      }
    } finally {
      joiningRef.current = false;
      setJoining(false);
    }
  }, [invite, leaveInvite, token]);

  const signIn = useCallback(() => navigation.navigate('Start'), [navigation]);

  return { invite, errorText, needsSignIn, loading, joining, onFocus, open, leaveInvite, signIn };
}
