/**
 * The teacher's guide to the system: the guide videos served by the school service, played in
 * the page with the access token in a request header.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useIsFocused, type ParamListBase } from '@react-navigation/native';
import { getApiV2BaseUrl } from '../buildSettings';
import { VideoSurface, type VideoSeek } from '../platform/videoView';
import { toPersianDigits } from '../ui/digits';
import { GlobalHeader } from '../ui/header';
import { t } from '../ui/strings';
import '../ui/strings/sections/virtual_school';
import { useLessonLook } from './lessonLook';
import { useSystemGuide, type GuideVideo } from './useSystemGuide';

type Props = StackScreenProps<ParamListBase>;

function GuidePlayer({ video, token, paused, position, onProgress, onError }: {
  video: GuideVideo;
  token: string;
  paused: boolean;
  position: number;
  onProgress: (seconds: number) => void;
  onError: () => void;
}) {
  const [seek, setSeek] = useState<VideoSeek | null>(null);
  return (
    <View style={local.player} testID="guide-player">
      <VideoSurface
        uri={`${getApiV2BaseUrl()}system-guide/video/${String(video.id)}`}
        type="hls"
        headers={{ Authorization: `Bearer ${token}` }}
        paused={paused}
        resizeMode="contain"
        seek={seek}
        onLoad={() => {
          if (position > 0) {
            setSeek({ seconds: position, nonce: Date.now() });
          }
        }}
        onProgress={({ currentTime }) => onProgress(typeof currentTime === 'number' ? currentTime : 0)}
        onError={onError}
        style={local.surface}
        testID="guide-video"
      />
    </View>
  );
}

export function TeacherSystemGuide({ navigation }: Props): React.JSX.Element {
  const guide = useSystemGuide();
  const look = useLessonLook();
  const focused = useIsFocused();
  const font = look.font.fontFamily ? look.font : { fontFamily: 'iransans_num' };
  const selected = guide.selected;

  return (
    <View style={local.screen} testID="system-guide">
      <GlobalHeader title={t('virtual_school.guide_title')} navigation={navigation as never} path="TeacherMenu" />
      <ScrollView contentContainerStyle={local.content}>
        <View style={local.block}>
          <Text accessibilityRole="header" style={[local.heading, look.text, font]}>
            {t('virtual_school.guide_heading')}
          </Text>
          <Text style={[local.line, look.muted, font]} testID="guide-count">
            {t('virtual_school.guide_count').replace('{{count}}', toPersianDigits(guide.videos.length))}
          </Text>
        </View>
        {guide.loading ? <ActivityIndicator size="large" color={look.primary} testID="guide-loading" /> : null}
        {guide.error !== '' ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              guide.loadGuideVideos().catch(() => undefined);
            }}
            style={local.errorBox}
            testID="guide-error">
            <Text style={[local.errorText, font]}>{guide.error}</Text>
            <Text style={[local.retry, { color: look.primary }, font]}>{t('virtual_school.guide_retry')}</Text>
          </Pressable>
        ) : null}
        {!guide.loading && selected && guide.token !== '' ? (
          <GuidePlayer
            key={`${String(selected.id)}|${guide.token}`}
            video={selected}
            token={guide.token}
            paused={!focused}
            position={guide.position.current}
            onProgress={guide.remember}
            onError={() => {
              guide.handlePlaybackError().catch(() => undefined);
            }}
          />
        ) : null}
        {selected ? (
          <Text style={[local.selectedName, look.text, font]} testID="guide-selected">
            {toPersianDigits(String(selected.name ?? ''))}
          </Text>
        ) : null}
        {!guide.loading && guide.error === '' && guide.videos.length === 0 ? (
          <Text style={[local.line, look.muted, font]} testID="guide-empty">
            {t('virtual_school.guide_empty')}
          </Text>
        ) : null}
        {guide.videos.map((video, index) => {
          const isSelected = selected !== null && selected.id === video.id;
          const name = toPersianDigits(String(video.name ?? ''));
          return (
            <Pressable
              key={`${String(video.id)}-${index}`}
              accessibilityRole="button"
              onPress={() => {
                guide.choose(video).catch(() => undefined);
              }}
              style={[local.row, isSelected && [local.rowSelected, { borderColor: look.primary }]]}
              testID={`guide-row-${index + 1}`}>
              <View style={[local.badge, { backgroundColor: look.primary }]}>
                <Text style={[local.badgeText, font]}>{toPersianDigits(index + 1)}</Text>
              </View>
              <Text style={[local.rowName, look.text, font]} numberOfLines={2}>
                {name}
              </Text>
              <Text style={[local.mark, { color: look.primary }]} accessible={false}>
                ▶
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F7F5' },
  content: { padding: 12, paddingBottom: 32, gap: 10 },
  block: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 14 },
  heading: { fontSize: 17, fontWeight: 'bold', textAlign: 'right' },
  line: { fontSize: 13, marginTop: 6, textAlign: 'right' },
  errorBox: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, gap: 6 },
  errorText: { color: '#B3261E', fontSize: 14, textAlign: 'right' },
  retry: { fontSize: 14, fontWeight: 'bold', textAlign: 'right' },
  player: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  surface: { flex: 1 },
  selectedName: { fontSize: 15, fontWeight: 'bold', textAlign: 'right' },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 10,
    gap: 10,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  rowSelected: { backgroundColor: '#E8F5E9', borderWidth: 2 },
  badge: { minWidth: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 13 },
  rowName: { flex: 1, fontSize: 14, textAlign: 'right' },
  mark: { fontSize: 18, fontWeight: 'bold' },
});
