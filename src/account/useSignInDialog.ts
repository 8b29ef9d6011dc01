/** The sign-in screens' message dialog, and whether the screen is still mounted. */
import { useCallback, useEffect, useRef, useState } from 'react';

export interface SignInDialogState {
  visible: boolean;
  text: string;
}

/**
 * `mounted` turns false when the screen goes, so that a late reply sets no state; a message
 * shown after that is dropped.
 */
export function useSignInDialog() {
  const [dialog, setDialog] = useState<SignInDialogState>({ visible: false, text: '' });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showDialog = useCallback((text: string) => {
    if (mounted.current) {
      setDialog({ visible: true, text });
    }
  }, []);
  const closeDialog = useCallback(() => setDialog(current => ({ ...current, visible: false })), []);

  return { mounted, dialog, showDialog, closeDialog };
}
