/** The room's timers and score cards under the connection line, and the power puzzle of the sheet. */
import React from 'react';
import { ScrollView, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { t } from '../ui/strings';
import '../ui/strings/sections/games';
import { GameButton } from './GamesParts';
import { clockText, fa, latin, puzzleText, teamCards, turnPlayer } from './gameRules';
import { teamColor } from './gamesStyles';
import { PlayerAvatar } from './PlayerAvatar';
import type { RoomProps } from './roomProps';

/** The match and move timers and one score card per team, under the connection line. */
export function RoomStatus({ model, room, styles, fontFamily, focused }: RoomProps): React.JSX.Element | null {
  const { width } = useWindowDimensions();
  if (!room.state) {
    return null;
  }
  const font = { fontFamily };
  const t0 = model.clock;
  const turn = turnPlayer(room);
  const active = room.status === 'active';
  const cardWidth = Math.max(140, (width - 40) / 2);
  return (
    <>
      <View style={styles.pills}>
        <View style={styles.matchPill} testID="games-match-time">
          <Text style={[styles.pillText, font]}>{`${t('games.time')} ${clockText(room.ends_at - t0)}`}</Text>
        </View>
        {active ? (
          <View style={styles.movePill} testID="games-move-time">
            <Text style={[styles.pillText, font]}>{`${t('games.turnTime')} ${clockText(room.state.deadline - t0)}`}</Text>
          </View>
        ) : null}
      </View>
      <ScrollView horizontal contentContainerStyle={styles.scoreRow} showsHorizontalScrollIndicator={false} testID="games-scores">
        {teamCards(room.state.players).map(card => {
          const color = teamColor(card.team);
          const moving = !!turn && card.players.includes(turn);
          return (
            <View
              key={card.team}
              testID={`team-${card.team}`}
              style={[styles.scoreCard, { width: cardWidth }, moving ? { borderColor: color } : null]}>
              <View style={styles.avatars}>
                {card.players.map(player => (
                  <PlayerAvatar
                    key={String(player.id)}
                    player={player}
                    color={color}
                    styles={styles}
                    active={focused && active && player === turn}
                  />
                ))}
              </View>
              <Text style={[styles.scoreValue, font, { color }]} testID={`team-score-${card.team}`}>
                {fa(card.score)}
              </Text>
              <Text style={[styles.scoreNames, font]} numberOfLines={2}>
                {card.names}
              </Text>
            </View>
          );
        })}
      </ScrollView>
    </>
  );
}

export function PowerContent({ model, room, styles, fontFamily }: Omit<RoomProps, 'focused' | 'primary'>): React.JSX.Element | null {
  const power = room.state?.power;
  if (!power) {
    return null;
  }
  const font = { fontFamily };
  const ready = room.status === 'active' && model.answer !== '' && model.online && !model.busy;
  const use = (kind: 'shield' | 'break' | 'bonus') => {
    model
      .send('power', { kind, cell: model.selected ?? 0, answer: Number(latin(model.answer)) })
      .then(reply => {
        if (reply !== undefined) {
          model.setPowerOpen(false);
        }
      })
      .catch(() => undefined);
  };
  return (
    <View style={{ gap: 10 }} testID="games-power-sheet">
      <Text style={[styles.sheetTitle, font]} accessibilityRole="header">
        {t('games.power')}
      </Text>
      <Text style={[styles.text, font]}>{t('games.powerHint')}</Text>
      <Text style={[styles.bigMove, font]} testID="games-puzzle">
        {puzzleText(power)}
      </Text>
      <TextInput
        testID="games-answer"
        accessibilityLabel={t('games.answer')}
        placeholder={t('games.answer')}
        placeholderTextColor="#60746D"
        keyboardType="number-pad"
        maxLength={4}
        value={model.answer}
        onChangeText={model.setAnswer}
        style={[styles.input, font]}
      />
      <View style={styles.powerButtons}>
        <GameButton testID="power-shield" label={t('games.shield')} onPress={() => use('shield')} disabled={!ready || model.selected === null} styles={styles} fontFamily={fontFamily} style={{ flexGrow: 1 }} />
        <GameButton testID="power-break" label={t('games.break')} onPress={() => use('break')} disabled={!ready || model.selected === null} styles={styles} fontFamily={fontFamily} style={{ flexGrow: 1 }} />
        <GameButton testID="power-bonus" label={t('games.bonus')} onPress={() => use('bonus')} disabled={!ready} styles={styles} fontFamily={fontFamily} style={{ flexGrow: 1 }} />
      </View>
    </View>
  );
}

