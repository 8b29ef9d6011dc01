/**
 * The drawing library's touch-sound module for the browser build. The library asks for it
 * through a `require` on Android only; the original reaches `react-native`, and a `require` of
 * it wrapped react-native-web's whole index in lazy initialisers (see `stackScreens.tsx`). The
 * browser plays no touch sound.
 */
export default {
  playTouchSound(): void {},
};
