import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { fakes } from '../../platform/testing';
import { AppearanceProvider } from './AppearanceProvider';
import {
  APPEARANCE_STORAGE_KEY,
  readSharedAppearance,
  resetAppearanceState,
  saveAppearanceSettings,
} from './appearanceSettings';
import { usePageAppearance } from './pageAppearance';
import { usePersonnelAppearance } from './personnelAppearance';
import type { ColorTheme } from './themes';
import { useAppearanceSettings } from './useAppearanceSettings';
import { useScreenAppearance } from './useScreenAppearance';

function store(value: unknown): void {
  fakes().keyValue.data.set(APPEARANCE_STORAGE_KEY, JSON.stringify(JSON.stringify(value)));
}

function storeReads(): number {
  return fakes().keyValue.calls.filter(call => call.method === 'getItem').length;
}

async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

function colourOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style)?.color;
}

// A screen module: its bundle lives at module level, as the screens keep theirs.
const screenBundle = { localStyles: { title: { color: '#2E5040', fontSize: 18 } } };
let mounts = 0;
const paintedColours: unknown[] = [];

function ThemedScreen({ testID = 'title' }: { testID?: string }) {
  const { localStyles } = useScreenAppearance(screenBundle);
  const { font } = useAppearanceSettings();
  useEffect(() => {
    mounts += 1;
  }, []);
  paintedColours.push(localStyles.title.color);
  return (
    <Text testID={testID} style={[localStyles.title, { fontFamily: font.family }]}>
      سالوک
    </Text>
  );
}

beforeEach(() => {
  resetAppearanceState();
  mounts = 0;
  paintedColours.length = 0;
});

describe('a mounted screen follows the chosen theme', () => {
  test('a save re-colours the screen in place, without remounting it', async () => {
    render(<ThemedScreen />);
    await flush();
    const before = screen.getByTestId('title');
    expect(colourOf('title')).toBe('#2E5040');

    await act(async () => {
      await saveAppearanceSettings({ colorThemeId: 'blue', fontId: 'Koodak' });
    });

    expect(colourOf('title')).toBe('#214E7A');
    expect(screen.getByTestId('title')).toBe(before);
    expect(screen.getByTestId('title')).toHaveStyle({ fontFamily: 'Koodak' });
    expect(mounts).toBe(1);
  });

  test('screens mounted together make one store read and share one recoloured copy', async () => {
    store({ colorThemeId: 'berry', fontId: 'BYekan' });
    const results: unknown[] = [];
    function Probe() {
      results.push(useScreenAppearance(screenBundle));
      return null;
    }
    render(
      <>
        <Probe />
        <Probe />
        <Probe />
      </>,
    );
    await flush();
    expect(storeReads()).toBe(1);
    const last = results.slice(-3);
    expect(last[0]).toBe(last[1]);
    expect(last[1]).toBe(last[2]);
    expect((last[0] as typeof screenBundle).localStyles.title.color).toBe('#6D2E46');
  });

  test('a screen mounted after the first read paints in the chosen theme at once', async () => {
    store({ colorThemeId: 'blue', fontId: 'BYekan' });
    render(<ThemedScreen testID="first" />);
    await flush();
    paintedColours.length = 0;
    render(<ThemedScreen testID="second" />);
    expect(paintedColours[0]).toBe('#214E7A');
    // Its own read on mount answers the same theme: nothing paints in another colour.
    await flush();
    expect(new Set(paintedColours)).toEqual(new Set(['#214E7A']));
  });
});

