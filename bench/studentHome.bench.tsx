/**
 * The student home against the local school service: the time from the home's mount to the
 * cached name drawn while the menu answer is held back, and the time from the menu answer's
 * arrival to the home drawn for the family of eight with 200 notices. Prints the medians.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import React from 'react';
import { AppState } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { setStudentHomeControls } from '../devserver/routes/studentHome';
import { manyNotices } from '../devserver/studentHomeSeed';
import { BareNavigator } from '../src/backend/testing/BareNavigator';
import { setUpDevServerWithClient } from '../src/backend/testing/devServerApi';
import { signInDirectly } from '../src/backend/testing/devServerSession';
import { saveData } from '../src/backend/keyValueStore';
import { StudentMenu } from '../src/home/StudentMenu';
import { cacheKey } from '../src/home/studentHomeRules';

const dev = setUpDevServerWithClient();
const ROUNDS = 7;
const FIRST_OF_EIGHT = { id: 920, code: '0070000000', name: 'محمدحسین موسوی‌اردبیلی طباطبایی‌نژاد' };

// The test environment's app state is a stand-in; the home loads only in the foreground.
beforeAll(() => Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true }));

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function signedIn() {
  await signInDirectly(dev, FIRST_OF_EIGHT.code);
  await saveData('UserId', String(FIRST_OF_EIGHT.id));
  await saveData('UserType', 'Student');
}

const mount = () => render(<BareNavigator screens={{ StudentMenu }} labelled={['McodeLogin']} initialRouteName="StudentMenu" />);

/** The time the service finished sending the menu answer (the same clock as the app's). */
function watchMenuAnswer(): { arrived: () => number; stop: () => void } {
  let at = 0;
  const listener = (req: IncomingMessage, res: ServerResponse) => {
    if ((req.url ?? '').split('?')[0]!.endsWith('/students/me/menu')) {
      res.on('finish', () => (at = performance.now()));
    }
  };
  dev.server.on('request', listener);
  return { arrived: () => at, stop: () => dev.server.off('request', listener) };
}

test('mount to the cached name, with the menu answer held back', async () => {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    dev.state.reset();
    await signedIn();
    await saveData(cacheKey(FIRST_OF_EIGHT.id), {
      savedAt: Date.now(),
      details: { name: 'محمدحسین', family: 'موسوی‌اردبیلی طباطبایی‌نژاد', parentChilds: [], vitrual_school: 1 },
    });
    dev.state.addFault({ path: 'students/me/menu', delayMs: 3000 });
    const started = performance.now();
    const view = mount();
    await waitFor(() => expect(screen.getByTestId('student-name').props.children).toBe(FIRST_OF_EIGHT.name), { interval: 2 });
    times.push(performance.now() - started);
    view.unmount();
  }
  console.log(`student home: mount to cached name drawn, median of ${ROUNDS}: ${median(times).toFixed(1)} ms`);
});

test('a full answer for the family of eight with 200 notices, from its arrival to the home drawn', async () => {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    dev.state.reset();
    await signedIn();
    setStudentHomeControls(dev.state, FIRST_OF_EIGHT.id, { notices: manyNotices(200) });
    const watch = watchMenuAnswer();
    const view = mount();
    await waitFor(() => expect(screen.getByTestId('home-bell-count').props.children).toBe('۱۰۰'), { interval: 2, timeout: 10000 });
    times.push(performance.now() - watch.arrived());
    watch.stop();
    view.unmount();
  }
  console.log(`student home: full answer (8 children, 200 notices) applied and drawn, median of ${ROUNDS}: ${median(times).toFixed(1)} ms`);
});
