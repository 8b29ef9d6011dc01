/**
 * The goals switch for the calling screen: its own record, fresh while the screen has the focus.
 * `active` false sends nothing and reads as shown.
 */
import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { appState } from '../../platform/appState';
import {
  GOALS_ALWAYS_ON,
  INITIAL_GOALS_VISIBILITY,
  fetchGoalsVisibility,
  startGoalsPolling,
  type GoalsVisibility,
} from './goalsVisibility';

export function useGoalsVisibility(active = true): GoalsVisibility {
  const [record, setRecord] = useState<GoalsVisibility>(INITIAL_GOALS_VISIBILITY);
  const held = useRef(record);

  useFocusEffect(
    useCallback(() => {
      if (!active) {
        return undefined;
      }
      return startGoalsPolling({
        fetch: fetchGoalsVisibility,
        appState: appState(),
        read: () => held.current,
        write: next => {
          held.current = next;
          setRecord(next);
        },
      });
    }, [active]),
  );

  return active ? record : GOALS_ALWAYS_ON;
}
