/**
 * A screen whose code is fetched the first time its route opens. In the browser the loader's
 * dynamic import is a chunk of its own; the phone bundle turns it into a plain require (see
 * babel.config.js), so the module runs on first open with no wait. While a chunk arrives the
 * route shows the busy mark; a chunk that fails to arrive shows an error with a retry.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { BusyMark } from '../../ui/BusyMark';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import { appThemeColors1405 } from '../../ui/styles/palette';
import { importAgain } from './importAgain';

// Screens receive the navigator's props; their own parameter types live with each screen.
export type Screen = React.ComponentType<any>;
/** A lazy screen can start fetching its code before its route opens. */
export type LazyScreen = Screen & { preload(): void };

export const LOAD_FAILED_TEXT = 'بارگذاری این صفحه انجام نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';
export const LOAD_RETRY = 'تلاش دوباره';
export const LOAD_BACK = 'بازگشت';

type Load = { status: 'loading' } | { status: 'ready'; screen: Screen } | { status: 'failed' };

function isThenable<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * `load` imports the screen's module and `name` is the export that holds the screen:
 * `lazyScreen(() => import('../../settings/AboutPage'), 'AboutPage')`.
 */
export function lazyScreen<M, K extends keyof M & string>(load: () => Promise<M>, name: K): LazyScreen {
  let loaded: Screen | undefined;
  let pending: Promise<Screen> | undefined;
  let failure: { error: unknown } | undefined;
  let attempts = 0;

  /** The screen, or the promise of it; one fetch at a time, and a failed one may be tried again. */
  function fetchScreen(): Screen | Promise<Screen> {
    if (loaded) {
      return loaded;
    }
    if (pending) {
      return pending;
    }
    attempts += 1;
    const again = failure ? (importAgain(failure.error, attempts) as Promise<M> | null) : null;
    const result = again ?? (load() as M | Promise<M>);
    if (!isThenable(result)) {
      loaded = result[name] as Screen;
      return loaded;
    }
    pending = result.then(
      module => {
        loaded = module[name] as Screen;
        return loaded;
      },
      error => {
        pending = undefined;
        failure = { error };
        throw error;
      },
    );
    return pending;
  }

  function LazyScreen(props: StackScreenProps<ParamListBase>): React.JSX.Element {
    const [state, setState] = useState<Load>(() => {
      const found = fetchScreen();
      return isThenable(found) ? { status: 'loading' } : { status: 'ready', screen: found };
    });
    useEffect(() => {
      if (state.status !== 'loading') {
        return;
      }
      let live = true;
      Promise.resolve(fetchScreen()).then(
        screen => live && setState({ status: 'ready', screen }),
        () => live && setState({ status: 'failed' }),
      );
      return () => {
        live = false;
      };
    }, [state]);

    switch (state.status) {
      case 'ready': {
        const Loaded = state.screen;
        return <Loaded {...props} />;
      }
      case 'loading':
        return <BusyMark testID="screen-loading" />;
      case 'failed':
        return <ScreenLoadFailed {...props} retry={() => setState({ status: 'loading' })} />;
    }
  }
  LazyScreen.displayName = `Lazy(${name})`;
  // A failed fetch is shown (with its retry) when the route opens, not here.
  LazyScreen.preload = () => {
    const found = fetchScreen();
    if (isThenable(found)) {
      found.catch(() => undefined);
    }
  };
  return LazyScreen;
}

function ScreenLoadFailed({
  navigation,
  retry,
}: StackScreenProps<ParamListBase> & { retry: () => void }): React.JSX.Element {
  const { font, colorTheme } = useAppearanceSettings();
  const fontStyle = { fontFamily: font.family };
  const goBack = () => {
    if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      navigation.reset({ index: 0, routes: [{ name: 'Start' }] });
    }
  };
  return (
    <View style={styles.page} testID="screen-load-failed">
      <Text style={[styles.text, fontStyle]} accessibilityRole="alert">
        {LOAD_FAILED_TEXT}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={retry}
        style={[styles.button, { backgroundColor: colorTheme.primary }]}
        testID="screen-load-retry">
        <Text style={[styles.buttonText, fontStyle]}>{LOAD_RETRY}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={goBack} style={styles.back} testID="screen-load-back">
        <Text style={[styles.backText, fontStyle, { color: colorTheme.primary }]}>{LOAD_BACK}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: appThemeColors1405.surfaceSoft,
  },
  text: {
    fontSize: 16,
    lineHeight: 28,
    color: appThemeColors1405.text,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  button: { marginTop: 20, paddingHorizontal: 28, paddingVertical: 12, borderRadius: 12 },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
  back: { marginTop: 12, paddingHorizontal: 28, paddingVertical: 10 },
  backText: { fontSize: 15 },
});
