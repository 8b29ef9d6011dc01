import { startDevServer, type RunningDevServer } from './server';
import { CHAT_CHANNEL, CHAT_DELETED, CHAT_GROUP, CHAT_PRIVATE, tehranStamp } from './routes/messengerChat';

let dev: RunningDevServer;

beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(async () => {
  await dev.close();
});
beforeEach(() => dev.state.reset());

const teacher = () => dev.state.openSession(dev.state.userById(500)!).access_token;

async function call(path: string, body: unknown = {}, token = teacher()) {
  const res = await fetch(dev.apiUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  const envelope = (await res.json()) as { data: Record<string, unknown>; error?: { code?: string } };
  return { status: res.status, data: envelope.data, code: envelope.error?.code };
}

type Item = { id: number; attachment?: { url: string }; created_time: number };

test('pages walk back through the group; the newest carries the read mark', async () => {
  const c = `messenger/conversations/${CHAT_GROUP}`;
  const newest = await call(`${c}/messages`, { before_id: 0, limit: 40 });
  const items = newest.data.items as Item[];
  expect(items).toHaveLength(40);
  expect(newest.data.has_more).toBe(true);
  expect(items[0]!.id).toBeLessThan(items[39]!.id);
  await call(`${c}/read`, { message_id: items[39]!.id, message_ids: [items[39]!.id, items[38]!.id] });
  const again = await call(`${c}/messages`, { before_id: 0, limit: 40 });
  expect(again.data.read_message_id).toBe(items[39]!.id);
  const older = await call(`${c}/messages`, { before_id: items[0]!.id, limit: 40 });
  expect((older.data.items as Item[]).every(m => m.id < items[0]!.id)).toBe(true);

  const details = await call(`${c}/messages/${items[38]!.id}/details`);
  expect(details.data).toMatchObject({ read_scope: 'self', conversation_type: 'group', read_status: 'read' });
});

test('media: whole files, ranges of a video, a missing voice', async () => {
  const page = await call(`messenger/conversations/${CHAT_GROUP}/messages`, { before_id: 0, limit: 80 });
  const video = (page.data.items as Item[]).find(m => m.attachment?.url.endsWith('.webm'))!;
  const ranged = await fetch(video.attachment!.url, { headers: { range: 'bytes=0-99' } });
  expect(ranged.status).toBe(206);
  expect(ranged.headers.get('content-type')).toBe('video/webm');
  expect(ranged.headers.get('x-content-type-options')).toBe('nosniff');
  expect((await ranged.arrayBuffer()).byteLength).toBe(100);
  expect((await fetch(`${dev.apiUrl}messenger/media/missing.wav`)).status).toBe(404);
  expect((await fetch(`${dev.apiUrl}messenger/media/..%2Fseed.ts`)).status).toBe(404);
});

test('channels: info, views, a revoked member and a deleted channel; presence in Tehran time', async () => {
  expect((await call(`messenger/channels/${CHAT_CHANNEL}`)).data.conversation).toMatchObject({ type: 'channel' });
  const views = await call(`messenger/channels/${CHAT_CHANNEL}/views`, { message_ids: [121001] });
  expect(views.data.views).toEqual({ '121001': 41 });
  await fetch(`${dev.url}/__dev/messenger-chat-revoke`, { method: 'POST', body: JSON.stringify({ user: 500, conversation_id: CHAT_CHANNEL }) });
  expect(await call(`messenger/channels/${CHAT_CHANNEL}`)).toMatchObject({ status: 403 });
  expect(await call(`messenger/channels/${CHAT_DELETED}`)).toMatchObject({ code: 'CHANNEL_NOT_FOUND' });
  const presence = await call(`messenger/conversations/${CHAT_PRIVATE}/presence`);
  expect(presence.data).toMatchObject({ is_online: false, last_seen_date: expect.stringMatching(/^14\d\d\/\d\d\/\d\d$/) });
  // 2025-12-25 20:29 UTC is 23:59 of 1404/10/04 in Tehran.
  expect(tehranStamp(Date.UTC(2025, 11, 25, 20, 29) / 1000)).toEqual({ date: '1404/10/04', clock: '23:59' });
});

test('a failing first page is spent only by the first pages of its conversation and reader', async () => {
  const control = (body: object) => fetch(`${dev.url}/__dev/messenger-chat-page-fail`, { method: 'POST', body: JSON.stringify(body) });
  const sara = dev.state.openSession(dev.state.userById(900)!).access_token;
  const first = (token = teacher(), id = CHAT_GROUP) => call(`messenger/conversations/${id}/messages`, { before_id: 0, limit: 40 }, token);
  const older = () => call(`messenger/conversations/${CHAT_GROUP}/messages`, { before_id: 100300, limit: 40 });
  const codes = async (...reads: Array<() => Promise<{ code?: string }>>) => {
    const seen: Array<string | undefined> = [];
    for (const read of reads) {
      seen.push((await read()).code);
    }
    return seen;
  };
  const FAIL = 'MESSAGES_UNAVAILABLE';

  await control({ conversation_id: CHAT_GROUP, user: 500 });
  // An older page, another reader and another conversation leave it for the teacher's first page.
  expect(await codes(older, () => first(sara), () => first(teacher(), CHAT_PRIVATE), () => first(), () => first())).toEqual([
    undefined,
    undefined,
    undefined,
    FAIL,
    undefined,
  ]);

  await control({ conversation_id: CHAT_GROUP, every: true });
  expect(await codes(() => first(), () => first(sara), older)).toEqual([FAIL, FAIL, undefined]);
  await control({ conversation_id: CHAT_GROUP, lift: true });
  expect(await codes(() => first())).toEqual([undefined]);
});
