/**
 * A home's floating bar of five tabs: close the app, the virtual school, the home, the messenger
 * and the profile. The selection follows `activeTab` and each press that selects. The student's
 * and the teacher's bars differ in their routes, in which presses select and in the teacher's
 * virtual-school permission.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, Vibration, View } from 'react-native';
import { ServiceImage } from '../ui/media/ServiceImage';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { appControl } from '../platform/appControl';
import { useAppearanceSettings, useScreenAppearance } from '../ui/appearance';
import type { AppearanceSettings } from '../ui/appearance/appearanceSettings';
import { USE_NATIVE_DRIVER } from '../ui/dialogs/DialogLayer';
import { ExitConfirmModal } from '../ui/dialogs/ExitConfirmModal';
import icons from '../ui/icons';
import { useReduceMotion } from '../ui/reduceMotion';
import { t } from '../ui/strings';
import '../ui/strings/sections/bottom_tabs';
import { studentBottomTabStyles1405 } from '../ui/styles/bottomTabStyles1405';
import { PlainMessengerIcon } from './ChromeIcons';
import { STUDENT_TABS, getTabIndex, pressSelects, tabAction, type HomeRole, type StudentTabType } from './chromeRules';

export type MessengerIconComponent = React.ComponentType<{ color: string; size?: number }>;

export interface HomeBottomTabProps {
  role: HomeRole;
  /** Without it the virtual-school slot stays an empty place that takes no presses. */
  canAccessVirtualSchool?: boolean;
  pro_img?: string;
  activeTab?: string;
  onTabChange?: (tab: 'home' | 'profile') => void;
  appearance?: AppearanceSettings;
  /** The messenger tab's glyph, drawn in the tab's colour. */
  MessengerIcon?: MessengerIconComponent;
}

const SHEETS = { bar: studentBottomTabStyles1405 };

// Where leaving asks first (the browser): the app's own exit question.
const EXIT_TEXTS = {
  title: 'بستن برنامه',
  message: 'آیا مطمئن هستی که می‌خواهی از برنامه خارج شوی؟',
  cancelText: 'نه',
  confirmText: 'بله، خروج',
};

export function HomeBottomTab({
  role,
  canAccessVirtualSchool = true,
  pro_img,
  activeTab = 'home',
  onTabChange,
  appearance,
  MessengerIcon = PlainMessengerIcon,
}: HomeBottomTabProps): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const own = useAppearanceSettings();
  const { colorTheme, font } = appearance ?? own;
  const styles = useScreenAppearance(SHEETS).bar;
  const reduceMotion = useReduceMotion();
  const [selected, setSelected] = useState(() => getTabIndex(activeTab));
  const [exitAsked, setExitAsked] = useState(false);
  useEffect(() => setSelected(getTabIndex(activeTab)), [activeTab]);
  const iconScales = useRef(STUDENT_TABS.map(() => new Animated.Value(1))).current;
  const labelScales = useRef(STUDENT_TABS.map(() => new Animated.Value(1))).current;

  const animate = (index: number) => {
    if (reduceMotion) {
      return;
    }
    const bounce = (value: Animated.Value, peak: number) =>
      Animated.sequence([
        Animated.timing(value, { toValue: peak, duration: 120, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.spring(value, { toValue: 1, friction: 4, useNativeDriver: USE_NATIVE_DRIVER }),
      ]);
    const icon = iconScales[index];
    const label = labelScales[index];
    if (icon && label) {
      Animated.parallel([bounce(icon, 1.14), bounce(label, 1.05)]).start();
    }
  };

  const press = (type: StudentTabType, index: number) => {
    if (pressSelects(type, role)) {
      setSelected(index);
    }
    animate(index);
    const action = tabAction(type, onTabChange !== undefined, role);
    if (action.vibrateMs) {
      Vibration.vibrate(action.vibrateMs);
    }
    switch (action.kind) {
      case 'exit':
        if (appControl().asksBeforeExit) {
          setExitAsked(true);
        } else {
          appControl().exit();
        }
        return;
      case 'change':
        onTabChange?.(action.tab);
        return;
      case 'navigate':
        navigation.navigate(action.route, action.params);
    }
  };

  return (
    <View style={styles.container} testID={`${role.toLowerCase()}-bottom-tab`}>
      <View style={styles.halo} pointerEvents="none" />
      <View style={[styles.menu, { direction: 'ltr' }]} accessibilityRole="tablist">
        {STUDENT_TABS.map((tab, index) => {
          const isHome = tab.type === 'home';
          const active = index === selected;
          const color = isHome ? '#FFFFFF' : active ? colorTheme.primary : colorTheme.mutedText;
          const label = t(tab.titleKey);
          if (tab.type === 'elearning' && !canAccessVirtualSchool) {
            // The same width, so that the other four keep their places.
            return <View key={tab.type} testID="tab-elearning-empty" style={styles.button} />;
          }
          let glyph: React.ReactNode;
          if (tab.type === 'messenger') {
            glyph = <MessengerIcon color={color} size={22} />;
          } else if (tab.type === 'profile' && pro_img) {
            glyph = (
              <View style={styles.profileWrap}>
                <ServiceImage source={{ uri: pro_img }} style={styles.profileImage} accessibilityIgnoresInvertColors />
              </View>
            );
          } else {
            glyph = <Image source={icons[tab.icon === 'messenger' ? 'home' : tab.icon]} style={[isHome ? styles.centerIcon : styles.icon, { tintColor: color }]} />;
          }
          return (
            <Pressable
              key={tab.type}
              testID={`tab-${tab.type}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: active }}
              onPress={() => press(tab.type, index)}
              style={[styles.button, isHome && styles.centerButton]}
            >
              <Animated.View style={{ alignItems: 'center', transform: [{ scale: iconScales[index] }] }}>
                {isHome ? (
                  <View style={[styles.centerBubble, { backgroundColor: colorTheme.primary, borderColor: colorTheme.accent }]}>{glyph}</View>
                ) : (
                  <View style={[styles.sideIconWrap, active && { backgroundColor: `${colorTheme.primary}18`, borderColor: `${colorTheme.primary}44` }]}>
                    {glyph}
                  </View>
                )}
              </Animated.View>
              <Animated.Text
                numberOfLines={1}
                style={[
                  styles.buttonText,
                  { fontFamily: font.family, transform: [{ scale: labelScales[index] }] },
                  isHome ? [styles.centerText, { color: colorTheme.primary }] : active ? [styles.activeText, { color: colorTheme.primary }] : { color: colorTheme.mutedText },
                ]}
              >
                {label}
              </Animated.Text>
              {active && !isHome ? (
                <Animated.View style={[styles.indicator, { backgroundColor: colorTheme.accent, transform: [{ scaleX: iconScales[index] }] }]} />
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <ExitConfirmModal
        visible={exitAsked}
        onCancel={() => setExitAsked(false)}
        onConfirm={() => {
          setExitAsked(false);
          appControl().exit();
        }}
        {...EXIT_TEXTS}
      />
    </View>
  );
}
