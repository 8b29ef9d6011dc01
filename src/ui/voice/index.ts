export { VoicePlayer, type VoicePlayerProps } from './VoicePlayer';
