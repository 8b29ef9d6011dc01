/**
 * The one read-only list model of the student's absence, delay and notes screens: loads when the
 * screen opens, on pull-to-refresh and by the retry button, one load at a time (a load asked for
 * meanwhile is dropped); a failure keeps what was shown and leaves its text for the empty panel.
 * Also the back button of these screens, which always goes to one route.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  acknowledgeStudentSectionEventsV2,
  getStudentAbsencesV2,
  getStudentDelaysV2,
  getStudentPointsV2,
  getStudentSectionEventsV2,
} from '../backend/operations';
import { eventsAnsweredBy, replyItems, type AttendanceRecord } from './GheybatViewRules';
import {
  NO_SWITCHES,
  chartSwitches,
  type BehaviourNoteRecord,
  type ChartSwitches,
} from './NokatMosbatViewRules';

export const CONNECTION_ERROR_TEXT = 'ارتباط با سرور برقرار نشد. دوباره تلاش کنید.';

/** What one read gives: the data to show, and work to run once it is shown (never after closing). */
export interface HistoryRead<D> {
  data: D;
  afterShown?: () => void;
}

export interface HistoryList<D> {
  data: D;
  loading: boolean;
  refreshing: boolean;
  error: string;
  load: (refresh?: boolean) => Promise<void>;
}

export function useHistoryList<D>(read: () => Promise<HistoryRead<D>>, initial: D): HistoryList<D> {
  const [data, setData] = useState(initial);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const open = useRef(true);
  const underWay = useRef(false);
  const readRef = useRef(read);

  useEffect(() => {
    readRef.current = read;
  }, [read]);

  const load = useCallback(async (refresh = false) => {
    if (underWay.current) {
      return;
    }
    underWay.current = true;
    if (refresh) {
      setRefreshing(true);
    } else {
      setLoading(true);
    }
    setError('');
    try {
      const result = await readRef.current();
      if (!open.current) {
        return;
      }
      setData(result.data);
      result.afterShown?.();
    } catch {
      if (open.current) {
        setError(CONNECTION_ERROR_TEXT);
      }
    } finally {
      underWay.current = false;
      if (open.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useEffect(() => {
    open.current = true;
    load(false).catch(() => undefined);
    return () => {
      open.current = false;
    };
  }, [load]);

  return { data, loading, refreshing, error, load };
}

export type AttendanceSection = 'absence' | 'delay';

const LIST_READS = { absence: getStudentAbsencesV2, delay: getStudentDelaysV2 } as const;

/**
 * Reads the section's unseen events (a failure counts as none), then the one page of records;
 * once the rows are shown, acknowledges, detached, the events about those rows.
 */
export async function readAttendanceHistory(
  section: AttendanceSection,
): Promise<HistoryRead<AttendanceRecord[]>> {
  let events: unknown = null;
  try {
    events = await getStudentSectionEventsV2(section);
  } catch {
    events = null;
  }
  const reply = await LIST_READS[section]({ cursor: 0, limit: 30 });
  const rows = replyItems<AttendanceRecord>(reply);
  return {
    data: rows,
    afterShown: () => {
      const items = eventsAnsweredBy(events, section, rows);
      if (items.length > 0) {
        acknowledgeStudentSectionEventsV2(section, items).catch(() => undefined);
      }
    },
  };
}

export type NotesMode = 'combined' | 'negative';

export interface NotesData {
  rows: BehaviourNoteRecord[];
  switches: ChartSwitches;
}

export const NO_NOTES: NotesData = { rows: [], switches: NO_SWITCHES };

export async function readNotesHistory(mode: NotesMode): Promise<HistoryRead<NotesData>> {
  const reply = await getStudentPointsV2({
    type: mode === 'combined' ? 'all' : 'negative',
    cursor: '',
    limit: 30,
  });
  const features =
    typeof reply === 'object' && reply !== null ? (reply as { features?: unknown }).features : undefined;
  return {
    data: {
      rows: replyItems<BehaviourNoteRecord>(reply),
      switches: mode === 'combined' ? chartSwitches(features) : NO_SWITCHES,
    },
  };
}

export { useHardwareBackTo as useBackButtonTo } from '../app/navigation/useHardwareBackTo';
