/**
 * Draws every `alert()` in the app's own dialog. Mounted once at the root, above the
 * navigator. A new alert replaces the one shown; while a confirm handler is pending the
 * host ignores its buttons, the backdrop and the back button.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { alertButtonRoles, alertModalText, attachAlertHost, type ShownAlert } from './alert';
import { TamroModal } from './TamroModal';

export function TamroAlertHost(): React.JSX.Element {
  const [shown, setShown] = useState<ShownAlert | null>(null);
  const [busy, setBusy] = useState(false);
  // The press handlers read these at once, before React has re-rendered.
  const shownRef = useRef<ShownAlert | null>(null);
  const busyRef = useRef(false);

  const show = useCallback((next: ShownAlert | null) => {
    shownRef.current = next;
    setShown(next);
  }, []);

  useEffect(() => attachAlertHost(show), [show]);

  const roles = shown ? alertButtonRoles(shown.buttons) : null;

  const close = useCallback(() => {
    const current = shownRef.current;
    if (busyRef.current || !current) {
      return;
    }
    const picked = alertButtonRoles(current.buttons).onClose;
    show(null);
    picked?.onPress?.();
  }, [show]);

  // A failing handler is not caught here: the alert stays open, and the failure of the
  // press (whose result nobody awaits) reaches the runtime's tracker of unhandled
  // failures, which the error reporter watches.
  const confirm = useCallback(async () => {
    const pressed = shownRef.current;
    if (busyRef.current || !pressed) {
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await alertButtonRoles(pressed.buttons).confirm?.onPress?.();
      // An alert raised meanwhile (by the handler or anyone else) stays shown.
      if (shownRef.current === pressed) {
        show(null);
      }
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, [show]);

  return (
    <TamroModal
      isVisible={shown !== null}
      closeModal={close}
      modalText={shown ? alertModalText(shown) : ''}
      acknowledgeText={shown?.buttons[0]?.text}
      confirmText={roles?.confirm?.text}
      cancelText={roles?.cancel?.text}
      onConfirm={roles?.twoButtons ? confirm : undefined}
      confirmDanger={roles?.confirm?.style === 'destructive'}
      loading={busy}
      accessibilityTitle={shown?.title || undefined}
    />
  );
}

export default TamroAlertHost;
