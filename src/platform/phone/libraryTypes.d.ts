// The call-detection library ships no types: the one file of it the phone binds.
declare module 'react-native-call-detection/CallStateUpdateActionModule' {
  const receiver: { callback?: (state: string, phoneNumber?: string) => void; callStateUpdated(state: string, phoneNumber?: string): void };
  export default receiver;
}
