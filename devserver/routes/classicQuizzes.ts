/**
 * Classic quizzes: the student's list (`step_81`), one quiz as a question form (`step_82`), its
 * answers (`step_83`) and the online results (`step_194`). A body naming another `UserId` is
 * refused. Quizzes are per user, copied from the seed on first read.
 *
 * Control `classic-quizzes`: `refuse` {`method`, `Message`} refuses the next call of a step with
 * that text ("" for none); `resultsEnabled` turns the results on or off.
 */
import fs from 'node:fs';
import path from 'node:path';
import { jsonBody, originOf, rawReply, requireUser, type ApiRequest, type DevApi, type DevState } from '../core';
import { addCompatMethods } from './compat';

/** The quiz that the planner's first exam opens. */
export const CLASSIC_QUIZ_OF_EXAM = 41;

interface SeedQuestion {
  qid: number;
  question: string;
  question_type: number;
  question_options?: { oid: number | string; option_title: string }[];
  /** The right option of a single-choice question. */
  right?: number;
}

interface SeedQuiz {
  gid: number;
  Title: string;
  img: 'ok' | 'missing' | null;
  showCount: boolean;
  survey: SeedQuestion[];
  allOldAnswersData: Record<string, unknown>;
  UserParticipationInSurvey: number;
  survey_edit_sur: number;
}

interface QuizState {
  quizzes: Map<number, SeedQuiz[]>;
  refusals: Map<string, string>;
  resultsEnabled: boolean;
}

type Envelope = { status: boolean; Details: Record<string, unknown>; Message: string };

const ok = (Details: Record<string, unknown> = {}, Message = ''): Envelope => ({ status: true, Details, Message });
const refuse = (Message: string, Details: Record<string, unknown> = {}): Envelope => ({ status: false, Details, Message });

function seed(): SeedQuiz[] {
  return [
    {
      gid: CLASSIC_QUIZ_OF_EXAM,
      Title: 'آزمون آنلاین ریاضی فصل سوم',
      img: 'ok',
      showCount: true,
      survey: [
        {
          qid: 1,
          question: 'حاصل ۷ × ۸ چند است؟',
          question_type: 1,
          question_options: [
            { oid: 11, option_title: '۵۴' },
            { oid: 12, option_title: '۵۶' },
            { oid: 13, option_title: '۶۴' },
          ],
          right: 12,
        },
        {
          qid: 2,
          question: 'کدام عدد اول است؟',
          question_type: 1,
          question_options: [
            { oid: '21', option_title: '۹' },
            { oid: '22', option_title: '۱۳' },
          ],
          right: 22,
        },
        { qid: 3, question: 'روش حل معادله درجه دوم را بنویسید.', question_type: 2 },
      ],
      allOldAnswersData: {},
      UserParticipationInSurvey: 0,
      survey_edit_sur: 0,
    },
    {
      gid: 42,
      Title: 'آزمون علوم فصل دوم',
      img: 'missing',
      showCount: true,
      survey: [
        {
          qid: 4,
          question: 'آب در چند درجه می‌جوشد؟',
          question_type: 1,
          question_options: [
            { oid: 41, option_title: '۹۰ درجه' },
            { oid: 42, option_title: '۱۰۰ درجه' },
          ],
          right: 42,
        },
        { qid: 5, question: 'چرخه آب را توضیح دهید.', question_type: 2 },
      ],
      // Question 99 was removed from the quiz after it was answered.
      allOldAnswersData: { 4: '41', 5: 'بخار، ابر و باران', 99: 'پاسخ سؤال حذف‌شده' },
      UserParticipationInSurvey: 1,
      survey_edit_sur: 1,
    },
    {
      gid: 43,
      Title: 'آزمون ادبیات',
      img: null,
      showCount: false,
      survey: [{ qid: 6, question: 'شاعر غزل «الا یا ایها الساقی» کیست؟', question_type: 2 }],
      allOldAnswersData: { 6: 'حافظ' },
      UserParticipationInSurvey: 1,
      survey_edit_sur: 0,
    },
    {
      gid: 44,
      Title: 'آزمون هفته آینده',
      img: null,
      showCount: true,
      survey: [],
      allOldAnswersData: {},
      UserParticipationInSurvey: 0,
      survey_edit_sur: 0,
    },
  ];
}

function quizState(dev: DevState): QuizState {
  return dev.bucket<QuizState>('classicQuizzes', () => ({ quizzes: new Map(), refusals: new Map(), resultsEnabled: true }));
}

function quizzesOf(dev: DevState, userId: number): SeedQuiz[] {
  const state = quizState(dev);
  if (!state.quizzes.has(userId)) {
    state.quizzes.set(userId, userId === 900 ? seed() : []);
  }
  return state.quizzes.get(userId)!;
}

function answered(quiz: SeedQuiz): number {
  return quiz.survey.filter(question => String(quiz.allOldAnswersData[question.qid] ?? '').trim() !== '').length;
}

/** The caller, or the refusal of a body naming another user or of a refusal a test set. */
function gate(req: ApiRequest, dev: DevState): { userId: number; body: Record<string, unknown> } | Envelope {
  const user = requireUser(req);
  const body = jsonBody(req);
  if (String(body.UserId ?? '') !== String(user.id)) {
    return refuse('شناسه کاربر با نشست شما یکی نیست.');
  }
  const refusals = quizState(dev).refusals;
  const method = String(body.method);
  if (refusals.has(method)) {
    const Message = refusals.get(method)!;
    refusals.delete(method);
    return refuse(Message);
  }
  return { userId: user.id, body };
}

