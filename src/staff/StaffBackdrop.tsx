/**
 * The app's common background under a staff screen: the chat pattern, faint over a wash of the
 * chosen theme's primary colour.
 */
import React from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { homeImages } from '../home/homeImages';
import { usePageAppearance } from '../ui/appearance';

const NOTHING = {};

export function StaffBackdrop({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  const { pageAppearance } = usePageAppearance(NOTHING);
  return (
    <View style={[styles.page, pageAppearance.background]} testID={testID}>
      <ImageBackground source={homeImages.ChatBg} style={StyleSheet.absoluteFill} imageStyle={pageAppearance.backgroundImage} resizeMode="repeat" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
