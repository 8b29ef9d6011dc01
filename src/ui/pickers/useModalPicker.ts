/**
 * State of one `ModalPicker`: whether its sheet is open and which options it
 * shows. A new `data` list (a new array, even with equal contents) shows the
 * whole new list at once, also while a query is typed.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { filterOptions } from './pickerOptions';

const NO_OPTIONS: readonly never[] = [];

interface ShownList<T> {
  from: readonly T[];
  list: readonly T[];
}

export interface ModalPickerState<T> {
  isOpen: boolean;
  shownList: readonly T[];
  openSheet: () => void;
  closeSheet: () => void;
  search: (query: unknown) => void;
  /** Closes the sheet, then hands the option to the caller. */
  chooseOption: (option: T) => void;
}

export function useModalPicker<T>(
  data: readonly T[] | unknown,
  onChange: ((option: T) => void) | undefined,
): ModalPickerState<T> {
  const fullList = useMemo<readonly T[]>(
    () => (Array.isArray(data) ? (data as readonly T[]) : NO_OPTIONS),
    [data],
  );
  const [isOpen, setOpen] = useState(false);
  const [shown, setShown] = useState<ShownList<T>>({ from: fullList, list: fullList });
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  const openSheet = useCallback(() => {
    setShown({ from: fullList, list: fullList });
    setOpen(true);
  }, [fullList]);

  const closeSheet = useCallback(() => setOpen(false), []);

  const search = useCallback(
    (query: unknown) => setShown({ from: fullList, list: filterOptions(fullList, query) }),
    [fullList],
  );

  const chooseOption = useCallback((option: T) => {
    setOpen(false);
    onChangeRef.current?.(option);
  }, []);

  return {
    isOpen,
    shownList: shown.from === fullList ? shown.list : fullList,
    openSheet,
    closeSheet,
    search,
    chooseOption,
  };
}
