/**
 * The data of one lesson's report-card details: numbered loads (the first with the loading
 * view, a pull with the refresh mark), the rows, the average and the chart points.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getStudentReportCardDetailsV2 } from '../backend/operations';
import { t } from '../ui/strings';
import '../ui/strings/sections/student_report_card_details';
import {
  reportCardDetailsAnswer,
  reportCardDetailsChartPoints,
  reportCardDetailsLessonId,
  type ReportCardDetailRow,
} from './studentReportCardDetailsRules';

export function useStudentReportCardDetails(lid: unknown) {
  const lessonId = reportCardDetailsLessonId(lid);
  const [rows, setRows] = useState<ReportCardDetailRow[]>([]);
  const [average, setAverage] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [message, setMessage] = useState('');

  const open = useRef(true);
  const requestNumber = useRef(0);

  const load = useCallback(
    async (pulled: boolean) => {
      const number = ++requestNumber.current;
      if (pulled) {
        setRefreshing(true);
      } else {
        setLoading(true);
      }
      setMessage('');
      let answer: { rows: ReportCardDetailRow[]; average: string | null };
      let failed = false;
      try {
        answer = reportCardDetailsAnswer(await getStudentReportCardDetailsV2(lessonId));
      } catch {
        answer = { rows: [], average: null };
        failed = true;
      }
      if (!open.current || number !== requestNumber.current) {
        return;
      }
      setRows(answer.rows);
      setAverage(answer.average);
      setMessage(failed ? t('student_report_card_details.connection_failed') : '');
      setLoading(false);
      setRefreshing(false);
    },
    [lessonId],
  );

  useEffect(() => {
    open.current = true;
    load(false);
    return () => {
      open.current = false;
      requestNumber.current += 1;
    };
  }, [load]);

  const points = useMemo(() => reportCardDetailsChartPoints(rows), [rows]);
  const refresh = useCallback(() => {
    load(true);
  }, [load]);

  return { rows, average, points, loading, refreshing, message, refresh };
}
