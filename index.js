/**
 * The Android entry: installs the platform services and registers the root component.
 */
import { AppRegistry } from 'react-native';
import { installNativePlatform } from './src/platform/native';
import App from './src/app/App';
import { name as appName } from './app.json';

installNativePlatform();
AppRegistry.registerComponent(appName, () => App);
