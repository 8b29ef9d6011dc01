/**
 * The pulsing placeholder both homes lay over themselves while they load: grey blocks in the
 * shape of the home, all on one pulse, swallowing every touch, tinted by the chosen theme.
 */
import React, { useRef } from 'react';
import { Animated, Easing, StatusBar, StyleSheet, View, type DimensionValue } from 'react-native';
import { useScreenAppearance } from '../ui/appearance';
import { usePulse } from '../ui/pulse';

export const SKELETON_LABEL = 'در حال آماده‌سازی صفحه اصلی';
export const SKELETON_PULSE_HALF_MS = 700;
export const SKELETON_OPACITY: readonly [number, number] = [0.45, 0.92];

// Drawn in the first theme's loading shades, which the "loading" colour family maps to tints of
// the chosen theme's primary colour: the pale page and the bones. The header band and the cards
// stay white, so that the bones keep their contrast in every theme.
const SKELETON_SHEETS = {
  skeleton: StyleSheet.create({
    page: { backgroundColor: '#f5f8f6' },
    bone: { backgroundColor: '#dce7e2' },
  }),
};

interface SkeletonLook {
  opacity: Animated.AnimatedInterpolation<number> | number;
  boneColour: string | undefined;
}

const SkeletonContext = React.createContext<SkeletonLook>({ opacity: SKELETON_OPACITY[0], boneColour: SKELETON_SHEETS.skeleton.bone.backgroundColor });

export function Bone({ width, height, radius = 8 }: { width: DimensionValue; height: number; radius?: number }): React.JSX.Element {
  const { opacity, boneColour } = React.useContext(SkeletonContext);
  return <Animated.View testID="skeleton-bone" style={{ width, height, borderRadius: radius, backgroundColor: boneColour, opacity }} />;
}

export function HomeScreenSkeleton(): React.JSX.Element {
  const styles = useScreenAppearance(SKELETON_SHEETS, 'loading').skeleton;
  // The shared pulse: one value for every bone, standing still under reduced motion.
  const pulse = usePulse(true, SKELETON_PULSE_HALF_MS, Easing.inOut(Easing.ease));
  const opacity = useRef(pulse.interpolate({ inputRange: [0, 1], outputRange: [...SKELETON_OPACITY] })).current;
  const boneColour = styles.bone.backgroundColor;
  const look = React.useMemo(() => ({ opacity, boneColour }), [opacity, boneColour]);
  return (
    <SkeletonContext.Provider value={look}>
      <View
        testID="home-skeleton"
        accessible
        accessibilityLabel={SKELETON_LABEL}
        onStartShouldSetResponder={() => true}
        style={[
          styles.page,
          {
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 50,
            paddingTop: StatusBar.currentHeight ?? 0,
          },
        ]}
      >
        <View style={{ backgroundColor: '#FFFFFF', borderBottomLeftRadius: 24, borderBottomRightRadius: 24, padding: 16, gap: 14 }}>
          <View style={{ flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' }}>
            <Bone width={40} height={40} radius={10} />
            <Bone width={120} height={28} />
            <View style={{ width: 40 }} />
          </View>
          <View style={{ flexDirection: 'row-reverse', gap: 12 }}>
            <Bone width={64} height={64} radius={16} />
            <View style={{ flex: 1, gap: 8, alignItems: 'flex-end' }}>
              <Bone width="48%" height={16} />
              <Bone width="72%" height={12} />
              <View style={{ flexDirection: 'row-reverse', gap: 8 }}>
                <Bone width={56} height={18} radius={9} />
                <Bone width={56} height={18} radius={9} />
              </View>
            </View>
          </View>
        </View>
        <View style={{ padding: 16, gap: 12 }}>
          {[0, 1, 2, 3].map(row => (
            <View key={row} style={{ flexDirection: 'row-reverse', gap: 12 }}>
              {[0, 1, 2].map(col => (
                <View key={col} style={{ flex: 1, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 12, alignItems: 'center', gap: 8 }}>
                  <Bone width={44} height={44} radius={12} />
                  <Bone width="70%" height={10} />
                </View>
              ))}
            </View>
          ))}
        </View>
        <View
          style={{
            position: 'absolute',
            bottom: 16,
            left: 16,
            right: 16,
            flexDirection: 'row-reverse',
            justifyContent: 'space-around',
            alignItems: 'center',
            backgroundColor: '#FFFFFF',
            borderRadius: 24,
            paddingVertical: 10,
          }}
        >
          {[0, 1, 2, 3, 4].map(item => (
            <View key={item} style={{ alignItems: 'center', gap: 6 }}>
              <Bone width={item === 2 ? 48 : 26} height={item === 2 ? 48 : 26} radius={item === 2 ? 24 : 8} />
              <Bone width={32} height={8} />
            </View>
          ))}
        </View>
      </View>
    </SkeletonContext.Provider>
  );
}
