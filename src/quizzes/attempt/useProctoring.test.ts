import { act, renderHook } from '@testing-library/react-native';
import {
  getAdvancedQuizSessionV2,
  recordAdvancedQuizIntegrityV2,
  saveAdvancedQuizAnswerV2,
} from '../../backend/operations/advancedQuiz';
import { CaptureProtection } from 'react-native-capture-protection';
import CallStateReceiver from 'react-native-call-detection/CallStateUpdateActionModule';
import * as RuntimePermissions from 'react-native-permissions';
import { createLibraryQuizSecurity } from '../../platform/phone/quizGuard';
import { installServices } from '../../platform/registry';
import { fakes } from '../../platform/testing';
import { alert } from '../../ui/dialogs/alert';
import type { AdvancedQuizSession } from './attemptRules';
import { resetAttemptFlushers } from './attemptFlusher';
import { useAdvancedQuizAttempt } from './useAdvancedQuizAttempt';
import { useProctoring } from './useProctoring';

jest.mock('../../backend/operations/advancedQuiz', () => jest.requireActual('./testing/attemptMocks').advancedQuizOperationsMock('all'));
jest.mock('../../backend/deviceIdentity', () => jest.requireActual('./testing/attemptMocks').deviceIdentityMock());
jest.mock('../../ui/dialogs/alert', () => ({ alert: jest.fn() }));

const load = getAdvancedQuizSessionV2 as jest.Mock;
const save = saveAdvancedQuizAnswerV2 as jest.Mock;
const integrity = recordAdvancedQuizIntegrityV2 as jest.Mock;
const log: string[] = [];

const record = (policy: Record<string, unknown>): AdvancedQuizSession => ({
  attempt: { id: 77, status: 'started', deadline_at: Math.floor(Date.now() / 1000) + 3600 },
  server_time: Math.floor(Date.now() / 1000),
  quiz: { id: 47, security_policy: policy },
  questions: [{ id: 1, question_type: 'descriptive', answer: null }],
});

/** Lets the work run; the fake files and store answer later, so a condition may be waited for. */
async function settle(done: () => boolean = () => false) {
  await act(async () => {
    for (let i = 0; i < 2000 && (i < 30 || !done()); i += 1) {
      await new Promise(resolve => setImmediate(resolve));
    }
  });
}

async function opened(policy: Record<string, unknown> = { track_focus: true }) {
  load.mockResolvedValue(record(policy));
  const hook = renderHook(() => {
    const attempt = useAdvancedQuizAttempt({ quizId: 47, attemptId: 77 });
    return { attempt, proctor: useProctoring(attempt) };
  });
  await settle(() => !hook.result.current.attempt.loading && hook.result.current.attempt.session !== null);
  return hook;
}

const sentTypes = () => integrity.mock.calls.map(call => (call[0] as { event_type: string }).event_type);

beforeEach(() => {
  resetAttemptFlushers();
  log.length = 0;
  load.mockReset();
  save.mockReset().mockImplementation(async (body: { question_id: number }) => {
    log.push(`save:${body.question_id}`);
    return { answer: { version: 1 } };
  });
  integrity.mockReset().mockImplementation(async (event: { event_type: string }) => {
    log.push(`event:${event.event_type}`);
    return { action: 'none' };
  });
  (alert as jest.Mock).mockReset();
});
afterEach(() => resetAttemptFlushers());

test('one report per departure: two loss events together make one; after returning a second one goes', async () => {
  await opened();
  await act(async () => {
    fakes().appState.set('inactive');
    fakes().appState.set('background');
  });
  await settle();
  expect(sentTypes()).toEqual(['focus_lost']);
  expect(integrity.mock.calls[0]![0]).toMatchObject({ attempt_id: 77, severity: 'warning', metadata: { phone_state_granted: false } });
  await act(async () => fakes().appState.set('active'));
  await act(async () => fakes().appState.set('background'));
  await settle();
  expect(sentTypes()).toEqual(['focus_lost', 'focus_lost']);
});

test('a typed answer not yet saved is saved before the report leaves', async () => {
  const { result } = await opened();
  await act(async () => result.current.attempt.updateText({ id: 1, question_type: 'descriptive' }, 'پاسخ'));
  await act(async () => fakes().appState.set('background'));
  await settle();
  expect(log).toEqual(['save:1', 'event:focus_lost']);
});

test('no report while a picker or permission dialog is open, nor with track_focus off', async () => {
  const { result } = await opened();
  result.current.attempt.media.dialogRef.current = true;
  await act(async () => fakes().appState.set('background'));
  await settle();
  expect(sentTypes()).toEqual([]);
  result.current.attempt.media.dialogRef.current = false;
  await act(async () => fakes().appState.set('active'));
  resetAttemptFlushers();
  await opened({ track_focus: false, focus_warning_limit: 3 });
  await act(async () => fakes().appState.set('background'));
  await settle();
  expect(sentTypes()).toEqual([]);
});

test('a call in progress is reported as call_interruption with info', async () => {
  const security = fakes().quizSecurity;
  security.state.call = { inCall: true, phoneStateGranted: true };
  installServices({ quizSecurity: security.service });
  await opened();
  await act(async () => fakes().appState.set('background'));
  await settle();
  expect(integrity.mock.calls[0]![0]).toMatchObject({ event_type: 'call_interruption', severity: 'info', metadata: { phone_state_granted: true } });
});

