/**
 * The focus load of the student's folder views: a full load (spinner) each time the screen gains
 * focus, a refresh (pull) that keeps the list, and one request counter that each load, each loss
 * of focus and each `blocked` change advance, so that only the latest answer applies, its flags
 * included. While `blocked` is set nothing is sent: 'pending' shows the spinner, 'off' does not.
 */
import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

/** Runs one load; `latest()` tells whether its answer may still be applied. */
export type FolderLoader = (latest: () => boolean) => Promise<void>;

export type LoadBlock = 'pending' | 'off' | null;

export interface FocusLoad {
  loading: boolean;
  refreshing: boolean;
  /** The pull-to-refresh handler. */
  onRefresh: () => void;
}

export function useFocusLoad(loader: FolderLoader, blocked: LoadBlock = null, onBlocked?: () => void): FocusLoad {
  const counter = useRef(0);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const held = useRef({ loader, onBlocked, blocked });
  held.current = { loader, onBlocked, blocked };

  const run = useCallback((pull: boolean, block: LoadBlock) => {
    counter.current += 1;
    const ticket = counter.current;
    const latest = () => counter.current === ticket;
    const { loader: load, onBlocked: whenBlocked } = held.current;
    if (block !== null) {
      setLoading(block === 'pending');
      setRefreshing(false);
      whenBlocked?.();
      return;
    }
    if (pull) {
      setRefreshing(true);
    } else {
      setLoading(true);
    }
    const settle = () => {
      if (latest()) {
        setLoading(false);
        setRefreshing(false);
      }
    };
    // The loader reports its own failures; a raise still settles the flags.
    load(latest).then(settle, settle);
  }, []);

  useFocusEffect(
    useCallback(() => {
      run(false, blocked);
      return () => {
        counter.current += 1;
      };
      // `blocked` changing re-runs the focus load; the loader is read through `held`.
    }, [run, blocked]),
  );

  const onRefresh = useCallback(() => {
    run(true, held.current.blocked);
  }, [run]);

  return { loading, refreshing, onRefresh };
}
