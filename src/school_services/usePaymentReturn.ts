/**
 * The way back from a payment page. The page opens in the phone's browser (a new tab in the
 * browser build) and tells the app nothing; the app learns of the return only by coming back to
 * the front. `opening` marks a link about to open; `onReturn` then runs once, when the app is
 * active again after it left the front, while the screen is focused. `gaveUp` forgets a link that
 * did not open. A screen that loses focus forgets the link too: its own focus load follows.
 */
import { useCallback, useMemo, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { appState } from '../platform/appState';

type Watch = 'none' | 'opened' | 'left';

export function usePaymentReturn(onReturn: () => void) {
  const watch = useRef<Watch>('none');
  const held = useRef(onReturn);
  held.current = onReturn;

  useFocusEffect(
    useCallback(() => {
      const subscription = appState().addListener(state => {
        if (state === 'active') {
          if (watch.current === 'left') {
            watch.current = 'none';
            held.current();
          }
        } else if (watch.current === 'opened') {
          watch.current = 'left';
        }
      });
      return () => {
        subscription.remove();
        watch.current = 'none';
      };
    }, []),
  );

  return useMemo(
    () => ({
      opening: () => {
        watch.current = 'opened';
      },
      gaveUp: () => {
        watch.current = 'none';
      },
    }),
    [],
  );
}
