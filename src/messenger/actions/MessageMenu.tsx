/** The menu of one message: the items `menuItems` allows, at the place `menuTop` gave. */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppModal } from '../../ui/dialogs/AppModal';
import { dialogProps } from '../../ui/dialogs/DialogLayer';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/messengerDates';
import { messageMenuLabels } from '../messengerLabels';
import { actionTexts, type MenuItem, type OpenMenu } from './actionRules';
import { actionStyles as s } from './actionStyles';

export interface MessageMenuProps {
  menu: OpenMenu | null;
  items: readonly MenuItem[];
  pinned: boolean;
  onClose(): void;
  onChoose(item: MenuItem): void;
}

function itemLook(item: MenuItem, pinned: boolean): { icon: string; text: string } {
  switch (item) {
    case 'details':
      return { icon: 'ⓘ', text: t('messengerDates.details') };
    case 'reply':
      return { icon: '↩', text: messageMenuLabels.reply };
    case 'copy':
      return { icon: '⧉', text: messageMenuLabels.copy };
    case 'forward':
      return { icon: '➤', text: messageMenuLabels.forward };
    case 'pin':
      return { icon: '📌', text: pinned ? actionTexts.unpin : actionTexts.pin };
    case 'edit':
      return { icon: '✎', text: messageMenuLabels.edit };
    case 'delete':
      return { icon: '×', text: messageMenuLabels.remove };
    default: {
      const never: never = item;
      return never;
    }
  }
}

export function MessageMenu({ menu, items, pinned, onClose, onChoose }: MessageMenuProps) {
  return (
    <AppModal visible={menu !== null} transparent animationType="fade" onRequestClose={onClose} {...dialogProps({ name: 'منوی پیام' })}>
      <Pressable style={s.menuBackdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="بستن منوی پیام" testID="message-menu-backdrop" />
      {menu ? (
        <View style={[s.menu, menu.own ? s.menuOwn : s.menuOther, { top: menu.top }]} testID="message-menu" accessibilityRole="menu">
          {items.map(item => {
            const look = itemLook(item, pinned);
            const danger = item === 'delete';
            return (
              <Pressable
                key={item}
                // Named by its text: the icon is hidden from assistive technology.
                accessibilityRole="menuitem"
                onPress={() => onChoose(item)}
                style={s.menuItem}
                testID={`message-menu-${item}`}
              >
                <Text style={[s.menuIcon, danger ? s.danger : null]} aria-hidden>
                  {look.icon}
                </Text>
                <Text style={[s.menuText, danger ? s.danger : null]}>{look.text}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </AppModal>
  );
}
