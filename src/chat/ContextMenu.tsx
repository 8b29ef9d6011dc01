/**
 * The message menu of the chat screens: a centred white box over a dimmed backdrop, with the
 * details, copy and (for the user's own messages) delete entries. It is not placed at the touch
 * point and keeps no state: its owner opens and closes it.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogLayer } from '../ui/dialogs/DialogLayer';
import { chatStrings, CHAT_TEXTS } from './chatTexts';
import { menuEntries, type MenuEntry } from './chatText';

export interface ContextMenuProps {
  visible: boolean;
  onClose: () => void;
  onDetails?: () => void;
  onCopy: () => void;
  onDelete: () => void;
  menuIsImage?: boolean;
  senderType: unknown;
  UserType: unknown;
  /** Accepted and not used: the menu stands in the middle, the screens keep the message, no edit entry. */
  menuLocation?: unknown;
  menuData?: unknown;
  onEdit?: () => void;
}

const LABELS: Record<MenuEntry, string> = { details: CHAT_TEXTS.details, copy: chatStrings.copy, delete: chatStrings.delete };

/** In the browser the finger that held the bubble is lifted over the menu: that is no tap on it. */
const LIFT_MS = 400;

export function ContextMenu(props: ContextMenuProps): React.JSX.Element {
  const openedAt = useRef(0);
  useEffect(() => {
    if (props.visible) {
      openedAt.current = Date.now();
    }
  }, [props.visible]);
  const { onClose } = props;
  const settled = () => Date.now() - openedAt.current >= LIFT_MS;
  const backdrop = () => {
    if (settled()) {
      onClose();
    }
  };
  const entries = menuEntries({ hasDetails: props.onDetails !== undefined, menuIsImage: props.menuIsImage === true, senderType: props.senderType, userType: props.UserType });
  const actions: Record<MenuEntry, (() => void) | undefined> = { details: props.onDetails, copy: props.onCopy, delete: props.onDelete };
  return (
    <DialogLayer
      visible={props.visible}
      onBackdropPress={backdrop}
      onBackButtonPress={props.onClose}
      backdropColor="#000"
      backdropOpacity={0.5}
      enterMs={160}
      exitMs={120}
      backdropEnterMs={160}
      backdropExitMs={120}
      frameStyle={s.frame}
      backdropTestID="chat-menu-backdrop"
      naming={{ name: chatStrings.menu }}
    >
      <View style={s.box} testID="chat-menu">
        {entries.map(entry => (
          <Pressable
            key={entry}
            onPress={() => settled() && actions[entry]?.()}
            accessibilityRole="button"
            accessibilityLabel={LABELS[entry]}
            style={s.entry}
            testID={`chat-menu-${entry}`}
          >
            <Text style={[s.label, entry === 'delete' && s.danger]}>{LABELS[entry]}</Text>
          </Pressable>
        ))}
      </View>
    </DialogLayer>
  );
}

const s = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 60, paddingRight: 40 },
  box: { width: 180, backgroundColor: '#FFFFFF', borderRadius: 10, paddingVertical: 4, elevation: 8 },
  entry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  label: { fontFamily: 'BYekan', fontSize: 15, color: '#1E2A28', textAlign: 'right' },
  danger: { color: '#B3261E' },
});
