/** One card of the settings hub: an icon, a title over a subtitle, and a chevron or a control. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ChevronLeft, type Recolour } from './SettingsIcons';

export interface SettingsRowProps {
  icon: React.ReactNode;
  title: string;
  subtitle: string;
  onPress?: () => void;
  /** Stands where the chevron would. */
  control?: React.ReactNode;
  danger?: boolean;
  paint: Recolour;
  testID?: string;
}

export function SettingsRow({ icon, title, subtitle, onPress, control, danger, paint, testID }: SettingsRowProps): React.JSX.Element {
  const body = (
    <>
      <View style={rowStyles.icon}>{icon}</View>
      <View style={rowStyles.texts}>
        <Text style={[rowStyles.title, { color: danger ? '#B8362D' : paint('#17372C') }]}>{title}</Text>
        <Text style={[rowStyles.subtitle, { color: paint('#60746D') }]}>{subtitle}</Text>
      </View>
      {control ?? (danger ? null : <ChevronLeft paint={paint} />)}
    </>
  );
  const frame = [rowStyles.row, { borderColor: danger ? 'rgba(184,54,45,0.3)' : 'rgba(46,80,64,0.14)' }];
  if (!onPress) {
    return (
      <View style={frame} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [frame, pressed && rowStyles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    minHeight: 76,
    marginHorizontal: 14,
    marginBottom: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: 'rgba(255,255,255,0.93)',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.75 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontFamily: 'BYekan', fontSize: 16, textAlign: 'right' },
  subtitle: { fontFamily: 'BYekan', fontSize: 12, textAlign: 'right', marginTop: 3 },
});
