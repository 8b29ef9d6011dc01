import React, { Suspense } from 'react';

type AnyComponent = React.ComponentType<any>;

/**
 * A component whose code is fetched on its first render, so it stays off the first page's path.
 * Until the code arrives it draws `placeholder` (nothing by default) within its own boundary, so
 * nothing around it waits. Refs are props and reach the loaded component.
 */
export function deferredComponent<P extends object>(
  load: () => Promise<{ default: React.ComponentType<P> }>,
  name: string,
  placeholder?: (props: P) => React.ReactNode,
): React.ComponentType<P> {
  const Loaded = React.lazy(load) as unknown as AnyComponent;
  function Deferred(props: P): React.JSX.Element {
    return (
      <Suspense fallback={placeholder ? placeholder(props) : null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Deferred.displayName = name;
  return Deferred;
}
