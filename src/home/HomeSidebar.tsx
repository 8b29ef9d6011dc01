/**
 * A home's side menu: slides in from the right edge with the user's identity, the home's
 * shortcuts, settings, the full sign-out and About. It follows changes of `isVisible`, opens and
 * closes by swipes, and closes on back while open. The student's and the teacher's menus give it
 * their rows and texts.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, PanResponder, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { ServiceImage } from '../ui/media/ServiceImage';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { getAppVersion } from '../app/settings/appSettings';
import { useHeldWorkWarning } from '../account/HeldWorkWarning';
import { signOut } from '../backend/authOperations';
import { backButton } from '../platform/backButton';
import { useAppearanceSettings } from '../ui/appearance';
import type { AppearanceSettings } from '../ui/appearance/appearanceSettings';
import { ExitConfirmModal } from '../ui/dialogs/ExitConfirmModal';
import { USE_NATIVE_DRIVER } from '../ui/dialogs/DialogLayer';
import icons from '../ui/icons';
import { toPersianDigits } from '../ui/digits';
import { useReduceMotion } from '../ui/reduceMotion';
import { studentSidebarStyles1405 as styles } from '../ui/styles/appSidebarStyles1405';
import { AboutIcon, SettingsIcon } from './ChromeIcons';
import { DRAWER_WIDTH, dragPosition, releaseDecision, takesMove, type SidebarItem } from './chromeRules';

export interface HomeSidebarProps {
  navigation: Pick<StackNavigationProp<ParamListBase>, 'navigate' | 'reset'>;
  isVisible?: boolean;
  pro_img?: string;
  name?: string;
  family?: string;
  /** The second line under the name; none when empty. */
  detailsLine?: string;
  items: readonly SidebarItem[];
  /** The full sign-out's confirmation. */
  exitTexts: { message: string; cancelText: string; confirmText: string };
  testID: string;
  onCloseSidebar?: () => void;
  onRequestOpen?: () => void;
  appearance?: AppearanceSettings;
}

const CLOSE_LABEL = 'بستن منوی کناری';

