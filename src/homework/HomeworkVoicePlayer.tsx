/** The voice of a feedback or an answer: a recording on this device plays from its file, a service voice from its address. */
import React from 'react';
import { resolveHomeworkMediaUrl } from '../backend/mediaUrls';
import { VoicePlayer, type VoicePlayerProps } from '../ui/voice';

/** A file on this device (a recording, a picked photo), not an address of the service. */
export function isLocalUri(uri: string): boolean {
  return /^(file:|blob:|data:|\/)/i.test(uri);
}

export function HomeworkVoicePlayer({ voice, theme }: { voice: string; theme: VoicePlayerProps['theme'] }): React.JSX.Element {
  return isLocalUri(voice) ? (
    <VoicePlayer localUri={voice} compact theme={theme} />
  ) : (
    <VoicePlayer audioUrl={resolveHomeworkMediaUrl(voice)} compact theme={theme} />
  );
}
