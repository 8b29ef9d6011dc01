/**
 * A full-screen viewer over a list of images: pinch or double-tap to zoom, drag a zoomed image,
 * swipe between images, and a long-press menu whose texts and save action the caller gives.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { DialogLayer } from '../dialogs/DialogLayer';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import icons from '../icons';
import { toPersianDigits } from '../digits';

export interface ViewerImage {
  url: string;
}

export interface ZoomableImageViewerProps {
  visible: boolean;
  images: ViewerImage[];
  index: number;
  onIndexChange: (index: number) => void;
  onClose: () => void;
  /**
   * Saves the image shown; the viewer shows its busy state while `saving`. Without it the viewer
   * offers no saving: no save button and no long-press menu.
   */
  onSave?: (url: string) => void;
  saving?: boolean;
  menu?: { save: string; cancel: string };
  /** A downward swipe of the whole image closes the viewer. */
  closeOnSwipeDown?: boolean;
  /** The close button's name (default "بستن تصویر") and a line of text at the top. */
  closeLabel?: string;
  title?: string;
  /** The "1 / 3" line; on by default. */
  showIndicator?: boolean;
  fontFamily?: string;
  /** Drawn over the image (for instance an action on the image shown). */
  overlay?: React.ReactNode;
  testID?: string;
}

const SWIPE_DISTANCE = 60;
const SWIPE_DOWN_DISTANCE = 100;

