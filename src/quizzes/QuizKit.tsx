/**
 * The pieces every quiz screen shares: the recoloured style map, the user's appearance, the
 * header with the quiz back rule, the keyboard-aware form, the labelled field, the loading and
 * empty panels and the feature's icon.
 */
import React, { type ComponentRef, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { getAppearanceSettings, useAppearanceListener, useScreenAppearance, type AppearanceSettings } from '../ui/appearance';
import { GlobalHeader, type GlobalHeaderOptions } from '../ui/header';
import { t } from '../ui/strings';
import '../ui/strings/sections/advanced_quiz';
import { QUIZ_DEFAULT_FONT, quizStyleMap } from './quizStyles';
import { textAlignFor, textDirection } from './quizText';

type RecolouredMap = ReturnType<typeof useScreenAppearance<typeof quizStyleMap>>;

const SHEETS = ['s', 'reviewStyles', 'attemptStatusStyles', 'attemptControls', 'optionEditorStyles', 'notificationVariableStyles', 'mediaStyles'] as const;
const compiledMaps = new WeakMap<RecolouredMap, RecolouredMap>();

/**
 * The recoloured copy is made of plain objects, which the browser build would write as inline
 * styles on every element; registered again as sheets they become shared classes. Once per theme.
 */
function compiled(map: RecolouredMap): RecolouredMap {
  let done = compiledMaps.get(map);
  if (!done) {
    done = { ...map };
    for (const key of SHEETS) {
      (done as Record<string, unknown>)[key] = StyleSheet.create(map[key] as never);
    }
    compiledMaps.set(map, done);
  }
  return done;
}

export function useQuizStyles(): RecolouredMap {
  return compiled(useScreenAppearance(quizStyleMap));
}

/** The appearance settings while the screen is shown: absent until read, then every change. */
export function useAppearance(): AppearanceSettings | undefined {
  const [settings, setSettings] = useState<AppearanceSettings>();
  const follow = useCallback((next: AppearanceSettings) => setSettings(next), []);
  useAppearanceListener(follow);
  useEffect(() => {
    let shown = true;
    getAppearanceSettings().then(
      read => {
        if (shown) {
          setSettings(previous => previous ?? read);
        }
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return settings;
}

/** The primary colour and font family of a quiz screen, with their fallbacks until the settings are read. */
export function useQuizLook() {
  const styles = useQuizStyles();
  const settings = useAppearance();
  const primary = settings?.colorTheme.primary ?? styles.appThemeColors1405.primary;
  const fontFamily = settings?.font.family || QUIZ_DEFAULT_FONT;
  return { styles, settings, primary, fontFamily, accent: settings?.colorTheme.accent ?? primary };
}

interface QuizNavigation {
  canGoBack(): boolean;
  goBack(): void;
  replace(route: string, params?: object): void;
}

export type QuizHeaderProps = Omit<GlobalHeaderOptions, 'navigation' | 'goBack'> & { navigation: QuizNavigation; path?: string };

export function QuizHeader({ navigation, path, ...rest }: QuizHeaderProps): React.JSX.Element {
  const back = () => {
    if (navigation.canGoBack()) {
      navigation.goBack();
    } else if (path) {
      navigation.replace(path);
    }
  };
  return <GlobalHeader {...rest} navigation={navigation as never} goBack={back} />;
}

/**
 * Runs the latest task given on the next display frame: a newer request replaces one still
 * pending, and none runs once the component is gone.
 */
export function useFrameTask(task: () => void): () => void {
  const latest = useRef(task);
  latest.current = task;
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) {
        cancelAnimationFrame(frame.current);
      }
    },
    [],
  );
  return useCallback(() => {
    if (frame.current !== null) {
      cancelAnimationFrame(frame.current);
    }
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      latest.current();
    });
  }, []);
}

type FocusTarget = React.RefObject<ComponentRef<typeof TextInput> | null>;

interface Measurable {
  measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void;
}

/** Where the form has to scroll so that 48 points stay between the input's bottom and the keyboard. */
export function revealOffset(currentOffset: number, targetBottom: number, keyboardTop: number): number {
  return Math.max(0, currentOffset + Math.max(0, targetBottom - keyboardTop + 48));
}

