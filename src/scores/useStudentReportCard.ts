/**
 * The data of the report card: the month and lesson lists, the choice, and the numbered report
 * requests. A change of the choice clears the result and moves the number on, so that an answer
 * for the earlier choice is dropped instead of shown under the new month's summary.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getStudentReportCardFiltersV2, getStudentReportCardV2 } from '../backend/operations';
import {
  NO_REPORT_CARD_CHOICE,
  applyReportCardChoice,
  reportCardAnswer,
  reportCardFilterLists,
  reportCardRequestBody,
  type ReportCardChoice,
  type ReportCardChoiceAction,
  type ReportCardOption,
  type ReportCardRow,
} from './studentReportCardRules';

export const REPORT_CARD_FILTERS_FAILED = 'ارتباط با سرور برقرار نشد.';
export const REPORT_CARD_FAILED = 'دریافت کارنامه انجام نشد.';

export function useStudentReportCard() {
  const [lists, setLists] = useState<{ months: ReportCardOption[]; lessons: ReportCardOption[] }>({
    months: [],
    lessons: [],
  });
  const [choice, setChoice] = useState<ReportCardChoice>(NO_REPORT_CARD_CHOICE);
  const [rows, setRows] = useState<ReportCardRow[]>([]);
  const [fullAverage, setFullAverage] = useState('');
  const [searched, setSearched] = useState(false);
  const [busy, setBusy] = useState(false);
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState('');

  const open = useRef(true);
  const requestNumber = useRef(0);
  const choiceNow = useRef(choice);

  const clearResult = useCallback(() => {
    requestNumber.current += 1;
    setBusy(false);
    setRows([]);
    setFullAverage('');
    setSearched(false);
    setMessage('');
  }, []);

  const loadFilters = useCallback(async () => {
    setLoading(true);
    clearResult();
    choiceNow.current = NO_REPORT_CARD_CHOICE;
    setChoice(NO_REPORT_CARD_CHOICE);
    let next = { months: [] as ReportCardOption[], lessons: [] as ReportCardOption[] };
    let failed = false;
    try {
      next = reportCardFilterLists(await getStudentReportCardFiltersV2());
    } catch {
      failed = true;
    }
    if (!open.current) {
      return;
    }
    setLists(next);
    if (failed) {
      setMessage(REPORT_CARD_FILTERS_FAILED);
    }
    setLoading(false);
  }, [clearResult]);

  useEffect(() => {
    open.current = true;
    loadFilters();
    return () => {
      open.current = false;
      requestNumber.current += 1;
    };
  }, [loadFilters]);

  const choose = useCallback(
    (action: ReportCardChoiceAction) => {
      choiceNow.current = applyReportCardChoice(choiceNow.current, action);
      setChoice(choiceNow.current);
      clearResult();
    },
    [clearResult],
  );

  const requestReport = useCallback(async () => {
    const number = ++requestNumber.current;
    setBusy(true);
    setSearched(true);
    setMessage('');
    let answer: { rows: ReportCardRow[]; fullAverage: string };
    let failed = false;
    try {
      answer = reportCardAnswer(await getStudentReportCardV2(reportCardRequestBody(choiceNow.current)));
    } catch {
      answer = { rows: [], fullAverage: '' };
      failed = true;
    }
    if (!open.current || number !== requestNumber.current) {
      return;
    }
    setRows(answer.rows);
    setFullAverage(answer.fullAverage);
    setMessage(failed ? REPORT_CARD_FAILED : '');
    setBusy(false);
  }, []);

  return {
    lists,
    choice,
    rows,
    fullAverage,
    searched,
    busy,
    loading,
    message,
    choose,
    requestReport,
    retry: loadFilters,
  };
}
