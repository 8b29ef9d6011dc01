/**
 * Chooses the only option of a one-item list by itself, 100 ms after the list
 * is given. Nothing is chosen when the caller's current choice already is that
 * option, or when it is the option this hook chose last; a caller that clears
 * its choice under an unchanged one-item list is therefore left alone.
 */
import { useEffect, useRef } from 'react';
import { loneOptionKey } from './pickerOptions';

export const AUTO_SELECT_DELAY_MS = 100;

function keyText(key: unknown): string {
  return key === undefined || key === null ? '' : String(key);
}

/**
 * The shared core: `readCurrentKey` is asked both when the lone option appears
 * and when the timer fires, so a choice made in between is not overwritten.
 */
export function useLoneOptionAutoSelect<T>(
  options: readonly T[] | unknown,
  readCurrentKey: () => unknown,
  onSelect: ((option: T) => void) | undefined,
): string {
  const loneKey = loneOptionKey(options);
  const lone = loneKey === '' ? undefined : (options as readonly T[])[0];

  const latest = useRef({ lone, readCurrentKey, onSelect });
  const rememberedKey = useRef('');

  useEffect(() => {
    latest.current = { lone, readCurrentKey, onSelect };
  });

  useEffect(() => {
    if (loneKey === '') {
      rememberedKey.current = '';
      return undefined;
    }
    const settled = () =>
      keyText(latest.current.readCurrentKey()) === loneKey || rememberedKey.current === loneKey;
    if (settled()) {
      return undefined;
    }
    const timer = setTimeout(() => {
      if (settled()) {
        return;
      }
      rememberedKey.current = loneKey;
      latest.current.onSelect?.(latest.current.lone as T);
    }, AUTO_SELECT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loneKey]);

  return loneKey;
}

/**
 * For pickers of other kinds: `currentKey` is the key of the caller's choice
 * (compared as text, so 5 and "5" are equal). Gives the lone option's key, or
 * the empty text when the list does not hold exactly one option.
 */
export function useAutoSelectSingleOption<T>(
  options: readonly T[] | unknown,
  currentKey: string | number | null | undefined,
  onSelect: (option: T) => void,
): string {
  const currentKeyRef = useRef(currentKey);
  useEffect(() => {
    currentKeyRef.current = currentKey;
  });
  return useLoneOptionAutoSelect(options, () => currentKeyRef.current, onSelect);
}
