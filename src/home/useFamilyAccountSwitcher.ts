/**
 * The switcher's data: the family accounts read on each focus and each return to the
 * foreground while focused, the dialog, and the switch itself (one at a time). A switch empties
 * the phone's store of the account left, so work only the phone holds is named first and she
 * may stay with it.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { runGuarded, useHeldWorkWarning } from '../account/HeldWorkWarning';
import { getFamilyAccountsV2, switchFamilyAccountV2 } from '../backend/operations/home';
import { appState } from '../platform/appState';
import { profileFormError } from '../profile/profileFormError';
import { t } from '../ui/strings';
import '../ui/strings/sections/family_accounts';
import { familyAccountsRecord, type FamilyAccountRow, type FamilyAccountsRecord } from './familyAccounts';
import { installFamilySession } from './familySession';
import { familySwitchTransitionScreen } from './familySwitchTransitionScreen';

export interface FamilyAccountSwitcherState {
  record: FamilyAccountsRecord | null;
  open: boolean;
  busy: boolean;
  error: string;
  openDialog(): void;
  close(): void;
  switchTo(row: FamilyAccountRow): Promise<void>;
  /** The held work's question, drawn over the dialog. */
  heldWorkDialog: ReactElement;
}

export function useFamilyAccountSwitcher(): FamilyAccountSwitcherState {
  const [record, setRecord] = useState<FamilyAccountsRecord | null>(null);
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const busyRef = useRef(false);
  const lastRead = useRef(0);

  // Only the newest read counts, so a slow old answer never overwrites a newer one.
  const read = useCallback(() => {
    lastRead.current += 1;
    const mine = lastRead.current;
    getFamilyAccountsV2().then(
      data => {
        if (mine === lastRead.current) {
          setRecord(familyAccountsRecord(data));
        }
      },
      () => {
        if (mine === lastRead.current) {
          setRecord(null);
        }
      },
    );
  }, []);

  useFocusEffect(
    useCallback(() => {
      read();
      const subscription = appState().addListener(next => {
        if (next === 'active') {
          read();
        }
      });
      return () => {
        subscription.remove();
        // A read still out when focus goes is not taken.
        lastRead.current += 1;
      };
    }, [read]),
  );

  const openDialog = useCallback(() => {
    setOpen(true);
    read();
  }, [read]);

  const close = useCallback(() => {
    if (busyRef.current) {
      return;
    }
    setOpen(false);
    setError('');
  }, []);

  const heldWork = useHeldWorkWarning('switch');
  const { guard } = heldWork;

  const switchNow = useCallback(async (row: FamilyAccountRow) => {
    if (busyRef.current) {
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setError('');
    // The transition screen's code arrives while the service answers, so it shows at once.
    familySwitchTransitionScreen.preload();
    try {
      const session = await switchFamilyAccountV2(row.type, row.id);
      setOpen(false);
      await installFamilySession(session);
    } catch (failure) {
      setError(profileFormError(failure, t('family_accounts.failed')));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, []);

  /** Resolves when the switch has ended, or when the question about held work is shown. */
  const switchTo = useCallback(
    async (row: FamilyAccountRow) => {
      if (busyRef.current || row.current) {
        return;
      }
      await runGuarded(guard, () => switchNow(row));
    },
    [guard, switchNow],
  );

  return { record, open, busy, error, openDialog, close, switchTo, heldWorkDialog: heldWork.dialog };
}
