/** The browser entry: the same root component as the phone, run by react-native-web. */
import { AppRegistry } from 'react-native';
import { installBrowserPlatform } from '../src/platform/browser';
import App from '../src/app/App';
import './fonts.css';

installBrowserPlatform();
AppRegistry.registerComponent('salvek', () => App);
// react-native-web mounts into a DOM element where the phone passes a numeric tag.
const rootTag = document.getElementById('root') as never;
AppRegistry.runApplication('salvek', { rootTag, initialProps: {} });
