/**
 * The room view: its timers and score cards, the waiting card, the match (turn, memory
 * challenge, board and move panel), the result, the footer and the leave dialog, and the power
 * puzzle shown in the screen's sheet. Every action goes through the screen's `send`.
 */
import React, { useCallback, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View, useWindowDimensions } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { clipboard } from '../platform/clipboard';
import { ExitConfirmModal } from '../ui/dialogs/ExitConfirmModal';
import { t } from '../ui/strings';
import '../ui/strings/sections/games';
import '../ui/strings/sections/games_screen';
import { GameBoard } from './GameBoard';
import { GameButton } from './GamesParts';
import {
  boardHeight,
  captureAllowed,
  clockText,
  fa,
  isMyTurn,
  isolate,
  latin,
  litCell,
  memoryPhase,
  moveText,
  myPlayer,
  OP_SIGNS,
  puzzleText,
  tapCellResult,
  teamCards,
  turnPlayer,
} from './gameRules';
import { LEAVE_COLOR, teamColor, type GamesStyles } from './gamesStyles';
import type { GameOp, GamesRoom } from './gamesTypes';
import { PlayerAvatar } from './PlayerAvatar';
import type { GamesModel } from './useGames';

export interface RoomProps {
  model: GamesModel;
  room: GamesRoom;
  styles: GamesStyles;
  primary: string;
  fontFamily?: string;
  focused: boolean;
}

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

function WaitingCard({ model, room, styles, fontFamily }: RoomProps) {
  const font = { fontFamily };
  const players = room.state?.players ?? [];
  const isHost = String(room.me) === String(room.host_id);
  const copy = () => {
    clipboard()
      .setText(room.code)
      .then(
        () => model.setNotice(t('games.copied')),
        () => model.setNotice(t('games_screen.copyFailed')),
      );
  };
  return (
    <View style={styles.card} testID="games-waiting">
      <Text style={[styles.cardTitle, font]} accessibilityRole="header">
        {t('games.waiting')}
      </Text>
      <Text style={[styles.text, font]}>{`${fa(players.length)} / ${fa(room.capacity)} ${t('games.players')}`}</Text>
      <Text style={[styles.bigCode, font]} testID="games-room-code" selectable>
        {isolate(fa(room.code))}
      </Text>
      <GameButton testID="games-copy" label={t('games.copy')} onPress={copy} disabled={model.busy} styles={styles} secondary fontFamily={fontFamily} />
      <Text style={[styles.small, font]}>{t('games.codeHint')}</Text>
      {players.map((player, index) => (
        <View key={String(player.id)} style={styles.playerLine}>
          <View style={[styles.teamDot, { backgroundColor: teamColor(player.team) }]} />
          <Text style={[styles.text, font]}>{`${fa(index + 1)} · ${player.name}`}</Text>
        </View>
      ))}
      {isHost ? (
        <GameButton
          testID="games-start"
          label={t('games.start')}
          onPress={() => {
            model.send('start').catch(() => undefined);
          }}
          disabled={players.length !== room.capacity || !model.online || model.busy}
          styles={styles}
          fontFamily={fontFamily}
        />
      ) : null}
    </View>
  );
}

function ResultCard({ model, room, styles, fontFamily }: RoomProps) {
  const font = { fontFamily };
  const finished = room.status === 'finished';
  const result = myPlayer(room)?.result;
  return (
    <View style={styles.card} testID="games-result">
      <Text style={styles.resultSign} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {finished ? '🏆' : '🏁'}
      </Text>
      <Text style={[styles.resultTitle, font]} accessibilityRole="header">
        {finished ? t('games.finished') : t('games.cancelled')}
      </Text>
      {result ? (
        <Text style={[styles.resultTitle, font]} testID="games-my-result">
          {t(`games.${result}`)}
        </Text>
      ) : null}
      <GameButton testID="games-again" label={t('games.again')} onPress={model.home} disabled={model.busy} styles={styles} fontFamily={fontFamily} />
    </View>
  );
}

function OpIcon({ op, color }: { op: GameOp; color: string }) {
  const line = { stroke: color, strokeWidth: 2.6, strokeLinecap: 'round' as const };
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      {op === '+' || op === '-' || op === '/' ? <Line x1={4} y1={11} x2={18} y2={11} {...line} /> : null}
      {op === '+' ? <Line x1={11} y1={4} x2={11} y2={18} {...line} /> : null}
      {op === '/' ? (
        <>
          <Line x1={11} y1={5} x2={11} y2={5.2} {...line} />
          <Line x1={11} y1={17} x2={11} y2={17.2} {...line} />
        </>
      ) : null}
      {op === '*' ? (
        <>
          <Line x1={5} y1={5} x2={17} y2={17} {...line} />
          <Line x1={17} y1={5} x2={5} y2={17} {...line} />
        </>
      ) : null}
    </Svg>
  );
}

