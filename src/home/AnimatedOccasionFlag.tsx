/**
 * The waving banner of a school occasion, in the occasion's colours, with its title on top.
 * Still under reduced motion.
 */
import React, { memo, useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { useReduceMotion } from '../ui/reduceMotion';
import { OCCASION_MIN_HEIGHT, flagPath, occasionBannerHeight, occasionLook, waveAt } from './occasion';

export const FLAG_CYCLE_MS = 2600;

/** The wave of the flag (0 shape A, 1 shape B), running while `running` holds. */
function useWave(running: boolean): number {
  const [wave, setWave] = useState(0);
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!running) {
      return undefined;
    }
    const id = phase.addListener(({ value }) => setWave(Math.round(waveAt(value) * 20) / 20));
    phase.setValue(0);
    // The outline is redrawn from the value, so the loop runs on the JavaScript side.
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: FLAG_CYCLE_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => {
      loop.stop();
      phase.removeListener(id);
    };
  }, [running, phase]);
  return running ? wave : 0;
}

function OccasionFlag({ occasion, fontFamily = 'IRANSansWeb(FaNum)' }: { occasion: unknown; fontFamily?: string }): React.JSX.Element | null {
  const look = occasionLook(occasion);
  const reduceMotion = useReduceMotion();
  const wave = useWave(look !== null && !reduceMotion);
  const [height, setHeight] = useState(OCCASION_MIN_HEIGHT);
  const gradientId = `occasion-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  if (!look) {
    return null;
  }
  const onTitleLayout = (event: LayoutChangeEvent) => {
    const next = occasionBannerHeight(event.nativeEvent.layout.height);
    setHeight(previous => (previous === next ? previous : next));
  };
  const { colours } = look;
  const fill = look.gradient ? `url(#${gradientId})` : colours[0];
  return (
    <View testID="occasion-banner" style={[styles.box, { height }]}>
      <Svg
        testID="occasion-flag"
        width="100%"
        height="100%"
        viewBox="0 0 340 74"
        preserveAspectRatio={height > OCCASION_MIN_HEIGHT ? 'none' : 'xMidYMid meet'}
        style={StyleSheet.absoluteFill}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {look.gradient ? (
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2={look.vertical ? '0' : '1'} y2={look.vertical ? '1' : '0'}>
              {colours.map((colour, index) => (
                <Stop key={`${index}-${colour}`} offset={`${Math.round((index / (colours.length - 1)) * 100)}%`} stopColor={colour} />
              ))}
            </LinearGradient>
          </Defs>
        ) : null}
        <Path testID="occasion-flag-shape" d={flagPath(wave)} fill={fill} />
        <Rect x={2} y={4} width={5} height={66} rx={2.5} fill="#FFFFFF" fillOpacity={0.72} />
      </Svg>
      <View style={styles.titleFrame} pointerEvents="none">
        <Text testID="occasion-title" onLayout={onTitleLayout} style={[styles.title, { color: look.textColour, fontFamily }]}>
          {look.title}
        </Text>
      </View>
    </View>
  );
}

export const AnimatedOccasionFlag = memo(OccasionFlag);

const styles = StyleSheet.create({
  box: { minHeight: OCCASION_MIN_HEIGHT, marginHorizontal: 14, marginTop: 12, marginBottom: 4, overflow: 'hidden' },
  titleFrame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 34 },
  title: { fontSize: 16, lineHeight: 26, textAlign: 'center', writingDirection: 'rtl' },
});
