/**
 * The students' number-territory game: the lobby, one room and its match, and the records, in
 * one screen with a header, the connection line, a notice and a bottom sheet for the rules and
 * the power puzzle. The rules of the screen live in `useGames`.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { backButton } from '../platform/backButton';
import { usePersonnelAppearance } from '../ui/appearance';
import { GlobalHeader } from '../ui/header';
import { t } from '../ui/strings';
import '../ui/strings/sections/games';
import { GameRoom } from './GameRoom';
import { PowerContent, RoomStatus } from './GameRoomParts';
import { GamesLobby } from './GamesLobby';
import { GamesSheet } from './GamesParts';
import { GamesRecords } from './GamesRecords';
import { shownGame } from './gameRules';
import { createGamesStyles } from './gamesStyles';
import { useGames } from './useGames';

type Props = StackScreenProps<ParamListBase, 'Games'>;

export function Games({ navigation }: Props): React.JSX.Element {
  const focused = useIsFocused();
  const { styles, appearance } = usePersonnelAppearance(createGamesStyles);
  const model = useGames(navigation, focused);
  const { view, room, catalog, notice, online } = model;
  const fontFamily = appearance.font.family;
  const primary = appearance.colorTheme.primary;
  const font = { fontFamily };
  const scroll = useRef<React.ComponentRef<typeof ScrollView>>(null);

  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [view]);

  // The back key goes to the lobby from the records and from a waiting room; elsewhere it closes.
  const takesBack = focused && (view === 'records' || (view === 'room' && room?.status === 'waiting'));
  const back = useRef(model.backToGames);
  back.current = model.backToGames;
  useEffect(() => {
    if (!takesBack) {
      return undefined;
    }
    const subscription = backButton().addListener(() => {
      back.current();
      return true;
    });
    return () => subscription.remove();
  }, [takesBack]);

  const title = view === 'room' ? String(shownGame(catalog)?.title ?? '') || t('games.name') : t('games.title');
  const powerShown = model.powerOpen && room?.status === 'active' && !!room.state?.power;
  const sheetOpen = model.helpOpen || powerShown;

  return (
    <View style={styles.screen} testID="games-screen">
      <GlobalHeader
        title={title}
        subtitle={view === 'games' ? t('games.subtitle') : undefined}
        navigation={navigation as never}
        goBack={model.backToGames}
        appearanceTheme={appearance.colorTheme}
        backAccessibilityLabel={t('games.back')}
      />
      <View style={styles.statusBar}>
        <View style={styles.statusLine} testID={online ? 'games-online' : 'games-offline'}>
          <View style={[styles.dot, online ? null : styles.dotOffline]} />
          <Text style={[styles.statusText, font]}>{online ? t('games.online') : t('games.offline')}</Text>
        </View>
        {view === 'room' && room ? <RoomStatus model={model} room={room} styles={styles} primary={primary} fontFamily={fontFamily} focused={focused} /> : null}
      </View>
      {notice ? (
        <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="games-notice">
          <Text style={[styles.noticeText, font]}>{notice}</Text>
        </View>
      ) : null}
      <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {!catalog && !notice && view === 'games' ? (
          <ActivityIndicator color={primary} accessibilityLabel={t('games.loading')} testID="games-loading" />
        ) : null}
        {view === 'games' ? <GamesLobby model={model} styles={styles} primary={primary} fontFamily={fontFamily} /> : null}
        {view === 'records' ? <GamesRecords model={model} styles={styles} fontFamily={fontFamily} /> : null}
        {view === 'room' && room ? <GameRoom model={model} room={room} styles={styles} primary={primary} fontFamily={fontFamily} focused={focused} /> : null}
      </ScrollView>
      <GamesSheet visible={sheetOpen} onClose={model.closeSheet} busy={model.busy} styles={styles} fontFamily={fontFamily}>
        {powerShown && room ? (
          <PowerContent model={model} room={room} styles={styles} fontFamily={fontFamily} />
        ) : (
          <>
            <Text style={[styles.sheetTitle, font]} accessibilityRole="header">
              {t('games.help')}
            </Text>
            <Text style={[styles.text, font, { lineHeight: 24 }]}>{t('games.rules')}</Text>
          </>
        )}
      </GamesSheet>
    </View>
  );
}

export default Games;
