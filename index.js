/**
 * The Android entry: the phone's services first, then the app's start-up. Making the push
 * service sets the push libraries' background handlers, before the app component is
 * registered, so a push or a tap that starts a killed app is handled.
 */
import { installNativePlatform } from './src/platform/native';
import { ensureLeftToRightLayout } from './src/app/layoutDirection';
import { startApp } from './src/app/startup';

installNativePlatform();
ensureLeftToRightLayout();
startApp();
