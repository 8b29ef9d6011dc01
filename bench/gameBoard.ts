/**
 * Benchmark: the game board against the production web build and the local service
 * (`npm run build:web && npx tsx bench/gameBoard.ts`; also run by `npm run bench`).
 *
 * The demo student starts a solo match (the robot held back), then the service sends 200
 * "state" frames, each with one cell's number changed; the time from the frame reaching the
 * page's socket to the frame after that number is drawn on the board is taken, Chromium at
 * 390 × 844. Budgets: median under 25 ms, 95th percentile under 60 ms.
 *
 * Exits 1 when a figure is over its budget.
 */
import { gamesStore } from '../devserver/gamesStore';
import { DEMO_STUDENT, PHONE_VIEWPORT, postControl } from '../e2e/harness';
import { ms, percentile95, watchLongTasks } from './browserFrames';
import { runSignedInBench } from './signedInBench';

const SAMPLES = 200;
const MEDIAN_BUDGET_MS = 25;
const P95_BUDGET_MS = 60;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const fa = (value: number) => String(value).replace(/[0-9]/g, digit => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]!);

/**
 * Notes when each "state" frame reaches the page, before the app's own handler runs. Given as
 * text, so that nothing of the compiler's output has to exist in the page.
 */
const WATCH_STATE_FRAMES = `(() => {
  const Native = window.WebSocket;
  window.WebSocket = function (url, protocols) {
    const socket = new Native(url, protocols);
    socket.addEventListener('message', event => {
      if (typeof event.data === 'string' && event.data.includes('"event":"state"')) {
        window.__stateAt = performance.now();
      }
    });
    return socket;
  };
  Object.assign(window.WebSocket, { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 });
  window.WebSocket.prototype = Native.prototype;
})()`;

runSignedInBench(
  async e2e => {
    const { page, dev } = e2e;
    await page.getByTestId('card-Games').click();
    await page.getByTestId('games-online').waitFor();
    await page.getByRole('button', { name: 'شروع ماجراجویی' }).click();
    await page.getByTestId('games-move').waitFor();
    const store = gamesStore(dev.state);
    const room = [...store.rooms.values()].at(-1)!;

    const times: number[] = [];
    for (let sample = 0; sample < SAMPLES; sample += 1) {
      const value = 100 + sample;
      const shown = fa(value);
      await page.evaluate(`(() => {
        delete window.__drawnAt;
        delete window.__stateAt;
        const observer = new MutationObserver(() => {
          const board = document.querySelector('[data-testid="game-board"]');
          if (board && [...board.querySelectorAll('text')].some(node => node.textContent === ${JSON.stringify(shown)})) {
            observer.disconnect();
            requestAnimationFrame(() => (window.__drawnAt = performance.now()));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      })()`);
      room.state.board[sample % room.state.board.length]!.n = value;
      room.version += 1;
      store.publish(room, null);
      await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, null, { timeout: 20000 });
      times.push(
        await page.evaluate(() => {
          const w = window as unknown as { __drawnAt: number; __stateAt: number };
          return w.__drawnAt - w.__stateAt;
        }),
      );
    }
    const middle = median(times);
    const high = percentile95(times);
    console.log(
      `game board, a "state" frame to the board drawn over ${times.length} states: median ${ms(middle)} (budget ${MEDIAN_BUDGET_MS} ms), 95th percentile ${ms(high)} (budget ${P95_BUDGET_MS} ms), worst ${ms(Math.max(...times))}`,
    );
    process.exitCode = middle < MEDIAN_BUDGET_MS && high < P95_BUDGET_MS ? 0 : 1;
  },
  {
    who: DEMO_STUDENT,
    beforeOpen: async e2e => {
      await e2e.page.setViewportSize(PHONE_VIEWPORT);
      await e2e.page.addInitScript(watchLongTasks);
      await e2e.page.addInitScript(WATCH_STATE_FRAMES);
      // The robot waits, so that only the measured states change the board.
      await postControl(e2e.dev, 'games', { robot_delay_ms: 3_600_000 });
    },
  },
);
