/**
 * The shake logo, loaded after the first page past the splash: it has nothing to do before a home
 * is shown, so the start path does not carry it.
 */
import React, { Suspense, lazy, useEffect, useState } from 'react';
import { afterFirstPage } from '../afterFirstFrame';

// Inside a promise, so the phone build's plain require (see babel.config.js) is awaited alike.
const ShakeLogo = lazy(() =>
  Promise.resolve()
    .then(() => import('./ShakeLogo'))
    .then(module => ({ default: module.ShakeLogo })),
);

export function DeferredShakeLogo(): React.JSX.Element | null {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let open = true;
    afterFirstPage(() => {
      if (open) {
        setReady(true);
      }
    });
    return () => {
      open = false;
    };
  }, []);
  return ready ? (
    <Suspense fallback={null}>
      <ShakeLogo />
    </Suspense>
  ) : null;
}