test('on Android the window’s blur is a departure and its focus arms the watch again; a blur with the background is one report', async () => {
  await opened();
  expect(fakes().appState.focusListenerCount()).toBe(1);
  await act(async () => fakes().appState.setWindowFocus(false));
  await settle();
  expect(sentTypes()).toEqual(['focus_lost']);
  await act(async () => fakes().appState.set('background'));
  await settle();
  expect(sentTypes()).toEqual(['focus_lost']);
  await act(async () => {
    fakes().appState.set('active');
    fakes().appState.setWindowFocus(true);
  });
  await act(async () => fakes().appState.setWindowFocus(false));
  await settle();
  expect(sentTypes()).toEqual(['focus_lost', 'focus_lost']);
});

test.each([
  ['tracked departures, the camera off', { track_focus: true }, [['check', 'phone_state'], ['request', 'phone_state']]],
  ['untracked departures', { track_focus: false, camera_enabled: false }, []],
])('the phone-state permission with %s', async (_case, policy, asked) => {
  const permissions = fakes().permissions;
  await opened(policy);
  expect(permissions.calls.map(call => [call.method, ...call.args])).toEqual(asked);
});

test('the phone-state request holds the system-dialog mark, so its dialog is no departure', async () => {
  let answer: (granted: boolean) => void = () => undefined;
  jest.spyOn(fakes().permissions.service, 'request').mockImplementation(() => new Promise(resolve => (answer = resolve)));
  const { result } = await opened();
  expect(result.current.attempt.media.dialogRef.current).toBe(true);
  await act(async () => fakes().appState.set('background'));
  await settle();
  expect(sentTypes()).toEqual([]);
  await act(async () => answer(true));
  expect(result.current.attempt.media.dialogRef.current).toBe(false);
});

test.each([
  ['already granted', () => fakes().permissions.granted.add('phone_state'), false],
  ['asked while another dialog of the attempt is open', null, true],
])('nothing is asked when the phone-state permission is %s', async (_case, arrange, otherDialog) => {
  arrange?.();
  let checked: (granted: boolean) => void = () => undefined;
  const check = fakes().permissions.service.check;
  jest.spyOn(fakes().permissions.service, 'check').mockImplementation(name =>
    otherDialog ? new Promise(resolve => (checked = resolve)) : check(name),
  );
  const { result } = await opened();
  if (otherDialog) {
    result.current.attempt.media.dialogRef.current = true;
    await act(async () => checked(false));
  }
  expect(fakes().permissions.calls.map(call => call.method)).toEqual(otherDialog ? [] : ['check']);
});

test('the call watch runs while departures are tracked and ends when the attempt is left', async () => {
  const security = fakes().quizSecurity;
  installServices({ quizSecurity: security.service });
  const untracked = await opened({ track_focus: false });
  expect(security.state.callWatches).toBe(0);
  untracked.unmount();
  resetAttemptFlushers();
  const tracked = await opened();
  expect(security.state.callWatches).toBe(1);
  tracked.unmount();
  expect(security.state.callWatches).toBe(0);
  expect(security.calls.map(call => call.method)).toEqual(['watchCalls', 'endCallWatch']);
});

test('on the phone the guard libraries keep the attempt from capture until it closes, and a call they report goes as call_interruption', async () => {
  jest.mocked(RuntimePermissions.check).mockResolvedValue(RuntimePermissions.RESULTS.GRANTED);
  const calls = { startListener: jest.fn(() => CallStateReceiver.callStateUpdated('Incoming', '')), stopListener: jest.fn() };
  installServices({
    quizSecurity: createLibraryQuizSecurity({
      capture: CaptureProtection,
      calls,
      receiver: CallStateReceiver,
      permissions: RuntimePermissions,
      appState: fakes().appState.service,
    }),
  });
  const hook = await opened({ track_focus: true, track_screenshot: true });
  expect(CaptureProtection.prevent).toHaveBeenCalledTimes(1);
  expect(CaptureProtection.allow).not.toHaveBeenCalled();
  await act(async () => fakes().appState.set('background'));
  await settle(() => integrity.mock.calls.length > 0);
  expect(integrity.mock.calls[0]![0]).toMatchObject({ event_type: 'call_interruption', severity: 'info', metadata: { phone_state_granted: true } });
  hook.unmount();
  expect(CaptureProtection.allow).toHaveBeenCalledTimes(1);
});

test.each([
  ['warning', 'هشدار سلامت آزمون', null],
  ['locked', 'آزمون موقتاً قفل شد', null],
  ['finished', null, 'auto_submitted'],
  ['none', null, null],
])('the reply %s is obeyed', async (action, title, status) => {
  integrity.mockResolvedValue({ action });
  const { result } = await opened();
  await act(async () => fakes().appState.set('background'));
  await settle();
  expect((alert as jest.Mock).mock.calls.map(call => call[0])).toEqual(title ? [title] : []);
  expect(result.current.attempt.submitted?.status ?? null).toBe(status);
});

test('the answer box refusals are sent as their type, with warning and no metadata', async () => {
  const { result } = await opened({ track_focus: false, disable_answer_paste: true });
  expect(result.current.proctor).toMatchObject({ blockPaste: true, blockCopy: false });
  await act(async () => result.current.proctor.onRefused('paste_attempt'));
  await settle();
  expect(integrity.mock.calls.map(call => call[0])).toEqual([
    { attempt_id: 77, event_type: 'paste_attempt', severity: 'warning', client_at: expect.any(Number) },
  ]);
});
