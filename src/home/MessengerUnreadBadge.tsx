/** The unread messenger count over the top right corner of a home's messenger card. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { messengerBadgeText } from './messengerUnread';

export function MessengerUnreadBadge({ count }: { count: unknown }): React.JSX.Element | null {
  const text = messengerBadgeText(count);
  if (text === null) {
    return null;
  }
  // The card's own accessible name carries the count, so the badge is not read twice. The hair
  // of a space keeps the count a word of its own in the card's text, as it is in that name.
  return (
    <View pointerEvents="none" style={styles.badge} testID="messenger-badge" aria-hidden importantForAccessibility="no-hide-descendants">
      <Text style={styles.text}>
        <Text style={styles.hairSpace}> </Text>
        {text}
      </Text>
    </View>
  );
}

/** The messenger icon of the homes' bottom bars: two overlapping speech bubbles. */
export function MessengerTabIcon({ color = '#6F7773' }: { color?: string }): React.JSX.Element {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round">
      <Path d="M8 15.5H6.5L3.5 18v-3A3 3 0 0 1 2 12.4V7a3 3 0 0 1 3-3h7a3 3 0 0 1 3 3v1" />
      <Path d="M11 9h8a3 3 0 0 1 3 3v4.5a3 3 0 0 1-1.5 2.6V22l-3-2.5H11a3 3 0 0 1-3-3V12a3 3 0 0 1 3-3z" />
      <Circle cx={12.5} cy={14.2} r={0.4} />
      <Circle cx={15} cy={14.2} r={0.4} />
      <Circle cx={17.5} cy={14.2} r={0.4} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 8,
    right: 14,
    zIndex: 2,
    minWidth: 27,
    minHeight: 27,
    paddingHorizontal: 5,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: '#F2D519',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#174D41', fontFamily: 'iransans_num', fontSize: 12, textAlign: 'center' },
  hairSpace: { fontSize: 1 },
});
