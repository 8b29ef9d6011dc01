/**
 * The class teacher's exam report: the classes on opening, a class's exams, the report of a
 * class and exam. Exam lists and reports each carry a request number; an answer counts only
 * while its number is the latest and the screen is open.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { callLearningV2 } from '../../backend/stepBridge';
import { isChosenId, isRecord, listOf, replyMessage, succeeded, type ExamReportOption } from './examReportReplies';
import type { ClassExamReport } from './teacherExamReportMorabiLayout';

export const GENERIC_FAILURE = 'در دریافت اطلاعات مشکلی پیش آمد. دوباره تلاش کنید.';
export const CHOOSE_CLASS_FIRST = 'لطفاً ابتدا کلاس را انتخاب کنید.';
export const CHOOSE_EXAM_FIRST = 'لطفاً آزمون را انتخاب کنید.';

export interface ChosenClass {
  id: string | number;
  name: string;
}
export interface ChosenExam {
  id: string | number;
  label: string;
}
export type MorabiStudentRow = Record<string, unknown> & { id?: unknown; fullName?: unknown; lessonPerformance?: unknown };

const NO_CLASS: ChosenClass = { id: '', name: '' };
const NO_EXAM: ChosenExam = { id: '', label: '' };

export function useTeacherExamReportMorabi() {
  const [classes, setClasses] = useState<ExamReportOption[]>([]);
  const [exams, setExams] = useState<ExamReportOption[]>([]);
  const [chosenClass, setChosenClass] = useState<ChosenClass>(NO_CLASS);
  const [chosenExam, setChosenExam] = useState<ChosenExam>(NO_EXAM);
  const [report, setReport] = useState<ClassExamReport | null>(null);
  const [student, setStudent] = useState<MorabiStudentRow | null>(null);
  const [classesLoading, setClassesLoading] = useState(true);
  const [examsLoading, setExamsLoading] = useState(false);
  const [reportLoading, setReportLoading] = useState(false);
  const [reportRequested, setReportRequested] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const examSerial = useRef(0);
  const reportSerial = useRef(0);
  const open = useRef(true);
  const classRef = useRef(chosenClass);
  const examRef = useRef(chosenExam);
  classRef.current = chosenClass;
  examRef.current = chosenExam;

  const showMessage = useCallback((text?: string) => {
    setMessage(text ? text : GENERIC_FAILURE);
  }, []);

  useEffect(() => {
    open.current = true;
    (async () => {
      try {
        const reply = await callLearningV2('teacher_exam_classes', {});
        if (!open.current) {
          return;
        }
        const good = succeeded(reply);
        setClasses(good && isRecord(good.details) ? listOf(good.details.classList) : []);
        if (!good) {
          showMessage(replyMessage(reply));
        }
      } catch {
        if (open.current) {
          showMessage(GENERIC_FAILURE);
        }
      }
      if (open.current) {
        setClassesLoading(false);
      }
    })();
    return () => {
      open.current = false;
      examSerial.current += 1;
      reportSerial.current += 1;
    };
  }, [showMessage]);

  const selectClass = useCallback(
    async (option: ExamReportOption) => {
      const serial = ++examSerial.current;
      setStudent(null);
      setChosenClass({ id: option.id, name: String(option.name ?? '') });
      setChosenExam(NO_EXAM);
      setExams([]);
      setExamsLoading(true);
      setReport(null);
      setReportRequested(false);
      try {
        const reply = await callLearningV2('teacher_exam_filters', { selectedClassId: option.id });
        if (serial !== examSerial.current) {
          return;
        }
        const good = succeeded(reply);
        if (!good) {
          showMessage(replyMessage(reply));
        } else {
          setExams(isRecord(good.details) ? listOf(good.details.exam_list) : []);
        }
      } catch {
        if (serial !== examSerial.current) {
          return;
        }
        showMessage(GENERIC_FAILURE);
      }
      setExamsLoading(false);
    },
    [showMessage],
  );

  const selectExam = useCallback((option: ExamReportOption) => {
    setStudent(null);
    setChosenExam({ id: option.id, label: String(option.label ?? '') });
    setReport(null);
    setReportRequested(false);
  }, []);

  const resetClass = useCallback(() => {
    examSerial.current += 1;
    reportSerial.current += 1;
    setStudent(null);
    setChosenClass(NO_CLASS);
    setChosenExam(NO_EXAM);
    setExams([]);
    setReport(null);
    setExamsLoading(false);
    setReportRequested(false);
    setReportLoading(false);
  }, []);

  const resetExam = useCallback(() => {
    reportSerial.current += 1;
    setStudent(null);
    setChosenExam(NO_EXAM);
    setReport(null);
    setReportRequested(false);
    setReportLoading(false);
  }, []);

  const loadReport = useCallback(async () => {
    const theClass = classRef.current;
    const theExam = examRef.current;
    if (!isChosenId(theClass.id)) {
      showMessage(CHOOSE_CLASS_FIRST);
      return;
    }
    if (!isChosenId(theExam.id)) {
      showMessage(CHOOSE_EXAM_FIRST);
      return;
    }
    const serial = ++reportSerial.current;
    setStudent(null);
    setReportLoading(true);
    setReportRequested(true);
    try {
      const reply = await callLearningV2('teacher_exam_morabi', { exam_id: theExam.id, selectedClassId: theClass.id });
      if (serial !== reportSerial.current) {
        return;
      }
      const good = succeeded(reply);
      if (good) {
        setReport(isRecord(good.details) ? (good.details as ClassExamReport) : null);
      } else {
        setReport(null);
        showMessage(replyMessage(reply));
      }
    } catch {
      if (serial !== reportSerial.current) {
        return;
      }
      setReport(null);
      showMessage(GENERIC_FAILURE);
    }
    setReportLoading(false);
  }, [showMessage]);

  return {
    classes,
    exams,
    chosenClass,
    chosenExam,
    classChosen: isChosenId(chosenClass.id),
    examChosen: isChosenId(chosenExam.id),
    report,
    student,
    chooseStudent: setStudent,
    classesLoading,
    examsLoading,
    reportLoading,
    reportRequested,
    message,
    closeMessage: useCallback(() => setMessage(null), []),
    selectClass,
    selectExam,
    resetClass,
    resetExam,
    loadReport,
  };
}

export type TeacherExamReportMorabiState = ReturnType<typeof useTeacherExamReportMorabi>;
