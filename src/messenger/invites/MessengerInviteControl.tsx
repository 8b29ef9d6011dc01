/**
 * The invite-link panel of a group's or channel's info screen, for those who manage the link:
 * shows, copies and shares it, makes a new one, and switches it on and off.
 */
import React from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useScreenAppearance } from '../../ui/appearance';
import { messengerStyleSet } from '../messengerStyles';
import type { MessengerId } from '../records';
import type { InviteStyleName } from './inviteStyles';
import { useInviteSettings } from './useInviteSettings';

export interface MessengerInviteControlProps {
  conversationId: MessengerId;
  /** Overrides merged into the invite sheet's styles of the same names. */
  appearanceStyles?: Partial<Record<InviteStyleName, StyleProp<ViewStyle | TextStyle>>>;
}

const INTRO = 'هر کسی که این لینک را داشته باشد، پس از ورود به حساب و بررسی شرایط می‌تواند عضو شود.';

export function MessengerInviteControl({ conversationId, appearanceStyles = {} }: MessengerInviteControlProps) {
  const { inviteStyles } = useScreenAppearance(messengerStyleSet, 'messenger');
  const v = (name: InviteStyleName) => [inviteStyles[name], appearanceStyles[name]] as StyleProp<ViewStyle & TextStyle>;
  const panel = useInviteSettings(conversationId);
  const { inviteSettings, busy, note } = panel;

  if (!inviteSettings) {
    return (
      <View style={v('card')} testID="invite-control">
        <Text style={v('heading')} accessibilityRole="header">
          لینک دعوت
        </Text>
        <Text style={v('note')}>{note || 'در حال دریافت...'}</Text>
      </View>
    );
  }
  const enabled = inviteSettings.enabled === true;
  const button = (label: string, onPress: () => void, filled: boolean, disabled = false) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[v(filled ? 'filledButton' : 'outlinedButton'), disabled ? v('disabled') : null]}
    >
      <Text style={v(filled ? 'filledButtonText' : 'outlinedButtonText')}>{label}</Text>
    </Pressable>
  );
  const toggleLabel = enabled ? 'غیرفعال کردن لینک' : 'فعال کردن لینک';
  return (
    <View style={v('card')} testID="invite-control">
      <View style={v('headingRow')}>
        <Text style={v('heading')} accessibilityRole="header">
          لینک دعوت
        </Text>
        <View style={[v('chip'), v(enabled ? 'chipOn' : 'chipOff')]}>
          <Text style={v('chipText')}>{enabled ? 'فعال' : 'غیرفعال'}</Text>
        </View>
      </View>
      <Text style={v('note')}>{INTRO}</Text>
      {enabled ? (
        <>
          <View style={v('linkBox')}>
            <Text selectable numberOfLines={2} style={v('linkText')} testID="invite-url">
              {inviteSettings.url ?? ''}
            </Text>
          </View>
          <View style={v('actions')}>
            {button('کپی لینک', () => panel.copy(), true)}
            {button('اشتراک‌گذاری', () => panel.share(), false)}
            {button('ساخت لینک تازه', () => panel.update(true, true), false, busy)}
          </View>
        </>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={toggleLabel}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => panel.update(!enabled)}
        style={[v('toggle'), busy ? v('disabled') : null]}
      >
        <Text style={v('toggleText')}>{toggleLabel}</Text>
      </Pressable>
      {note ? (
        <Text style={v('note')} accessibilityLiveRegion="polite">
          {note}
        </Text>
      ) : null}
    </View>
  );
}
