import React, { useEffect, useState } from 'react';
import { importAgain } from '../app/navigation/importAgain';

type AnyComponent = React.ComponentType<any>;

function isThenable<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * A component whose code is fetched on its first render, so it stays off the first page's path:
 * `deferredComponent(() => import('./videoViewBrowser'), 'BrowserVideo')`. Until the code arrives
 * it draws `placeholder` (nothing by default) and nothing around it waits. A failed fetch keeps
 * the placeholder and is tried again (under a fresh address in the browser) the next time one is
 * drawn. Refs are props and reach the loaded component.
 */
export function deferredComponent<P extends object, M = Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
  placeholder?: (props: P) => React.ReactNode,
): React.ComponentType<P> {
  let loaded: AnyComponent | undefined;
  let pending: Promise<AnyComponent> | undefined;
  let failure: { error: unknown } | undefined;
  let attempts = 0;

  function fetchComponent(): AnyComponent | Promise<AnyComponent> {
    if (loaded) {
      return loaded;
    }
    if (!pending) {
      attempts += 1;
      const again = failure ? (importAgain(failure.error, attempts) as Promise<M> | null) : null;
      pending = (again ?? load()).then(
        module => {
          loaded = module[exportName] as AnyComponent;
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          failure = { error };
          throw error;
        },
      );
    }
    return pending;
  }

  function Deferred(props: P): React.ReactNode {
    const [component, setComponent] = useState<AnyComponent | undefined>(() => loaded);
    useEffect(() => {
      if (component) {
        return;
      }
      let live = true;
      const found = fetchComponent();
      if (!isThenable(found)) {
        setComponent(() => found);
        return;
      }
      found.then(
        ready => live && setComponent(() => ready),
        () => undefined, // the placeholder stays; the next one drawn tries again
      );
      return () => {
        live = false;
      };
    }, [component]);
    if (!component) {
      return placeholder ? placeholder(props) : null;
    }
    const Loaded = component;
    return <Loaded {...props} />;
  }
  Deferred.displayName = `Deferred(${exportName})`;
  return Deferred;
}
