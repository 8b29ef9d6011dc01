/**
 * The header button that lists the person's other accounts (own teacher account, children)
 * and switches to one at a press. Without an offer it leaves an invisible placeholder, so the
 * header keeps its layout.
 */
import React, { useEffect, useId, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ServiceImage } from '../ui/media/ServiceImage';
import Svg, { Circle, Path } from 'react-native-svg';
import type { AppearanceSettings } from '../ui/appearance';
import { DialogLayer } from '../ui/dialogs/DialogLayer';
import { t } from '../ui/strings';
import '../ui/strings/sections/family_accounts';
import { avatarLetter, roleLineKey, rowKey } from './familyAccounts';
import { familyAccountStyles as styles } from './familyAccountStyles';
import { useFamilyAccountSwitcher } from './useFamilyAccountSwitcher';

const NO_ACCENT = '#FFD166';
const NO_PRIMARY = '#2E5040';
const F = (key: string) => t(`family_accounts.${key}`);

/** Two circling arrows around a head and shoulders. */
function SwitchAccountIcon({ color }: { color: string }) {
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28">
      <Path d="M5 11a9.5 9.5 0 0 1 16-4.5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d="M21.5 2.5v4.5h-4.5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M23 17a9.5 9.5 0 0 1-16 4.5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d="M6.5 25.5V21h4.5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Circle cx={14} cy={11.5} r={3} fill="#FFFFFF" />
      <Path d="M8.8 19.5a5.2 5.2 0 0 1 10.4 0z" fill="#FFFFFF" />
    </Svg>
  );
}

export interface AccountAvatarProps {
  uri: string;
  name: string;
  color: string;
}

/** The photo when there is one that loads, else the first letter of the name. */
export function AccountAvatar({ uri, name, color }: AccountAvatarProps): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [uri]);
  const letter = avatarLetter(name);
  return (
    // The letter repeats the name beside it: hidden from assistive technology, so a row is
    // named by its name and role line as they show.
    <View style={styles.avatar} testID="account-avatar" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      {uri !== '' && !failed ? (
        <ServiceImage source={{ uri }} style={styles.avatarImage} resizeMode="cover" onError={() => setFailed(true)} accessibilityIgnoresInvertColors />
      ) : letter !== '' ? (
        <Text testID="account-avatar-letter" style={[styles.avatarLetter, { color }]}>
          {letter}
        </Text>
      ) : null}
    </View>
  );
}

export interface FamilyAccountSwitcherProps {
  appearance: Pick<AppearanceSettings, 'colorTheme' | 'font'>;
  triggerStyle?: StyleProp<ViewStyle>;
  currentImage?: string;
}

export function FamilyAccountSwitcher({ appearance, triggerStyle, currentImage = '' }: FamilyAccountSwitcherProps): React.JSX.Element {
  const switcher = useFamilyAccountSwitcher();
  const { record, open, busy, error } = switcher;
  const titleId = useId();
  const fontFamily = appearance.font.family;
  const primary = appearance.colorTheme.primary || NO_PRIMARY;
  const accent = appearance.colorTheme.accent || NO_ACCENT;

  if (!record || !record.available) {
    return (
      <View
        testID="family-switch-placeholder"
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[styles.placeholder, triggerStyle]}
      />
    );
  }

  const label = record.delegated ? F('parent') : F('title');

  return (
    <>
      <Pressable
        testID="family-switch"
        accessibilityRole="button"
        accessibilityLabel={record.delegated ? `${label}، ${F('title')}` : label}
        onPress={switcher.openDialog}
        style={[styles.trigger, triggerStyle]}
      >
        <SwitchAccountIcon color={accent} />
        <Text numberOfLines={1} style={[styles.triggerLabel, { fontFamily }]}>
          {label}
        </Text>
      </Pressable>
      <DialogLayer
        visible={open}
        onBackdropPress={() => undefined}
        onBackButtonPress={switcher.close}
        backdropColor="#071811"
        backdropOpacity={0.6}
        enterMs={220}
        exitMs={160}
        backdropEnterMs={220}
        backdropExitMs={160}
        frameStyle={styles.frame}
        backdropTestID="family-switch-backdrop"
        naming={{ labelledBy: titleId }}
      >
        <View style={styles.card} testID="family-switch-dialog">
          <View style={styles.titleRow}>
            <View style={[styles.titleMark, { backgroundColor: accent }]} />
            <Text id={titleId} role="heading" style={[styles.title, { color: primary, fontFamily }]}>
              {F('title')}
            </Text>
          </View>
          <ScrollView focusable role="region" accessibilityLabel={F('title')}>
            {record.delegated ? (
              <Text testID="family-switch-hint" style={[styles.hint, { fontFamily }]}>
                {F('delegated')}
              </Text>
            ) : null}
            {record.accounts.map(row => {
              const photo = row.profile_image || (row.current ? currentImage : '');
              return (
                <Pressable
                  key={rowKey(row)}
                  testID={`family-account-${rowKey(row)}`}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: row.current || busy }}
                  disabled={row.current || busy}
                  onPress={() => {
                    switcher.switchTo(row).catch(() => undefined);
                  }}
                  style={[styles.row, row.current && { backgroundColor: `${primary}12`, borderColor: `${primary}55` }]}
                >
                  <AccountAvatar uri={photo} name={row.name} color={primary} />
                  <View style={styles.rowIdentity}>
                    <Text numberOfLines={1} style={[styles.rowName, { fontFamily }]}>
                      {row.name}
                    </Text>
                    <Text style={[styles.rowRole, { fontFamily }]}>{F(roleLineKey(row))}</Text>
                  </View>
                  <View style={[styles.mark, { borderColor: primary }, row.current && { backgroundColor: primary }]}>
                    {row.current ? <View style={styles.markDot} /> : null}
                  </View>
                </Pressable>
              );
            })}
            {error !== '' ? (
              <Text testID="family-switch-error" role="alert" accessibilityLiveRegion="assertive" style={[styles.error, { fontFamily }]}>
                {error}
              </Text>
            ) : null}
            {busy ? <ActivityIndicator testID="family-switch-busy" color={primary} style={styles.spinner} accessibilityLabel={F('switching')} /> : null}
            <Pressable
              testID="family-switch-close"
              accessibilityRole="button"
              accessibilityLabel={F('close')}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={switcher.close}
              style={[styles.close, { backgroundColor: primary, opacity: busy ? 0.55 : 1 }]}
            >
              <Text style={[styles.closeText, { fontFamily }]}>{F('close')}</Text>
            </Pressable>
          </ScrollView>
        </View>
        {/* Over the list, inside its modal view: the question before a switch that would remove held work. */}
        {switcher.heldWorkDialog}
      </DialogLayer>
    </>
  );
}
