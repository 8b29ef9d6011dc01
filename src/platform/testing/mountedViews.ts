import React, { useEffect } from 'react';

/**
 * The fake views' bookkeeping: each mounted view's latest props, in mount order, dropped when it
 * unmounts. `onMount` runs once for every view made.
 */
export function createMountedViews<P>(onMount?: () => void) {
  const mounted = new Map<number, P>();
  let next = 0;
  /** Called by the fake view at every render with its props. */
  function useMountedProps(props: P): void {
    const key = React.useRef(0);
    if (key.current === 0) {
      key.current = ++next;
    }
    mounted.set(key.current, props);
    useEffect(() => {
      const own = key.current;
      onMount?.();
      return () => {
        mounted.delete(own);
      };
    }, []);
  }
  return {
    useMountedProps,
    /** The mounted views' props, the first mounted first. */
    list: (): P[] => [...mounted.values()],
    size: () => mounted.size,
  };
}
