/**
 * The offline dialog (blocks the app while the school service is out of reach, unless a
 * screen holds offline access) and the short notice when the connection comes back.
 * Both use fixed colours, not the chosen theme.
 */
import React, { useEffect, useId, useRef, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { BusyButton } from '../../ui/dialogs/BusyButton';
import type { Drawing } from '../../ui/drawing/drawing';
import { DrawingView } from '../../ui/drawing/DrawingView';
import { dialogProps } from '../../ui/dialogs/DialogLayer';
import { t } from '../../ui/strings';
import { useNetworkStatus } from './NetworkStatus';

export const NOTICE_FADE_MS = 220;
export const NOTICE_HOLD_MS = 1800;

const WAVE = { stroke: '#B45309', strokeWidth: 3.5, strokeLinecap: 'round', fill: 'none' } as const;

/** A crossed-out signal. */
const OFFLINE_DRAWING: Drawing = {
  width: 64,
  height: 64,
  viewBox: '0 0 64 64',
  shapes: [
    { kind: 'circle', cx: 32, cy: 32, r: 30, fill: '#FEF3C7' },
    { kind: 'path', d: 'M16 28a23 23 0 0 1 32 0', ...WAVE },
    { kind: 'path', d: 'M21 34a15 15 0 0 1 22 0', ...WAVE },
    { kind: 'path', d: 'M26.5 40a7 7 0 0 1 11 0', ...WAVE },
    { kind: 'circle', cx: 32, cy: 46, r: 2.8, fill: '#B45309' },
    { kind: 'line', x1: 16, y1: 16, x2: 48, y2: 50, stroke: '#DC2626', strokeWidth: 3.5, strokeLinecap: 'round' },
  ],
};

function OfflineIcon(): React.JSX.Element {
  return <DrawingView drawing={OFFLINE_DRAWING} hidden />;
}

export function OfflineDialog(): React.JSX.Element | null {
  const { connected, offlineAllowed, checking, refresh } = useNetworkStatus();
  const visible = !connected && !offlineAllowed;
  const titleId = useId();
  const messageId = useId();
  const retry = useRef<React.ComponentRef<typeof Pressable>>(null);
  // While a check runs (every few seconds by itself, or after a press) the retry button is
  // disabled, and in the browser a disabled button loses the focus to the page. The focus comes
  // back to it when the check ends, so that it never leaves the dialog for good.
  useEffect(() => {
    if (visible && !checking && Platform.OS === 'web') {
      (retry.current as unknown as { focus?: () => void } | null)?.focus?.();
    }
  }, [visible, checking]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {
        // The back button does not close it: only a successful check does.
      }}
      {...dialogProps({ labelledBy: titleId, describedBy: messageId })}>
      <View style={styles.backdrop} testID="offline-dialog" accessibilityViewIsModal>
        <View style={styles.card}>
          <View style={styles.accent} />
          <OfflineIcon />
          {/* Announced when it appears, without cutting into what is being read. */}
          <View style={styles.notes} accessibilityLiveRegion="polite">
            <Text id={titleId} accessibilityRole="header" style={styles.title}>
              {t('network.offline_title')}
            </Text>
            <Text id={messageId} style={styles.message}>
              {t('network.offline_message')}
            </Text>
          </View>
          <View style={styles.hintRow}>
            <Text style={styles.hint}>{t('network.auto_reconnect')}</Text>
            <View style={styles.redDot} />
          </View>
          <BusyButton
            ref={retry}
            testID="offline-retry"
            spinnerTestID="offline-retry-spinner"
            busy={checking}
            onPress={() => {
              refresh().catch(() => {});
            }}
            style={[styles.button, checking && styles.buttonBusy]}>
            <Text style={styles.buttonText}>{t('network.retry')}</Text>
          </BusyButton>
        </View>
      </View>
    </Modal>
  );
}

/** The pill shown for 2240 ms each time the connection returns. */
export function ReconnectedNotice(): React.JSX.Element {
  const { connected } = useNetworkStatus();
  const previous = useRef(connected);
  const [showing, setShowing] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const cameBack = !previous.current && connected;
    previous.current = connected;
    if (!cameBack) {
      return undefined;
    }
    setShowing(true);
    opacity.setValue(0);
    const animation = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: NOTICE_FADE_MS, useNativeDriver: false }),
      Animated.delay(NOTICE_HOLD_MS),
      Animated.timing(opacity, { toValue: 0, duration: NOTICE_FADE_MS, useNativeDriver: false }),
    ]);
    const timer = setTimeout(() => setShowing(false), NOTICE_FADE_MS * 2 + NOTICE_HOLD_MS);
    animation.start();
    return () => {
      clearTimeout(timer);
      animation.stop();
    };
  }, [connected, opacity]);

  // The live region stays in place, so that the notice that appears in it is announced.
  return (
    <View pointerEvents="none" style={styles.liveRegion} accessibilityLiveRegion="polite">
      {showing ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.noticeWrap, { opacity }]}
          testID="reconnected-notice">
          <View style={styles.notice}>
            <Text style={styles.noticeText}>{t('network.reconnected')}</Text>
            <View style={styles.greenDot} />
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

export function ConnectionListener(): React.JSX.Element {
  return (
    <>
      <OfflineDialog />
      <ReconnectedNotice />
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.72)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 390,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 22,
    paddingTop: 28,
    paddingBottom: 20,
    alignItems: 'center',
    overflow: 'hidden',
  },
  accent: { position: 'absolute', top: 0, width: 72, height: 5, borderRadius: 3, backgroundColor: '#F59E0B' },
  notes: { alignSelf: 'stretch', alignItems: 'center' },
  title: { marginTop: 14, fontSize: 18, color: '#111827', textAlign: 'center', fontFamily: 'BYekan' },
  message: {
    marginTop: 10,
    fontSize: 14,
    lineHeight: 24,
    color: '#4B5563',
    textAlign: 'center',
    fontFamily: 'BYekan',
  },
  hintRow: { marginTop: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: 12, color: '#6B7280', textAlign: 'right', fontFamily: 'BYekan' },
  redDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#EF4444', marginLeft: 6 },
  button: {
    marginTop: 18,
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 12,
    backgroundColor: '#2563EB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontFamily: 'BYekan' },
  liveRegion: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  noticeWrap: {
    position: 'absolute',
    top: 48,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 6,
  },
  noticeText: { color: '#065F46', fontSize: 13, fontFamily: 'BYekan' },
  greenDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#10B981', marginLeft: 8 },
});
