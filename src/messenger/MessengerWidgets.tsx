/** People, groups, states and the teacher/student filter, drawn the same on every messenger screen. */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { usePageAppearance, useScreenAppearance } from '../ui/appearance';
import { t } from '../ui/strings';
import '../ui/strings/sections/messenger_contact_types';
import { EmptyMessengerArt } from './MessengerGlyphs';
import { createMessengerAvatarStyles } from './messengerAppearance';
import { getAvatarInitial } from './messengerFormat';
import { CONTACT_FILTERS, messengerLabels, type ContactFilter } from './messengerLabels';
import { messengerWidgetStyleSet } from './messengerStyles';

const SPINNER_GREEN = '#14C47F';

export interface AvatarProps {
  title?: string | null;
  source?: string | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
  soft?: boolean;
}

export function Avatar({ title, source, size = 48, style, soft = false }: AvatarProps) {
  const { s, pageAppearance } = usePageAppearance(messengerWidgetStyleSet);
  const address = (source ?? '').trim();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    setFailed(false);
  }, [address]);
  const frame = { width: size, height: size, borderRadius: size / 2 };
  if (address && !failed) {
    return (
      <View style={[s.avatar, frame, style]}>
        <Image
          testID="avatar-image"
          source={{ uri: address }}
          style={s.avatarImage}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      </View>
    );
  }
  const tints = createMessengerAvatarStyles(pageAppearance.colorTheme);
  return (
    // The letter only repeats the name beside it.
    <View testID="avatar-initial" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={[s.avatar, frame, soft ? tints.person : null, style]}>
      <Text style={[s.avatarInitial, { fontSize: size < 48 ? 14 : 18 }, soft ? tints.personText : null]}>
        {getAvatarInitial(title)}
      </Text>
    </View>
  );
}

export interface StateBoxProps {
  message?: string | null;
  loading?: boolean;
  onRetry?: (() => void) | null;
  emptyIllustration?: boolean;
}

export function StateBox({ message, loading = false, onRetry, emptyIllustration = false }: StateBoxProps) {
  const { s } = usePageAppearance(messengerWidgetStyleSet);
  const { screenAppearance } = useScreenAppearance(messengerWidgetStyleSet, 'messenger');
  const withArt = !loading && (emptyIllustration || (!!message && !onRetry));
  return (
    <View style={s.stateBox} testID="messenger-state">
      {loading ? (
        <ActivityIndicator size="large" color={String(screenAppearance.color(SPINNER_GREEN))} accessibilityLabel="در حال بارگذاری" />
      ) : null}
      {withArt ? <EmptyMessengerArt /> : null}
      {!loading && message ? <Text style={withArt ? s.stateTitle : s.stateText}>{message}</Text> : null}
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={messengerLabels.retry}
          onPress={onRetry}
          style={s.stateButton}
        >
          <Text style={s.stateButtonText}>{messengerLabels.retry}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const FILTER_TEXT: Record<ContactFilter, string> = {
  all: 'messenger_contact_types.all',
  Teacher: 'messenger_contact_types.teachers',
  Student: 'messenger_contact_types.students',
};

export function ContactTypeTabs({ value, onChange }: { value: string; onChange: (next: ContactFilter) => void }) {
  const { contactTypeStyles: c } = usePageAppearance(messengerWidgetStyleSet);
  return (
    <View style={c.tabs} accessibilityRole="tablist">
      {CONTACT_FILTERS.map(key => {
        const active = key === value;
        const label = t(FILTER_TEXT[key]);
        return (
          <Pressable
            key={key}
            testID={`contact-type-${key}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            onPress={() => onChange(key)}
            style={[c.tab, active ? c.tabActive : null]}
          >
            <Text style={[c.tabText, active ? c.tabTextActive : null]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function ContactRoleBadge({ type }: { type?: string | null }) {
  const { contactTypeStyles } = usePageAppearance(messengerWidgetStyleSet);
  return <ContactRoleBadgeIn type={type} styles={contactTypeStyles} />;
}

/**
 * The badge in sheets the caller already holds: a list of many badges reads the appearance
 * once instead of once per badge.
 */
export function ContactRoleBadgeIn({ type, styles: c }: { type?: string | null; styles: typeof messengerWidgetStyleSet.contactTypeStyles }) {
  const word = contactRoleText(type);
  if (word === '') {
    return null;
  }
  const teacher = type === 'Teacher';
  return (
    <View style={[c.badge, teacher ? c.teacherBadge : c.studentBadge]}>
      <Text style={[c.badgeText, teacher ? c.teacherBadgeText : c.studentBadgeText]}>{word}</Text>
    </View>
  );
}

/** The words of the role badge (none for a type other than teacher or student), so a row's name can hold what it shows. */
export function contactRoleText(type: unknown): string {
  return type === 'Teacher' ? t('messenger_contact_types.teacher') : type === 'Student' ? t('messenger_contact_types.student') : '';
}