function ActiveMatch({ model, room, styles, primary, fontFamily }: RoomProps) {
  const { width, height } = useWindowDimensions();
  const font = { fontFamily };
  const match = room.state;
  const clock = model.clock;
  const phase = memoryPhase(match, clock);
  const mine = isMyTurn(room);
  const me = myPlayer(room);
  const turn = turnPlayer(room);
  const lit = litCell(match, clock);
  const answeringMine = phase === 'answering' && mine;
  const inMemory = phase !== 'none';

  const tap = useRef<(index: number) => void>(() => undefined);
  tap.current = (index: number) => {
    const next = tapCellResult(answeringMine, model.sequence, index);
    if (next.sequence) {
      model.setSequence(next.sequence);
    } else if (next.selected !== undefined) {
      model.setSelected(next.selected);
    }
  };
  const onTap = useCallback((index: number) => tap.current(index), []);

  const selectedCell = model.selected === null ? undefined : match.board?.[model.selected];
  const canCapture = captureAllowed({ room, online: model.online, clock, selected: model.selected, op: model.op });
  const powers = Number(me?.powers) || 0;
  const passEnabled = mine && model.online && !inMemory;
  const powerEnabled = mine && powers !== 0 && !inMemory;
  const hintEnabled = model.selected !== null && model.online;
  return (
    <>
      <View style={styles.turnLine}>
        <Text style={[styles.turnText, font]} testID="games-turn">
          {mine ? t('games.yourTurn') : `${t('games.otherTurn')} ${turn?.name ?? ''}`}
        </Text>
        {model.busy ? <ActivityIndicator size="small" color={primary} accessibilityLabel={t('games_screen.sending')} /> : null}
      </View>
      {inMemory ? (
        <View style={styles.memoryNotice} testID="games-memory" accessibilityLiveRegion="polite">
          <Text style={[styles.cardTitle, font]}>{t('games.memory')}</Text>
          <Text style={[styles.text, font]}>{phase === 'showing' ? t('games.remember') : t('games.repeat')}</Text>
          {answeringMine ? (
            <>
              <Text style={[styles.text, font]} testID="games-memory-sequence">
                {model.sequence.map(index => fa(match.board?.[index]?.n ?? '')).join(' ← ')}
              </Text>
              <GameButton
                testID="games-memory-send"
                label={t('games.memorySend')}
                onPress={() => {
                  model.send('memory', { sequence: model.sequence }).catch(() => undefined);
                }}
                disabled={model.sequence.length !== 3 || !model.online || model.busy}
                styles={styles}
                fontFamily={fontFamily}
              />
            </>
          ) : null}
        </View>
      ) : null}
      <GameBoard
        board={match.board ?? []}
        version={room.version}
        height={boardHeight(width, height)}
        selected={model.selected}
        marked={phase === 'answering' ? model.sequence : []}
        lit={lit}
        hint={match.hint ? match.hint.cell : null}
        fontFamily={fontFamily}
        onTap={onTap}
      />
      <Text style={[styles.text, font]}>{`${t('games.round')} ${fa(Number(match.round) + 1)}`}</Text>
      <Text style={[styles.text, font]} testID="games-selected">
        {selectedCell ? `${t('games.selected')}: ${fa(selectedCell.n)}` : t('games.choose')}
      </Text>
      <View style={styles.card}>
        <Text style={[styles.bigMove, font]} testID="games-move">
          {moveText(match.pair, model.op)}
        </Text>
        <View style={styles.opRow}>
          {(match.ops ?? []).map(op => {
            const chosen = model.op === op;
            return (
              <Pressable
                key={op}
                testID={`op-${op}`}
                accessibilityRole="radio"
                accessibilityLabel={OP_SIGNS[op]}
                accessibilityState={{ checked: chosen }}
                onPress={() => model.setOp(op)}
                style={[styles.opButton, chosen ? styles.opButtonSelected : null]}>
                <OpIcon op={op} color={primary} />
              </Pressable>
            );
          })}
        </View>
        <GameButton
          testID="games-capture"
          label={t('games.capture')}
          onPress={() => {
            model.send('capture', { cell: model.selected, op: model.op }).catch(() => undefined);
          }}
          disabled={!canCapture || model.busy}
          styles={styles}
          fontFamily={fontFamily}
        />
        <View style={styles.linkRow}>
          <Pressable
            testID="games-power"
            accessibilityRole="button"
            accessibilityLabel={`${t('games.power')} ${fa(powers)}`}
            accessibilityState={{ disabled: !powerEnabled }}
            disabled={!powerEnabled}
            onPress={() => {
              model.setAnswer('');
              model.setPowerOpen(true);
            }}
            style={[styles.link, !powerEnabled ? styles.disabled : null]}>
            <Text style={[styles.linkText, font]}>{`✦ ${t('games.power')} ${fa(powers)}`}</Text>
          </Pressable>
          <Pressable
            testID="games-pass"
            accessibilityRole="button"
            accessibilityLabel={t('games.pass')}
            accessibilityState={{ disabled: !passEnabled }}
            disabled={!passEnabled}
            onPress={() => {
              model.send('pass').catch(() => undefined);
            }}
            style={[styles.link, !passEnabled ? styles.disabled : null]}>
            <Text style={[styles.linkText, font]}>{t('games.pass')}</Text>
          </Pressable>
          {room.mode === 'teams' ? (
            <Pressable
              testID="games-hint"
              accessibilityRole="button"
              accessibilityLabel={t('games.hint')}
              accessibilityState={{ disabled: !hintEnabled }}
              disabled={!hintEnabled}
              onPress={() => {
                model.send('hint', { cell: model.selected }).catch(() => undefined);
              }}
              style={[styles.link, !hintEnabled ? styles.disabled : null]}>
              <Text style={[styles.linkText, font]}>{t('games.hint')}</Text>
            </Pressable>
          ) : null}
        </View>
        {match.hint ? <Text style={[styles.small, font]}>{t('games.teammateHint')}</Text> : null}
      </View>
    </>
  );
}

