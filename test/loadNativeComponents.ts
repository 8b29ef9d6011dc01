/**
 * React Native loads its components, its animation nodes and its renderer on first use, so
 * the first test of a component suite that draws pays for loading (and, on a cold transform
 * cache, compiling) some two hundred of its files inside the test's time limit; on a busy
 * machine that alone can outlast the limit. Component suites load them with the suite instead.
 */
import * as native from 'react-native';

const COMPONENTS = [
  'ActivityIndicator',
  'Animated',
  'FlatList',
  'Image',
  'KeyboardAvoidingView',
  'Modal',
  'Pressable',
  'ScrollView',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'View',
] as const;

/** Reads each lazily loaded export once; gives them back so that nothing reads as unused. */
export function loadNativeComponents(): unknown[] {
  // An animated view's first drawing reaches the renderer through its props (findNodeHandle).
  return [...COMPONENTS.map(name => native[name]), native.Animated.createAnimatedComponent, native.findNodeHandle];
}
