/**
 * The choice logic of `AutoSelectPicker`: the key last chosen through the
 * picker (never cleared), the picker's own field text after a choice from a
 * one-item list, and the automatic choice of a lone option.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { optionKey, optionLabel, type PickerOption } from './pickerOptions';
import { useLoneOptionAutoSelect } from './useAutoSelectSingleOption';

interface OwnChoice {
  key: string;
  label: string;
}

export interface AutoSelectChoice<T> {
  /** The field text to draw. */
  fieldText: string | undefined;
  /** The choose step, for the user's choices and the picker's own alike. */
  choose: (option: T) => void;
}

export function useAutoSelectChoice<T = PickerOption>(
  data: readonly T[] | unknown,
  selectedText: string | undefined,
  onChange: ((option: T) => void) | undefined,
): AutoSelectChoice<T> {
  const lastKey = useRef('');
  const [ownChoice, setOwnChoice] = useState<OwnChoice | null>(null);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  const choose = useCallback((option: T) => {
    const key = optionKey(option);
    lastKey.current = key;
    setOwnChoice({ key, label: optionLabel(option) });
    onChangeRef.current?.(option);
  }, []);

  const readLastKey = useCallback(() => lastKey.current, []);
  const loneKey = useLoneOptionAutoSelect(data, readLastKey, choose);

  // An own choice that is no longer the lone option is dropped for good, so it
  // does not come back when the list later shrinks to that option again.
  if (ownChoice !== null && ownChoice.key !== loneKey) {
    setOwnChoice(null);
  }

  const showsOwn = ownChoice !== null && ownChoice.key === loneKey;
  return { fieldText: showsOwn ? ownChoice.label : selectedText, choose };
}
