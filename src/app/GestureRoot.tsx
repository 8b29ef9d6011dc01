/**
 * The root of the gesture system on the phone: the native gesture handlers need it above
 * every screen that uses them.
 */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
