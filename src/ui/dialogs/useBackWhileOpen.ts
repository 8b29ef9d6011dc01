/**
 * While a dialog, sheet or picker is open, the back button closes it before anything behind it
 * reacts: the browser's back reaches the app only through the back-button service, and a screen
 * that listens for back would otherwise close the whole screen under the open dialog.
 */
import { useEffect, useRef } from 'react';
import { backButton } from '../../platform/backButton';

export function useBackWhileOpen(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) {
      return undefined;
    }
    const subscription = backButton().addListener(
      () => {
        latest.current();
        return true;
      },
      { overlay: true },
    );
    return () => subscription.remove();
  }, [open]);
}
