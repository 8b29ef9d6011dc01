/**
 * The question before typed or chosen work that was not saved is dropped: a way out (the back
 * button, the header's back, a change of period) goes through `guard`, which runs it at once when
 * nothing is unsaved and otherwise asks first; the dialog runs it only on "continue".
 */
import React, { useCallback, useRef, useState } from 'react';
import { ExitConfirmModal } from '../../ui/dialogs/ExitConfirmModal';

export interface LeaveGuard {
  guard: (go: () => void) => void;
  asking: boolean;
  confirm: () => void;
  cancel: () => void;
}

export function useLeaveGuard(unsaved: () => boolean): LeaveGuard {
  const held = useRef(unsaved);
  held.current = unsaved;
  const pending = useRef<(() => void) | null>(null);
  const [asking, setAsking] = useState(false);
  const guard = useCallback((go: () => void) => {
    if (held.current()) {
      pending.current = go;
      setAsking(true);
    } else {
      go();
    }
  }, []);
  const confirm = useCallback(() => {
    const go = pending.current;
    pending.current = null;
    setAsking(false);
    go?.();
  }, []);
  const cancel = useCallback(() => {
    pending.current = null;
    setAsking(false);
  }, []);
  return { guard, asking, confirm, cancel };
}

export interface LeaveUnsavedDialogProps {
  leave: LeaveGuard;
  title: string;
  message: string;
  keepText: string;
  discardText: string;
}

export function LeaveUnsavedDialog({ leave, title, message, keepText, discardText }: LeaveUnsavedDialogProps): React.JSX.Element {
  return (
    <ExitConfirmModal
      visible={leave.asking}
      onCancel={leave.cancel}
      onConfirm={leave.confirm}
      title={title}
      message={message}
      cancelText={keepText}
      confirmText={discardText}
    />
  );
}
