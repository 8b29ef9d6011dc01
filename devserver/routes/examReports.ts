/**
 * The coordinated exam reports of the local school service: the class teacher's learning calls,
 * the subject teacher's exam-report operations and the student's learning calls. Each answers
 * only whom her home offers the card: a teacher with its permission, a student whose exam report
 * is on, and then only her own report cards. Faults and delays come from the shared fault
 * injection (`/__dev/faults`) on each path.
 */
import { holdsOneOf, requirePermission, requireType, text, jsonBody, type ApiRequest, type DevApi, type DevState } from '../core';
import {
  classTeacherExams,
  EXAM_STUDENT_ID,
  studentExams,
  subjectTeacherExams,
  type ClassTeacherExams,
  type StudentExam,
} from '../examReportSeed';

interface LearningReply {
  status: boolean;
  message: string;
  details?: unknown;
}

const ok = (details?: unknown): LearningReply => ({ status: true, message: '', ...(details === undefined ? {} : { details }) });
const refused = (message: string): LearningReply => ({ status: false, message, details: {} });

function classTeacherData(dev: DevState, teacherId: number): ClassTeacherExams {
  return dev.bucket(`exam-reports-morabi-${teacherId}`, classTeacherExams);
}

/** A student's own report cards: the seeded ones are one student's, whom no other is shown. */
function studentData(dev: DevState, studentId: number): StudentExam[] {
  return studentId === EXAM_STUDENT_ID ? dev.bucket('exam-reports-student', studentExams) : [];
}

const NO_ACCESS = 'دسترسی به کارنامه آزمون برای شما فعال نیست.';
const CLASS_TEACHER = 'cp_stu_exam_report_morabi';
const SUBJECT_TEACHER = 'cp_stu_exam_report_dabir';

/** The class teacher's id when her home offers her exam reports' card, else null. */
function classTeacherId(req: ApiRequest): number | null {
  const teacher = requireType(req, 'Teacher');
  return holdsOneOf(teacher, [CLASS_TEACHER]) ? teacher.id : null;
}

function teacherExamClasses(req: ApiRequest, dev: DevState): LearningReply {
  const teacherId = classTeacherId(req);
  if (teacherId === null) {
    return refused(NO_ACCESS);
  }
  return ok({ classList: classTeacherData(dev, teacherId).classes });
}

function teacherExamFilters(req: ApiRequest, dev: DevState): LearningReply {
  const teacherId = classTeacherId(req);
  if (teacherId === null) {
    return refused(NO_ACCESS);
  }
  const classId = text(jsonBody(req).selectedClassId);
  const data = classTeacherData(dev, teacherId);
  if (!data.classes.some(c => String(c.id) === classId)) {
    return refused('این کلاس در فهرست کلاس‌های شما نیست.');
  }
  const exams = data.exams[Number(classId)] ?? [];
  return ok({ exam_list: exams.map(({ id, label }) => ({ id, label })) });
}

function teacherExamMorabi(req: ApiRequest, dev: DevState): LearningReply {
  const teacherId = classTeacherId(req);
  if (teacherId === null) {
    return refused(NO_ACCESS);
  }
  const body = jsonBody(req);
  const exams = classTeacherData(dev, teacherId).exams[Number(text(body.selectedClassId))] ?? [];
  const exam = exams.find(e => String(e.id) === text(body.exam_id));
  if (!exam) {
    return refused('آزمون انتخاب‌شده برای این کلاس پیدا نشد.');
  }
  return exam.report.status ? ok(exam.report.details) : refused(exam.report.message);
}

/** The subject teacher's exams, when her home offers their card; else a 403. */
function subjectData(req: ApiRequest) {
  requireType(req, 'Teacher');
  const teacher = requirePermission(req, SUBJECT_TEACHER, { message: NO_ACCESS });
  return subjectTeacherExams(teacher.id);
}

function findClass(req: ApiRequest) {
  return subjectData(req).classes.find(c => String(c.id) === text(jsonBody(req).class_id));
}

function findLesson(req: ApiRequest) {
  return findClass(req)?.lessons.find(l => String(l.id) === text(jsonBody(req).lesson_id));
}

function studentExamFilters(req: ApiRequest, dev: DevState): LearningReply {
  const student = requireType(req, 'Student');
  if (!student.student_exam_report) {
    return refused(NO_ACCESS);
  }
  return ok({ exam_list: studentData(dev, student.id).map(({ id, label }) => ({ id, label })) });
}

/** A report card of the student's own, while her home offers the exam report. */
function studentExamReport(req: ApiRequest, dev: DevState): LearningReply {
  const student = requireType(req, 'Student');
  if (!student.student_exam_report) {
    return refused(NO_ACCESS);
  }
  const exam = studentData(dev, student.id).find(e => String(e.id) === text(jsonBody(req).exam_id));
  if (!exam) {
    return refused('');
  }
  return exam.reply.status ? ok(exam.reply.details) : refused(exam.reply.message ?? '');
}

export default function register(api: DevApi): void {
  api.post('learning/teacher_exam_classes', teacherExamClasses);
  api.post('learning/teacher_exam_filters', teacherExamFilters);
  api.post('learning/teacher_exam_morabi', teacherExamMorabi);
  api.post('learning/student_exam_filters', studentExamFilters);
  api.post('learning/student_exam_report', studentExamReport);
  api.post('teachers/me/exam-reports/bootstrap', req => ({
    classes: subjectData(req).classes.map(({ id, name }) => ({ id, name })),
  }));
  api.post('teachers/me/exam-reports/lessons', req => ({
    lessons: (findClass(req)?.lessons ?? []).map(({ id, name }) => ({ id, name })),
  }));
  api.post('teachers/me/exam-reports/exams', req => ({
    exams: (findLesson(req)?.exams ?? []).map(({ id, label }) => ({ id, label })),
  }));
  api.post('teachers/me/exam-reports/dabir', req => {
    const exam = findLesson(req)?.exams.find(e => String(e.id) === text(jsonBody(req).exam_id));
    return exam?.report === undefined ? {} : { report: exam.report };
  });
}
