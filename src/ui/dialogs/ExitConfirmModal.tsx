/**
 * A fixed two-button confirmation that screens place themselves (leaving, deleting,
 * closing the app). Its look is the confirmation sheet's under every theme; visibility and
 * both actions belong to the caller.
 */
import React, { useId } from 'react';
import { Pressable, Text, View } from 'react-native';
import { dialogStyles1405 as sheet } from '../styles/dialogStyles1405';
import { BusyButton } from './BusyButton';
import { DialogLayer } from './DialogLayer';

export interface ExitConfirmModalOptions {
  visible: boolean;
  /** The cancel button, the backdrop and the back button call it. */
  onCancel: () => void;
  onConfirm: () => void;
  title?: string;
  message?: string;
  cancelText?: string;
  confirmText?: string;
  /** Both buttons disabled and a spinner in place of the confirm label. */
  loading?: boolean;
}

// The modal layer's own default backdrop.
const BACKDROP = '#000000';
const DEFAULT_TITLE = 'تأیید عملیات';

/** Defaults apply only to absent options: a text given empty is shown empty. */
export function ExitConfirmModal({
  visible,
  onCancel,
  onConfirm,
  title = DEFAULT_TITLE,
  message = 'آیا مطمئن هستی؟',
  cancelText = 'لغو',
  confirmText = 'تأیید',
  loading = false,
}: ExitConfirmModalOptions): React.JSX.Element {
  const titleId = useId();
  const messageId = useId();
  return (
    <DialogLayer
      visible={visible}
      onBackdropPress={onCancel}
      onBackButtonPress={onCancel}
      backdropColor={BACKDROP}
      backdropOpacity={0.5}
      enterMs={240}
      exitMs={180}
      backdropEnterMs={240}
      backdropExitMs={180}
      frameStyle={sheet.modal}
      backdropTestID="exit-confirm-backdrop"
      // A title given empty is not shown: the dialog then goes by the default one.
      naming={
        title !== ''
          ? { labelledBy: titleId, describedBy: messageId }
          : { name: DEFAULT_TITLE, describedBy: messageId }
      }>
      <View style={sheet.modalBox}>
        <View pointerEvents="none" style={sheet.circleTop} />
        <View pointerEvents="none" style={sheet.circleBottom} />
        <View
          style={sheet.iconWrap}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden>
          <Text style={sheet.iconText}>!</Text>
        </View>
        {title !== '' ? (
          <Text id={titleId} accessibilityRole="header" style={sheet.modalTitle}>
            {title}
          </Text>
        ) : null}
        <Text id={messageId} style={sheet.modalText}>
          {message}
        </Text>
        <View style={sheet.modalBtns}>
          <Pressable
            testID="exit-confirm-cancel"
            accessibilityRole="button"
            accessibilityState={{ disabled: loading }}
            disabled={loading}
            onPress={onCancel}
            style={sheet.cancelBtn}>
            <Text style={sheet.cancelText}>{cancelText}</Text>
          </Pressable>
          <BusyButton
            testID="exit-confirm-confirm"
            spinnerTestID="exit-confirm-spinner"
            busy={loading}
            onPress={onConfirm}
            style={sheet.okBtn}
            decoration={
              <>
                <View pointerEvents="none" style={sheet.buttonCircleTop} />
                <View pointerEvents="none" style={sheet.buttonCircleBottom} />
              </>
            }>
            <Text style={sheet.okText}>{confirmText}</Text>
          </BusyButton>
        </View>
      </View>
    </DialogLayer>
  );
}

export default ExitConfirmModal;
