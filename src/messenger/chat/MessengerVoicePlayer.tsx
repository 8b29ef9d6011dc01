/**
 * The voice of a message bubble: play/pause, a waveform with a slider over it and the time
 * left. One voice plays at a time in the whole app: starting one pauses the other.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { useVoicePlayer } from '../../ui/voice/useVoicePlayer';
import { VoiceSlider } from '../../ui/voice/VoiceSlider';
import { voiceSourceKey, voiceSourceOf } from '../../ui/voice/voiceSource';
import { claimActiveMessengerVoice, releaseActiveMessengerVoice } from '../messengerKit';
import { formatRecordTime } from '../messengerFormat';

/** Bar heights from the right. */
export const WAVE_HEIGHTS = [12, 20, 30, 16, 25, 34, 18, 28, 14, 23, 31, 17, 26, 13, 21, 29];

export function VoicePlaybackIcon({ playing, color }: { playing: boolean; color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      {playing ? (
        <>
          <Rect x={6} y={5} width={4} height={14} rx={1.5} fill={color} />
          <Rect x={14} y={5} width={4} height={14} rx={1.5} fill={color} />
        </>
      ) : (
        <Path d="M8 5.5v13a1 1 0 0 0 1.5.86l10-6.5a1 1 0 0 0 0-1.72l-10-6.5A1 1 0 0 0 8 5.5z" fill={color} />
      )}
    </Svg>
  );
}

/** The time left, or "--:--" while the length is unknown. */
export function remainingText(duration: number, position: number): string {
  return duration > 0 ? formatRecordTime(Math.max(0, Math.round(duration - position))) : '--:--';
}

export interface MessengerVoicePlayerProps {
  url?: string | null;
  /** A pending copy's own recording. */
  localUri?: string | null;
  isOwn: boolean;
}

export function MessengerVoicePlayer({ url, localUri, isOwn }: MessengerVoicePlayerProps) {
  const source = voiceSourceOf(url, localUri);
  return <VoiceBody key={voiceSourceKey(source)} source={source} isOwn={isOwn} />;
}

function VoiceBody({ source, isOwn }: { source: ReturnType<typeof voiceSourceOf>; isOwn: boolean }) {
  const voice = useVoicePlayer(source, 'messenger_voice');
  const owner = useRef({});
  const state = useRef(voice);
  state.current = voice;

  // A voice that stops (paused, ended or closed) gives the slot back while it still holds it.
  useEffect(() => {
    if (!voice.playing) {
      releaseActiveMessengerVoice(owner.current);
    }
  }, [voice.playing]);
  useEffect(() => () => releaseActiveMessengerVoice(owner.current), []);

  const toggle = useCallback(() => {
    const v = state.current;
    if (!v.loaded) {
      return;
    }
    if (v.playing) {
      v.togglePlay();
      releaseActiveMessengerVoice(owner.current);
      return;
    }
    claimActiveMessengerVoice(owner.current, () => {
      if (state.current.playing) {
        state.current.togglePlay();
      }
    });
    if (v.duration > 0 && v.position >= v.duration - 0.2) {
      v.seek(0);
    }
    v.togglePlay();
  }, []);

  const progress = voice.duration > 0 ? voice.position / voice.duration : 0;
  const bar = isOwn ? '#FFFFFF' : '#12B978';
  const label = voice.playing ? 'توقف ویس' : 'پخش ویس';
  return (
    <View style={[styles.player, isOwn ? styles.own : styles.other, voice.playing ? styles.playing : null]} testID="messenger-voice">
      <Pressable
        onPress={toggle}
        disabled={!voice.loaded}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !voice.loaded }}
        style={[styles.button, isOwn ? styles.buttonOwn : styles.buttonOther, voice.loaded ? null : styles.disabled]}
      >
        <VoicePlaybackIcon playing={voice.playing} color={isOwn ? '#0FAF70' : '#FFFFFF'} />
      </Pressable>
      <View style={styles.wave}>
        <View style={styles.bars} pointerEvents="none">
          {/* Laid out from the right; k counts from the left. */}
          {WAVE_HEIGHTS.map((height, i) => {
            const k = WAVE_HEIGHTS.length - 1 - i;
            const bright = voice.duration > 0 && k / 16 <= progress;
            return <View key={i} style={[styles.bar, { height, backgroundColor: bar, opacity: bright ? 1 : 0.32 }]} />;
          })}
        </View>
        <VoiceSlider
          value={Math.min(voice.position, Math.max(1, voice.duration))}
          maximum={Math.max(1, voice.duration)}
          disabled={!voice.loaded}
          onValueChange={voice.seek}
          fillColor={isOwn ? '#FFFFFF' : '#14C47F'}
          style={styles.slider}
          testID="messenger-voice-slider"
        />
      </View>
      <Text style={[styles.time, isOwn ? styles.timeOwn : styles.timeOther]} testID="messenger-voice-time">
        {remainingText(voice.duration, voice.position)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  player: { width: 258, flexDirection: 'row-reverse', alignItems: 'center', gap: 8, padding: 6, borderRadius: 16 },
  own: { backgroundColor: 'rgba(255,255,255,0.12)' },
  other: { backgroundColor: 'rgba(20,196,127,0.08)' },
  playing: { backgroundColor: 'rgba(255,255,255,0.22)' },
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonOwn: { backgroundColor: '#FFFFFF' },
  buttonOther: { backgroundColor: '#14C47F' },
  disabled: { opacity: 0.45 },
  wave: { flex: 1, height: 40, justifyContent: 'center' },
  bars: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' },
  bar: { width: 3, borderRadius: 2 },
  slider: { height: 40 },
  time: { fontFamily: 'iransans_num', fontSize: 12, minWidth: 40, textAlign: 'center' },
  timeOwn: { color: '#FFFFFF' },
  timeOther: { color: '#2E5040' },
});
