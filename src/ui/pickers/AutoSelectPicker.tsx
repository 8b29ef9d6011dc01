/**
 * A `ModalPicker` that chooses by itself the only option of a one-item list,
 * 100 ms after it is given, and then shows that option's label in its field.
 */
import React, { type Ref } from 'react';
import { ModalPicker } from './ModalPicker';
import type { ModalPickerHandle, ModalPickerProps } from './types';
import { useAutoSelectChoice } from './useAutoSelectChoice';

export function AutoSelectPicker<T>(
  props: ModalPickerProps<T> & { ref?: Ref<ModalPickerHandle> },
): React.JSX.Element {
  const { data, selectedText, onChange } = props;
  const { fieldText, choose } = useAutoSelectChoice<T>(data, selectedText, onChange);
  return <ModalPicker<T> {...props} onChange={choose} selectedText={fieldText} />;
}
