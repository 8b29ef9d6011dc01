/**
 * A full-screen viewer of a profile's photos: pinch zoom, swiping through the earlier photos
 * page by page, and for the own profile making a photo current or deleting it. The caller holds
 * a handle with `open()` and `close()`.
 */
import React, { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { deleteProfilePhotoV2, selectProfilePhotoV2 } from '../backend/operations/home';
import { backButton } from '../platform/backButton';
import { USE_NATIVE_DRIVER } from '../ui/dialogs/DialogLayer';
import { t } from '../ui/strings';
import '../ui/strings/sections/profile_photos';
import {
  CLOSED_VIEWER,
  createPhotoViewerController,
  hasNextPage,
  isActionable,
  viewerCounter,
  type PhotoViewerState,
  type ProfilePhotoPage,
} from './photoViewerController';
import { ZoomablePhoto } from './ZoomablePhoto';

export interface ProfilePhotoViewerHandle {
  open(): void;
  close(): void;
}

export interface ProfilePhotoViewerProps {
  uri?: string;
  loadPhotos?: (body: { cursor: unknown }) => Promise<ProfilePhotoPage>;
  canManage?: boolean;
  onChanged?: (reply: ProfilePhotoPage) => void;
  accent?: string;
  title?: string;
  ref?: React.Ref<ProfilePhotoViewerHandle>;
}

const BACKDROP = '#06110D';
const ERROR_TEXT = '#FFAFAF';

export function ProfilePhotoViewer({
  uri = '',
  loadPhotos,
  canManage = false,
  onChanged,
  accent = '#F2D519',
  title,
  ref,
}: ProfilePhotoViewerProps): React.JSX.Element | null {
  const [state, setState] = useState<PhotoViewerState>(CLOSED_VIEWER);
  const window = useWindowDimensions();
  const live = useRef({ uri, loadPhotos, onChanged });
  live.current = { uri, loadPhotos, onChanged };
  const progress = useRef(new Animated.Value(0)).current;
  const sink = useRef(new Animated.Value(0)).current;
  const controller = useMemo(
    () =>
      createPhotoViewerController({
        uri: () => live.current.uri,
        get loadPhotos() {
          return live.current.loadPhotos;
        },
        selectPhoto: id => selectProfilePhotoV2(id) as Promise<ProfilePhotoPage>,
        deletePhoto: id => deleteProfilePhotoV2(id) as Promise<ProfilePhotoPage>,
        onChanged: reply => live.current.onChanged?.(reply),
        onState: setState,
      }),
    [],
  );
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      controller.dispose();
      if (settleTimer.current) {
        clearTimeout(settleTimer.current);
      }
    },
    [controller],
  );

  const open = () => {
    if (!controller.open()) {
      return;
    }
    progress.setValue(0);
    sink.setValue(0);
    requestAnimationFrame(() => {
      Animated.spring(progress, { toValue: 1, damping: 18, stiffness: 170, mass: 0.8, useNativeDriver: USE_NATIVE_DRIVER }).start();
    });
  };
  const close = () => {
    if (controller.state().pendingDelete !== null) {
      // The back button (or a backdrop tap) with the confirmation up closes only the confirmation.
      controller.cancelDelete();
      return;
    }
    if (!controller.state().visible || !controller.beginClose()) {
      return;
    }
    Animated.parallel([
      Animated.timing(progress, { toValue: 0, duration: 180, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(sink, { toValue: 70, duration: 180, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start(() => {
      controller.hide();
      sink.setValue(0);
    });
  };
  const closeRef = useRef(close);
  closeRef.current = close;
  useImperativeHandle(ref, () => ({ open, close: () => closeRef.current() }));

  // The browser's back comes to the newest listener first: while shown, the viewer takes it.
  useEffect(() => {
    if (!state.visible) {
      return undefined;
    }
    const subscription = backButton().addListener(() => {
      closeRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [state.visible]);

  if (!state.visible) {
    return null;
  }

  const frameWidth = Math.min(window.width - 28, 560);
  const frameHeight = Math.min(frameWidth, window.height * (canManage ? 0.48 : 0.65));
  const shown = state.photos[state.index];
  const actionable = canManage && isActionable(shown);
  const counter = viewerCounter(state, t('profile_photos.current'));
  const empty = state.total === 0 && !state.busy && !state.error;
  // The pager starts again at the current index whenever the list's first photo or size changes.
  const pagerKey = `${state.photos[0]?.id ?? 'none'}-${state.photos.length}`;

  const onSettle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    controller.settle(Math.round(x / frameWidth));
  };
  // The browser's scroll views report no momentum end: a pause in the scrolling settles instead.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (settleTimer.current) {
      clearTimeout(settleTimer.current);
    }
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      const index = Math.round(x / frameWidth);
      if (index !== controller.state().index) {
        controller.settle(index);
      }
    }, 160);
  };

  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={close} aria-label={title ?? t('profile_photos.title')}>
      <View style={styles.fill} testID="photo-viewer">
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP, opacity: Animated.multiply(progress, 0.96) }]} />
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessible={false} importantForAccessibility="no" />
        <Animated.View
          style={[
            styles.content,
            {
              opacity: progress,
              transform: [{ translateY: sink }, { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.82, 1] }) }],
            },
          ]}
          pointerEvents="box-none"
        >
          <View style={[styles.accentBar, { backgroundColor: accent }]} />
          <View style={[styles.frame, { width: frameWidth, height: frameHeight }]}>
            {state.photos.length > 0 ? (
              <FlatList
                key={pagerKey}
                testID="photo-pager"
                focusable
                data={state.photos}
                horizontal
                pagingEnabled
                initialScrollIndex={Math.min(state.index, state.photos.length - 1)}
                getItemLayout={(_data, index) => ({ length: frameWidth, offset: frameWidth * index, index })}
                keyExtractor={(photo, index) => `${photo.id}-${index}`}
                showsHorizontalScrollIndicator={false}
                onMomentumScrollEnd={onSettle}
                onScroll={onScroll}
                scrollEventThrottle={32}
                renderItem={({ item }) => (
                  <ZoomablePhoto url={item.url} width={frameWidth} height={frameHeight} accent={accent} onSwipeDown={() => closeRef.current()} />
                )}
              />
            ) : null}
          </View>
          <Text style={styles.title}>{title ?? t('profile_photos.title')}</Text>
          {counter ? (
            <Text style={styles.counter} testID="photo-counter">
              {counter}
            </Text>
          ) : null}
          {empty ? <Text style={styles.hint}>{t('profile_photos.empty')}</Text> : null}
          <Text style={styles.hint}>{t('profile_photos.hint')}</Text>
          {state.busy ? <ActivityIndicator color={accent} accessibilityLabel="در حال بارگذاری" /> : null}
          {state.error ? (
            <View style={styles.errorRow}>
              <Text style={styles.errorText}>{t('profile_photos.failed')}</Text>
              <ViewerButton label={t('profile_photos.retry')} onPress={() => controller.retry()} />
            </View>
          ) : null}
          <View style={styles.actions}>
            {hasNextPage(state.nextCursor) && !state.busy ? (
              <ViewerButton label={t('profile_photos.more')} onPress={() => controller.more()} />
            ) : null}
            {actionable && !shown.is_current ? (
              <ViewerButton label={t('profile_photos.select')} disabled={state.busy} onPress={() => controller.makeCurrent(shown.id)} />
            ) : null}
            {actionable ? (
              <ViewerButton label={t('profile_photos.remove')} danger disabled={state.busy} onPress={() => controller.askDelete(shown.id)} />
            ) : null}
          </View>
        </Animated.View>
        <Pressable
          style={styles.close}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel={t('profile_photos.close')}
          onPress={close}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
        {state.pendingDelete !== null ? (
          // Drawn inside the viewer's own layer: a second modal over it would leave the viewer
          // marked modal without being the dialog in the browser.
          <View style={styles.confirmLayer} testID="photo-delete-confirm">
            <Pressable style={StyleSheet.absoluteFill} onPress={() => controller.cancelDelete()} accessible={false} importantForAccessibility="no" />
            <View style={styles.confirmCard} accessibilityRole="alert">
              <Text style={styles.confirmText}>{t('profile_photos.confirm')}</Text>
              <View style={styles.confirmButtons}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('profile_photos.cancel')}
                  accessibilityState={{ disabled: state.busy }}
                  disabled={state.busy}
                  onPress={() => controller.cancelDelete()}
                  style={[styles.confirmButton, styles.confirmCancel]}
                >
                  <Text style={styles.confirmCancelText}>{t('profile_photos.cancel')}</Text>
                </Pressable>
                <Pressable
                  testID="photo-delete-confirm-button"
                  accessibilityRole="button"
                  accessibilityLabel={t('profile_photos.remove')}
                  accessibilityState={{ disabled: state.busy, busy: state.busy }}
                  disabled={state.busy}
                  onPress={() => {
                    controller.confirmDelete().catch(() => undefined);
                  }}
                  style={[styles.confirmButton, styles.confirmDanger]}
                >
                  {state.busy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.confirmDangerText}>{t('profile_photos.remove')}</Text>}
                </Pressable>
              </View>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

