import fs from 'node:fs';
import nodePath from 'node:path';
import { fakes } from '../../platform/testing';
import { setUpDevServerWithClient, TEACHER } from '../../backend/testing/devServerApi';
import { signInDirectly } from '../../backend/testing/devServerSession';
import {
  CALL_FALLBACK,
  callMessenger,
  claimActiveMessengerVoice,
  createMutationKey,
  releaseActiveMessengerVoice,
  stopActiveMessengerVoice,
  uploadMessengerAttachment,
} from '../messengerKit';

const dev = setUpDevServerWithClient();

beforeEach(async () => {
  await signInDirectly(dev, TEACHER.code);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const requests = (path: string) => dev.state.requestsTo(path);

describe('callMessenger over the local service', () => {
  it('retries a read after 503, 503: three requests 400 and 800 ms apart, then success', async () => {
    dev.state.addFault({ path: 'messenger/status', status: 503, times: 2 });
    // The waits asked for are read off the timer; the gaps measured on the wall clock only have a
    // lower bound, since a busy machine may add to them.
    const timer = jest.spyOn(global, 'setTimeout');
    const result = await callMessenger({ method: 'messenger_status' });
    const waits = timer.mock.calls.map(call => call[1]).filter(ms => ms === 400 || ms === 800);
    timer.mockRestore();
    expect(result).toMatchObject({ status: true, Message: '' });
    expect(result.Details).toHaveProperty('unread_count');
    const logged = requests('messenger/status');
    expect(logged.map(r => r.status)).toEqual([503, 503, 200]);
    expect(waits).toEqual([400, 800]);
    const gaps = [logged[1]!.at - logged[0]!.at, logged[2]!.at - logged[1]!.at];
    expect(gaps[0]).toBeGreaterThanOrEqual(380);
    expect(gaps[1]).toBeGreaterThanOrEqual(780);
  });

  it('gives a 404 up after one request, with the service’s message', async () => {
    dev.state.addFault({ path: 'messenger/status', status: 404, message: 'پیام‌رسان پیدا نشد.' });
    const result = await callMessenger({ method: 'messenger_status' });
    expect(result).toEqual({ status: false, Details: {}, Message: 'پیام‌رسان پیدا نشد.' });
    expect(requests('messenger/status')).toHaveLength(1);
  });

  it('retries group creation once with the same Idempotency-Key', async () => {
    dev.state.addFault({ path: 'messenger/conversations/group', status: 500, times: 2 });
    const result = await callMessenger({
      method: 'messenger_create_group',
      title: 'گروه آزمایشی',
      members: '[]',
      request_key: 'group-create-1-abc',
    });
    expect(result.status).toBe(false);
    const logged = requests('messenger/conversations/group');
    expect(logged).toHaveLength(2);
    expect(logged.map(r => r.headers['idempotency-key'])).toEqual(['group-create-1-abc', 'group-create-1-abc']);
  });

  it('never retries a send and warns with the ray id', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    dev.state.addFault({
      path: 'messenger/conversations/41/messages/send',
      status: 500,
      code: 'SEND_FAILED',
      headers: { 'cf-ray': 'ray-77' },
    });
    const result = await callMessenger({
      method: 'messenger_send_message',
      conversation_id: '41',
      body: 'سلام',
      client_uid: 'tmp-1',
    });
    expect(result.status).toBe(false);
    expect(requests('messenger/conversations/41/messages/send')).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(
      '[messenger/send failed]',
      expect.objectContaining({ status: 500, serverCode: 'SEND_FAILED', rayId: 'ray-77', responseType: 'object' }),
    );
  });

  it('sends nothing for an unknown method', async () => {
    const before = dev.state.log.length;
    const result = await callMessenger({ method: 'messenger_launch' });
    expect(result).toEqual({ status: false, Details: {}, Message: CALL_FALLBACK });
    expect(dev.state.log.length).toBe(before);
  });

  it('a leave without a connection is tried once and answers the fallback text', async () => {
    dev.state.addFault({ path: 'messenger/conversations/42/group/leave', drop: true });
    const result = await callMessenger({ method: 'messenger_group_leave', conversation_id: 42 });
    expect(result).toEqual({ status: false, Details: {}, Message: CALL_FALLBACK });
    expect(requests('messenger/conversations/42/group/leave')).toHaveLength(1);
  });
});

describe('uploadMessengerAttachment', () => {
  it('an aborted upload is cancelled, without a message', async () => {
    dev.state.addFault({ path: 'messenger/conversations/41/attachments', stall: true });
    const path = nodePath.join(fakes().files.service.cachesDir, 'note.txt');
    fs.mkdirSync(nodePath.dirname(path), { recursive: true });
    fs.writeFileSync(path, 'salam');
    const controller = new AbortController();
    const pending = uploadMessengerAttachment(
      { conversation_id: 41, client_uid: 'tmp-file-1', file_kind: 'file', body: '' },
      { uri: `file://${path}`, type: 'text/plain', name: 'note.txt' },
      { signal: controller.signal },
    );
    setTimeout(() => controller.abort(), 150);
    expect(await pending).toEqual({ status: false, cancelled: true });
  });
});

describe('createMutationKey and the voice slot', () => {
  it('makes prefix, epoch milliseconds and base-36 characters', () => {
    const before = Date.now();
    const made = createMutationKey('group-create');
    const match = /^group-create-(\d+)-([0-9a-z]{1,12})$/.exec(made);
    expect(match).not.toBeNull();
    expect(Number(match![1])).toBeGreaterThanOrEqual(before);
  });

  it('starting a second voice pauses the first; a stale release keeps the slot', () => {
    const first = jest.fn();
    const second = jest.fn();
    claimActiveMessengerVoice('a', first);
    claimActiveMessengerVoice('b', second);
    expect(first).toHaveBeenCalledTimes(1);
    releaseActiveMessengerVoice('a');
    stopActiveMessengerVoice();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
