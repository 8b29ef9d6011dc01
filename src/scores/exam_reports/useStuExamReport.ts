/**
 * The student's exam report: the exam list (on opening and on a pull-down), and the report of
 * the exam chosen. Lists and reports each carry a request number; an answer counts only while
 * the screen is open and its number is the latest. A message from the service passes the
 * sanitiser, so a technical one gives way to the fixed text.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { callLearningV2 } from '../../backend/stepBridge';
import { sanitizeUserMessage } from '../../ui/dialogs/sanitizeUserMessage';
import { isRecord, listOf, replyMessage, succeeded, type ExamReportOption } from './examReportReplies';
import type { StudentExamReportCard } from './stuExamReportModel';

export const LIST_REFUSED = 'اطلاعات کارنامه دریافت نشد.';
export const LIST_FAILED = 'ارتباط با سرور برقرار نشد.';
export const REPORT_REFUSED = 'کارنامه این آزمون آماده نیست.';
export const REPORT_FAILED = 'دریافت جزئیات کارنامه انجام نشد.';

export function useStuExamReport() {
  const [exams, setExams] = useState<ExamReportOption[]>([]);
  const [chosen, setChosen] = useState<ExamReportOption | null>(null);
  const [report, setReport] = useState<StudentExamReportCard | null>(null);
  const [listLoading, setListLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [reportLoading, setReportLoading] = useState(false);
  const [error, setError] = useState('');

  const listSerial = useRef(0);
  const reportSerial = useRef(0);
  const open = useRef(true);

  const loadExamList = useCallback(async (refresh: boolean) => {
    const serial = ++listSerial.current;
    if (refresh) {
      setRefreshing(true);
    } else {
      setListLoading(true);
    }
    setError('');
    const current = () => open.current && serial === listSerial.current;
    try {
      const reply = await callLearningV2('student_exam_filters', {});
      if (!current()) {
        return;
      }
      const good = succeeded(reply);
      if (!good) {
        setExams([]);
        setError(sanitizeUserMessage(replyMessage(reply), LIST_REFUSED));
      } else {
        setExams(isRecord(good.details) ? listOf(good.details.exam_list) : []);
      }
    } catch {
      if (!current()) {
        return;
      }
      setError(LIST_FAILED);
    }
    setListLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    open.current = true;
    loadExamList(false);
    return () => {
      open.current = false;
      listSerial.current += 1;
      reportSerial.current += 1;
    };
  }, [loadExamList]);

  const loadReport = useCallback(async (exam: ExamReportOption) => {
    const serial = ++reportSerial.current;
    setChosen(exam);
    setReport(null);
    setReportLoading(true);
    setError('');
    const current = () => open.current && serial === reportSerial.current;
    try {
      const reply = await callLearningV2('student_exam_report', { exam_id: exam.id });
      if (!current()) {
        return;
      }
      const good = succeeded(reply);
      if (good) {
        setReport(isRecord(good.details) ? (good.details as StudentExamReportCard) : null);
      } else {
        setError(sanitizeUserMessage(replyMessage(reply), REPORT_REFUSED));
      }
    } catch {
      if (!current()) {
        return;
      }
      setError(REPORT_FAILED);
    }
    setReportLoading(false);
  }, []);

  const changeExam = useCallback(() => {
    reportSerial.current += 1;
    setChosen(null);
    setReport(null);
    setReportLoading(false);
  }, []);

  return {
    exams,
    chosen,
    report,
    listLoading,
    refreshing,
    reportLoading,
    error,
    loadReport,
    changeExam,
    onRefresh: useCallback(() => loadExamList(true), [loadExamList]),
  };
}

export type StuExamReportState = ReturnType<typeof useStuExamReport>;
