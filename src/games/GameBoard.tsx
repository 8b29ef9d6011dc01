/**
 * The hex board: a disc and one numbered hexagon per cell, drawn in a 360 × 330 drawing scaled to
 * the content's width. Each cell is also a button laid over its hexagon, so presses and screen
 * readers work alike on the phone and in the browser. It draws again only when what it shows
 * changes (the room's version, the selection, the memory sequence, the lit cell), never on the
 * screen's clock alone.
 */
import React, { memo, useState } from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Polygon, Text as SvgText } from 'react-native-svg';
import { t } from '../ui/strings';
import '../ui/strings/sections/games';
import { BOARD_CENTRE, BOARD_HEIGHT, BOARD_WIDTH, CELL_RADIUS, cellCentre, fa, hexPoints } from './gameRules';
import { teamColor } from './gamesStyles';
import type { GameCell } from './gamesTypes';

export interface GameBoardProps {
  board: readonly GameCell[];
  /** Changes with the room's version, so an equal board of a new state still draws. */
  version: number;
  height: number;
  selected: number | null;
  /** Cells outlined as selected besides `selected` (the memory answer). */
  marked: readonly number[];
  lit: number | null;
  hint: number | null;
  fontFamily?: string;
  onTap: (index: number) => void;
}

export function cellFill(cell: GameCell, lit: boolean): string {
  if (lit) {
    return '#F7CF57';
  }
  return cell.owner < 0 ? '#fff' : teamColor(cell.owner);
}

export function cellOutline(index: number, props: Pick<GameBoardProps, 'selected' | 'marked' | 'hint'>): { stroke: string; width: number } {
  if (props.selected === index || props.marked.includes(index)) {
    return { stroke: '#173F32', width: 3 };
  }
  if (props.hint === index) {
    return { stroke: '#F0AE34', width: 3 };
  }
  return { stroke: '#D1DFD5', width: 1.2 };
}

function GameBoardView(props: GameBoardProps): React.JSX.Element {
  const { board, height, lit, fontFamily, onTap } = props;
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const scale = width > 0 ? Math.min(width / BOARD_WIDTH, height / BOARD_HEIGHT) : 0;
  const offsetX = (width - BOARD_WIDTH * scale) / 2;
  const offsetY = (height - BOARD_HEIGHT * scale) / 2;
  const hit = CELL_RADIUS * 1.6 * scale;
  return (
    <View style={{ height, width: '100%' }} onLayout={onLayout} testID="game-board">
      <Svg width="100%" height={height} viewBox={`0 0 ${BOARD_WIDTH} ${BOARD_HEIGHT}`} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <Circle cx={BOARD_CENTRE.x} cy={BOARD_CENTRE.y} r={157} fill="#E1EBE4" />
        {board.map((cell, index) => {
          const { x, y } = cellCentre(cell);
          const isLit = lit === index;
          const outline = cellOutline(index, props);
          return (
            <React.Fragment key={index}>
              <Polygon points={hexPoints(x, y)} fill={cellFill(cell, isLit)} stroke={outline.stroke} strokeWidth={outline.width} />
              <SvgText
                x={x}
                y={y + 6}
                fontSize={16}
                fontWeight="700"
                fontFamily={fontFamily}
                textAnchor="middle"
                fill={isLit || cell.owner < 0 ? '#284C3D' : '#fff'}>
                {fa(cell.n)}
              </SvgText>
              {cell.shield ? <Circle cx={x + 10} cy={y - 12} r={4} fill="#F7DB66" /> : null}
            </React.Fragment>
          );
        })}
      </Svg>
      {scale > 0
        ? board.map((cell, index) => {
            const { x, y } = cellCentre(cell);
            return (
              <Pressable
                key={index}
                testID={`cell-${index}`}
                accessibilityRole="button"
                accessibilityLabel={`${t('games.territory')} ${fa(cell.n)} · ${fa(index + 1)}`}
                onPress={() => onTap(index)}
                style={{
                  position: 'absolute',
                  left: offsetX + x * scale - hit / 2,
                  top: offsetY + y * scale - hit / 2,
                  width: hit,
                  height: hit,
                  borderRadius: hit / 2,
                }}
              />
            );
          })
        : null}
    </View>
  );
}

function same(a: GameBoardProps, b: GameBoardProps): boolean {
  return (
    a.version === b.version &&
    a.board === b.board &&
    a.height === b.height &&
    a.selected === b.selected &&
    a.lit === b.lit &&
    a.hint === b.hint &&
    a.fontFamily === b.fontFamily &&
    a.marked.join(',') === b.marked.join(',')
  );
}

/** Draws again only when the version, the selection, the memory cells or the lit cell change. */
export const GameBoard = memo(GameBoardView, same);
