/**
 * What the HR screen's tests share: the faked HR service behind `callHr` and `uploadHrFile` and
 * its answers, the screen opened on one mode and waiting for it to settle, picking a file, the
 * filings left waiting for their answer that more than one file makes, and a clock faked for the
 * date only.
 *
 * A test file keeps its own `jest.mock` of the operations (a hoisted factory may not reach this
 * module's state), with both calls left as bare `jest.fn()`s, and calls `setUpHrScreen()` at its
 * top level; before each test that wires them to the state below:
 *
 *   jest.mock('../../../backend/operations', () => ({ ...jest.requireActual('../../../backend/operations'), callHr: jest.fn(), uploadHrFile: jest.fn() }));
 */
import React from 'react';
import { AxiosError } from 'axios';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { callHr, uploadHrFile } from '../../../backend/operations';
import { BareNavigator } from '../../../backend/testing/BareNavigator';
import { fakes } from '../../../platform/testing';
import { PersonnelHr } from '../PersonnelHr';

type Body = { action: string } & Record<string, unknown>;

/** Every call to the HR service, in order, with the idempotency key it went under. */
export const calls: Array<{ body: Body; key: string | undefined }> = [];
/** The HR service's answer by action; a test may change one in place. An action without one gets `{}`. */
export const answers: Record<string, (body: Body) => unknown> = {};
/** The answers to the next filings (`submit` and `submit_for`), in turn; once none is left a filing gets `{}`. */
export const filingAnswers: Array<() => unknown> = [];
/** The names of the files uploaded, in order; the n-th upload's id is 80 + n. */
export const uploads: string[] = [];

export const timedOut = () => new AxiosError('timeout of 12000ms exceeded', 'ECONNABORTED');
export const PREVIEW = { preview: { group_name: 'آموزگاران دبستان', manager_name: 'حمیدرضا شریعتمداری', duration_days: 2 } };
export const BOOTSTRAP = {
  request_route: { ready: 1, message: '' },
  assignments: [{ group_id: 71, group_name: 'آموزگاران دبستان', manager_id: 560, manager_name: 'حمیدرضا شریعتمداری' }],
  // The type that needs a file comes first, so the form chooses it by itself.
  types: [
    { id: 2, code: 'sick', name: 'استعلاجی', deducts_entitlement: 0, requires_file: 1 },
    { id: 1, code: 'annual', name: 'استحقاقی', deducts_entitlement: 0, requires_file: 0 },
  ],
  reasons: [{ id: 5, name: 'بیماری فرزند' }],
  permissions: { grant: 0, delete_approved: 0, supervisor: 1 },
  actor_id: 510,
  settings: {},
  years: [],
};

/**
 * Before each test: no calls, uploads or filing answers yet, the default answers (a supervisor,
 * user 510, with no requests and no report rows, whose checks all pass), and her id stored.
 */
export function setUpHrScreen(): void {
  beforeEach(async () => {
    calls.length = 0;
    uploads.length = 0;
    filingAnswers.length = 0;
    const answerOnce = () => (filingAnswers.shift() ?? (() => ({})))();
    for (const action of Object.keys(answers)) {
      delete answers[action];
    }
    Object.assign(answers, {
      bootstrap: () => BOOTSTRAP,
      my_requests: () => ({ requests: [] }),
      report_rows: () => ({ rows: [] }),
      preview: () => PREVIEW,
      preview_for: () => PREVIEW,
      submit: answerOnce,
      submit_for: answerOnce,
    });
    (callHr as jest.Mock).mockImplementation(async (body: Body, options?: { idempotencyKey?: string }) => {
      calls.push({ body, key: options?.idempotencyKey });
      const answer = answers[body.action];
      return answer ? answer(body) : {};
    });
    (uploadHrFile as jest.Mock).mockImplementation(async (file: { name: string }) => {
      uploads.push(file.name);
      return 80 + uploads.length;
    });
    await fakes().keyValue.store.setItem('UserId', '510');
  });
}

/** Around each test the clock stands on `at`: only the date is faked, the timers run as they do. */
export function fakeTheDate(at: Date): void {
  beforeEach(() => {
    jest.useFakeTimers({
      now: at,
      doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
    });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

export const sent = (action: string) => calls.filter(entry => entry.body.action === action);
export const hrKeysStored = () => [...fakes().keyValue.data.keys()].filter(name => name.startsWith('hr_'));

export function renderHr(mode: string) {
  return render(<BareNavigator screens={{ PersonnelHr: PersonnelHr as never }} labelled={['PersonnelHub']} initialRouteName="PersonnelHr" initialParams={{ mode }} />);
}

/** No work runs, also after the reload that the bootstrap's automatic choices start. */
export async function settled() {
  for (let round = 0; round < 2; round += 1) {
    await waitFor(() => expect(screen.queryByTestId('hr-busy')).toBeNull(), { timeout: 5000 });
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 0));
    });
  }
}

/** Picks the PDF `name` with the attachment button (found by its test id unless `button` finds it otherwise). */
export async function pickFile(name: string, button = () => screen.getByTestId('hr-pick-attachment')) {
  fakes().documentPicker.next.push({ name, type: 'application/pdf', size: 20 });
  fireEvent.press(button());
  await screen.findByText(name);
}

/**
 * A filing for person ۵۰۱, the rest of its inputs filled in by `fill`, checked and confirmed; the
 * confirmation's answer never comes.
 */
export async function fileForOtherWithoutAnswer(fill: () => unknown = () => undefined) {
  filingAnswers.push(() => Promise.reject(timedOut()));
  const view = renderHr('reports');
  await settled();
  fireEvent.changeText(screen.getByTestId('hr-supervisor-person'), '۵۰۱');
  await fill();
  fireEvent.press(screen.getByTestId('hr-supervisor-prepare'));
  fireEvent.press(await screen.findByTestId('hr-supervisor-confirm'));
  await waitFor(() => expect(sent('submit_for')).toHaveLength(1));
  await settled();
  return view;
}

/**
 * Her own request with the file «گواهی.pdf» (picked by `pick`) and the text «بیماری», checked and
 * confirmed; the confirmation's answer waits until the test fails it by `answer.fail`.
 */
export async function ownFilingAwaitingAnswer(pick: (name: string) => Promise<void> = pickFile) {
  const answer: { fail: (failure: unknown) => void } = { fail: () => undefined };
  filingAnswers.push(() => new Promise((_resolve, reject) => (answer.fail = reject)));
  const view = renderHr('requests');
  await settled();
  await pick('گواهی.pdf');
  fireEvent.changeText(screen.getByLabelText('توضیحات'), 'بیماری');
  fireEvent.press(screen.getByTestId('hr-prepare'));
  fireEvent.press(await screen.findByText('تأیید و ثبت'));
  await waitFor(() => expect(sent('submit')).toHaveLength(1));
  return { view, answer };
}
