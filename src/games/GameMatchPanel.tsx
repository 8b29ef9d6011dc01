/** The match under way: the turn line, the memory challenge, the board and the move panel. */
import React, { useCallback, useRef } from 'react';
import { ActivityIndicator, Pressable, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { t } from '../ui/strings';
import '../ui/strings/sections/games';
import '../ui/strings/sections/games_screen';
import { GameBoard } from './GameBoard';
import { GameButton } from './GamesParts';
import { boardHeight, captureAllowed, fa, isMyTurn, litCell, memoryPhase, moveText, myPlayer, OP_SIGNS, tapCellResult, turnPlayer } from './gameRules';
import type { GameOp } from './gamesTypes';
import type { RoomProps } from './roomProps';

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

export function ActiveMatch({ model, room, styles, primary, fontFamily }: RoomProps) {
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

