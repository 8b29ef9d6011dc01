/** The browser entry: the same start-up as the phone, run by react-native-web. */
import { AppRegistry } from 'react-native';
import { installBrowserPlatform } from '../src/platform/browser';
import { APP_NAME, startApp } from '../src/app/startup';
import './fonts.css';

installBrowserPlatform();
startApp();
// react-native-web mounts into a DOM element where the phone passes a numeric tag.
const rootTag = document.getElementById('root') as never;
AppRegistry.runApplication(APP_NAME, { rootTag, initialProps: {} });