function list(req: ApiRequest, dev: DevState): Envelope {
  const who = gate(req, dev);
  if ('status' in who) {
    return who;
  }
  const origin = originOf(req);
  const surveys = quizzesOf(dev, who.userId).map(quiz => ({
    id: quiz.gid,
    title: quiz.Title,
    ...(quiz.img ? { img: `${origin}/api/v2/classic-quiz-pictures/${quiz.img}-${quiz.gid}.png` } : {}),
    question_count: quiz.showCount ? quiz.survey.length : 0,
    answered_count: answered(quiz),
    participated: quiz.UserParticipationInSurvey === 1,
    can_edit: quiz.survey_edit_sur === 1,
  }));
  return ok({ surveys, results_enabled: quizState(dev).resultsEnabled });
}

function findQuiz(dev: DevState, userId: number, gid: unknown): SeedQuiz | undefined {
  return quizzesOf(dev, userId).find(quiz => quiz.gid === Number(gid));
}

function load(req: ApiRequest, dev: DevState): Envelope {
  const who = gate(req, dev);
  if ('status' in who) {
    return who;
  }
  const quiz = findQuiz(dev, who.userId, who.body.gid);
  if (!quiz) {
    return refuse('');
  }
  const survey = quiz.survey.map(({ right: _right, ...question }) => question);
  return ok({
    Title: quiz.Title,
    survey,
    allOldAnswersData: structuredClone(quiz.allOldAnswersData),
    UserParticipationInSurvey: quiz.UserParticipationInSurvey,
    survey_edit_sur: quiz.survey_edit_sur,
  });
}

function submit(req: ApiRequest, dev: DevState): Envelope {
  const who = gate(req, dev);
  if ('status' in who) {
    return who;
  }
  const quiz = findQuiz(dev, who.userId, who.body.gid);
  if (!quiz) {
    return refuse('آزمون پیدا نشد.');
  }
  if (quiz.UserParticipationInSurvey === 1 && quiz.survey_edit_sur !== 1) {
    return refuse('پاسخ‌های این آزمون قبلاً ثبت شده و قابل تغییر نیست.');
  }
  const answers = who.body.anss_or_selected_oids_arr;
  if (typeof answers !== 'object' || answers === null || Array.isArray(answers)) {
    return refuse('پاسخ‌ها نامعتبر است.');
  }
  const texts = Object.values(answers as Record<string, unknown>).filter(value => typeof value === 'string') as string[];
  if (texts.some(value => value.length > 1200)) {
    return refuse('پاسخ تشریحی بیش از ۱۲۰۰ نویسه است.');
  }
  quiz.allOldAnswersData = { ...(answers as Record<string, unknown>) };
  quiz.UserParticipationInSurvey = 1;
  return ok({}, 'ok');
}

function resultOf(quiz: SeedQuiz) {
  const singles = quiz.survey.filter(question => question.question_type === 1);
  const correct = singles.filter(question => Number(quiz.allOldAnswersData[question.qid]) === question.right).length;
  const given = singles.filter(question => String(quiz.allOldAnswersData[question.qid] ?? '') !== '').length;
  const descriptive = quiz.survey.length - singles.length;
  const base = {
    id: quiz.gid,
    title: quiz.Title,
    correct_count: correct,
    wrong_count: given - correct,
    descriptive_count: descriptive,
    answered_count: answered(quiz),
    question_count: quiz.survey.length,
  };
  // A quiz without single-choice questions has no automatic score: the field is left out.
  return singles.length > 0 ? { ...base, score_percent: Math.round((correct / singles.length) * 100) } : base;
}

function results(req: ApiRequest, dev: DevState): Envelope {
  const who = gate(req, dev);
  if ('status' in who) {
    return who;
  }
  const enabled = quizState(dev).resultsEnabled;
  const quiz_results: Record<string, unknown>[] = quizzesOf(dev, who.userId)
    .filter(quiz => quiz.UserParticipationInSurvey === 1)
    .map(resultOf);
  if (who.userId === 900) {
    quiz_results.push({
      id: 40,
      title: 'آزمون هفتگی قرآن',
      correct_count: 0,
      wrong_count: 4,
      descriptive_count: 0,
      answered_count: 4,
      question_count: 4,
      score_percent: 0,
    });
    quiz_results.push({
      id: 39,
      title: 'آزمون تشریحی نگارش',
      correct_count: 0,
      wrong_count: 0,
      descriptive_count: 2,
      answered_count: 2,
      question_count: 2,
      score_percent: null,
    });
  }
  return ok({ online_results_enabled: enabled, quiz_results });
}

const PICTURE = path.join(__dirname, '..', '..', 'assets', 'images', 'stu.png');

export default function register(api: DevApi): void {
  addCompatMethods({ step_81: list, step_82: load, step_83: submit, step_194: results });
  api.get(
    'classic-quiz-pictures/:name',
    req => (String(req.params.name).startsWith('missing') ? rawReply(404, 'not found') : rawReply(200, fs.readFileSync(PICTURE), { 'content-type': 'image/png' })),
    { auth: 'none' },
  );
  api.control('classic-quizzes', (body, dev) => {
    const state = quizState(dev);
    const refusal = body.refuse as { method?: unknown; Message?: unknown } | undefined;
    if (refusal && typeof refusal.method === 'string') {
      state.refusals.set(refusal.method, typeof refusal.Message === 'string' ? refusal.Message : '');
    }
    if (typeof body.resultsEnabled === 'boolean') {
      state.resultsEnabled = body.resultsEnabled;
    }
    return { ok: true };
  });
}
