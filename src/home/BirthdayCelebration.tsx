/**
 * The birthday greeting of a home: a banner with falling stars for as long as the record is
 * active, and a dialog once per user, role and service day (the mark goes at logout).
 */
import React, { memo, useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { getData, saveData } from '../backend/keyValueStore';
import { DialogLayer, USE_NATIVE_DRIVER } from '../ui/dialogs/DialogLayer';
import { useReduceMotion } from '../ui/reduceMotion';
import { DIALOG_RANK, useHomeDialogTurn } from './homeDialogTurn';
import { FALLING_STARS, birthdayRecord, birthdaySeenKey, type FallingStar } from './occasion';
import { HOME_EXTRAS_TEXT } from './homeExtrasTexts';

export interface BirthdayStore {
  getData: (key: string) => Promise<unknown>;
  saveData: (key: string, value: unknown) => Promise<void>;
}

const defaultStore: BirthdayStore = { getData, saveData };

/** Opens the dialog once per seen-mark key; the mark is stored as the dialog opens. */
export function useBirthdayDialog(active: boolean, message: string, dateKey: string, userType: string, userId: unknown, store: BirthdayStore = defaultStore) {
  const [open, setOpen] = useState(false);
  const storeRef = useRef(store);
  const id = userId === null || userId === undefined ? '' : String(userId);
  useEffect(() => {
    if (!active || message === '' || id === '' || id === '0') {
      return undefined;
    }
    let live = true;
    const key = birthdaySeenKey(userType, id, dateKey);
    storeRef.current
      .getData(key)
      .catch(() => null)
      .then(seen => {
        if (live && seen !== true) {
          setOpen(true);
          return storeRef.current.saveData(key, true);
        }
        return undefined;
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [active, message, dateKey, userType, id]);
  return { open, close: () => setOpen(false) };
}

function Star({ star, index, running }: { star: FallingStar; index: number; running: boolean }) {
  const fall = useRef(new Animated.Value(running ? 0 : 0.5)).current;
  useEffect(() => {
    if (!running) {
      fall.setValue(0.5);
      return undefined;
    }
    fall.setValue(0);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(star.delayMs),
        Animated.timing(fall, { toValue: 1, duration: star.fallMs, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [running, fall, star]);
  // Under reduced motion the stars stand still, spread over the banner.
  const still = running ? null : { transform: [{ translateY: 20 + ((index * 29) % 70) }], opacity: 0.9 };
  const moving = running
    ? {
        opacity: fall.interpolate({ inputRange: [0, 0.08, 0.85, 1], outputRange: [0, 1, 1, 0] }),
        transform: [
          { translateY: fall.interpolate({ inputRange: [0, 1], outputRange: [-28, 220] }) },
          { rotate: fall.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '300deg'] }) },
        ],
      }
    : null;
  return <Animated.Text style={[styles.star, { left: star.left as `${number}%`, color: star.colour }, still, moving]}>★</Animated.Text>;
}

function Celebration({
  celebration,
  userType,
  userId,
  fontFamily,
  store,
}: {
  celebration: unknown;
  userType: string;
  userId: unknown;
  fontFamily?: string;
  store?: BirthdayStore;
}): React.JSX.Element | null {
  const record = birthdayRecord(celebration);
  const reduceMotion = useReduceMotion();
  const dialog = useBirthdayDialog(record !== null, record?.message ?? '', record?.dateKey ?? '', userType, userId, store);
  const turn = useHomeDialogTurn(record !== null && dialog.open, DIALOG_RANK.birthday);
  const messageId = useId();
  if (!record) {
    return null;
  }
  const font = fontFamily ? { fontFamily } : null;
  return (
    <>
      <View testID="birthday-banner" style={styles.banner}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
          {FALLING_STARS.map((star, index) => (
            <Star key={index} star={star} index={index} running={!reduceMotion} />
          ))}
        </View>
        <Text testID="birthday-text" style={[styles.bannerText, font]}>
          {record.profileText}
        </Text>
      </View>
      <DialogLayer
        visible={turn}
        onBackdropPress={dialog.close}
        onBackButtonPress={dialog.close}
        backdropColor="#000000"
        backdropOpacity={0.55}
        enterMs={240}
        exitMs={180}
        backdropEnterMs={240}
        backdropExitMs={180}
        frameStyle={styles.frame}
        backdropTestID="birthday-backdrop"
        naming={{ labelledBy: messageId }}
      >
        <View testID="birthday-dialog" style={styles.card}>
          <Text style={styles.cake} aria-hidden accessibilityElementsHidden importantForAccessibility="no">
            🎂
          </Text>
          <Text id={messageId} style={[styles.message, font]}>
            {record.message}
          </Text>
          <Pressable testID="birthday-thanks" accessibilityRole="button" accessibilityLabel={HOME_EXTRAS_TEXT.birthday_thanks} onPress={dialog.close} style={styles.thanks}>
            <Text style={[styles.thanksText, font]}>{HOME_EXTRAS_TEXT.birthday_thanks}</Text>
          </Pressable>
        </View>
      </DialogLayer>
    </>
  );
}

export const BirthdayCelebration = memo(Celebration);

const styles = StyleSheet.create({
  banner: { height: 112, marginHorizontal: 14, marginBottom: 12, borderRadius: 18, backgroundColor: '#FFF8DC', borderWidth: 1.5, borderColor: '#E5B931', overflow: 'hidden', justifyContent: 'center' },
  star: { position: 'absolute', top: -20, fontSize: 16 },
  bannerText: { color: '#6B4E00', fontSize: 15, lineHeight: 26, textAlign: 'center', paddingHorizontal: 16, writingDirection: 'rtl' },
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 18 },
  card: { width: '100%', maxWidth: 390, backgroundColor: '#FFFFFF', borderRadius: 22, padding: 20, alignItems: 'center' },
  cake: { fontSize: 44 },
  message: { color: '#3A2F14', fontSize: 15, lineHeight: 26, textAlign: 'center', marginTop: 8, writingDirection: 'rtl' },
  thanks: { marginTop: 14, minHeight: 48, minWidth: 140, borderRadius: 14, backgroundColor: '#8A6300', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18 },
  thanksText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