export function ZoomableImageViewer(props: ZoomableImageViewerProps): React.JSX.Element {
  const {
    visible,
    images,
    index,
    onIndexChange,
    onClose,
    onSave,
    saving = false,
    menu,
    fontFamily = 'iransans_num',
    overlay,
    testID = 'image-viewer',
  } = props;
  const { closeOnSwipeDown = false, closeLabel = 'بستن تصویر', title, showIndicator = true } = props;
  const { width, height } = useWindowDimensions();
  const [scale, setScale] = useState(1);
  const [base, setBase] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [drag, setDrag] = useState({ x: 0, y: 0 });
  const [menuOpen, setMenuOpen] = useState(false);
  const shown = images[index] ?? images[0];

  // A new image starts whole.
  useEffect(() => {
    setScale(1);
    setBase(1);
    setOffset({ x: 0, y: 0 });
    setDrag({ x: 0, y: 0 });
  }, [index, visible]);

  const step = (by: number) => {
    const next = index + by;
    if (next >= 0 && next < images.length) {
      onIndexChange(next);
    }
  };

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate(event => setScale(Math.min(4, Math.max(1, base * event.scale))))
    .onEnd(() => setBase(scale));
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(8)
    .onUpdate(event => setDrag({ x: event.translationX, y: event.translationY }))
    .onEnd(event => {
      setDrag({ x: 0, y: 0 });
      if (scale > 1) {
        setOffset(previous => ({ x: previous.x + event.translationX, y: previous.y + event.translationY }));
      } else if (
        closeOnSwipeDown &&
        event.translationY >= SWIPE_DOWN_DISTANCE &&
        Math.abs(event.translationY) > Math.abs(event.translationX)
      ) {
        onClose();
      } else if (event.translationX <= -SWIPE_DISTANCE) {
        step(1);
      } else if (event.translationX >= SWIPE_DISTANCE) {
        step(-1);
      }
    });
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => {
      const next = scale > 1 ? 1 : 2;
      setScale(next);
      setBase(next);
      setOffset({ x: 0, y: 0 });
    });
  const longPress = Gesture.LongPress()
    .runOnJS(true)
    .minDuration(500)
    .onStart(() => setMenuOpen(true));
  const gestures =
    onSave && menu
      ? Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(doubleTap, longPress))
      : Gesture.Simultaneous(pinch, pan, doubleTap);
  const moving =
    scale > 1
      ? { x: offset.x + drag.x, y: offset.y + drag.y }
      : { x: drag.x, y: closeOnSwipeDown ? Math.max(0, drag.y) : 0 };

  return (
    <DialogLayer
      visible={visible}
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      backdropColor="#000000"
      backdropOpacity={0.94}
      enterMs={160}
      exitMs={120}
      backdropEnterMs={160}
      backdropExitMs={120}
      frameStyle={styles.root}
      naming={{ name: 'نمایش تصویر' }}>
      <GestureHandlerRootView style={styles.root}>
        <View style={styles.root} testID={testID}>
          <GestureDetector gesture={gestures}>
            <View style={styles.stage} collapsable={false}>
              {shown ? (
                <Image
                  source={{ uri: shown.url }}
                  style={{
                    width,
                    height: height * 0.8,
                    transform: [{ translateX: moving.x }, { translateY: moving.y }, { scale }],
                  }}
                  resizeMode="contain"
                  accessibilityRole="image"
                  accessibilityLabel={`تصویر ${toPersianDigits(index + 1)}`}
                  testID={`${testID}-image`}
                />
              ) : null}
            </View>
          </GestureDetector>
          {showIndicator ? (
            <Text style={[styles.indicator, { fontFamily }]} testID={`${testID}-indicator`}>
              {`${toPersianDigits(Math.min(index, images.length - 1) + 1)} / ${toPersianDigits(images.length)}`}
            </Text>
          ) : null}
          {title ? (
            <Text style={[styles.title, { fontFamily }]} numberOfLines={1} testID={`${testID}-title`}>
              {title}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            onPress={onClose}
            style={styles.close}
            testID={`${testID}-close`}>
            <Image source={icons.HumbergerMenu_close} style={styles.closeIcon} />
          </Pressable>
          {images.length > 1 ? (
            <View style={styles.steps}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="تصویر بعدی"
                disabled={index >= images.length - 1}
                onPress={() => step(1)}
                style={[styles.stepButton, index >= images.length - 1 && styles.off]}>
                <Text style={styles.stepText}>‹</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="تصویر قبلی"
                disabled={index <= 0}
                onPress={() => step(-1)}
                style={[styles.stepButton, index <= 0 && styles.off]}>
                <Text style={styles.stepText}>›</Text>
              </Pressable>
            </View>
          ) : null}
          <View style={styles.actions}>
            {overlay}
            {onSave ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={saving ? 'در حال ذخیره...' : 'ذخیره تصویر'}
                accessibilityState={{ disabled: saving, busy: saving }}
                disabled={saving}
                onPress={() => shown && onSave(shown.url)}
                style={[styles.save, saving && styles.off]}
                testID={`${testID}-save`}>
                {saving ? (
                  <ActivityIndicator size="small" color="#FFFFFF" />
                ) : (
                  <Image source={icons.download} style={styles.saveIcon} />
                )}
                <Text style={[styles.saveText, { fontFamily }]}>
                  {saving ? 'در حال ذخیره...' : 'ذخیره تصویر'}
                </Text>
              </Pressable>
            ) : null}
          </View>
          {menuOpen && onSave && menu ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={menu.cancel}
              style={styles.menuBackdrop}
              onPress={() => setMenuOpen(false)}>
              <View style={styles.menu} testID={`${testID}-menu`}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={menu.save}
                  onPress={() => {
                    setMenuOpen(false);
                    if (shown) {
                      onSave(shown.url);
                    }
                  }}
                  style={styles.menuItem}>
                  <Text style={[styles.menuText, { fontFamily }]}>{menu.save}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={menu.cancel}
                  onPress={() => setMenuOpen(false)}
                  style={styles.menuItem}>
                  <Text style={[styles.menuText, { fontFamily }]}>{menu.cancel}</Text>
                </Pressable>
              </View>
            </Pressable>
          ) : null}
        </View>
      </GestureHandlerRootView>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  indicator: { position: 'absolute', top: 38, alignSelf: 'center', color: '#FFFFFF', fontSize: 16 },
  title: {
    position: 'absolute',
    top: 36,
    left: 16,
    right: 72,
    color: '#FFFFFF',
    fontSize: 14,
    textAlign: 'right',
  },
  close: {
    position: 'absolute',
    top: 24,
    right: 16,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 24, height: 24, tintColor: '#FFFFFF' },
  steps: {
    position: 'absolute',
    top: '50%',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
  },
  stepButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { color: '#FFFFFF', fontSize: 24 },
  actions: {
    position: 'absolute',
    bottom: 28,
    left: 16,
    right: 16,
    flexDirection: 'row-reverse',
    justifyContent: 'center',
    gap: 10,
  },
  save: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  saveIcon: { width: 18, height: 18, tintColor: '#FFFFFF' },
  saveText: { color: '#FFFFFF', fontSize: 13 },
  off: { opacity: 0.5 },
  menuBackdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  menu: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 8 },
  menuItem: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  menuText: { fontSize: 14, color: '#1E2B26', textAlign: 'right' },
});
