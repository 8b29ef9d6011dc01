/**
 * react-native-web's modal content for the browser build, in place of the library's own. The
 * library marks every open modal `aria-modal`, but names only the topmost one a dialog: a sheet
 * under a message kept `aria-modal` on an element of no role, which ARIA does not allow. Here a
 * modal is `aria-modal` only while it is the dialog; the focus trap already keeps the keyboard in
 * the topmost one. The rest is the library's module as it stands.
 */
import React, { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

interface ModalContentProps extends ViewProps {
  active: boolean;
  children?: React.ReactNode;
  onRequestClose?: () => void;
  transparent?: boolean;
}

const ModalContent = ({ active, children, onRequestClose, transparent, ...rest }: ModalContentProps): React.JSX.Element => {
  useLayoutEffect(() => {
    if (typeof document !== 'undefined' && active) {
      const closeOnEscape = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && !event.repeat && !event.defaultPrevented) {
          event.stopPropagation();
          onRequestClose?.();
        }
      };
      document.addEventListener('keydown', closeOnEscape, false);
      return () => document.removeEventListener('keydown', closeOnEscape, false);
    }
    return undefined;
  }, [active, onRequestClose]);
  const style = useMemo(() => [styles.modal, transparent ? styles.modalTransparent : styles.modalOpaque], [transparent]);
  return (
    <View {...rest} aria-modal={active ? true : undefined} role={active ? 'dialog' : undefined} style={style}>
      <View style={styles.container}>{children}</View>
    </View>
  );
};

const styles = StyleSheet.create({
  // react-native-web reads "fixed"; React Native's types know only its own positions.
  modal: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  modalTransparent: { backgroundColor: 'transparent' },
  modalOpaque: { backgroundColor: 'white' },
  container: { top: 0, flex: 1 },
});

export default ModalContent;
