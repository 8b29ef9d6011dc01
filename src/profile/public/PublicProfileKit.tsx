/**
 * The parts the teacher's and the student's public pages share: the page's frame (background,
 * header, loading and error states, photo viewer), the avatar that follows the scroll offset, the
 * pull that opens the photo viewer, and the info rows, chip sections and timelines.
 */
import React, { useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ServiceImage } from '../../ui/media/ServiceImage';
import { homeImages } from '../../home/homeImages';
import { useAppearanceSettings } from '../../ui/appearance';
import { USE_NATIVE_DRIVER } from '../../ui/dialogs/DialogLayer';
import { GlobalHeader, type HeaderNavigation } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/public_pages';
import { ProfilePhotoViewer, type ProfilePhotoViewerHandle } from '../ProfilePhotoViewer';
import type { ProfilePhotoPage } from '../photoViewerController';
import { createPullCheck, itemSubtitle, itemTitle, type AvatarMotion, type PublicRecord } from './publicProfileRules';

export interface PageTint {
  primary: string;
  accent: string;
  text: string;
  muted: string;
  font: string;
}

/** The chosen appearance's colours and font as the page draws them. */
export function usePageTint(): PageTint {
  const { colorTheme, font } = useAppearanceSettings();
  return { primary: colorTheme.primary, accent: colorTheme.accent, text: colorTheme.text, muted: colorTheme.mutedText, font: font.family };
}

/**
 * The person's photo as the page shows it (none once it failed to load), the photo viewer's
 * handle, and the pull on the page that opens the viewer while a photo shows.
 */
export function usePagePhoto(record: PublicRecord, imageFailed: boolean) {
  const viewer = useRef<ProfilePhotoViewerHandle>(null);
  const photo = typeof record.pro_img === 'string' ? record.pro_img : '';
  const hasPhoto = photo !== '' && !imageFailed;
  const { scrollY, onScroll } = useAvatarPull(
    () => hasPhoto,
    () => viewer.current?.open(),
  );
  // The avatar opens the viewer even without a picture: it then shows no current photo and loads
  // the history, which the service leaves empty for a person who hides the photo.
  const openViewer = () => viewer.current?.open();
  return { viewer, photo, hasPhoto, scrollY, onScroll, openViewer };
}

export interface PersonPageProps {
  title: string;
  helperId: string;
  navigation: HeaderNavigation;
  page: { loading: boolean; error: string; retry: () => void };
  tint: PageTint;
  photo: ReturnType<typeof usePagePhoto>;
  loadPhotos: (body: { cursor: unknown }) => Promise<ProfilePhotoPage>;
  shownName: string;
  /** The loaded page's content, drawn only when it is neither loading nor failed. */
  children: () => React.ReactNode;
}

/** A person's public page: the background, the header, the spinner, the error or the content, and the photo viewer. */
export function PersonPage({ title, helperId, navigation, page, tint, photo, loadPhotos, shownName, children }: PersonPageProps): React.JSX.Element {
  let body: React.ReactNode;
  if (page.loading) {
    body = <PageLoading colour={tint.primary} />;
  } else if (page.error) {
    body = <PageError message={page.error} retryLabel={t('public_pages.retry')} onRetry={page.retry} tint={tint} />;
  } else {
    body = children();
  }
  return (
    <View style={kit.page}>
      <ImageBackground source={homeImages.ChatBg} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <GlobalHeader title={title} navigation={navigation} helper_id={helperId} />
      {body}
      <ProfilePhotoViewer ref={photo.viewer} uri={photo.hasPhoto ? photo.photo : ''} loadPhotos={loadPhotos} accent={tint.accent} title={shownName} />
    </View>
  );
}

/** The scroll offset as an animated value and the pull check run on each scroll event. */
export function useAvatarPull(canOpen: () => boolean, open: () => void) {
  const scrollY = useRef(new Animated.Value(0)).current;
  const check = useRef(createPullCheck()).current;
  const live = useRef({ canOpen, open });
  live.current = { canOpen, open };
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          if (check(event.nativeEvent.contentOffset.y, live.current.canOpen())) {
            live.current.open();
          }
        },
      }),
    [check, scrollY],
  );
  return { scrollY, onScroll };
}

export interface MovingAvatarProps {
  scrollY: Animated.Value;
  motion: AvatarMotion;
  uri: string;
  failed: boolean;
  onFail: () => void;
  onPress: () => void;
  fallback: React.ReactNode;
  ringColour: string;
  size?: number;
}