function ViewerButton({ label, onPress, disabled = false, danger = false }: { label: string; onPress: () => void; disabled?: boolean; danger?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && { opacity: 0.5 }]}
    >
      <Text style={[styles.buttonText, danger && { color: ERROR_TEXT }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', gap: 8, paddingHorizontal: 14 },
  accentBar: { width: 38, height: 4, borderRadius: 2, marginBottom: 6 },
  frame: { borderRadius: 28, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.04)' },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', textAlign: 'center', marginTop: 6 },
  counter: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  hint: { color: 'rgba(255,255,255,0.62)', fontSize: 12, textAlign: 'center' },
  errorRow: { alignItems: 'center', gap: 6 },
  errorText: { color: ERROR_TEXT, fontSize: 13, textAlign: 'center' },
  actions: { alignItems: 'stretch', gap: 8, minWidth: 220 },
  button: { backgroundColor: 'rgba(255,255,255,0.14)', borderRadius: 16, paddingVertical: 10, paddingHorizontal: 16, minHeight: 44, justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  close: {
    position: 'absolute',
    top: 36,
    right: 18,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#FFFFFF', fontSize: 24, lineHeight: 28 },
  confirmLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(6,17,13,0.6)', alignItems: 'center', justifyContent: 'center' },
  confirmCard: { width: '86%', maxWidth: 360, backgroundColor: '#FFFFFF', borderRadius: 18, padding: 18, gap: 14 },
  confirmText: { color: '#1E2B25', fontSize: 15, textAlign: 'center', lineHeight: 24 },
  confirmButtons: { flexDirection: 'row-reverse', gap: 10 },
  confirmButton: { flex: 1, minHeight: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  confirmCancel: { backgroundColor: '#EEF2F0' },
  confirmCancelText: { color: '#2E5040', fontSize: 14 },
  confirmDanger: { backgroundColor: '#B3261E' },
  confirmDangerText: { color: '#FFFFFF', fontSize: 14 },
});
