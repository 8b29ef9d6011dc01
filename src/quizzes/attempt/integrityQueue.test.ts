import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { createFakeKeyValueStore } from '../../platform/testing/fakeKeyValue';
import { AttemptFlusher, type FlusherEvent } from './attemptFlusher';
import { AttemptStore } from './attemptStore';
import { appendIntegrity, confirmIntegrity, integrityKey, readIntegrity } from './integrityQueue';
import { departureEvent } from './useProctoring';

const AID = 7;

function failure(status?: number): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  if (status === undefined) {
    return new AxiosError('Network Error', 'ERR_NETWORK', config);
  }
  return new AxiosError('failed', 'ERR', config, null, { status, data: {}, headers: {}, config, statusText: '' } as AxiosResponse);
}

function setUp(sendFault: () => Error | undefined = () => undefined) {
  const kv = createFakeKeyValueStore().store;
  const store = new AttemptStore(kv);
  const log: string[] = [];
  const events: FlusherEvent[] = [];
  let connected = true;
  const flusher = new AttemptFlusher({
    store,
    attemptId: AID,
    ops: {
      save: async body => {
        log.push(`save:${body.question_id}`);
        return { answer: { version: 1 } };
      },
      session: async () => ({ attempt: { id: AID, status: 'started' } }),
      section: async () => ({ attempt: { id: AID, status: 'started' } }),
      submit: async () => ({}),
    },
    isConnected: () => connected,
    refreshNetwork: () => undefined,
    revision: () => 1,
    fallbackMessage: 'خطا',
    timers: { set: () => undefined, clear: () => undefined },
    integrity: {
      read: () => readIntegrity(AID, kv),
      send: async event => {
        const error = sendFault();
        if (error) {
          throw error;
        }
        log.push(`event:${event.event_type}:${event.client_at}`);
        return { action: 'warning' };
      },
      confirm: id => confirmIntegrity(AID, id, kv),
    },
  });
  flusher.subscribe(event => events.push(event));
  return { kv, store, log, events, flusher, offline: (on: boolean) => (connected = !on) };
}

test('a departure offline is kept with its time, then sent once after the answers saved before it', async () => {
  const { kv, store, log, events, flusher, offline } = setUp();
  offline(true);
  await store.enqueue({ attempt_id: AID, question_id: 1, answer_text: 'متن', selected_option_ids: [], version: 0, client_updated_at: 1 });
  await appendIntegrity(departureEvent(AID, 5000, null), true, kv);
  await flusher.wake();
  expect(log).toEqual([]);
  expect(JSON.parse((await kv.getItem(integrityKey(AID)))!)[0].event).toEqual({
    attempt_id: AID,
    event_type: 'focus_lost',
    severity: 'warning',
    client_at: 5000,
    metadata: { phone_state_granted: false },
  });
  offline(false);
  await flusher.wake();
  await flusher.wake();
  expect(log).toEqual(['save:1', 'event:focus_lost:5000']);
  expect(await kv.getItem(integrityKey(AID))).toBeNull();
  expect(events.filter(event => event.kind === 'integrity')).toEqual([
    expect.objectContaining({ reply: { action: 'warning' }, entry: expect.objectContaining({ obey: true }) }),
  ]);
});

test.each([
  ['no reply keeps the event for the next run', failure(), 1],
  ['a refusal drops it so later events still go', failure(403), 0],
])('%s', async (_name, error, kept) => {
  let fail = true;
  const { kv, flusher } = setUp(() => (fail ? error : undefined));
  await appendIntegrity({ attempt_id: AID, event_type: 'paste_attempt', severity: 'warning', client_at: 9 }, false, kv);
  await flusher.wake();
  expect(await readIntegrity(AID, kv)).toHaveLength(kept);
  fail = false;
});

test('a call in progress is an info call_interruption; the phone-state answer is carried', () => {
  expect(departureEvent(AID, 1, { inCall: true, phoneStateGranted: true })).toMatchObject({
    event_type: 'call_interruption',
    severity: 'info',
    metadata: { phone_state_granted: true },
  });
});
