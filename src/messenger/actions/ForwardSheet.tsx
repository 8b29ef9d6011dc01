/** The sheet of conversations a message is forwarded to, with its search. */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, TextInput, View } from 'react-native';
import { AppModal } from '../../ui/dialogs/AppModal';
import { dialogProps } from '../../ui/dialogs/DialogLayer';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/messenger_group';
import { conversationPreview } from '../messengerFormat';
import { messageMenuLabels as labels } from '../messengerLabels';
import { idNumber, type MessengerConversationRecord } from '../records';
import { actionTexts, targetBadge } from './actionRules';
import { actionStyles as s } from './actionStyles';

export interface ForwardSheetProps {
  visible: boolean;
  targets: readonly MessengerConversationRecord[];
  search: string;
  onSearch(text: string): void;
  /** The numeric id of the conversation being forwarded to; 0 for none. */
  forwardingTo: number;
  busy: boolean;
  onClose(): void;
  onChoose(target: MessengerConversationRecord): void;
}

export function ForwardSheet(props: ForwardSheetProps) {
  const { visible, targets, search, forwardingTo, busy } = props;
  const placeholder = t('messenger_group.forward_search');
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={props.onClose} {...dialogProps({ name: labels.forwardTitle })}>
      <View style={s.sheetDim} accessibilityViewIsModal>
        <View style={s.sheet} testID="forward-sheet">
          <View style={s.sheetHead}>
            <Text style={s.sheetTitle} accessibilityRole="header">
              {labels.forwardTitle}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel={actionTexts.closeForward} onPress={props.onClose} hitSlop={8} testID="forward-close">
              <Text style={s.close} aria-hidden>
                ×
              </Text>
            </Pressable>
          </View>
          <TextInput
            accessibilityLabel={placeholder}
            placeholder={placeholder}
            value={search}
            onChangeText={props.onSearch}
            style={s.search}
            testID="forward-search"
          />
          <FlatList
            data={targets as MessengerConversationRecord[]}
            keyExtractor={(item, index) => String(item.id ?? `row-${index}`)}
            keyboardShouldPersistTaps="always"
            renderItem={({ item }) => {
              const id = idNumber(item.id);
              const active = id > 0 && id === forwardingTo;
              const disabled = busy || item.can_send === false;
              const title = String(item.title ?? '').trim() || actionTexts.untitled;
              const line = active ? t('messenger_group.forwarding') : conversationPreview(item.last_message);
              return (
                <Pressable
                  // Named by its title and line: the badge only repeats the title's first letter.
                  accessibilityRole="button"
                  accessibilityState={{ disabled, busy: active }}
                  disabled={disabled}
                  onPress={() => props.onChoose(item)}
                  style={[s.row, active ? s.rowActive : null, disabled && !active ? s.disabled : null]}
                  testID={`forward-target-${String(item.id)}`}
                >
                  <View style={s.badge} aria-hidden>
                    <Text style={s.badgeText}>{targetBadge(item.title)}</Text>
                  </View>
                  <View style={s.rowBody}>
                    <Text numberOfLines={1} style={s.rowTitle}>
                      {toPersianDigits(title)}
                    </Text>
                    <Text numberOfLines={1} style={s.rowLine} testID={active ? undefined : 'conversation-preview'}>
                      {line}
                    </Text>
                  </View>
                  {active ? <ActivityIndicator size="small" /> : null}
                </Pressable>
              );
            }}
          />
        </View>
      </View>
    </AppModal>
  );
}