export function MovingAvatar({ scrollY, motion, uri, failed, onFail, onPress, fallback, ringColour, size = 112 }: MovingAvatarProps): React.JSX.Element {
  const moves = useMemo(
    () => ({
      scale: scrollY.interpolate({ ...motion.scale, extrapolate: 'clamp' }),
      translateY: scrollY.interpolate({ ...motion.translateY, extrapolate: 'clamp' }),
      shade: scrollY.interpolate({ ...motion.shade, extrapolate: 'clamp' }),
    }),
    [scrollY, motion],
  );
  const showPhoto = uri !== '' && !failed;
  return (
    <Animated.View style={{ transform: [{ translateY: moves.translateY }, { scale: moves.scale }] }}>
      <Pressable
        testID="public-avatar"
        accessibilityRole="button"
        accessibilityLabel={t('public_pages.show_photo')}
        onPress={onPress}
        style={[kit.avatarFrame, { width: size + 8, height: size + 8, borderColor: ringColour }]}
      >
        <View style={[kit.avatarClip, { width: size, height: size }]}>
          {showPhoto ? (
            <ServiceImage testID="public-avatar-photo" source={{ uri }} onError={onFail} style={{ width: size, height: size }} accessibilityIgnoresInvertColors />
          ) : (
            <View testID="public-avatar-default">{fallback}</View>
          )}
          <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: '#000000', opacity: moves.shade }]} />
        </View>
      </Pressable>
    </Animated.View>
  );
}

export function PageLoading({ colour }: { colour: string }): React.JSX.Element {
  return (
    <View style={kit.center}>
      <ActivityIndicator testID="public-loading" size="large" color={colour} accessibilityLabel={t('public_pages.loading')} />
    </View>
  );
}

