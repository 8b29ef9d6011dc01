/**
 * The teacher's roles under the name: one short line, and on a press a dialog that lists every
 * role in full, numbered.
 */
import React, { useId, useState } from 'react';
import { Pressable, ScrollView, Text, View, type StyleProp, type TextStyle } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import type { AppearanceSettings } from '../ui/appearance';
import { DialogLayer } from '../ui/dialogs/DialogLayer';
import { toPersianDigits } from '../ui/digits';
import { t } from '../ui/strings';
import { roleList, roleSummary } from './personnelRoles';
import { personnelRoleStyles as styles } from './personnelRoleStyles';

const COLOURS = { text: '#173A2A', mutedText: '#6B756F', primary: '#2E5040', accent: '#F2D519', surface: '#FFFFFF' };

function BriefcaseIcon({ color }: { color: string }) {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Rect x={3} y={7} width={18} height={13} rx={2.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7M3 12.5h18" stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

export interface PersonnelRoleSummaryProps {
  text: unknown;
  roles: unknown;
  fallback: string;
  appearance?: Pick<AppearanceSettings, 'colorTheme' | 'font'>;
  textStyle?: StyleProp<TextStyle>;
}

export function PersonnelRoleSummary({ text, roles, fallback, appearance, textStyle }: PersonnelRoleSummaryProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const titleId = useId();
  const list = roleList(text, roles);
  const summary = roleSummary(text, list);
  const shown = summary !== '' ? summary : fallback;
  const theme = appearance?.colorTheme;
  const colours = {
    text: theme?.text || COLOURS.text,
    muted: theme?.mutedText || COLOURS.mutedText,
    primary: theme?.primary || COLOURS.primary,
    accent: theme?.accent || COLOURS.accent,
  };
  const font = appearance ? { fontFamily: appearance.font.family } : null;
  const close = () => setOpen(false);
  const closeLabel = t('home.teacher.roles_close');

  return (
    <>
      <Pressable
        testID="teacher-roles"
        accessibilityRole="button"
        accessibilityLabel={shown}
        accessibilityHint={t('home.teacher.roles_hint')}
        accessibilityState={{ disabled: list.length === 0 }}
        disabled={list.length === 0}
        onPress={() => setOpen(true)}
        style={styles.rolesLine}
      >
        <Text numberOfLines={2} ellipsizeMode="tail" style={[textStyle, styles.rolesLineText, { color: colours.muted }]}>
          {shown}
        </Text>
        {/* The blank keeps the chevron apart from the last word of the line's text. */}
        {list.length > 0 ? <Text style={[styles.rolesChevron, { color: colours.muted }]}>{' ‹'}</Text> : null}
      </Pressable>
      <DialogLayer
        visible={open}
        onBackdropPress={close}
        onBackButtonPress={close}
        backdropColor="#071811"
        backdropOpacity={0.65}
        enterMs={220}
        exitMs={160}
        backdropEnterMs={220}
        backdropExitMs={160}
        frameStyle={styles.rolesFrame}
        backdropTestID="teacher-roles-backdrop"
        naming={{ labelledBy: titleId }}
      >
        <View testID="teacher-roles-dialog" style={[styles.rolesCard, { borderColor: colours.primary, backgroundColor: COLOURS.surface }]}>
          <View style={[styles.rolesBar, { backgroundColor: colours.accent }]} />
          <View style={styles.rolesHeading}>
            <View style={[styles.rolesIconBox, { backgroundColor: `${colours.primary}1A` }]}>
              <BriefcaseIcon color={colours.primary} />
            </View>
            <View style={styles.rolesTitleBox}>
              <Text id={titleId} role="heading" style={[styles.rolesTitle, { color: colours.text }, font]}>
                {t('home.teacher.roles_title')}
              </Text>
              <Text testID="teacher-roles-count" style={[styles.rolesCount, { color: colours.muted }, font]}>
                {t('home.teacher.roles_count').replace('{count}', toPersianDigits(list.length))}
              </Text>
            </View>
            <Pressable testID="teacher-roles-x" accessibilityRole="button" accessibilityLabel={closeLabel} onPress={close} style={styles.rolesX}>
              <Text style={[styles.rolesXText, { color: colours.text }]}>✕</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.rolesList} focusable role="region" accessibilityLabel={t('home.teacher.roles_title')}>
            {list.map((role, index) => (
              <View key={`${index}-${role}`} style={styles.rolesRow} testID="teacher-role-row">
                <View style={[styles.rolesBadge, { backgroundColor: colours.primary }]}>
                  <Text style={[styles.rolesBadgeText, font]}>{toPersianDigits(index + 1)}</Text>
                </View>
                <Text selectable style={[styles.rolesRowText, { color: colours.text }, font]}>
                  {toPersianDigits(role)}
                </Text>
              </View>
            ))}
          </ScrollView>
          <View style={styles.rolesFooter}>
            <Pressable
              testID="teacher-roles-close"
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              onPress={close}
              style={[styles.rolesFooterButton, { backgroundColor: colours.primary }]}
            >
              <Text style={[styles.rolesFooterText, font]}>{closeLabel}</Text>
            </Pressable>
          </View>
        </View>
      </DialogLayer>
    </>
  );
}
