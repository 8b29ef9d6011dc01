/**
 * The monitor's room of 1,000 messages: a poll answer of 20 new and 50 unchanged messages, from
 * React's render time of the commits it causes (the merge and sort are timed on their own), and an unchanged
 * answer, which must commit nothing. Prints the medians; checks no time.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { messengerMonitorV2 } from '../src/backend/operations';
import { BareNavigator } from '../src/backend/testing/BareNavigator';
import { installServices, resetServices } from '../src/platform/registry';
import { createFakeAppState } from '../src/platform/testing/fakeAppState';
import { mergeRoom, type MonitorMessage } from '../src/messenger/monitor/monitorRules';
import { MessengerMonitor } from '../src/messenger/monitor/MessengerMonitor';

jest.mock('../src/backend/operations', () => ({
  ...jest.requireActual('../src/backend/operations'),
  messengerMonitorV2: jest.fn(),
}));
const op = messengerMonitorV2 as jest.Mock;
const ROUNDS = 7;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const message = (id: number): MonitorMessage => ({
  id,
  sender_name: 'سارا رضایی',
  sender_type: id % 3 ? 'Teacher' : 'Student',
  body: `پیام شماره‌ی ${id} در گروه پرپیام`,
  created_date: '1405/09/20',
  created_time: 1766212200 + id,
});
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from + i));

beforeAll(() => installServices({ appState: createFakeAppState().service }));
afterAll(() => resetServices());

test('merge of 20 new and 50 unchanged into 1,000 held, script only', () => {
  const held = range(1, 1000).reverse();
  const times: number[] = [];
  for (let round = 0; round < ROUNDS * 3; round++) {
    const started = performance.now();
    mergeRoom(held, [...range(1001, 20), ...range(951, 50)], []);
    times.push(performance.now() - started);
  }
  console.log(`monitor merge, 1,000 held + 20 new + 50 unchanged: median ${median(times).toFixed(2)} ms`);
});

test('poll answers in the 1,000-message room: the redraw, and no commit for an unchanged one', async () => {
  jest.useFakeTimers();
  let answer: Record<string, unknown> = {};
  op.mockImplementation(async (action: string) =>
    action === 'groups'
      ? { items: [{ id: 8001, conversation_id: 8001, title: 'گروه پرپیام' }] }
      : action === 'messages'
        ? answer
        : {},
  );
  const changed: number[] = [];
  const unchangedCommits: number[] = [];
  const changedCommits: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let commits = 0;
    let duration = 0;
    const view = render(
      <React.Profiler
        id="room"
        onRender={(_id, _phase, actual) => {
          commits++;
          duration += actual;
        }}
      >
        <BareNavigator screens={{ MessengerMonitor: MessengerMonitor as React.ComponentType<never> }} initialRouteName="MessengerMonitor" />
      </React.Profiler>,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    answer = { items: range(1, 1000), has_more: false, server_time: 1 };
    fireEvent.press(screen.getByTestId('monitor-group-8001'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const advance = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    // The list settles before each tick; the window then spans the tick only.
    answer = { items: [...range(1001, 20), ...range(951, 50)], server_time: 2 };
    await advance(2900);
    duration = 0;
    commits = 0;
    await advance(100);
    changed.push(duration);
    changedCommits.push(commits);
    answer = { items: range(971, 50), server_time: 3 };
    await advance(2800);
    commits = 0;
    await advance(200);
    unchangedCommits.push(commits);
    view.unmount();
  }
  jest.useRealTimers();
  console.log(
    `monitor poll of 20 new + 50 unchanged in the 1,000-message room, React's render of the commits: median ${median(changed).toFixed(1)} ms in ${median(changedCommits)} commits; ` +
      `commits after an unchanged answer: ${unchangedCommits.join(', ')}`,
  );
});
