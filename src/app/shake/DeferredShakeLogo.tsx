/**
 * The shake logo, loaded after the first page past the splash: it has nothing to do before a home
 * is shown, so the start path does not carry it. Its code may fail to arrive (in the browser, the
 * service or the network gone meanwhile): that is asked again once the connection is back, and
 * never reaches the app's root, which a failed load would otherwise take down to a blank page.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { deferredComponent } from '../../platform/deferredComponent';
import { afterFirstPage } from '../afterFirstFrame';
import { subscribeConnection } from '../network/NetworkStatus';

/** Drawn while the logo's code has not arrived: tells `onBack` when the connection is back. */
function AskAgainWhenBack({ onBack }: { onBack: () => void }): null {
  useEffect(
    () =>
      subscribeConnection(connected => {
        if (connected) {
          onBack();
        }
      }),
    [onBack],
  );
  return null;
}

// Inside a promise, so the phone build's plain require (see babel.config.js) is awaited alike.
// A fetch that failed is tried again each time one is drawn anew.
const ShakeLogo = deferredComponent<{ onBack: () => void }, typeof import('./ShakeLogo')>(
  () => Promise.resolve().then(() => import('./ShakeLogo')),
  'ShakeLogo',
  ({ onBack }) => <AskAgainWhenBack onBack={onBack} />,
);

export function DeferredShakeLogo(): React.JSX.Element | null {
  // 0 until the first page is shown; each later round draws the logo anew, asking its code again.
  const [round, setRound] = useState(0);
  useEffect(() => {
    let open = true;
    afterFirstPage(() => {
      if (open) {
        setRound(1);
      }
    });
    return () => {
      open = false;
    };
  }, []);
  const askAgain = useCallback(() => setRound(previous => previous + 1), []);
  return round > 0 ? <ShakeLogo key={round} onBack={askAgain} /> : null;
}
