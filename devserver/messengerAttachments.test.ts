import { localServicePerFile } from './testing';
import { conversationMessages } from './routes/messenger';
import { FILES_GROUP, UPLOAD_PATH } from './routes/messengerAttachments';

const service = localServicePerFile();
const TEACHER = 500;
const STUDENT = 900;

async function upload(token: string, fields: Record<string, string>, file: { bytes: number; name: string; type: string }, key?: string) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    form.append(name, value);
  }
  form.append('attachment', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
  const res = await fetch(service.dev.apiUrl + UPLOAD_PATH(FILES_GROUP), {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, ...(key ? { 'idempotency-key': key } : {}) },
    body: form,
  }).catch(() => null);
  if (!res) {
    return { status: 0, body: null };
  }
  return { status: res.status, body: (await res.json()) as { data: any; error?: { message: string } } };
}

const fields = (kind: string, uid: string) => ({
  method: 'messenger_upload_attachment',
  conversation_id: String(FILES_GROUP),
  file_kind: kind,
  body: 'پیوست کلاس',
  client_uid: uid,
  reply_to_message_id: '0',
});

test('the status names the video limits with mixed separators', async () => {
  const status = await service.post('messenger/status', service.tokenOf(STUDENT), {});
  expect(status.body.data.attachments.by_kind.video).toEqual({ max_size_kb: 20480, allowed_extensions: 'mp4|mov,webm m4v' });
});

test('an upload is stored, served and published once per key; a lost answer then the same key gives it back', async () => {
  const token = service.tokenOf(STUDENT);
  await service.control('messenger-attachment-fault', { kind: 'after-commit' });
  const first = await upload(token, fields('file', 'tmp-file-1'), { bytes: 300, name: 'Report.PDF', type: 'application/pdf' }, 'tmp-file-1');
  expect(first.status).toBe(500);
  const again = await upload(token, fields('file', 'tmp-file-1'), { bytes: 300, name: 'Report.PDF', type: 'application/pdf' }, 'tmp-file-1');
  expect(again.status).toBe(200);
  const stored = conversationMessages(service.dev.state, FILES_GROUP).filter(m => m.client_uid === 'tmp-file-1');
  expect(stored).toHaveLength(1);
  expect(again.body!.data.message.id).toBe(stored[0]!.id);
  const served = await fetch(again.body!.data.message.attachment.url);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toBe('application/pdf');
  expect((await served.arrayBuffer()).byteLength).toBe(300);
});

test.each([
  ['a kind switched off for the user', { capabilities: { voice: false } }, 'voice', 10, 'a.wav', 403],
  ['a video one byte over the limit', { limits: { attachments: { by_kind: { video: { max_size_kb: 1, allowed_extensions: 'mp4' } } } } }, 'video', 1025, 'a.mp4', 422],
  ['a video exactly at the limit', { limits: { attachments: { by_kind: { video: { max_size_kb: 1, allowed_extensions: 'mp4' } } } } }, 'video', 1024, 'a.MP4', 200],
  ['an mkv video', {}, 'video', 10, 'a.mkv', 422],
])('%s', async (_name, status, kind, bytes, name, expected) => {
  await service.control('messenger-status', { user: STUDENT, ...status });
  const reply = await upload(service.tokenOf(STUDENT), fields(kind, `tmp-file-${kind}`), { bytes, name, type: 'application/octet-stream' });
  expect(reply.status).toBe(expected);
  // The teacher's own status is untouched.
  const teacher = await upload(service.tokenOf(TEACHER), fields('voice', 'tmp-file-t'), { bytes: 10, name: 'v.wav', type: 'audio/wav' });
  expect(teacher.status).toBe(200);
});

test('the seeded received files: a PDF, a capitalised name, and one that answers 404', async () => {
  const seeded = conversationMessages(service.dev.state, FILES_GROUP).map(m => m.attachment as { name: string; url: string });
  expect(seeded.map(a => a.name)).toEqual(['جزوه‌ی فصل سوم.pdf', 'Report.PDF', 'برگه‌ی حذف‌شده.pdf']);
  const local = (url: string) => url.replace('http://localhost', service.dev.url);
  const statuses = await Promise.all(seeded.map(a => fetch(local(a.url)).then(r => r.status)));
  expect(statuses).toEqual([200, 200, 404]);
});

describe('served files', () => {
  test.each([
    ['a page', 'page.html', 'text/html', 'attachment'],
    ['an SVG', 'logo.svg', 'image/svg+xml', 'attachment'],
    ['an XML file', 'data.xml', 'application/xml', 'attachment'],
    ['a script', 'run.js', 'text/javascript', 'attachment'],
    ['a file of no type', 'blob', '', 'attachment'],
    ['a photo', 'a.png', 'image/png', 'inline'],
    ['a film', 'a.mp4', 'video/mp4', 'inline'],
    ['a sound', 'a.wav', 'audio/wav', 'inline'],
    ['a PDF', 'a.pdf', 'application/pdf', 'inline'],
  ])('%s is served %s, never sniffed', async (_what, name, type, disposition) => {
    const sent = await upload(service.tokenOf(STUDENT), fields('file', `tmp-${name}`), { bytes: 20, name, type });
    expect(sent.status).toBe(200);
    const served = await fetch(sent.body!.data.message.attachment.url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition}; `));
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('a file is found only by its random address, never by counting ids', async () => {
    const sent = await upload(service.tokenOf(STUDENT), fields('file', 'tmp-counted'), { bytes: 20, name: 'a.pdf', type: 'application/pdf' });
    const { id, url } = sent.body!.data.message.attachment as { id: number; url: string };
    expect(url).not.toContain(`/media/${id}/`);
    const guesses = [id, 1, 2, 9001, 9002].map(n => `${service.dev.apiUrl}messenger/media/${n}/a.pdf`);
    expect(await Promise.all(guesses.map(guess => fetch(guess).then(r => r.status)))).toEqual([404, 404, 404, 404, 404]);
    expect((await fetch(url)).status).toBe(200);
  });
});
