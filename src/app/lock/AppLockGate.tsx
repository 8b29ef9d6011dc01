/**
 * The lock screen over the whole app: the theme's primary colour with a faint disc of its
 * accent, a card with a padlock, the title, the hint, the unlock button and the way out by
 * signing out. Neither the hardware back button nor the browser's back removes it.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useHeldWorkWarning } from '../../account/HeldWorkWarning';
import { backButton } from '../../platform/backButton';
import { dialogProps } from '../../ui/dialogs/DialogLayer';
import { t } from '../../ui/strings';
import { createAppLock, type AppLock } from './appLock';

const TITLE_ID = 'app-lock-title';
const HINT_ID = 'app-lock-hint';

function useAppLock(): { lock: AppLock; view: ReturnType<AppLock['view']> } {
  const [lock] = useState(createAppLock);
  useEffect(() => lock.start(), [lock]);
  const view = useSyncExternalStore(lock.subscribe, lock.view);
  return { lock, view };
}

function Padlock({ colour }: { colour: string }): React.JSX.Element {
  return (
    <View
      style={[styles.padlockDisc, { backgroundColor: `${colour}1F` }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants">
      <View style={[styles.shackle, { borderColor: colour }]} />
      <View style={[styles.lockBody, { backgroundColor: colour }]}>
        <View style={styles.keyhole} />
      </View>
    </View>
  );
}

export function AppLockGate(): React.JSX.Element | null {
  const { lock, view } = useAppLock();
  const heldWork = useHeldWorkWarning();

  useEffect(() => {
    if (!view.locked) {
      return undefined;
    }
    // The browser's back (and the phone's, should it reach the app) does nothing under the lock.
    const subscription = backButton().addListener(() => true);
    return () => subscription.remove();
  }, [view.locked]);

  if (!view.locked) {
    return null;
  }
  const { primary, accent } = view.colours;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {}}
      {...dialogProps({ labelledBy: TITLE_ID, describedBy: HINT_ID })}>
      <View style={[styles.screen, { backgroundColor: primary }]} accessibilityViewIsModal testID="app-lock">
        <View style={[styles.disc, { backgroundColor: accent }]} aria-hidden />
        <View style={styles.card}>
          <Padlock colour={primary} />
          <Text nativeID={TITLE_ID} role="heading" style={[styles.title, { color: primary }]}>
            {t('app_settings.unlock_title')}
          </Text>
          <Text nativeID={HINT_ID} style={styles.hint}>
            {t('app_settings.unlock_hint')}
          </Text>
          <Pressable
            testID="app-lock-unlock"
            role="button"
            accessibilityLabel={t('app_settings.unlock_action')}
            accessibilityState={{ disabled: view.busy }}
            disabled={view.busy}
            onPress={() => {
              lock.unlock().catch(() => undefined);
            }}
            style={[styles.button, { backgroundColor: primary }, view.busy && styles.dimmed]}>
            <Text style={styles.buttonText}>{t('app_settings.unlock_action')}</Text>
          </Pressable>
          <Pressable
            testID="app-lock-sign-out"
            role="button"
            accessibilityLabel={t('app_settings.unlock_sign_out')}
            accessibilityState={{ disabled: view.busy }}
            disabled={view.busy}
            onPress={() => {
              // Work only this phone holds is named first; she may stay (locked) for it.
              heldWork
                .guard(() => {
                  lock.signOut().catch(() => undefined);
                })
                .catch(() => undefined);
            }}
            style={[styles.signOut, view.busy && styles.dimmed]}>
            <Text style={[styles.signOutText, { color: primary }]}>{t('app_settings.unlock_sign_out')}</Text>
          </Pressable>
        </View>
        {/* Over the lock, inside its modal view: the question before a sign-out that would remove held work. */}
        {heldWork.dialog}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: -160,
    right: -160,
    width: 420,
    height: 420,
    borderRadius: 210,
    opacity: 0.12,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    paddingVertical: 28,
    paddingHorizontal: 22,
    alignItems: 'center',
  },
  padlockDisc: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  shackle: {
    width: 26,
    height: 22,
    borderWidth: 4,
    borderBottomWidth: 0,
    borderTopLeftRadius: 13,
    borderTopRightRadius: 13,
    marginBottom: -2,
  },
  lockBody: { width: 40, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  keyhole: { width: 6, height: 10, borderRadius: 3, backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  hint: { fontSize: 14, color: '#4A5A54', textAlign: 'center', marginBottom: 22, lineHeight: 22 },
  button: { alignSelf: 'stretch', borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  signOut: { alignSelf: 'stretch', marginTop: 10, paddingVertical: 12, alignItems: 'center' },
  signOutText: { fontSize: 15, fontWeight: '600' },
  dimmed: { opacity: 0.55 },
});