export function HomeSidebar({
  navigation,
  isVisible = false,
  pro_img,
  name = '',
  family = '',
  detailsLine: line = '',
  items,
  exitTexts,
  testID,
  onCloseSidebar,
  onRequestOpen,
  appearance,
}: HomeSidebarProps): React.JSX.Element {
  const own = useAppearanceSettings();
  const { colorTheme, font } = appearance ?? own;
  const reduceMotion = useReduceMotion();
  const { width: windowWidth } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const offset = useRef(new Animated.Value(DRAWER_WIDTH)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  const openRef = useRef(false);
  const confirmRef = useRef(false);
  confirmRef.current = confirmVisible;
  const live = useRef({ reduceMotion, onCloseSidebar, onRequestOpen, windowWidth });
  live.current = { reduceMotion, onCloseSidebar, onRequestOpen, windowWidth };

  const setShown = (value: boolean) => {
    openRef.current = value;
    setOpen(value);
  };

  const openDrawer = useCallback(() => {
    setShown(true);
    if (live.current.reduceMotion) {
      offset.setValue(0);
      opacity.setValue(1);
      return;
    }
    Animated.parallel([
      Animated.spring(offset, { toValue: 0, speed: 20, bounciness: 5, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  }, [offset, opacity]);

  const closeDrawer = useCallback(() => {
    if (!openRef.current || live.current.reduceMotion) {
      offset.setValue(DRAWER_WIDTH);
      opacity.setValue(0);
      setShown(false);
      return;
    }
    Animated.parallel([
      Animated.spring(offset, { toValue: DRAWER_WIDTH, speed: 20, bounciness: 5, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(opacity, { toValue: 0, duration: 160, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start(({ finished }) => {
      // A newer open took the values over: the drawer stays.
      if (finished) {
        setShown(false);
      }
    });
  }, [offset, opacity]);

  const closeAndReport = useCallback(() => {
    closeDrawer();
    live.current.onCloseSidebar?.();
  }, [closeDrawer]);

  // Only changes of the wish act, so a drawer a swipe opened stays open until the wish changes.
  const firstWish = useRef(true);
  useEffect(() => {
    if (isVisible) {
      openDrawer();
    } else if (!firstWish.current) {
      closeDrawer();
    }
    firstWish.current = false;
  }, [isVisible, openDrawer, closeDrawer]);

  useEffect(() => {
    const subscription = backButton().addListener(() => {
      // The phone's dialog takes the press itself; the browser's back comes here first.
      if (confirmRef.current) {
        setConfirmVisible(false);
        return true;
      }
      if (!openRef.current) {
        return false;
      }
      closeAndReport();
      return true;
    });
    return () => subscription.remove();
  }, [closeAndReport]);

  // Where the finger went down: the gesture's own distance starts again at its grant.
  const dragStart = useRef(0);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        // Before the grant the gesture has no start point yet (x0 is 0): where the finger is now
        // tells whether it is still at the edge.
        onMoveShouldSetPanResponder: (_event, gesture) => {
          const takes = takesMove(openRef.current, { pageX: gesture.moveX, dx: gesture.dx }, live.current.windowWidth);
          if (takes) {
            dragStart.current = gesture.moveX - gesture.dx;
          }
          return takes;
        },
        onPanResponderMove: (_event, gesture) => {
          const position = dragPosition(openRef.current, gesture.moveX - dragStart.current);
          offset.setValue(position.offset);
          opacity.setValue(position.opacity);
        },
        onPanResponderRelease: (_event, gesture) => {
          const decision = releaseDecision(openRef.current, gesture.moveX - dragStart.current, gesture.vx);
          if (decision.stopAt !== undefined) {
            offset.setValue(decision.stopAt);
          }
          if (decision.action === 'open') {
            live.current.onRequestOpen?.();
            openDrawer();
          } else {
            closeAndReport();
          }
        },
        // A drag the drawer took stays its own: the screen below must not take it over.
        onPanResponderTerminationRequest: () => false,
      }),
    [offset, opacity, openDrawer, closeAndReport],
  );

  const go = (route: string, params?: Record<string, unknown>) => {
    closeAndReport();
    navigation.navigate(route, params);
  };

  const heldWork = useHeldWorkWarning();
  const handleConfirmExit = async () => {
    setConfirmVisible(false);
    // Work only this phone holds is named first; she may stay for it.
    await heldWork.guard(() => {
      signOut()
        .then(() => navigation.reset({ index: 0, routes: [{ name: 'McodeLogin' }] }))
        .catch(error => console.error('Error logging out:', error));
    });
  };

  const fontFamily = font.family;
  const textColor = { color: colorTheme.text, fontFamily };
  const iconTint = { tintColor: colorTheme.primary };
  const fullName = `${name} ${family}`.trim();

  return (
    <>
      {!open && !isVisible ? <View style={styles.edgeCatcher} testID="sidebar-edge" {...responder.panHandlers} /> : null}
      {open ? (
        <View style={styles.rootLayer} testID={testID}>
          <Animated.View style={[styles.overlay, { opacity }]}>
            <Pressable style={{ flex: 1 }} accessibilityRole="button" accessibilityLabel={CLOSE_LABEL} onPress={closeAndReport} />
          </Animated.View>
          <Animated.View style={[styles.sidebar, { transform: [{ translateX: offset }] }]} {...responder.panHandlers}>
            <View style={[styles.handle, { backgroundColor: `${colorTheme.primary}33` }]} pointerEvents="none" />
            <View style={styles.header}>
              <View style={styles.avatarWrap}>
                <ServiceImage source={pro_img ? { uri: pro_img } : icons.user} style={styles.avatar} accessibilityIgnoresInvertColors />
              </View>
              <View style={styles.identity}>
                {/* A long name wraps onto as many lines as it needs rather than lose its end. */}
                <Text testID="sidebar-name" style={[styles.username, textColor]}>
                  {fullName}
                </Text>
                {line ? (
                  <Text testID="sidebar-details" numberOfLines={2} style={[styles.extraDetails, { color: colorTheme.mutedText, fontFamily }]}>
                    {line}
                  </Text>
                ) : null}
              </View>
            </View>
            <ScrollView style={styles.menuScroll} contentContainerStyle={styles.menuContent}>
              {items.map(item => (
                <Pressable
                  key={item.route}
                  style={styles.menuBtn}
                  accessibilityRole="button"
                  accessibilityLabel={item.title}
                  onPress={() => go(item.route, item.params)}
                >
                  <View style={styles.iconWrap}>
                    <Image source={icons[item.icon]} style={[styles.icon, iconTint]} />
                  </View>
                  <Text style={[styles.text, textColor]}>{item.title}</Text>
                </Pressable>
              ))}
              <View style={styles.divider} />
              <Pressable style={styles.menuBtn} accessibilityRole="button" accessibilityLabel="تنظیمات" onPress={() => go('SettingsPage')}>
                <View style={styles.iconWrap}>
                  <SettingsIcon />
                </View>
                <Text style={[styles.text, textColor]}>تنظیمات</Text>
              </Pressable>
              <Pressable style={styles.menuBtn} accessibilityRole="button" accessibilityLabel="خروج کامل" onPress={() => setConfirmVisible(true)}>
                <View style={[styles.iconWrap, styles.dangerIconWrap]}>
                  <Image source={icons.logout} style={[styles.icon, styles.dangerIcon]} />
                </View>
                <Text style={[styles.text, { fontFamily }, styles.dangerText]}>خروج کامل</Text>
              </Pressable>
            </ScrollView>
            <View style={styles.aboutDock}>
              <Pressable style={styles.aboutBtn} accessibilityRole="button" accessibilityLabel="درباره برنامه" onPress={() => go('AboutPage')}>
                <AboutIcon />
                <Text style={[styles.aboutText, { fontFamily }]}>درباره برنامه</Text>
              </Pressable>
              <View style={styles.versionRow}>
                <Text testID="sidebar-version" style={styles.versionText}>{`نسخه ${toPersianDigits(getAppVersion())}`}</Text>
              </View>
            </View>
          </Animated.View>
        </View>
      ) : null}
      <ExitConfirmModal
        visible={confirmVisible}
        onCancel={() => setConfirmVisible(false)}
        onConfirm={() => {
          handleConfirmExit().catch(() => undefined);
        }}
        title="بستن برنامه"
        message={exitTexts.message}
        cancelText={exitTexts.cancelText}
        confirmText={exitTexts.confirmText}
      />
      {heldWork.dialog}
    </>
  );
}
