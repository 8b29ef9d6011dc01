/**
 * React Native's modal window, also closed by the browser's back while it is shown: the phone's
 * back reaches a modal window by itself, the browser's only through the back-button service.
 */
import React from 'react';
import { Modal, type ModalProps } from 'react-native';
import { useBackWhileOpen } from './useBackWhileOpen';

export function AppModal(props: ModalProps): React.JSX.Element {
  const { visible = true, onRequestClose } = props;
  useBackWhileOpen(visible && onRequestClose !== undefined, () => onRequestClose?.({} as never));
  return <Modal {...props} />;
}
