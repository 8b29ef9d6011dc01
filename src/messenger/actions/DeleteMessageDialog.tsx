/** The confirmation of a deletion, with the choice of deleting for everyone where it is offered. */
import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { AppModal } from '../../ui/dialogs/AppModal';
import { dialogProps } from '../../ui/dialogs/DialogLayer';
import { messageMenuLabels as labels } from '../messengerLabels';
import { actionStyles as s } from './actionStyles';

export interface DeleteMessageDialogProps {
  visible: boolean;
  offersForEveryone: boolean;
  forEveryone: boolean;
  busy: boolean;
  onToggleForEveryone(): void;
  onCancel(): void;
  onConfirm(): void;
}

export function DeleteMessageDialog(props: DeleteMessageDialogProps) {
  const { visible, offersForEveryone, forEveryone, busy } = props;
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={props.onCancel} {...dialogProps({ name: labels.deleteTitle })}>
      {/* A tap on the dim does nothing: only the buttons and the back button close it. */}
      <View style={s.dim} accessibilityViewIsModal>
        <View style={s.dialog} testID="delete-dialog">
          <Text style={s.dialogTitle} accessibilityRole="header">
            {labels.deleteTitle}
          </Text>
          <Text style={s.dialogText}>{labels.deleteQuestion}</Text>
          {offersForEveryone ? (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={labels.deleteForEveryone}
              accessibilityState={{ checked: forEveryone }}
              onPress={props.onToggleForEveryone}
              style={s.checkRow}
              testID="delete-for-everyone"
            >
              <View style={[s.box, forEveryone ? s.boxOn : null]} aria-hidden>
                <Text style={s.boxMark}>{forEveryone ? '✓' : ''}</Text>
              </View>
              <Text style={s.dialogText}>{labels.deleteForEveryone}</Text>
            </Pressable>
          ) : null}
          <View style={s.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={labels.cancel}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={props.onCancel}
              style={[s.button, s.cancel, busy ? s.disabled : null]}
              testID="delete-cancel"
            >
              <Text style={s.cancelText}>{labels.cancel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={labels.confirm}
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={props.onConfirm}
              style={[s.button, s.confirm, busy ? s.disabled : null]}
              testID="delete-confirm"
            >
              {busy ? <ActivityIndicator color="#FFFFFF" size="small" /> : <Text style={s.confirmText}>{labels.confirm}</Text>}
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}
