/**
 * The browser build's `Animated` object, in place of react-native-web's own. It is the same
 * object, with one difference: the list components (`Animated.FlatList`, `Animated.SectionList`)
 * load on their first render instead of with the object. react-native-web's object imports the
 * lists eagerly, and since every navigator's motion reads `Animated`, that put the whole list
 * machinery (virtualized list, section list, their helpers) on the sign-in page's path.
 * The original picks a mock when NODE_ENV is "test"; only the browser build reads this file,
 * and it never runs under that name.
 */
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js';
import AnimatedScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView.js';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js';
import { deferredComponent } from '../../src/platform/deferredComponent';

export default {
  FlatList: deferredComponent(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js'), 'default'),
  Image: AnimatedImage,
  ScrollView: AnimatedScrollView,
  SectionList: deferredComponent(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js'), 'default'),
  Text: AnimatedText,
  View: AnimatedView,
  ...AnimatedImplementation,
};
