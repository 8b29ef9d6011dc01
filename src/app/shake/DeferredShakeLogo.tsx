/**
 * The shake logo, loaded after the first page past the splash: it has nothing to do before a home
 * is shown, so the start path does not carry it. Its code may fail to arrive (in the browser, the
 * service or the network gone meanwhile): that is asked again once the connection is back, and
 * never reaches the app's root, which a failed load would otherwise take down to a blank page.
 */
import React, { useEffect, useState, type ComponentType } from 'react';
import { afterFirstPage } from '../afterFirstFrame';
import { subscribeConnection } from '../network/NetworkStatus';

// Inside a promise, so the phone build's plain require (see babel.config.js) is awaited alike.
function loadShakeLogo(): Promise<ComponentType> {
  return Promise.resolve()
    .then(() => import('./ShakeLogo'))
    .then(module => module.ShakeLogo);
}

export function DeferredShakeLogo(): React.JSX.Element | null {
  const [Logo, setLogo] = useState<ComponentType | null>(null);
  useEffect(() => {
    let open = true;
    let stopWaiting = () => {};
    const attempt = () => {
      loadShakeLogo().then(
        loaded => {
          if (open) {
            setLogo(() => loaded);
          }
        },
        () => {
          if (!open) {
            return;
          }
          stopWaiting = subscribeConnection(connected => {
            if (connected) {
              stopWaiting();
              attempt();
            }
          });
        },
      );
    };
    afterFirstPage(() => {
      if (open) {
        attempt();
      }
    });
    return () => {
      open = false;
      stopWaiting();
    };
  }, []);
  return Logo ? <Logo /> : null;
}
