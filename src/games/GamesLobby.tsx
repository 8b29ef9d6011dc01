/**
 * The lobby: the game's hero and help, the closed notice, the modes with their capacities, the
 * create button and the join card, then the schedule, the resume button and the records.
 */
import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Path, Polygon, Text as SvgText } from 'react-native-svg';
import { t } from '../ui/strings';
import '../ui/strings/sections/games';
import { GameButton } from './GamesParts';
import {
  capacityChoices,
  fa,
  hasActiveRoom,
  hexPoints,
  isTrue,
  lobbyKind,
  MODES,
  scheduleText,
  shownGame,
} from './gameRules';
import type { GamesStyles } from './gamesStyles';
import type { GameMode } from './gamesTypes';
import type { GamesModel } from './useGames';

export interface LobbyProps {
  model: GamesModel;
  styles: GamesStyles;
  primary: string;
  fontFamily?: string;
}

function HeroHexagons() {
  const cells: Array<[number, number, string]> = [
    [30, 34, '۶'],
    [70, 34, '×'],
    [50, 68, '۴'],
  ];
  return (
    <Svg width={100} height={100} viewBox="0 0 100 100" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      {cells.map(([x, y, label]) => (
        <React.Fragment key={label}>
          <Polygon points={hexPoints(x, y, 20)} fill="#ffffff" stroke="#F2D519" strokeWidth={2} />
          <SvgText x={x} y={y + 6} fontSize={17} fontWeight="700" textAnchor="middle" fill="#17372C">
            {label}
          </SvgText>
        </React.Fragment>
      ))}
    </Svg>
  );
}

function ModeIcon({ mode, color }: { mode: GameMode; color: string }) {
  const common = { stroke: color, strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round' as const };
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      {mode === 'solo' ? (
        <>
          <Path d="M8 10h12v10H8z" {...common} />
          <Path d="M14 6v4" {...common} />
          <Circle cx={11.5} cy={15} r={1.3} fill={color} />
          <Circle cx={16.5} cy={15} r={1.3} fill={color} />
        </>
      ) : mode === 'duel' ? (
        <>
          <Circle cx={9} cy={10} r={3.5} {...common} />
          <Circle cx={19} cy={10} r={3.5} {...common} />
          <Path d="M3 22c1-4 3.5-5.5 6-5.5s5 1.5 6 5.5M13 22c1-4 3.5-5.5 6-5.5s5 1.5 6 5.5" {...common} />
        </>
      ) : mode === 'teams' ? (
        <>
          <Path d="M14 4l8 3v6c0 5-3.5 8.5-8 11-4.5-2.5-8-6-8-11V7z" {...common} />
          <Path d="M10 14l3 3 5-6" {...common} />
        </>
      ) : (
        <>
          <Path d="M9 5h10v5a5 5 0 0 1-10 0z" {...common} />
          <Path d="M14 15v5M10 23h8M9 7H5a3 3 0 0 0 4 4M19 7h4a3 3 0 0 1-4 4" {...common} />
        </>
      )}
    </Svg>
  );
}

