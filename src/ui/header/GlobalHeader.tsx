/**
 * The bar at the top of nearly every screen: title with optional second and third lines,
 * back button and the screen's help button. Colours and font follow the chosen appearance,
 * or a theme the screen hands it.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { getData } from '../../backend/keyValueStore';
import { useAppearanceSettings, type ColorTheme } from '../appearance';
import { toPersianDigits } from '../digits';
import { pressHeaderBack, type HeaderNavigation } from './headerBack';
import { HelpTooltip } from './HelpTooltip';

export interface GlobalHeaderOptions {
  title?: string;
  navigation?: HeaderNavigation | null;
  /** Opened by the back button when there is no screen to go back to. */
  path?: string;
  extraParams?: Record<string, unknown>;
  /** A function: the back button calls it and nothing else; any other present value: go back. */
  goBack?: unknown;
  helper_id?: string;
  subtitle?: string;
  subTitleStu?: string;
  onTitlePress?: unknown;
  titleStyle?: StyleProp<TextStyle>;
  titlePrefix?: React.ReactNode;
  hideDecorations?: boolean;
  /** Used instead of the chosen theme; the font stays the chosen one. */
  appearanceTheme?: ColorTheme | null;
  backAccessibilityLabel?: string;
}

export const HELPERS_KEY = 'Helpers';

/** The back button shows only "‹": without a name from the screen it says what it does. */
export const DEFAULT_BACK_LABEL = 'بازگشت';

const NO_THEME = { primary: '#2E5040', accent: '#F2D519', circle: 'rgba(242,213,25,0.12)' };

export function GlobalHeader({
  title,
  navigation,
  path,
  extraParams = {},
  goBack,
  helper_id,
  subtitle = '',
  subTitleStu = '',
  onTitlePress,
  titleStyle,
  titlePrefix,
  hideDecorations = false,
  appearanceTheme,
  backAccessibilityLabel,
}: GlobalHeaderOptions): React.JSX.Element {
  const [helpers, setHelpers] = useState<unknown[]>([]);
  const settings = useAppearanceSettings();

  useEffect(() => {
    let current = true;
    getData(HELPERS_KEY).then(value => {
      if (current) {
        setHelpers(Array.isArray(value) ? value : []);
      }
    });
    return () => {
      current = false;
    };
  }, []);

  const theme = appearanceTheme ?? settings.colorTheme;
  const primary = theme?.primary ?? NO_THEME.primary;
  const accent = theme?.accent ?? NO_THEME.accent;
  const fontStyle = settings.font?.family ? { fontFamily: settings.font.family } : null;
  const appearance = appearanceTheme ? { ...settings, colorTheme: appearanceTheme } : settings;
  const titleIsPressable = typeof onTitlePress === 'function';

  const titleBlock = (
    <>
      <View style={styles.titleRow}>
        {titlePrefix}
        <Text numberOfLines={1} accessibilityRole="header" style={[styles.title, fontStyle, titleStyle]}>
          {toPersianDigits(title)}
        </Text>
      </View>
      {subtitle !== '' ? (
        <Text numberOfLines={1} style={[styles.subtitle, fontStyle]}>
          {toPersianDigits(subtitle)}
        </Text>
      ) : null}
      {subTitleStu !== '' ? (
        <Text numberOfLines={1} style={[styles.highlight, { color: accent }]}>
          {`« ${toPersianDigits(subTitleStu)} »`}
        </Text>
      ) : null}
    </>
  );

  return (
    <View
      testID="global-header"
      style={[styles.bar, { backgroundColor: primary, shadowColor: primary, borderBottomColor: accent }]}>
      {hideDecorations ? null : (
        <>
          <View
            testID="global-header-circle-top"
            pointerEvents="none"
            style={[styles.circleTop, { backgroundColor: theme ? `${accent}22` : NO_THEME.circle }]}
          />
          <View pointerEvents="none" style={styles.circleBottom} />
        </>
      )}
      <View style={styles.helpPlace}>
        <HelpTooltip helpers={helpers} helper_id={helper_id} appearance={appearance} />
      </View>
      {titleIsPressable ? (
        <Pressable
          testID="global-header-title"
          accessibilityRole="button"
          onPress={onTitlePress as () => void}
          style={({ pressed }) => [styles.titleBlock, pressed && styles.titlePressed]}>
          {titleBlock}
        </Pressable>
      ) : (
        <View testID="global-header-title" style={styles.titleBlock}>
          {titleBlock}
        </View>
      )}
      <Pressable
        testID="global-header-back"
        accessibilityRole="button"
        accessibilityLabel={backAccessibilityLabel || DEFAULT_BACK_LABEL}
        onPress={() => pressHeaderBack({ navigation, path, extraParams, goBack })}
        style={({ pressed }) => [styles.back, pressed && styles.backPressed]}>
        <Text style={styles.backGlyph} aria-hidden>
          ‹
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    minHeight: 78,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    overflow: 'hidden',
    borderBottomWidth: 4,
    shadowOpacity: 0.22,
    shadowRadius: 9,
    shadowOffset: { width: 0, height: 4 },
    elevation: 5,
  },
  circleTop: {
    position: 'absolute',
    width: 150,
    height: 150,
    borderRadius: 75,
    top: -54,
    right: -42,
  },
  circleBottom: {
    position: 'absolute',
    width: 126,
    height: 126,
    borderRadius: 63,
    bottom: -48,
    left: -34,
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  helpPlace: {
    position: 'absolute',
    right: 18,
    top: 21,
    width: 36,
    height: 36,
    zIndex: 2,
  },
  titleBlock: { width: '68%', alignItems: 'center' },
  titlePressed: { opacity: 0.78 },
  titleRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 7,
    maxWidth: '100%',
  },
  title: {
    flexShrink: 1,
    color: '#FFFFFF',
    fontFamily: 'BYekan',
    fontSize: 20,
    lineHeight: 33,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 4,
    color: 'rgba(255,255,255,0.82)',
    fontFamily: 'BYekan',
    fontSize: 10,
    lineHeight: 14,
    textAlign: 'center',
  },
  highlight: {
    fontFamily: 'IRANSansWeb(FaNum)',
    fontSize: 13,
    lineHeight: 22,
    textAlign: 'center',
  },
  back: {
    position: 'absolute',
    left: 16,
    top: 17,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
  },
  backPressed: { opacity: 0.84 },
  backGlyph: { color: '#FFFFFF', fontSize: 42, lineHeight: 46, textAlign: 'center', marginTop: -4 },
});

export default GlobalHeader;
