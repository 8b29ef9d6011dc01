/**
 * The question before a sign-out (or a change of account) that would remove work only this phone
 * holds (see heldWork.ts): `guard(go)` runs `go` at once when nothing is held, else shows what
 * would go, and runs it only when she chooses to leave anyway; staying (the button, the backdrop,
 * back) keeps everything. `guard` resolves once `go` has been called or the question is shown.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ExitConfirmModal } from '../ui/dialogs/ExitConfirmModal';
import type { HeldWorkCause } from './heldWork';

// Loaded with the first question: the filings' modules stay off the app's start path.
const loadHeldWork = () => Promise.resolve().then(() => import('./heldWork'));

/**
 * What a sign-out the service has already made (this phone's session ended there) removes, told
 * after the fact: the empty text when nothing is held or the read fails. Read before the store goes.
 */
export async function droppedHeldWorkNote(): Promise<string> {
  try {
    const module = await loadHeldWork();
    const held = await module.heldWorkOfUser();
    return held.length > 0 ? module.heldWorkDroppedMessage(held) : '';
  } catch {
    return '';
  }
}

/**
 * Runs `run` through `guard` and resolves once it has ended: at once when nothing is held, or as
 * soon as the question is shown (`run` then starts from it, or never when she stays).
 */
export async function runGuarded(guard: (go: () => void) => Promise<void>, run: () => Promise<void>): Promise<void> {
  const started: { run?: Promise<void> } = {};
  await guard(() => {
    started.run = run();
  });
  await started.run;
}

interface Asked {
  title: string;
  message: string;
  goText: string;
  stayText: string;
  go: () => void;
}

export function useHeldWorkWarning(cause: HeldWorkCause = 'sign_out') {
  const [asked, setAsked] = useState<Asked | null>(null);
  const [open, setOpen] = useState(false);
  const checking = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const guard = useCallback(
    async (go: () => void) => {
      if (checking.current) {
        return;
      }
      checking.current = true;
      // Stays null when nothing is held, or when the read fails: that never keeps her in.
      let texts: Omit<Asked, 'go'> | null = null;
      try {
        const module = await loadHeldWork();
        // What could still go is sent first; it never raises, so the question is never skipped.
        await module.sendHeldWorkFirst();
        const held = await module.heldWorkOfUser();
        if (held.length > 0) {
          texts = {
            title: module.HELD_WORK_TITLE,
            message: module.heldWorkMessage(held, cause),
            goText: module.heldWorkGoText(cause),
            stayText: module.HELD_WORK_STAY,
          };
        }
      } catch {
        // as nothing held
      } finally {
        checking.current = false;
      }
      if (!alive.current) {
        return;
      }
      if (!texts) {
        go();
        return;
      }
      setAsked({ ...texts, go });
      setOpen(true);
    },
    [cause],
  );

  const stay = useCallback(() => setOpen(false), []);
  const leave = useCallback(() => {
    setOpen(false);
    asked?.go();
  }, [asked]);

  // The texts stay while the dialog fades out after an answer.
  const dialog = (
    <ExitConfirmModal
      visible={open}
      onCancel={stay}
      onConfirm={leave}
      title={asked?.title ?? ''}
      message={asked?.message ?? ''}
      cancelText={asked?.stayText ?? ''}
      confirmText={asked?.goText ?? ''}
    />
  );
  return { guard, dialog };
}
