/**
 * One player's round avatar: the profile picture, or a drawn robot (the solo match's robot) or
 * person in the team colour; the player to move has a pulsing ring, shown still while the system
 * asks for reduced motion.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { resolveHomeworkMediaUrl } from '../backend/mediaUrls';
import { USE_NATIVE_DRIVER } from '../ui/dialogs/DialogLayer';
import { useReduceMotion } from '../ui/reduceMotion';
import type { GamesStyles } from './gamesStyles';
import type { GamePlayer } from './gamesTypes';

export const PULSE_HALF_MS = 1000;

export interface PlayerAvatarProps {
  player: GamePlayer;
  active: boolean;
  color: string;
  styles: GamesStyles;
}

function Fallback({ robot, color }: { robot: boolean; color: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22">
      {robot ? (
        <>
          <Rect x={4} y={7} width={14} height={11} rx={3} stroke={color} strokeWidth={1.8} fill="none" />
          <Path d="M11 3v4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
          <Circle cx={8} cy={12} r={1.4} fill={color} />
          <Circle cx={14} cy={12} r={1.4} fill={color} />
        </>
      ) : (
        <>
          <Circle cx={11} cy={8} r={4} stroke={color} strokeWidth={1.8} fill="none" />
          <Path d="M4 19c1.2-4 4-5.5 7-5.5s5.8 1.5 7 5.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
        </>
      )}
    </Svg>
  );
}

export function PlayerAvatar({ player, active, color, styles }: PlayerAvatarProps): React.JSX.Element {
  const address = resolveHomeworkMediaUrl(player.avatar_url);
  const [failed, setFailed] = useState<string | null>(null);
  const reduceMotion = useReduceMotion();
  const pulse = useRef(new Animated.Value(0)).current;
  const moving = active && !reduceMotion;

  useEffect(() => {
    if (!moving) {
      pulse.setValue(0);
      return undefined;
    }
    pulse.setValue(0);
    const half = (toValue: number) =>
      Animated.timing(pulse, { toValue, duration: PULSE_HALF_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: USE_NATIVE_DRIVER });
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [moving, pulse]);

  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.7, 0.15] });
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.2] });
  const showPicture = address !== '' && failed !== address;
  return (
    <View style={styles.avatarBox} accessible accessibilityRole="image" accessibilityLabel={player.name} testID={`avatar-${String(player.id)}`}>
      {active ? (
        <Animated.View
          testID="avatar-ring"
          style={[styles.avatarRing, { borderColor: color, opacity, transform: [{ scale }] }]}
          pointerEvents="none"
        />
      ) : null}
      {showPicture ? (
        <Image source={{ uri: address }} style={styles.avatarImage} onError={() => setFailed(address)} accessibilityIgnoresInvertColors />
      ) : (
        <View style={styles.avatarFallback}>
          <Fallback robot={String(player.id) === '0'} color={color} />
        </View>
      )}
    </View>
  );
}
