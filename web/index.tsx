/**
 * The browser entry: the same start-up as the phone, run by react-native-web. The first page is
 * the splash, drawn by a small part of the app; the rest (the navigator, the screens' table, the
 * dialogs and the shell) arrives and runs while the splash waits, and takes over the page in the
 * same picture. A page opened on a link shows nothing until its screen is there.
 */
import React, { useEffect, useState } from 'react';
import { AppRegistry } from 'react-native';
import { installBrowserPlatform } from '../src/platform/browser';
import { APP_NAME } from '../src/app/appName';
import { afterFirstFrame } from '../src/app/nextFrame';
import { BootSplash } from '../src/account/BootSplash';
import { readLink } from '../src/account/deepLinks';
import { readSharedAppearance, type AppearanceSettings } from '../src/ui/appearance/appearanceSettings';
import './fonts.css';

installBrowserPlatform();

type AppModule = typeof import('./app');

/**
 * The app's code (its files were asked for with the page); a failed fetch is tried again by
 * loading the page anew once it can be reached.
 */
function loadApp(): Promise<AppModule> {
  return import('./app').catch((error: unknown) => {
    const again = () => window.setTimeout(() => window.location.reload(), 2000);
    if (navigator.onLine === false) {
      window.addEventListener('online', again, { once: true });
    } else {
      again();
    }
    throw error;
  });
}

const { pathname, search, hash } = window.location;
const opensAtSplash = readLink(pathname + search + hash) === null;

function Boot({ appearance }: { appearance: AppearanceSettings }): React.JSX.Element | null {
  const [Root, setRoot] = useState<AppModule['App'] | null>(null);
  useEffect(() => {
    // The app's code runs once the splash is on screen, so it never holds the splash back.
    afterFirstFrame(() => {
      loadApp()
        .then(app => {
          app.prepareApp();
          setRoot(() => app.App);
        })
        .catch(() => undefined);
    });
  }, []);
  if (Root) {
    return <Root />;
  }
  return opensAtSplash ? <BootSplash appearance={appearance} /> : null;
}

// The stored theme and font are read first (the browser's store answers at once), so the splash
// is drawn in them.
readSharedAppearance().then(appearance => {
  AppRegistry.registerComponent(APP_NAME, () => () => <Boot appearance={appearance} />);
  // react-native-web mounts into a DOM element where the phone passes a numeric tag.
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') as never, initialProps: {} });
});
