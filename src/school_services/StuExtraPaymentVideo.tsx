/** The guide video of the extra payments: plays by itself, a tap pauses or resumes it. */
import React, { useEffect, useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useIsFocused, type ParamListBase } from '@react-navigation/native';
import { homeImages } from '../home/homeImages';
import { appState } from '../platform/appState';
import { VideoSurface } from '../platform/videoView';
import { GlobalHeader } from '../ui/header';
import { t } from '../ui/strings';
import '../ui/strings/sections/family_services';
import { extraPaymentStyles as s, playableVideo } from './extraPayment';
import { useExtraPaymentLook } from './useExtraPaymentLook';

const F = (key: string) => t(`family_services.${key}`);

type Props = Pick<StackScreenProps<ParamListBase>, 'navigation' | 'route'>;

function useAppActive(): boolean {
  const [active, setActive] = useState(() => appState().current() !== 'background' && appState().current() !== 'inactive');
  useEffect(() => {
    const subscription = appState().addListener(state => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);
  return active;
}

export function StuExtraPaymentVideo({ navigation, route }: Props): React.JSX.Element {
  const params = (route.params ?? {}) as { videoName?: unknown; videoUrl?: unknown };
  const videoName = typeof params.videoName === 'string' ? params.videoName : '';
  const videoUrl = typeof params.videoUrl === 'string' ? params.videoUrl : '';
  const { look, ops } = useExtraPaymentLook();
  const focused = useIsFocused();
  const active = useAppActive();
  const [stopped, setStopped] = useState(false);
  const title = videoName || F('video_default');

  return (
    <View style={ops.page} testID="stu-extra-payment-video">
      <ImageBackground source={homeImages.ChatBg} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <GlobalHeader title={F('guide_default')} navigation={navigation} path="StuExtraPayment" helper_id="cp_ehsan" />
      <ScrollView style={ops.scroll} contentContainerStyle={ops.scrollContent}>
        <View style={[s.panel, look.panel]}>
          <View style={s.headerBlock}>
            <Text role="heading" style={[s.title, look.title]}>
              {title}
            </Text>
            <Text style={[s.subtitle, look.muted]}>{F('video_hint')}</Text>
          </View>
          {playableVideo(videoUrl) ? (
            <Pressable
              testID="extra-payment-video-frame"
              accessibilityRole="button"
              accessibilityLabel={title}
              onPress={() => setStopped(now => !now)}
              style={s.videoFrame}
            >
              <VideoSurface uri={videoUrl} paused={stopped || !focused || !active} resizeMode="contain" style={s.videoPlayer} testID="extra-payment-video" />
            </Pressable>
          ) : (
            <View style={[s.emptyBox, look.soft]} testID="extra-payment-video-missing">
              <Text style={[s.emptyTitle, look.accentText]}>{F('video_missing_title')}</Text>
              <Text style={[s.emptyText, look.muted]}>{F('video_missing_text')}</Text>
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

export default StuExtraPaymentVideo;
