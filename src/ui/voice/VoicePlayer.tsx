/**
 * The shared player of one recorded voice: a slider over its length, play/pause, stop and a
 * Persian status line. Each player is independent of every other.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ColorTheme } from '../appearance/themes';
import { t } from '../strings';
import '../strings/sections/homework_feedback';
import { useVoicePlayer } from './useVoicePlayer';
import { VoiceSlider } from './VoiceSlider';
import { voiceSourceKey, voiceSourceOf, voiceStatusText, type VoiceSource } from './voiceSource';

export interface VoicePlayerProps {
  /** An address of the service; only web addresses are played. */
  audioUrl?: string | null;
  /** A file the app itself recorded or picked ("file://" or a plain path); wins over `audioUrl`. */
  localUri?: string | null;
  compact?: boolean;
  theme?: Pick<ColorTheme, 'primary' | 'accent' | 'text'>;
}

const PLAY_COLOR = '#59459C';
const PLAYING_COLOR = '#23856F';
const STOP_COLOR = '#E68F00';
const STATUS_COLOR = '#000';

export function VoicePlayer({ audioUrl, localUri, compact = false, theme }: VoicePlayerProps): React.JSX.Element {
  const source = voiceSourceOf(audioUrl, localUri);
  // A new address is a new player: the old sound and file go with the old one.
  return <VoicePlayerBody key={voiceSourceKey(source)} source={source} compact={compact} theme={theme} />;
}

function VoicePlayerBody({
  source,
  compact,
  theme,
}: {
  source: VoiceSource;
  compact: boolean;
  theme: VoicePlayerProps['theme'];
}): React.JSX.Element {
  const { loaded, playing, position, duration, togglePlay, stop, seek } = useVoicePlayer(source);
  const playColor = playing ? PLAYING_COLOR : (theme?.primary ?? PLAY_COLOR);
  const stopColor = theme?.accent ?? STOP_COLOR;
  const statusColor = playing ? PLAYING_COLOR : (theme?.text ?? STATUS_COLOR);

  return (
    <View style={[styles.column, compact ? styles.columnCompact : styles.columnFull]}>
      <VoiceSlider
        testID="voice-player-slider"
        value={position}
        maximum={duration}
        disabled={!loaded}
        onValueChange={seek}
        fillColor={playColor}
        style={compact ? styles.sliderCompact : styles.sliderFull}
      />
      <View style={styles.row}>
        <ControlButton
          testID="voice-player-play"
          label={t(playing ? 'homework_feedback.audio_pause' : 'homework_feedback.audio_play')}
          color={playColor}
          disabled={!loaded}
          onPress={togglePlay}
        />
        <ControlButton
          testID="voice-player-stop"
          label={t('homework_feedback.audio_stop')}
          color={stopColor}
          disabled={!loaded}
          onPress={stop}
          style={styles.stopButton}
        />
        <Text testID="voice-player-status" style={[styles.status, { color: statusColor }]}>
          {voiceStatusText({ loaded, playing, position, duration })}
        </Text>
      </View>
    </View>
  );
}

function ControlButton({
  label,
  color,
  disabled,
  onPress,
  style,
  testID,
}: {
  label: string;
  color: string;
  disabled: boolean;
  onPress: () => void;
  style?: object;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        style,
        { backgroundColor: color },
        disabled ? styles.buttonDisabled : pressed ? styles.buttonPressed : null,
      ]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  columnFull: { marginTop: 32, marginBottom: 10 },
  columnCompact: { margin: 2 },
  sliderFull: { width: 300, height: 40, backgroundColor: 'rgba(255,255,255,0.3)', borderRadius: 20 },
  sliderCompact: { alignSelf: 'stretch', height: 28 },
  row: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'flex-end' },
  button: { width: 80, height: 25, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  stopButton: { marginLeft: 6 },
  buttonPressed: { opacity: 0.65 },
  buttonDisabled: { opacity: 0.45 },
  buttonText: { fontFamily: 'BYekan', fontSize: 15, color: '#fff', textAlign: 'center' },
  status: { flex: 1, alignSelf: 'flex-end', marginLeft: 8, fontFamily: 'BYekan', fontSize: 13, color: STATUS_COLOR, textAlign: 'right' },
});

export default VoicePlayer;
