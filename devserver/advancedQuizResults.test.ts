import { localServicePerFile } from './testing';
import { LATE_ATTEMPT_ID, PENDING_LATE_ID, RICH_ATTEMPT_ID, RUNNING_ATTEMPT_ID } from './advancedQuizResultsSeed';

const service = localServicePerFile();
const MANAGER = 510;
const P = 'advanced-quizzes/manage';

async function as(path: string, body: object = {}, userId = MANAGER) {
  return service.post(`${P}/${path}`, service.tokenOf(userId), body);
}
const data = async (path: string, body: object = {}) => (await as(path, body)).body.data;

describe('quiz results on the local service', () => {
  it('pages 120 participants by 50 and scores follow a grade and a scoring change', async () => {
    const first = await data('results', { quiz_id: 3002, page: 1, limit: 50 });
    expect(first.items).toHaveLength(50);
    expect(first.pagination).toMatchObject({ page: 1, pages: 3 });
    expect((await data('results', { quiz_id: 3002, page: 3, limit: 50 })).items).toHaveLength(20);
    const rich = first.items[0];
    expect(rich).toMatchObject({ attempt_id: RICH_ATTEMPT_ID, can_reopen: true, late_submission: { status: 'approved' } });
    expect(first.items[1].late_submission.status).toBe('pending');
    expect(first.items[3]).toMatchObject({ attempt_id: null, can_reopen: true });
    expect(first.items[4]).toMatchObject({ attempt_id: null, can_reopen: false });

    const details = await data('result-details', { attempt_id: RICH_ATTEMPT_ID });
    expect(details.answers.map((answer: { question: { question_type: string } }) => answer.question.question_type)).toEqual([
      'single_choice', 'multiple_choice', 'boolean', 'descriptive', 'image_answer', 'audio_answer', 'combined', 'pdf',
    ]);
    expect(details.answers[3].answer_text).toContain('<b>');
    expect(details.integrity_events.map((event: { severity: string }) => event.severity)).toEqual(expect.arrayContaining(['info', 'warning', 'violation']));
    expect(details.camera_files).toHaveLength(3);

    const over = await as('grade', { answer_id: details.answers[3].id, score: 21, note: '' });
    expect(over.status).toBe(422);
    expect(over.body.error?.code).toBe('ADVANCED_QUIZ_SCORE_EXCEEDS_MAXIMUM');
    expect((await data('grade', { answer_id: details.answers[3].id, score: 17.5, note: '' })).answer.manual_score).toBe(17.5);
    const graded = (await data('results', { quiz_id: 3002, page: 1 })).items[0].attempt_score;
    expect(graded).toBe(rich.attempt_score + 2.5);

    // Every participant who chose option 2 of question 9001 gains its mark once it counts as correct.
    await data('questions/scoring', { question_id: 9001, score: 2, is_ignored: false, correct_option_ids: [90011, 90012] });
    const after = (await data('results', { quiz_id: 3002, page: 1 })).items;
    expect(after[5].attempt_score).toBe(first.items[5].attempt_score + 2);
    expect(after[6].attempt_score).toBe(first.items[6].attempt_score);
  });

  it('decides a late submission once, reopens, exports and builds the coordinated report', async () => {
    expect((await as('late-submission/review', { late_submission_id: PENDING_LATE_ID, decision: 'approved', note: '  ' })).status).toBe(422);
    await data('late-submission/review', { late_submission_id: PENDING_LATE_ID, decision: 'approved', note: 'پذیرفته شد' });
    const late = (await data('result-details', { attempt_id: LATE_ATTEMPT_ID })).late_submission;
    expect(late).toMatchObject({ status: 'approved', review_note: 'پذیرفته شد', can_review: false });
    expect((await as('late-submission/review', { late_submission_id: PENDING_LATE_ID, decision: 'rejected', note: 'دوباره' })).status).toBe(409);

    expect((await as('reopen', { participant_id: 70005, reason: 'بیماری', extra_attempts: 1, new_deadline_at_jalali: '' })).status).toBe(409);
    expect((await data('reopen', { participant_id: 70004, reason: 'بیماری', extra_attempts: 1, new_deadline_at_jalali: '1405/08/01 - 10:00' })).reopened).toBe(true);

    expect((await data('results/export', { quiz_id: 3002 })).filename).toBe('نتایج آزمون علوم شماره ۲.xlsx');
    expect((await data('results/export', { quiz_id: 3017 })).content_base64).toBeUndefined();
    expect((await data('results/export', { quiz_id: 3007 })).filename).toHaveLength(200);

    expect((await data('coordinated-report/data', { quiz_id: 3017 })).report).toBeUndefined();
    expect((await data('coordinated-report', { quiz_id: 3017 })).rows).toHaveLength(4);
    expect((await data('coordinated-report/data', { quiz_id: 3017 })).report).toBeDefined();
    await service.control('advanced-quiz-results', { failReport: true });
    expect((await as('coordinated-report/data', { quiz_id: 3012 })).status).toBe(500);
  });

  it('grows the running attempt, lists a form quiz and refuses without the permission', async () => {
    await service.control('advanced-quiz-results', { grow: 2 });
    const running = await data('result-details', { attempt_id: RUNNING_ATTEMPT_ID });
    expect(running.attempt.status).toBe('started');
    expect(running.camera_files).toHaveLength(3);
    const form = await data('results', { quiz_id: 3007 });
    expect(form.is_public_form_report).toBe(true);
    expect(form.items.map((item: { status: string }) => item.status)).toContain('payment_pending');
    await service.control('advanced-quiz-manage', { permissions: { without: ['grade', 'export'] } });
    expect((await as('grade', { answer_id: 810014, score: 1, note: '' })).status).toBe(403);
    expect((await as('results/export', { quiz_id: 3002 })).status).toBe(403);
    expect((await as('results', { quiz_id: 3002 }, 511)).status).toBe(403);
  });
});