export function PageError({ message, retryLabel, onRetry, tint }: { message: string; retryLabel: string; onRetry: () => void; tint: PageTint }): React.JSX.Element {
  return (
    <View style={kit.center}>
      <View style={kit.errorCard}>
        <Text testID="public-error" style={[kit.errorText, { color: tint.text, fontFamily: tint.font }]}>
          {message}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={retryLabel} onPress={onRetry} style={[kit.retry, { backgroundColor: tint.primary }]}>
          <Text style={[kit.retryText, { fontFamily: tint.font }]}>{retryLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function Panel({ title, tint, children, testID }: { title: string; tint: PageTint; children: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <View testID={testID} style={[kit.panel, { borderColor: `${tint.primary}26` }]}>
      <Text accessibilityRole="header" style={[kit.panelTitle, { color: tint.primary, fontFamily: tint.font }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export function InfoRow({ label, value, tint, empty = '-' }: { label: string; value: unknown; tint: PageTint; empty?: string }): React.JSX.Element {
  const shown = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return (
    <View style={[kit.infoRow, { borderColor: `${tint.primary}14` }]}>
      <Text style={[kit.infoLabel, { color: tint.muted, fontFamily: tint.font }]}>{label}</Text>
      <Text numberOfLines={2} style={[kit.infoValue, { color: tint.text, fontFamily: tint.font }]}>
        {shown === '' ? empty : shown}
      </Text>
    </View>
  );
}

export interface Chip {
  title: string;
  onPress?: () => void;
}

export function ChipSection({ title, chips, tint, testID }: { title: string; chips: Chip[]; tint: PageTint; testID?: string }): React.JSX.Element {
  return (
    <Panel title={title} tint={tint} testID={testID}>
      {chips.length === 0 ? (
        <Text style={[kit.none, { color: tint.muted, fontFamily: tint.font }]}>{t('public_pages.none_recorded')}</Text>
      ) : (
        <View style={kit.chips}>
          {chips.map((chip, index) =>
            chip.onPress ? (
              <Pressable
                key={`${chip.title}.${index}`}
                accessibilityRole="link"
                accessibilityLabel={chip.title}
                onPress={chip.onPress}
                style={[kit.chip, { backgroundColor: `${tint.primary}14`, borderColor: tint.primary }]}
              >
                <Text numberOfLines={1} style={[kit.chipText, { color: tint.primary, fontFamily: tint.font }]}>
                  {chip.title}
                </Text>
              </Pressable>
            ) : (
              <View key={`${chip.title}.${index}`} style={[kit.chip, { backgroundColor: `${tint.accent}22`, borderColor: `${tint.accent}66` }]}>
                <Text numberOfLines={1} style={[kit.chipText, { color: tint.text, fontFamily: tint.font }]}>
                  {chip.title}
                </Text>
              </View>
            ),
          )}
        </View>
      )}
    </Panel>
  );
}

export function TimelineSection({ title, items, tint, testID }: { title: string; items: unknown[]; tint: PageTint; testID?: string }): React.JSX.Element {
  return (
    <Panel title={title} tint={tint} testID={testID}>
      {items.length === 0 ? (
        <Text style={[kit.none, { color: tint.muted, fontFamily: tint.font }]}>{t('public_pages.none_recorded')}</Text>
      ) : (
        items.map((item, index) => {
          const subtitle = itemSubtitle(item);
          return (
            <View key={index} style={kit.timelineRow}>
              <View style={[kit.dot, { backgroundColor: tint.accent }]} />
              <View style={kit.timelineBody}>
                <Text style={[kit.timelineTitle, { color: tint.text, fontFamily: tint.font }]}>{itemTitle(item)}</Text>
                {subtitle ? <Text style={[kit.timelineSubtitle, { color: tint.muted, fontFamily: tint.font }]}>{subtitle}</Text> : null}
              </View>
            </View>
          );
        })
      )}
    </Panel>
  );
}

/** A person page's scroll view: it drives the avatar's pull with the page's scroll. */
export function PersonScroll({ testID, photo, children }: { testID: string; photo: { onScroll: ReturnType<typeof useAvatarPull>['onScroll'] }; children: React.ReactNode }): React.JSX.Element {
  return (
    <Animated.ScrollView testID={testID} contentContainerStyle={kit.content} onScroll={photo.onScroll} scrollEventThrottle={16} alwaysBounceVertical overScrollMode="always">
      {children}
    </Animated.ScrollView>
  );
}

export const kit = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F8F5' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  content: { padding: 14, paddingBottom: 48, gap: 12 },
  hero: { alignItems: 'center', borderRadius: 22, borderWidth: 1, padding: 18, backgroundColor: 'rgba(255,255,255,0.94)', gap: 6, overflow: 'hidden' },
  avatarFrame: { borderWidth: 3, borderRadius: 30, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  avatarClip: { borderRadius: 26, overflow: 'hidden' },
  name: { fontSize: 19, textAlign: 'center', marginTop: 8 },
  subtitle: { fontSize: 13, textAlign: 'center' },
  counts: { flexDirection: 'row-reverse', gap: 10, marginTop: 6 },
  count: { minWidth: 74, alignItems: 'center', borderRadius: 14, paddingVertical: 8, paddingHorizontal: 10 },
  countValue: { fontSize: 17 },
  countLabel: { fontSize: 12 },
  errorCard: { width: '100%', borderRadius: 16, padding: 18, backgroundColor: '#FFFFFF', alignItems: 'center', gap: 14 },
  errorText: { fontSize: 14, textAlign: 'center', lineHeight: 24 },
  retry: { minHeight: 44, minWidth: 140, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18 },
  retryText: { color: '#FFFFFF', fontSize: 14 },
  panel: { borderRadius: 18, borderWidth: 1, padding: 14, backgroundColor: 'rgba(255,255,255,0.95)', gap: 8 },
  panelTitle: { fontSize: 15, textAlign: 'right' },
  infoRow: { flexDirection: 'row-reverse', justifyContent: 'space-between', gap: 10, paddingVertical: 8, borderBottomWidth: 1 },
  infoLabel: { fontSize: 13, textAlign: 'right' },
  infoValue: { flex: 1, fontSize: 14, textAlign: 'left' },
  none: { fontSize: 13, textAlign: 'right' },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 34, maxWidth: '100%', borderRadius: 17, borderWidth: 1, paddingHorizontal: 12, justifyContent: 'center' },
  chipText: { fontSize: 13 },
  timelineRow: { flexDirection: 'row-reverse', alignItems: 'flex-start', gap: 10, paddingVertical: 4 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 7 },
  timelineBody: { flex: 1 },
  timelineTitle: { fontSize: 14, textAlign: 'right' },
  timelineSubtitle: { fontSize: 12, textAlign: 'right', marginTop: 2 },
});
