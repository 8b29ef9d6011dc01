import { localServicePerFile } from './testing';

const service = localServicePerFile();
const MANAGER = 510;
const DRAFT = 3006;

async function as(path: string, body: object = {}) {
  return service.post(path, service.tokenOf(MANAGER), body);
}
async function withKey(path: string, body: object, key: string) {
  const res = await fetch(service.dev.apiUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${service.tokenOf(MANAGER)}`, 'idempotency-key': key },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { data: { saved_question_id: number } }).data;
}
type Quiz = { files: Array<Record<string, unknown>>; sections: Array<{ id: number; title: string; questions: Array<{ id: number; version: number; files: Array<Record<string, unknown>> }> }> };
const quizOf = async () => (await as('advanced-quizzes/manage/details', { quiz_id: DRAFT })).body.data.quiz as Quiz;

it('seeds the builder drafts: two sections, every type, a long draft of 200', async () => {
  const quiz = await quizOf();
  expect(quiz.sections.map(section => section.questions.length)).toEqual([8, 0]);
  const long = (await as('advanced-quizzes/manage/details', { quiz_id: 3011 })).body.data.quiz as Quiz;
  expect(long.sections[0]!.questions).toHaveLength(200);
});

it('saves questions at their position with versions, refuses stale ones, deletes sections only when empty and not alone', async () => {
  const sent = { quiz_id: DRAFT, section_id: 30061, id: 0, version: 0, question_type: 'descriptive', body_html: 'نو', score: 1, position: 2, options: [] };
  const created = (await as('advanced-quizzes/manage/questions/save', { question: sent })).body.data;
  const id = created.saved_question_id as number;
  expect((created.quiz as Quiz).sections[0]!.questions[1]!.id).toBe(id);
  expect((await as('advanced-quizzes/manage/questions/save', { question: { ...sent, id, version: 0 } })).status).toBe(409);
  const edited = (await as('advanced-quizzes/manage/questions/save', { question: { ...sent, id, version: 1, position: 2 } })).body.data.quiz as Quiz;
  expect(edited.sections[0]!.questions[1]).toMatchObject({ id, version: 2 });

  expect((await as('advanced-quizzes/manage/sections/delete', { section_id: 30061 })).status).toBe(409);
  expect((await as('advanced-quizzes/manage/sections/delete', { section_id: 30062 })).status).toBe(200);
  expect((await as('advanced-quizzes/manage/sections/delete', { section_id: 30061 })).status).toBe(409);
});

it('answers a resent question save with its first reply', async () => {
  const sent = { quiz_id: DRAFT, section_id: 30061, id: 0, version: 0, question_type: 'combined', body_html: 'یک بار', options: [] };
  const first = await withKey('advanced-quizzes/manage/questions/save', { question: sent }, 'k-1');
  const again = await withKey('advanced-quizzes/manage/questions/save', { question: sent }, 'k-1');
  expect(again.saved_question_id).toBe(first.saved_question_id);
  expect((await quizOf()).sections[0]!.questions.filter(question => question.id === first.saved_question_id)).toHaveLength(1);
});

it('stores the quiz files with their question, owner and option and serves them in the details', async () => {
  const opened = service.dev.state.openSession(service.dev.state.userById(MANAGER)!);
  const upload = async (fields: Record<string, string>) => {
    const form = new FormData();
    for (const [name, value] of Object.entries({ quiz_id: String(DRAFT), ...fields })) {
      form.append(name, value);
    }
    form.append('file', new Blob([Buffer.alloc(12, 1)], { type: 'application/pdf' }), 'upload-1.pdf');
    return fetch(service.dev.apiUrl + 'advanced-quizzes/files/upload', { method: 'POST', headers: { authorization: `Bearer ${opened.access_token}` }, body: form });
  };
  expect((await upload({ question_id: '300605', owner_id: String(DRAFT), purpose: 'quiz_pdf' })).status).toBe(200);
  expect((await upload({ question_id: '300601', owner_id: '310003', option_id: '310003', purpose: 'option_image' })).status).toBe(200);
  expect((await upload({ question_id: '300601', owner_id: '1', option_id: '1', purpose: 'option_image' })).status).toBe(422);
  const quiz = await quizOf();
  expect(quiz.files.filter(file => file.purpose === 'quiz_pdf')).toHaveLength(2);
  expect(quiz.sections[0]!.questions[0]!.files).toContainEqual(expect.objectContaining({ purpose: 'option_image', question_id: 300601, owner_id: 310003, option_id: 310003 }));
});
