/** The invite-link panel's rules: settings read once per conversation, one change at a time. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Share } from 'react-native';
import { apiErrorMessage } from '../../backend/apiErrors';
import { getMessengerInviteSettingsV2, updateMessengerInviteV2 } from '../../backend/operations';
import { clipboard } from '../../platform/clipboard';
import type { MessengerId } from '../records';

export interface InviteSettings {
  enabled?: boolean;
  url?: string;
}

export const COPIED = 'لینک کپی شد.';
export const COPY_FAILED = 'کپی لینک انجام نشد.';

/** The share sheet; where there is none (a browser without one), the link is copied instead. */
export async function shareOrCopy(message: string): Promise<'shared' | 'copied' | 'failed'> {
  try {
    await Share.share({ message });
    return 'shared';
  } catch {
    try {
      await clipboard().setText(message);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

export function useInviteSettings(conversationId: MessengerId) {
  const [inviteSettings, setInviteSettings] = useState<InviteSettings | null>(null);
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState('');
  const busyRef = useRef(false);
  const mounted = useRef(true);
  // Answers for an earlier conversation id change nothing.
  const currentId = useRef(conversationId);

  useEffect(() => {
    mounted.current = true;
    currentId.current = conversationId;
    setInviteSettings(null);
    setNote('');
    getMessengerInviteSettingsV2<InviteSettings>(conversationId)
      .then(settings => {
        if (mounted.current && currentId.current === conversationId) {
          setInviteSettings(settings ?? {});
        }
      })
      .catch(() => {
        if (mounted.current && currentId.current === conversationId) {
          setNote('دریافت وضعیت لینک دعوت انجام نشد.');
        }
      });
    return () => {
      mounted.current = false;
    };
  }, [conversationId]);

  const update = useCallback(
    async (enabled: boolean, rotate = false) => {
      if (busyRef.current) {
        return;
      }
      busyRef.current = true;
      setBusy(true);
      setNote('');
      try {
        const next = await updateMessengerInviteV2<InviteSettings>(conversationId, { enabled, rotate });
        if (mounted.current) {
          setInviteSettings(next ?? {});
        }
      } catch (error) {
        if (mounted.current) {
          setNote(apiErrorMessage(error).trim() || 'تغییر لینک دعوت انجام نشد.');
        }
      } finally {
        busyRef.current = false;
        if (mounted.current) {
          setBusy(false);
        }
      }
    },
    [conversationId],
  );

  const url = inviteSettings?.url ?? '';
  const copy = useCallback(async () => {
    try {
      await clipboard().setText(url);
      setNote(COPIED);
    } catch {
      setNote(COPY_FAILED);
    }
  }, [url]);

  const share = useCallback(async () => {
    const outcome = await shareOrCopy(url);
    if (outcome === 'copied') {
      setNote(COPIED);
    } else if (outcome === 'failed') {
      setNote(COPY_FAILED);
    }
  }, [url]);

  return { inviteSettings, busy, note, update, copy, share };
}
