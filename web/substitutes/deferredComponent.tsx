import React, { Suspense } from 'react';

type AnyComponent = React.ComponentType<any>;

/**
 * A component whose code is fetched on its first render; until it arrives it draws nothing, within
 * its own boundary, so nothing around it waits. Refs are props and reach the loaded component.
 */
export function deferredComponent(load: () => Promise<{ default: AnyComponent }>, name: string): AnyComponent {
  const Loaded = React.lazy(load);
  function Deferred(props: Record<string, unknown>): React.JSX.Element {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Deferred.displayName = name;
  return Deferred;
}