export type QuizFormScrollProps = ScrollViewProps & { focusTargetRef?: FocusTarget; children?: React.ReactNode };

export function QuizFormScroll({ focusTargetRef, onScroll, children, ...rest }: QuizFormScrollProps): React.JSX.Element {
  const { reviewStyles } = useQuizStyles();
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const offset = useRef(0);
  const keyboardTop = useRef<number | null>(null);

  const reveal = useFrameTask(() => {
    const target = (focusTargetRef?.current ?? TextInput.State.currentlyFocusedInput?.()) as Measurable | null | undefined;
    const top = keyboardTop.current;
    if (!target?.measureInWindow || top === null) {
      return;
    }
    target.measureInWindow((_x, y, _width, height) => {
      const next = revealOffset(offset.current, y + height, top);
      if (next !== offset.current) {
        scroll.current?.scrollTo({ y: next, animated: true });
      }
    });
  });

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', event => {
      keyboardTop.current = event.endCoordinates.screenY;
      reveal();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [reveal]);

  const track = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <KeyboardAvoidingView style={reviewStyles.scroll} behavior={Platform.OS === 'android' ? 'height' : undefined} onLayout={reveal}>
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" scrollEventThrottle={16} {...rest} onScroll={track} contentInset={{ bottom: 24 }}>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export type FieldProps = TextInputProps & {
  label: string;
  fontFamily?: string;
  containerStyle?: StyleProp<ViewStyle>;
  directionValue?: unknown;
  inputRef?: React.Ref<ComponentRef<typeof TextInput>>;
};

export function Field({ label, fontFamily, containerStyle, directionValue, inputRef, multiline, ...input }: FieldProps): React.JSX.Element {
  const { s } = useQuizStyles();
  const font = fontFamily ? { fontFamily } : null;
  const direction = directionValue === undefined ? null : textDirection(directionValue, 'auto');
  const align = direction ? { writingDirection: direction, textAlign: textAlignFor(direction) } : { textAlign: 'right' as const };
  return (
    <View style={[s.field, containerStyle]}>
      <Text style={[s.fieldLabel, font]}>{label}</Text>
      <TextInput
        ref={inputRef}
        accessibilityLabel={label}
        multiline={multiline}
        style={[s.fieldInput, multiline ? s.fieldArea : null, font, align]}
        placeholderTextColor="#87968E"
        {...input}
      />
    </View>
  );
}

export function Center({ primary, text, fontFamily }: { primary: string; text?: string; fontFamily?: string }): React.JSX.Element {
  const { s } = useQuizStyles();
  return (
    <View style={s.center} testID="quiz-center">
      <ActivityIndicator size="large" color={primary} accessibilityLabel={text} />
      {text ? <Text style={[s.muted, fontFamily ? { fontFamily } : null]}>{text}</Text> : null}
    </View>
  );
}

export function Empty({ primary, message, retry, fontFamily }: { primary: string; message: string; retry?: () => void; fontFamily?: string }): React.JSX.Element {
  const { s } = useQuizStyles();
  const font = fontFamily ? { fontFamily } : null;
  const label = t('advanced_quiz.retry');
  return (
    <View style={s.center} testID="quiz-empty">
      <AdvancedQuizIcon color={primary} size={54} showBackdrop />
      <Text style={[s.empty, font]}>{message}</Text>
      {retry ? (
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={retry} style={[s.primary, { backgroundColor: primary }]}>
          <Text style={[s.primaryText, font]}>{label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function AdvancedQuizIcon({ color = '#356F57', size = 54, showBackdrop = true }: { color?: string; size?: number; showBackdrop?: boolean }): React.JSX.Element {
  const { screenAppearance } = useQuizStyles();
  const paper = String(screenAppearance.color('#fff'));
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56" accessible={false} testID="advanced-quiz-icon">
      {showBackdrop ? <Circle cx={28} cy={28} r={25} fill={`${color}18`} /> : null}
      <Path d="M17 15 H39 A3 3 0 0 1 42 18 V42 H20 A6 6 0 0 1 14 36 V18 A3 3 0 0 1 17 15 Z" fill={paper} stroke={color} strokeWidth={2.4} />
      <Path d="M20 21 H35 M20 27 H31 M20 33 H27 M33 32 L35.2 34.2 L40 29" fill="none" stroke={color} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