function Footer({ model, room, styles, fontFamily }: RoomProps) {
  const font = { fontFamily };
  const leavable = room.status === 'active' || room.status === 'waiting';
  return (
    <View style={styles.footer}>
      <Pressable testID="games-room-help" accessibilityRole="button" accessibilityLabel={t('games.help')} onPress={() => model.setHelpOpen(true)} style={styles.footerButton}>
        <Text style={[styles.footerText, font]}>{t('games.help')}</Text>
      </Pressable>
      <Pressable
        testID="games-sound"
        accessibilityRole="switch"
        accessibilityLabel={model.sound ? t('games.soundOn') : t('games.soundOff')}
        accessibilityState={{ checked: model.sound }}
        aria-checked={model.sound}
        onPress={model.toggleSound}
        style={[styles.footerButton, model.sound ? styles.soundOn : null]}>
        <View style={[styles.soundIconBox, model.sound ? styles.soundIconBoxOn : null]} />
        <Text style={[styles.footerText, font]}>{model.sound ? t('games.soundOn') : t('games.soundOff')}</Text>
      </Pressable>
      {leavable ? (
        <Pressable
          testID="games-leave"
          accessibilityRole="button"
          accessibilityLabel={t('games.leave')}
          onPress={() => model.setLeaveOpen(true)}
          style={[styles.footerButton, styles.leaveButton]}>
          <Text style={[styles.footerText, font, { color: LEAVE_COLOR }]}>{t('games.leave')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function GameRoom(props: RoomProps): React.JSX.Element {
  const { model, room } = props;
  return (
    <>
      {room.status === 'waiting' ? <WaitingCard {...props} /> : null}
      {room.status === 'active' && room.state ? <ActiveMatch {...props} /> : null}
      {(room.status === 'finished' || room.status === 'cancelled') && room.state ? (
        <>
          <ResultCard {...props} />
          <GameBoard
            board={room.state.board ?? []}
            version={room.version}
            height={260}
            selected={null}
            marked={[]}
            lit={null}
            hint={null}
            fontFamily={props.fontFamily}
            onTap={noop}
          />
        </>
      ) : null}
      <Footer {...props} />
      <ExitConfirmModal
        visible={model.leaveOpen}
        onCancel={model.cancelLeave}
        onConfirm={() => {
          model.confirmLeave().catch(() => undefined);
        }}
        title={t('games.leave')}
        message={room.status === 'waiting' ? t('games.leaveWaitingConfirm') : t('games.leaveConfirm')}
        cancelText={t('games.cancel')}
        confirmText={t('games.confirmLeave')}
        loading={model.leaving || model.busy}
      />
    </>
  );
}

const noop = () => undefined;

/** The power puzzle, shown in the screen's sheet while a match is active. */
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
