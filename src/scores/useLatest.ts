/** A state value with a ref that always holds the latest one: callbacks read the ref, renders the state. */
import { useCallback, useRef, useState } from 'react';

export function useLatest<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const update = useCallback((next: T | ((current: T) => T)) => {
    ref.current = typeof next === 'function' ? (next as (current: T) => T)(ref.current) : next;
    setValue(ref.current);
  }, []);
  return [value, ref, update] as const;
}