describe('the root provider', () => {
  test('holds the first paint until the stored theme is read', async () => {
    store({ colorThemeId: 'blue', fontId: 'BYekan' });
    render(
      <AppearanceProvider>
        <ThemedScreen />
      </AppearanceProvider>,
    );
    expect(screen.queryByTestId('title')).toBeNull();
    await flush();
    expect(colourOf('title')).toBe('#214E7A');
    expect(paintedColours).not.toContain('#2E5040');
  });

  test('a read finished before it mounts holds nothing: the first pass is in the stored theme', async () => {
    store({ colorThemeId: 'blue', fontId: 'BYekan' });
    await readSharedAppearance();
    render(
      <AppearanceProvider>
        <ThemedScreen />
      </AppearanceProvider>,
    );
    expect(colourOf('title')).toBe('#214E7A');
    await flush();
    expect(new Set(paintedColours)).toEqual(new Set(['#214E7A']));
  });

  test('a read still waiting when it mounts holds as before', async () => {
    store({ colorThemeId: 'blue', fontId: 'BYekan' });
    const read = readSharedAppearance();
    render(
      <AppearanceProvider>
        <ThemedScreen />
      </AppearanceProvider>,
    );
    expect(screen.queryByTestId('title')).toBeNull();
    await act(async () => {
      await read;
    });
    expect(colourOf('title')).toBe('#214E7A');
    expect(paintedColours).not.toContain('#2E5040');
  });

  test('paints anyway when the store does not answer in time', async () => {
    jest.useFakeTimers();
    try {
      jest.spyOn(fakes().keyValue.store, 'getItem').mockImplementation(() => new Promise(() => undefined));
      render(
        <AppearanceProvider maxHoldMs={500}>
          <ThemedScreen />
        </AppearanceProvider>,
      );
      expect(screen.queryByTestId('title')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(colourOf('title')).toBe('#2E5040');
    } finally {
      jest.useRealTimers();
    }
  });
});

/** A stand-in for a screen's navigation: focus state and focus/blur events. */
function fakeNavigation() {
  let focused = true;
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, callback: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(callback);
      listeners.set(event, set);
      return () => set.delete(callback);
    },
  };
  const emit = (event: 'focus' | 'blur') => {
    focused = event === 'focus';
    listeners.get(event)?.forEach(callback => callback());
  };
  return { navigation, emit };
}

function inNavigation(navigation: unknown, element: React.ReactElement) {
  // Only isFocused and addListener are used by the appearance hooks.
  const value = navigation as React.ContextType<typeof NavigationContext>;
  return <NavigationContext.Provider value={value}>{element}</NavigationContext.Provider>;
}

describe('focus', () => {
  test('after the key is removed, a screen that regains focus shows the defaults', async () => {
    store({ colorThemeId: 'blue', fontId: 'BYekan' });
    const { navigation, emit } = fakeNavigation();
    render(inNavigation(navigation, <ThemedScreen />));
    await flush();
    expect(colourOf('title')).toBe('#214E7A');

    fakes().keyValue.data.delete(APPEARANCE_STORAGE_KEY);
    await act(async () => emit('blur'));
    await act(async () => emit('focus'));
    expect(colourOf('title')).toBe('#2E5040');
  });
});

const pageBundle = { styles: { badge: { backgroundColor: '#14c47f' } } };
function PageScreen() {
  const { styles } = usePageAppearance(pageBundle);
  return <Text testID="badge" style={styles.badge} />;
}

const makeStyles = (theme: ColorTheme) => ({ header: { backgroundColor: theme.primary } });
const personnelFrames: unknown[] = [];
function PersonnelScreen() {
  const { styles } = usePersonnelAppearance(makeStyles);
  personnelFrames.push(styles.header.backgroundColor);
  return <Text testID="header" style={styles.header} />;
}

describe('page and personnel screens', () => {
  test('page recolouring applies under the first theme too', async () => {
    render(<PageScreen />);
    await flush();
    expect(screen.getByTestId('badge')).toHaveStyle({ backgroundColor: '#2E5040' });
  });

  test('a personnel screen paints the first theme, then the stored one, then each save', async () => {
    personnelFrames.length = 0;
    store({ colorThemeId: 'graphite', fontId: 'BYekan' });
    // Another screen already knows the stored theme; personnel screens still start from the defaults.
    render(<ThemedScreen />);
    await flush();
    render(<PersonnelScreen />);
    expect(personnelFrames[0]).toBe('#2E5040');
    await flush();
    expect(screen.getByTestId('header')).toHaveStyle({ backgroundColor: '#30343B' });
    await act(async () => {
      await saveAppearanceSettings({ colorThemeId: 'berry' });
    });
    expect(screen.getByTestId('header')).toHaveStyle({ backgroundColor: '#6D2E46' });
  });
});
