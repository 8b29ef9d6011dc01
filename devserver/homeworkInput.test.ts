import { localServicePerFile } from './testing';
import { createdHomeworksOf } from './routes/homework';
import { managedHomeworksOf } from './routes/homeworkManage';
import { catalogueFilesOf } from './routes/catalogueFiles';

const service = localServicePerFile();
const TEACHER = 520;

const teacherStep = async (method: string, body: object) =>
  (await service.post(`learning/teacher_${method}`, service.tokenOf(TEACHER), { method, ...body })).body.data as { status: boolean; message: string };

const FIELDS = { homeWorkTitle: 'تمرین کسرها', homeWorkBody: 'صفحه‌ی ۴۲', selectedYear_Id: '1499', selectedMonth_Id: '1', selectedDay_Id: '20' };
const CREATE = { selectedClassId: 301, selectedLessonId: 3011, stu_ids: [7001], ...FIELDS };
const EDIT = { Hid: 8026, ...FIELDS };

describe('a homework’s own fields', () => {
  test.each([
    ['a title of 300,000 characters', { homeWorkTitle: 'ت'.repeat(300_000) }, 'عنوان تکلیف حداکثر ۲۵۵ نویسه است.'],
    ['a body past the service’s length', { homeWorkBody: 'م'.repeat(5001) }, 'توضیحات تکلیف حداکثر ۵۰۰۰ نویسه است.'],
    ['the deadline -5/99/../x', { selectedYear_Id: 'x', selectedMonth_Id: '99', selectedDay_Id: '-5' }, /مهلت تحویل/],
    ['a thirteenth month', { selectedMonth_Id: '13' }, /مهلت تحویل/],
    ['Mehr the 31st', { selectedMonth_Id: '7', selectedDay_Id: '31' }, /مهلت تحویل/],
    ['no deadline', { selectedYear_Id: '', selectedMonth_Id: '', selectedDay_Id: '' }, /مهلت تحویل/],
  ])('%s is refused in a creation and in an edit, and nothing is stored', async (_, bad, message) => {
    const before = managedHomeworksOf(service.dev.state).find(h => h.id === 8026)!;
    const kept = { title: before.title, date: { ...before.date } };

    const created = await teacherStep('step_89', { ...CREATE, ...bad });
    expect(created.status).toBe(false);
    expect(created.message).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
    expect(createdHomeworksOf(service.dev.state)).toEqual([]);

    const edited = await teacherStep('homework_update', { ...EDIT, ...bad });
    expect(edited).toMatchObject({ status: false, message: created.message });
    const after = managedHomeworksOf(service.dev.state).find(h => h.id === 8026)!;
    expect({ title: after.title, date: after.date }).toEqual(kept);
  });

  it('stores what the app sends: the longest title, Esfand the 30th, numbers as numbers', async () => {
    expect((await teacherStep('step_89', { ...CREATE, homeWorkTitle: 'ت'.repeat(255), selectedMonth_Id: 12, selectedDay_Id: 30 })).status).toBe(true);
    expect((await teacherStep('homework_update', { ...EDIT, selectedMonth_Id: '03', selectedDay_Id: '07' })).status).toBe(true);
  });

  it('an extension to a day that is no date is refused', async () => {
    const res = await service.post('teachers/me/homeworks/manage/extend', service.tokenOf(TEACHER), { homework_id: 8026, expires_year: 1499, expires_month: 13, expires_day: 40 });
    expect([res.status, res.body.data]).toEqual([422, { fields: { expires_at: 'مهلت جدید تاریخ درستی نیست.' } }]);
  });
});

async function chunk(fields: Record<string, string>, bytes: number, userId = TEACHER) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: fields.mime_type ?? '' }), 'homework-attachment-0');
  for (const [name, value] of Object.entries({ upload_id: '', chunk_index: '0', chunk_count: '1', mime_type: 'image/png', kind: 'image', purpose: 'homework', ...fields })) {
    form.append(name, value);
  }
  const res = await fetch(`${service.dev.apiUrl}homework/attachment/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${service.tokenOf(userId)}` },
    body: form,
  });
  const json = (await res.json()) as { data: { upload_id?: string; token?: string }; error?: { code: string; message: string } };
  return { status: res.status, data: json.data, error: json.error };
}

describe('the chunked upload keeps to the limits it announces', () => {
  const MB = 1048576;

  test.each([
    ['a 60 MB "image" in one chunk', {}, 60 * MB, 413, 'CHUNK_TOO_LARGE'],
    ['a billion chunks opened', { chunk_count: '1000000000' }, 262144, 422, 'ATTACHMENT_TOO_LARGE'],
    ['a page sent as an image', { mime_type: 'text/html' }, 1000, 422, 'ATTACHMENT_UNSUPPORTED_FORMAT'],
    ['a kind the service has not', { kind: 'script', mime_type: 'image/png' }, 1000, 422, 'ATTACHMENT_UNSUPPORTED_FORMAT'],
    ['an empty chunk', {}, 0, 422, 'INVALID_CHUNK'],
  ])('%s is refused with a Persian message and opens no upload', async (_, fields, bytes, status, code) => {
    const res = await chunk(fields, bytes);
    expect([res.status, res.error?.code]).toEqual([status, code]);
    expect(res.error?.message).toMatch(/[\u0600-\u06FF]/);
    expect(catalogueFilesOf(service.dev.state).uploads.size).toBe(0);
  });

  it('refuses the chunk that takes a file past its kind’s limit, and holds nothing of it as done', async () => {
    await service.control('homework-limits', { image: 2500, feedback_audio: 1500 });
    const first = await chunk({ chunk_count: '3' }, 1000);
    expect(first.status).toBe(200);
    const next = { upload_id: first.data.upload_id!, chunk_count: '3' };
    expect((await chunk({ ...next, chunk_index: '1' }, 1000)).status).toBe(200);
    const over = await chunk({ ...next, chunk_index: '2' }, 1000);
    expect([over.status, over.error?.message]).toEqual([422, 'حجم تصویر بیش از سقف مجاز ۲٫۴ کیلوبایت است.']);
    expect(catalogueFilesOf(service.dev.state).completed.size).toBe(0);

    // The teacher's voice feedback has its own limit; the same sound as homework passes.
    const voice = { kind: 'audio', mime_type: 'audio/wav' };
    expect((await chunk({ ...voice, purpose: 'feedback' }, 2000)).error?.code).toBe('ATTACHMENT_TOO_LARGE');
    expect((await chunk({ ...voice, purpose: 'homework' }, 2000)).data.token).toMatch(/^hwt_/);
  });
});
