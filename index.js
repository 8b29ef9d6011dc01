/**
 * The Android entry: the phone's services first, then the app's start-up.
 */
import { installNativePlatform } from './src/platform/native';
import { ensureLeftToRightLayout } from './src/app/layoutDirection';
import { startApp } from './src/app/startup';

installNativePlatform();
ensureLeftToRightLayout();
startApp();
