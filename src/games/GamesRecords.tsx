/** The records: the user's finished matches, the champions' table with a comparison of two, and the classes' wins. */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { t } from '../ui/strings';
import '../ui/strings/sections/games';
import { GameButton } from './GamesParts';
import { fa, morePagesOffered } from './gameRules';
import type { GamesStyles } from './gamesStyles';
import type { GamesModel } from './useGames';

export interface RecordsProps {
  model: GamesModel;
  styles: GamesStyles;
  fontFamily?: string;
}

function resultText(result: string): string {
  return t(`games.${result}`);
}

export function GamesRecords({ model, styles, fontFamily }: RecordsProps): React.JSX.Element {
  const { records, compared, recordsPage } = model;
  const font = { fontFamily };
  const isChosen = (id: unknown) => compared.some(value => String(value) === String(id));
  const chosenRows = records.ranking.filter(row => isChosen(row.student_id));
  return (
    <>
      <View style={styles.card} testID="games-history">
        <Text style={[styles.cardTitle, font]} accessibilityRole="header">
          {t('games.history')}
        </Text>
        {records.history.length === 0 ? <Text style={[styles.text, font]}>{t('games.empty')}</Text> : null}
        {records.history.map((row, index) => (
          <View key={`${String(row.id)}-${index}`} style={styles.row}>
            <View style={styles.rowMain}>
              <Text style={[styles.text, font]}>{resultText(row.result)}</Text>
              <Text style={[styles.small, font]}>{fa(row.finished_date)}</Text>
            </View>
            <Text style={[styles.text, font]}>{`${fa(row.score)} ${t('games.score')}`}</Text>
          </View>
        ))}
      </View>
      <View style={styles.card} testID="games-ranking">
        <Text style={[styles.cardTitle, font]} accessibilityRole="header">
          {t('games.ranking')}
        </Text>
        <Text style={[styles.small, font]} testID="games-compare-count">
          {`${t('games.compare')} · ${fa(compared.length)} / ۲`}
        </Text>
        {records.ranking.map((row, index) => {
          const chosen = isChosen(row.student_id);
          return (
            <Pressable
              key={`${String(row.student_id)}-${index}`}
              testID={`rank-${String(row.student_id)}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={`${row.name}، ${row.class_name}، ${fa(row.wins)} ${t('games.wins')}`}
              onPress={() => model.compare(row.student_id)}
              style={styles.row}>
              <View style={[styles.rankSquare, chosen ? styles.rankSquareChosen : null]}>
                <Text style={[styles.rankText, font]}>{fa(index + 1)}</Text>
              </View>
              <View style={styles.rowMain}>
                <Text style={[styles.text, font]}>{row.name}</Text>
                <Text style={[styles.small, font]}>{row.class_name}</Text>
              </View>
              <Text style={[styles.text, font]}>{`${fa(row.wins)} 🏆`}</Text>
            </Pressable>
          );
        })}
        {chosenRows.map(row => (
          <View key={`compare-${String(row.student_id)}`} style={styles.compareCard} testID={`compare-${String(row.student_id)}`}>
            <Text style={[styles.cardTitle, font]}>{row.name}</Text>
            <Text style={[styles.text, font]}>{`${t('games.wins')}: ${fa(row.wins)}`}</Text>
            <Text style={[styles.text, font]}>{`${t('games.best')}: ${fa(row.best)}`}</Text>
            <Text style={[styles.text, font]}>{`${t('games.matches')}: ${fa(row.matches_count)}`}</Text>
          </View>
        ))}
      </View>
      <View style={styles.card} testID="games-classes">
        <Text style={[styles.cardTitle, font]} accessibilityRole="header">
          {t('games.classes')}
        </Text>
        {records.classes.map((row, index) => (
          <View key={`${String(row.class_id)}-${index}`} style={styles.row}>
            <Text style={[styles.text, font]}>{row.class_name}</Text>
            <Text style={[styles.text, font]}>{`${fa(row.wins)} ${t('games.wins')}`}</Text>
          </View>
        ))}
      </View>
      {morePagesOffered(records, recordsPage) ? (
        <GameButton
          testID="games-more"
          label={t('games.more')}
          onPress={() => {
            model.showRecords(recordsPage + 1).catch(() => undefined);
          }}
          disabled={model.busy}
          styles={styles}
          secondary
          fontFamily={fontFamily}
        />
      ) : null}
    </>
  );
}
