/** The chat's push-to-talk control: hold to record, release to send; a spinner while it uploads. */
import React from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import { toPersianDigits } from '../ui/digits';
import { TamroModal } from '../ui/dialogs/TamroModal';
import icons from '../ui/icons';
import { voiceRecorderStyles1405 as shared } from '../ui/styles/voiceRecorderStyles1405';
import { chatStrings } from './chatTexts';
import { elapsedText, useVoiceRecorder, type VoiceRecorderCallbacks } from './useVoiceRecorder';

export interface VoiceRecorderProps<T> extends VoiceRecorderCallbacks<T> {
  useNewTheme?: boolean;
}

const own = {
  container: { alignItems: 'center', justifyContent: 'center' },
  containerRecording: { flexDirection: 'row-reverse', alignItems: 'center' },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  micImg: { width: 34, height: 34 },
  loading: { width: 44, height: 44 },
  recordingTimeShowing: { fontSize: 22, color: '#D00000', marginHorizontal: 6 },
} as const;

export function VoiceRecorder<T>({ useNewTheme = false, ...props }: VoiceRecorderProps<T>): React.JSX.Element {
  const r = useVoiceRecorder(props);
  const s = useNewTheme ? shared : own;
  return (
    <View style={[s.container, r.recording && s.containerRecording]} testID="voice-recorder">
      {r.uploading ? (
        <ActivityIndicator size="large" style={s.loading} accessibilityLabel={chatStrings.sending} testID="voice-recorder-uploading" />
      ) : (
        <Pressable
          onPressIn={r.pressIn}
          onPressOut={() => {
            r.pressOut().catch(() => undefined);
          }}
          style={s.button}
          accessibilityRole="button"
          accessibilityLabel={r.recording ? chatStrings.recording : chatStrings.record}
          testID="voice-recorder-button"
        >
          <Image source={r.recording ? icons.rec : icons.mic} style={s.micImg} aria-hidden accessible={false} />
        </Pressable>
      )}
      {r.recording ? (
        <Text style={s.recordingTimeShowing} testID="voice-recorder-time">
          {toPersianDigits(elapsedText(r.seconds))}
        </Text>
      ) : null}
      <TamroModal isVisible={r.refused} modalText={chatStrings.mic_refused} closeModal={r.dismissRefusal} />
    </View>
  );
}