function ClockIcon({ color }: { color: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Circle cx={9} cy={9} r={7} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M9 5v4l3 2" stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function GamesLobby({ model, styles, primary, fontFamily }: LobbyProps): React.JSX.Element | null {
  const { catalog, busy, online } = model;
  const kind = lobbyKind(catalog);
  if (kind === 'loading' || !catalog) {
    return null;
  }
  const font = { fontFamily };
  const records = (
    <GameButton
      testID="games-records"
      label={`${t('games.history')}  /  ${t('games.ranking')}`}
      onPress={() => {
        model.showRecords(1).catch(() => undefined);
      }}
      disabled={busy}
      styles={styles}
      secondary
      fontFamily={fontFamily}
    />
  );
  if (kind !== 'game') {
    return (
      <>
        <View style={styles.card} testID="games-unavailable">
          <Text style={[styles.text, font]}>{kind === 'disabled' ? t('games.disabled') : t('games.emptyGames')}</Text>
        </View>
        <View style={styles.card}>{records}</View>
      </>
    );
  }
  const game = shownGame(catalog)!;
  const available = isTrue(catalog.available);
  const activeRoom = hasActiveRoom(catalog);
  const title = String(game.title ?? '') || t('games.name');
  const canPlay = online && available && !busy;
  const choices = capacityChoices(model.mode);
  return (
    <>
      <View style={styles.hero}>
        <HeroHexagons />
        <Text style={[styles.heroTitle, font]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.heroTagline, font]}>{t('games.tagline')}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('games.help')} onPress={() => model.setHelpOpen(true)} style={styles.helpButton} testID="games-help">
          <Text style={[styles.helpButtonText, font]}>{t('games.help')}</Text>
        </Pressable>
      </View>
      {!available ? (
        <View style={styles.closedNotice} testID="games-closed">
          <Text style={[styles.closedText, font]}>
            {`${t('games.closed')} · ${fa(game.opens_at ?? '')} — ${fa(game.closes_at ?? '')}`}
          </Text>
        </View>
      ) : null}
      {!activeRoom ? (
        <>
          <View style={styles.modeGrid} accessibilityRole="radiogroup">
            {MODES.map(mode => {
              const chosen = model.mode === mode;
              return (
                <Pressable
                  key={mode}
                  testID={`mode-${mode}`}
                  accessibilityRole="radio"
                  accessibilityLabel={t(`games.${mode}`)}
                  accessibilityState={{ checked: chosen }}
                  onPress={() => model.chooseMode(mode)}
                  style={[styles.modeCard, chosen ? styles.modeCardSelected : null]}>
                  <ModeIcon mode={mode} color={primary} />
                  <Text style={[styles.modeText, font]}>{t(`games.${mode}`)}</Text>
                  {chosen ? (
                    <Text style={styles.check} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                      ✓
                    </Text>
                  ) : null}
                </Pressable>
              );
            })}
          </View>
          {choices.length > 0 ? (
            <View style={styles.choiceRow} accessibilityRole="radiogroup">
              {choices.map(count => {
                const chosen = model.capacity === count;
                return (
                  <Pressable
                    key={count}
                    testID={`capacity-${count}`}
                    accessibilityRole="radio"
                    accessibilityLabel={`${fa(count)} ${t('games.players')}`}
                    accessibilityState={{ checked: chosen }}
                    onPress={() => model.setCapacity(count)}
                    style={[styles.choice, chosen ? styles.choiceSelected : null]}>
                    <Text style={[styles.choiceText, font]}>{fa(count)}</Text>
                  </Pressable>
                );
              })}
              <Text style={[styles.text, font]}>{t('games.players')}</Text>
            </View>
          ) : null}
          <GameButton
            testID="games-create"
            label={model.mode === 'solo' ? t('games.play') : t('games.create')}
            onPress={() => {
              model.send('create', { mode: model.mode, capacity: model.capacity }).catch(() => undefined);
            }}
            disabled={!canPlay}
            styles={styles}
            fontFamily={fontFamily}
          />
          <View style={styles.card}>
            <Text style={[styles.cardTitle, font]}>{t('games.join')}</Text>
            <TextInput
              testID="games-code"
              accessibilityLabel={t('games.code')}
              placeholder={t('games.code')}
              placeholderTextColor="#60746D"
              value={model.code}
              onChangeText={model.typeCode}
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={8}
              style={[styles.input, font]}
            />
            <GameButton
              testID="games-join"
              label={t('games.join')}
              onPress={() => {
                model.send('join', { code: model.code }).catch(() => undefined);
              }}
              disabled={!canPlay || model.code.length !== 8}
              styles={styles}
              fontFamily={fontFamily}
            />
          </View>
        </>
      ) : null}
      <View style={styles.card}>
        <View style={styles.scheduleLine}>
          <ClockIcon color={primary} />
          <Text style={[styles.text, font]}>{t('games.schedule')}</Text>
          <Text style={[styles.text, font]} testID="games-schedule">
            {scheduleText(game, t('games.allDay'))}
          </Text>
        </View>
        {activeRoom ? (
          <GameButton
            testID="games-resume"
            label={t('games.resume')}
            onPress={() => {
              model.send('state', { room_id: catalog.active_room }).catch(() => undefined);
            }}
            disabled={!online || busy}
            styles={styles}
            fontFamily={fontFamily}
          />
        ) : null}
        {records}
      </View>
    </>
  );
}
