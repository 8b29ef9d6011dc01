/**
 * The subject teacher's exam report: class, own lesson, exam, then the lesson's report. Lessons,
 * exams and reports each carry a request number; an answer counts only while its number is
 * the latest. Every failure shows one fixed text, never the service's.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  getTeacherExamReportBootstrapV2,
  getTeacherExamReportDabirV2,
  getTeacherExamReportExamsV2,
  getTeacherExamReportLessonsV2,
} from '../../backend/operations';
import { isChosenId, isRecord, listOf, type ExamReportOption } from './examReportReplies';
import type { SubjectExamReport, SubjectExamStudentRow } from './teacherExamReportDabirLayout';

export const DABIR_FAILURE = 'در دریافت اطلاعات مشکلی پیش آمد.';
export const DABIR_INCOMPLETE = 'انتخاب کلاس، درس و آزمون را کامل کنید.';

type Id = string | number;
interface Named {
  id: Id;
  name: string;
}
const NONE: Named = { id: '', name: '' };
const NO_EXAM = { id: '' as Id, label: '' };

const field = (reply: unknown, name: string) => (isRecord(reply) ? reply[name] : undefined);

export function useTeacherExamReportDabir() {
  const [classes, setClasses] = useState<ExamReportOption[]>([]);
  const [lessons, setLessons] = useState<ExamReportOption[]>([]);
  const [exams, setExams] = useState<ExamReportOption[]>([]);
  const [chosenClass, setChosenClass] = useState<Named>(NONE);
  const [chosenLesson, setChosenLesson] = useState<Named>(NONE);
  const [chosenExam, setChosenExam] = useState(NO_EXAM);
  const [starting, setStarting] = useState(true);
  const [lessonsLoading, setLessonsLoading] = useState(false);
  const [examsLoading, setExamsLoading] = useState(false);
  const [reportLoading, setReportLoading] = useState(false);
  const [reportRequested, setReportRequested] = useState(false);
  const [report, setReport] = useState<SubjectExamReport | null>(null);
  const [student, setStudent] = useState<SubjectExamStudentRow | null>(null);
  const [message, setMessage] = useState<string | null>(null);

  const lessonsSerial = useRef(0);
  const examsSerial = useRef(0);
  const reportSerial = useRef(0);
  const picked = useRef({ classId: '' as Id, lessonId: '' as Id, examId: '' as Id });
  picked.current = { classId: chosenClass.id, lessonId: chosenLesson.id, examId: chosenExam.id };

  const fail = useCallback(() => setMessage(DABIR_FAILURE), []);

  useEffect(() => {
    let shown = true;
    getTeacherExamReportBootstrapV2()
      .then(reply => {
        if (shown) {
          setClasses(listOf(field(reply, 'classes')));
        }
      })
      .catch(() => {
        if (shown) {
          fail();
        }
      })
      .finally(() => {
        if (shown) {
          setStarting(false);
        }
      });
    return () => {
      shown = false;
      lessonsSerial.current += 1;
      examsSerial.current += 1;
      reportSerial.current += 1;
    };
  }, [fail]);

  const resetReport = useCallback(() => {
    reportSerial.current += 1;
    setReport(null);
    setStudent(null);
    setReportRequested(false);
    setReportLoading(false);
  }, []);

  const chooseClass = useCallback(
    async (option: ExamReportOption) => {
      const serial = ++lessonsSerial.current;
      examsSerial.current += 1;
      resetReport();
      setChosenClass({ id: option.id, name: String(option.name ?? '') });
      setChosenLesson(NONE);
      setChosenExam(NO_EXAM);
      setLessons([]);
      setExams([]);
      setExamsLoading(false);
      setLessonsLoading(true);
      try {
        const reply = await getTeacherExamReportLessonsV2(option.id);
        if (serial === lessonsSerial.current) {
          setLessons(listOf(field(reply, 'lessons')));
        }
      } catch {
        if (serial === lessonsSerial.current) {
          fail();
        }
      }
      if (serial === lessonsSerial.current) {
        setLessonsLoading(false);
      }
    },
    [fail, resetReport],
  );

  const chooseLesson = useCallback(
    async (option: ExamReportOption) => {
      const serial = ++examsSerial.current;
      resetReport();
      setChosenLesson({ id: option.id, name: String(option.name ?? '') });
      setChosenExam(NO_EXAM);
      setExams([]);
      setExamsLoading(true);
      try {
        const reply = await getTeacherExamReportExamsV2(picked.current.classId, option.id);
        if (serial === examsSerial.current) {
          setExams(listOf(field(reply, 'exams')));
        }
      } catch {
        if (serial === examsSerial.current) {
          fail();
        }
      }
      if (serial === examsSerial.current) {
        setExamsLoading(false);
      }
    },
    [fail, resetReport],
  );

  const chooseExam = useCallback(
    (option: ExamReportOption) => {
      resetReport();
      setChosenExam({ id: option.id, label: String(option.label ?? '') });
    },
    [resetReport],
  );

  const loadReport = useCallback(async () => {
    const { classId, lessonId, examId } = picked.current;
    if (!isChosenId(classId) || !isChosenId(lessonId) || !isChosenId(examId)) {
      setMessage(DABIR_INCOMPLETE);
      return;
    }
    const serial = ++reportSerial.current;
    setReportLoading(true);
    setReportRequested(true);
    try {
      const reply = await getTeacherExamReportDabirV2({ exam_id: examId, class_id: classId, lesson_id: lessonId });
      if (serial === reportSerial.current) {
        const received = field(reply, 'report');
        setReport(isRecord(received) ? (received as SubjectExamReport) : null);
      }
    } catch {
      if (serial === reportSerial.current) {
        setReport(null);
        fail();
      }
    }
    if (serial === reportSerial.current) {
      setReportLoading(false);
    }
  }, [fail]);

  const resetClass = useCallback(() => {
    lessonsSerial.current += 1;
    examsSerial.current += 1;
    resetReport();
    setChosenClass(NONE);
    setChosenLesson(NONE);
    setChosenExam(NO_EXAM);
    setLessons([]);
    setExams([]);
    setLessonsLoading(false);
    setExamsLoading(false);
  }, [resetReport]);

  const resetLesson = useCallback(() => {
    examsSerial.current += 1;
    resetReport();
    setChosenLesson(NONE);
    setChosenExam(NO_EXAM);
    setExams([]);
    setExamsLoading(false);
  }, [resetReport]);

  const resetExam = useCallback(() => {
    resetReport();
    setChosenExam(NO_EXAM);
  }, [resetReport]);

  return {
    classes,
    lessons,
    exams,
    chosenClass,
    chosenLesson,
    chosenExam,
    classChosen: isChosenId(chosenClass.id),
    lessonChosen: isChosenId(chosenLesson.id),
    examChosen: isChosenId(chosenExam.id),
    starting,
    lessonsLoading,
    examsLoading,
    reportLoading,
    reportRequested,
    report,
    student,
    chooseStudent: setStudent,
    message,
    closeMessage: useCallback(() => setMessage(null), []),
    chooseClass,
    chooseLesson,
    chooseExam,
    loadReport,
    resetClass,
    resetLesson,
    resetExam,
  };
}

export type TeacherExamReportDabirState = ReturnType<typeof useTeacherExamReportDabir>;
