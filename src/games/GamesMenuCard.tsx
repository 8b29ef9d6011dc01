/**
 * The games tile of the student home. While the home is focused it holds the games connection
 * and follows every catalog, so a catalog the service pushes shows or hides the tile at once;
 * it is drawn only while the games are switched on.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { resolveAppearance, type AppearanceSettings } from '../ui/appearance';
import { t } from '../ui/strings';
import '../ui/strings/sections/games';
import { gamesSocket } from './gamesSocket';
import { createGamesStyles } from './gamesStyles';
import { isTrue } from './gameRules';

export interface GamesMenuCardProps {
  navigation: { navigate(route: string, params?: object): void };
  cardStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The home's appearance; none until the home has read it. */
  appearance?: AppearanceSettings | null;
  /** The decoration the home draws on each of its cards. */
  chrome?: React.ReactNode;
}

export function GamesMenuCard({ navigation, cardStyle, textStyle, appearance, chrome }: GamesMenuCardProps): React.JSX.Element | null {
  const [shown, setShown] = useState(false);
  const focused = useIsFocused();
  const theme = (appearance ?? resolveAppearance()).colorTheme;
  const styles = useMemo(() => createGamesStyles(theme), [theme]);

  useEffect(() => {
    if (!focused) {
      return undefined;
    }
    const games = gamesSocket();
    const release = games.retain();
    const stop = games.on('catalog', catalog => setShown(isTrue(catalog.enabled)));
    games.connect().catch(() => undefined);
    return () => {
      stop();
      release();
    };
  }, [focused]);

  if (!shown) {
    return null;
  }
  const title = t('games.title');
  return (
    <Pressable
      testID="card-Games"
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => navigation.navigate('Games')}
      style={cardStyle}>
      {chrome}
      <View style={styles.tileIconBox} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <Text style={styles.tileIcon}>🎲</Text>
      </View>
      <Text style={textStyle}>{title}</Text>
    </Pressable>
  );
}
