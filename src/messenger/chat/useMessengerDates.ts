/**
 * The companion of one chat list: the floating day pill (its label follows the entry nearest the
 * top, it shows while the user scrolls back and fades after), and the read receipts of the
 * messages that were on screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { appState } from '../../platform/appState';
import { idNumber } from '../records';
import { messengerDay, type MessengerDatedItem } from './messengerDates';
import { ReceiptBatcher } from './receiptBatcher';

export interface ViewableEntry {
  item?: (MessengerDatedItem & { id?: unknown; pending?: boolean }) | null;
  index?: number | null;
  isViewable?: boolean;
}

export interface FocusAsker {
  isFocused?: () => boolean;
}

export interface MessengerDatesOptions {
  inverted?: boolean;
  recordReceipts?: boolean;
}

/** The new pill opacity for a scroll from `previous` to `y`, or null when the move is too small. */
export function pillTarget(previous: number, y: number, inverted: boolean): 0 | 1 | null {
  const movement = y - previous;
  if (Math.abs(movement) < 2) {
    return null;
  }
  const towardOlder = inverted ? movement > 0 : movement < 0;
  return towardOlder && y > 15 ? 1 : 0;
}

export function useMessengerDates(conversationId: unknown, navigation: FocusAsker | null | undefined, options: MessengerDatesOptions = {}) {
  const inverted = options.inverted ?? true;
  const recordReceipts = options.recordReceipts ?? true;
  const [label, setLabel] = useState('');
  const opacity = useRef(new Animated.Value(0)).current;
  const topItem = useRef<ViewableEntry['item']>(null);
  const previousY = useRef(0);
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const idRef = useRef(idNumber(conversationId));
  idRef.current = idNumber(conversationId);

  const batcher = useMemo(
    () =>
      new ReceiptBatcher({
        conversationId: () => idRef.current,
        canSend: () => appState().current() === 'active' && navigationRef.current?.isFocused?.() !== false,
      }),
    [],
  );

  useEffect(() => {
    batcher.reset();
  }, [batcher, conversationId]);

  useEffect(() => {
    const refresh = setInterval(() => {
      if (topItem.current) {
        setLabel(messengerDay(topItem.current).label);
      }
    }, 60000);
    return () => {
      clearInterval(refresh);
      if (fadeTimer.current) {
        clearTimeout(fadeTimer.current);
      }
      opacity.stopAnimation();
      batcher.close();
    };
  }, [batcher, opacity]);

  const visible = useCallback(
    (entries: readonly ViewableEntry[]) => {
      const shown = entries.filter(entry => entry.isViewable !== false && entry.item);
      if (shown.length > 0) {
        const top = shown.reduce((best, entry) => {
          const a = entry.index ?? 0;
          const b = best.index ?? 0;
          return inverted ? (a > b ? entry : best) : a < b ? entry : best;
        });
        topItem.current = top.item;
        setLabel(messengerDay(top.item).label);
      }
      if (recordReceipts) {
        batcher.seen(shown.map(entry => entry.item!));
      }
    },
    [batcher, inverted, recordReceipts],
  );

  const scroll = useCallback(
    (y: number) => {
      const target = pillTarget(previousY.current, y, inverted);
      previousY.current = y;
      if (target === null) {
        return;
      }
      if (fadeTimer.current) {
        clearTimeout(fadeTimer.current);
      }
      Animated.timing(opacity, { toValue: target, duration: 180, useNativeDriver: false }).start();
      fadeTimer.current = setTimeout(() => {
        Animated.timing(opacity, { toValue: 0, duration: 250, useNativeDriver: false }).start();
      }, 1500);
    },
    [inverted, opacity],
  );

  return { label, opacity, visible, scroll };
}
