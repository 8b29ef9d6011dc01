/**
 * One row of the chat's timeline: the day pill above the first message of its day, then the
 * bubble, in the list's cell. A row and its cell are drawn again only when its message, its pill
 * or its video preview changes, so a message arriving at the newest end (which moves every row's
 * place in the list, and has the list draw every cell again) draws only the new row.
 */
import React, { isValidElement, memo, useCallback, useContext, useRef, type ReactNode } from 'react';
import { Text, View, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import type { MessengerMessageRecord } from '../records';
import { dateStyles } from './dateStyles';
import { MessageBubble } from './MessageBubble';
import { messengerDay, showsDayDivider } from './messengerDates';
import { sameProps } from './sameProps';
import { TimelineCells } from './useTimelineWindow';

export interface TimelineRowProps {
  item: MessengerMessageRecord;
  /** The day pill's text, or '' when the row's day is the older neighbour's. */
  day: string;
  previewVisible: boolean;
}

export const TimelineRow = memo(function Row({ item, day, previewVisible }: TimelineRowProps) {
  return (
    <View>
      {day ? (
        <View style={dateStyles.divider} testID="day-divider">
          <View style={dateStyles.pill}>
            <Text style={dateStyles.pillText}>{day}</Text>
          </View>
        </View>
      ) : null}
      <MessageBubble item={item} previewVisible={previewVisible} />
    </View>
  );
});

/** The pill above `item` given its older neighbour in the list, or ''. */
export function rowDay(item: MessengerMessageRecord, older: MessengerMessageRecord | undefined): string {
  return showsDayDivider(item, older) ? messengerDay(item).label : '';
}

export interface TimelineCellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: (event: never) => void;
  children?: ReactNode;
  /** Given by the list; the cell draws nothing of them. */
  cellKey?: string;
  index?: number;
  item?: unknown;
}

/** The same drawing: each child the same kind of element, with the same key and props. */
function sameChildren(a: ReactNode, b: ReactNode): boolean {
  const x = React.Children.toArray(a);
  const y = React.Children.toArray(b);
  return (
    x.length === y.length &&
    x.every((child, i) => {
      const other = y[i];
      if (!isValidElement(child) || !isValidElement(other)) {
        return Object.is(child, other);
      }
      return child.type === other.type && child.key === other.key && sameProps(child.props as object, other.props as object);
    })
  );
}

/**
 * Equal cells: the same style, layout handler and drawing. The place in the list is left out
 * (the list reads it when the layout is reported), and so is the focus handler, which the list
 * makes afresh on each drawing for the same cell.
 */
function sameCell(a: TimelineCellProps, b: TimelineCellProps): boolean {
  return (
    a.cellKey === b.cellKey &&
    a.onLayout === b.onLayout &&
    sameProps({ style: a.style }, { style: b.style }) &&
    sameChildren(a.children, b.children)
  );
}

/** The list's cell around a row (the list's own cell is drawn again on every change of the list). */
export const TimelineCell = memo(function Cell({ style, onLayout, onFocusCapture, children, cellKey }: TimelineCellProps) {
  const focus = useRef(onFocusCapture);
  focus.current = onFocusCapture;
  const onFocus = useCallback<NonNullable<ViewProps['onFocusCapture']>>(event => focus.current?.(event as never), []);
  // The timeline's window finds a jump's target cell by its row's key.
  const register = useContext(TimelineCells);
  const cellRef = useCallback(
    (node: object | null) => {
      if (register && cellKey !== undefined) {
        register(cellKey, node);
      }
    },
    [register, cellKey],
  );
  return (
    <View ref={cellRef} style={style} onLayout={onLayout} onFocusCapture={onFocus}>
      {children}
    </View>
  );
}, sameCell);
