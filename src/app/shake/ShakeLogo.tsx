/**
 * Shaking the phone over a home bursts the app's logo above everything: a halo, two rings and
 * eight sparks, then the logo breaks into sixteen tiles that fly apart (1850 ms in all). The
 * overlay takes no touches, is hidden from accessibility and changes nothing in the app.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { getData } from '../../backend/keyValueStore';
import { navigationRef } from '../../backend/navigationRef';
import { appState } from '../../platform/appState';
import { SHAKE_EVENT, shakeEffect } from '../../platform/shake';
import { USE_NATIVE_DRIVER } from '../../ui/dialogs/DialogLayer';
import icons from '../../ui/icons';
import { useReduceMotion } from '../../ui/reduceMotion';
import { homeOnRootStack } from './shakeRule';

export const BURST_MS = 580;
export const HOLD_MS = 620;
export const SCATTER_MS = 650;

const YELLOW = '#F2D519';
const GREEN = '#2E5040';
const STAGE = 144;
const TILE = 36;
const TILES = Array.from({ length: 16 }, (_, i) => i);
const SPARKS = Array.from({ length: 8 }, (_, i) => i);

export function ShakeLogo(): React.JSX.Element | null {
  const [effect] = useState(shakeEffect);
  const reduceMotion = useReduceMotion();
  const reduceMotionRef = useRef(true);
  reduceMotionRef.current = reduceMotion;
  const [visible, setVisible] = useState(false);
  const burst = useRef(new Animated.Value(0)).current;
  const scatter = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!effect) {
      return undefined;
    }
    let alive = true;
    let running = false;
    let animation: Animated.CompositeAnimation | null = null;

    const cancel = () => {
      const playing = animation;
      animation = null;
      playing?.stop();
      running = false;
      if (alive) {
        setVisible(false);
      }
    };

    const play = async () => {
      if (running || reduceMotionRef.current || appState().current() !== 'active') {
        return;
      }
      running = true;
      try {
        const userType = await getData<unknown>('UserType');
        const root = navigationRef.isReady() ? navigationRef.getRootState() : null;
        if (!alive || appState().current() !== 'active' || !homeOnRootStack(userType, root)) {
          running = false;
          return;
        }
        burst.setValue(0);
        scatter.setValue(0);
        setVisible(true);
        const sequence = Animated.sequence([
          Animated.timing(burst, {
            toValue: 1,
            duration: BURST_MS,
            easing: Easing.linear,
            useNativeDriver: USE_NATIVE_DRIVER,
          }),
          Animated.delay(HOLD_MS),
          Animated.timing(scatter, {
            toValue: 1,
            duration: SCATTER_MS,
            easing: Easing.out(Easing.cubic),
            useNativeDriver: USE_NATIVE_DRIVER,
          }),
        ]);
        animation = sequence;
        sequence.start(() => {
          if (animation === sequence) {
            animation = null;
          }
          running = false;
          if (alive) {
            setVisible(false);
          }
        });
      } catch {
        running = false;
      }
    };

    const appSubscription = appState().addListener(state => {
      if (state !== 'active') {
        cancel();
      }
    });
    const shakeSubscription = effect.addListener(SHAKE_EVENT, () => {
      play().catch(() => undefined);
    });
    effect.start();
    return () => {
      alive = false;
      cancel();
      appSubscription.remove();
      shakeSubscription.remove();
      effect.stop();
    };
  }, [effect, burst, scatter]);

  if (!visible) {
    return null;
  }
  return <Burst burst={burst} scatter={scatter} />;
}

function Burst({ burst, scatter }: { burst: Animated.Value; scatter: Animated.Value }): React.JSX.Element {
  const fadeOut = scatter.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const haloOpacity = Animated.multiply(
    burst.interpolate({ inputRange: [0, 0.45, 1], outputRange: [0, 0.8, 0.3] }),
    fadeOut,
  );
  const haloScale = burst.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0.2, 1.12, 1] });
  const ringOpacity = burst.interpolate({ inputRange: [0, 0.2, 0.6, 1], outputRange: [0, 0.7, 0.35, 0] });
  const logoPoints = [0, 0.6, 0.82, 1];
  return (
    <View
      testID="shake-logo"
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.overlay}>
      <View style={styles.stage}>
        <Animated.View style={[styles.halo, { opacity: haloOpacity, transform: [{ scale: haloScale }] }]} />
        {[1.6, 1.95].map((to, index) => (
          <Animated.View
            key={to}
            style={[
              styles.ring,
              index === 1 && styles.outerRing,
              {
                opacity: ringOpacity,
                transform: [{ scale: burst.interpolate({ inputRange: [0, 1], outputRange: [0.25, to] }) }],
              },
            ]}
          />
        ))}
        {SPARKS.map(i => {
          const angle = (i * Math.PI) / 4;
          return (
            <Animated.View
              key={i}
              style={[
                styles.spark,
                { backgroundColor: i % 2 === 0 ? GREEN : YELLOW },
                {
                  opacity: burst.interpolate({ inputRange: [0, 0.25, 0.65, 1], outputRange: [0, 1, 0.7, 0] }),
                  transform: [
                    {
                      translateX: burst.interpolate({
                        inputRange: [0, 1],
                        outputRange: [25 * Math.cos(angle), 135 * Math.cos(angle)],
                      }),
                    },
                    {
                      translateY: burst.interpolate({
                        inputRange: [0, 1],
                        outputRange: [25 * Math.sin(angle), 135 * Math.sin(angle)],
                      }),
                    },
                    { rotate: `${i * 45}deg` },
                    { scale: burst.interpolate({ inputRange: [0, 0.4, 1], outputRange: [0.2, 1.2, 0.4] }) },
                  ],
                },
              ]}
            />
          );
        })}
        <Animated.View
          style={[
            styles.logo,
            {
              opacity: burst.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 1, 1] }),
              transform: [
                { translateY: burst.interpolate({ inputRange: logoPoints, outputRange: [45, -8, 3, 0] }) },
                {
                  rotate: burst.interpolate({
                    inputRange: logoPoints,
                    outputRange: ['-24deg', '7deg', '-3deg', '0deg'],
                  }),
                },
                { scale: burst.interpolate({ inputRange: logoPoints, outputRange: [0.15, 1.14, 0.96, 1] }) },
              ],
            },
          ]}>
          {TILES.map(i => {
            const column = i % 4;
            const row = Math.floor(i / 4);
            return (
              <Animated.View
                key={i}
                style={[
                  styles.tile,
                  { left: column * TILE, top: row * TILE },
                  {
                    opacity: scatter.interpolate({ inputRange: [0, 0.3, 1], outputRange: [1, 0.9, 0] }),
                    transform: [
                      {
                        translateX: scatter.interpolate({
                          inputRange: [0, 1],
                          outputRange: [0, (column - 1.5) * 90],
                        }),
                      },
                      {
                        translateY: scatter.interpolate({
                          inputRange: [0, 1],
                          outputRange: [0, (row - 1.5) * 100],
                        }),
                      },
                      {
                        rotate: scatter.interpolate({
                          inputRange: [0, 1],
                          outputRange: ['0deg', i % 2 === 1 ? '80deg' : '-80deg'],
                        }),
                      },
                    ],
                  },
                ]}>
                <Image
                  source={icons.kupa}
                  resizeMode="contain"
                  style={[styles.logoImage, { left: -column * TILE, top: -row * TILE }]}
                />
              </Animated.View>
            );
          })}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stage: { width: STAGE, height: STAGE },
  halo: {
    position: 'absolute',
    left: -28,
    top: -28,
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: YELLOW,
  },
  ring: {
    position: 'absolute',
    left: -18,
    top: -18,
    width: 180,
    height: 180,
    borderRadius: 90,
    borderWidth: 2,
    borderColor: YELLOW,
  },
  outerRing: { borderWidth: 1, borderColor: GREEN },
  spark: { position: 'absolute', left: 69, top: 64, width: 6, height: 16, borderRadius: 3 },
  logo: { position: 'absolute', left: 0, top: 0, width: STAGE, height: STAGE },
  tile: { position: 'absolute', width: TILE, height: TILE, overflow: 'hidden' },
  logoImage: { position: 'absolute', width: STAGE, height: STAGE },
});
