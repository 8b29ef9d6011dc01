/**
 * The data of the student's scores: the three option lists, the filters, the scores requests
 * and the rows shown. Scores requests are numbered and only the latest answer counts; a filter
 * action also moves the number on, so an answer for the earlier filters is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getData } from '../backend/keyValueStore';
import { postToAPI } from '../backend/stepBridge';
import {
  NO_STUDENT_SCORE_FILTERS,
  applyStudentScoreFilter,
  studentScoreRequestFields,
  type StudentScoreFilterAction,
  type StudentScoreFilters,
} from './studentScoreFilters';
import {
  SERVER_UNREACHABLE_TEXT,
  STUDENT_SCORE_PAGE_STEP,
  studentScoreOptionsOutcome,
  studentScoresOutcome,
  type StudentScoreOptionLists,
  type StudentScoreRow,
} from './studentScoreRows';

const NO_LISTS: StudentScoreOptionLists = { dates: [], lessons: [], periods: [] };

export function useStudentScore() {
  const [lists, setLists] = useState<StudentScoreOptionLists>(NO_LISTS);
  const [filters, setFilters] = useState<StudentScoreFilters>(NO_STUDENT_SCORE_FILTERS);
  const [rows, setRows] = useState<StudentScoreRow[]>([]);
  const [shown, setShown] = useState(STUDENT_SCORE_PAGE_STEP);
  const [searched, setSearched] = useState(false);
  const [busy, setBusy] = useState(false);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState('');
  const [sheetRow, setSheetRow] = useState<StudentScoreRow | null>(null);

  const open = useRef(true);
  const requestNumber = useRef(0);
  const filtersNow = useRef(filters);
  const firstScoresAsked = useRef(false);

  const requestScores = useCallback(async () => {
    const number = ++requestNumber.current;
    setBusy(true);
    setMessage('');
    setSearched(true);
    let outcome: { rows: StudentScoreRow[]; message: string };
    try {
      const UserId = await getData('UserId');
      const reply = await postToAPI({
        method: 'step_58',
        UserId,
        ...studentScoreRequestFields(filtersNow.current),
      });
      outcome = studentScoresOutcome(reply);
    } catch {
      outcome = { rows: [], message: SERVER_UNREACHABLE_TEXT };
    }
    if (!open.current || number !== requestNumber.current) {
      return;
    }
    setRows(outcome.rows);
    setMessage(outcome.message);
    setShown(STUDENT_SCORE_PAGE_STEP);
    setBusy(false);
  }, []);

  const loadOptions = useCallback(async () => {
    setLoading(true);
    setMessage('');
    try {
      const UserId = await getData('UserId');
      const [dates, lessons, periods] = await Promise.all([
        postToAPI({ method: 'step_135', UserId }),
        postToAPI({ method: 'step_56', UserId }),
        postToAPI({ method: 'step_57', UserId }),
      ]);
      if (!open.current) {
        return;
      }
      const outcome = studentScoreOptionsOutcome(dates, lessons, periods);
      setLists(outcome.lists);
      setMessage(outcome.message);
    } catch {
      if (!open.current) {
        return;
      }
      setMessage(SERVER_UNREACHABLE_TEXT);
    }
    setLoading(false);
    // Once per opening, whether or not the lists came: every score of the year.
    if (!firstScoresAsked.current) {
      firstScoresAsked.current = true;
      requestScores();
    }
  }, [requestScores]);

  useEffect(() => {
    open.current = true;
    loadOptions();
    return () => {
      open.current = false;
      requestNumber.current += 1;
    };
  }, [loadOptions]);

  const applyFilter = useCallback((action: StudentScoreFilterAction) => {
    filtersNow.current = applyStudentScoreFilter(filtersNow.current, action);
    setFilters(filtersNow.current);
    // The running request was for the earlier filters: its answer no longer counts.
    requestNumber.current += 1;
    setBusy(false);
    setRows([]);
    setSearched(false);
  }, []);

  const showMore = useCallback(() => setShown(count => count + STUDENT_SCORE_PAGE_STEP), []);

  return {
    lists,
    filters,
    rows,
    shownRows: rows.slice(0, shown),
    shown,
    searched,
    busy,
    loading,
    message,
    sheetRow,
    applyFilter,
    requestScores,
    retry: loadOptions,
    showMore,
    openSheet: setSheetRow,
    closeSheet: useCallback(() => setSheetRow(null), []),
  };
}
