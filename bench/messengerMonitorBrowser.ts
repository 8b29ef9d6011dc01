/**
 * Benchmark of the messenger monitor's redraw in the production web build (not a test; run with
 * `npx tsx bench/messengerMonitorBrowser.ts` after `npm run build:web`), in Chromium at phone size
 * against the local service. The demo teacher opens the monitor's room of 1,000 messages; then,
 * five rounds of:
 *
 * - an unchanged poll answer: the changes the list's DOM takes from the answer's arrival to
 *   500 ms after it. Goal: none (an answer that changes nothing is neither sorted nor redrawn);
 * - an answer with 20 new messages: from its arrival (resource timing) to the frame after the
 *   newest of them is drawn, and the longest task and animation frame of that span (figures
 *   only, no goal).
 *
 * Prints the medians; exits 1 when an unchanged answer changes the list.
 */
import type { Page } from 'playwright-core';
import { messengerState } from '../devserver/routes/messenger';
import { MONITOR_BIG_ROOM } from '../devserver/routes/messengerMonitor';
import { longestAnimationFrame, longestTask, median, ms, resetLongestTask, watchLongTasks } from './browserFrames';
import { runSignedInBench } from './signedInBench';

const ROUNDS = 5;
const NEW_MESSAGES = 20;
const POLLS = 'messenger/admin/monitor/messages';

/** The arrival of the latest answer of the room's poll, in the page's clock. */
const lastAnswerAt = (page: Page) =>
  page.evaluate(() => {
    const answers = performance
      .getEntriesByType('resource')
      .filter(entry => entry.name.includes('/admin/monitor/messages'))
      .map(entry => (entry as PerformanceResourceTiming).responseEnd);
    return Math.max(...answers);
  });

runSignedInBench(
  async ({ page, dev }) => {
    await page.getByTestId('card-MessengerMonitor').click();
    await page.getByTestId('monitor-search').fill('پرپیام');
    await page.getByTestId(`monitor-group-${MONITOR_BIG_ROOM}`).click();
    await page.getByTestId('monitor-message-302000').waitFor();
    await page.waitForTimeout(500);
    const polls = () => dev.state.requestsTo(POLLS).length;
    const nextPoll = async () => {
      const before = polls();
      for (let i = 0; i < 200 && polls() === before; i++) {
        await page.waitForTimeout(50);
      }
    };

    const mutations: number[] = [];
    const drawn: number[] = [];
    const tasks: number[] = [];
    const frames: number[] = [];
    let nextId = 302001;
    for (let round = 0; round < ROUNDS; round++) {
      // The unchanged answer: every DOM change inside the room's list is counted.
      await page.evaluate(`(() => {
        window.__mutations = 0;
        window.__observer?.disconnect();
        window.__observer = new MutationObserver(list => { window.__mutations += list.length; });
        window.__observer.observe(document.querySelector('[data-testid="monitor-room"]'), { subtree: true, childList: true, attributes: true, characterData: true });
      })()`);
      await nextPoll();
      await page.waitForTimeout(500);
      mutations.push((await page.evaluate('window.__mutations')) as number);

      // The answer with new messages: stored now, answered at the next poll.
      const newest = nextId + NEW_MESSAGES - 1;
      const held = messengerState(dev.state).messages as unknown as Record<string, unknown>[];
      for (let i = 0; i < NEW_MESSAGES; i++) {
        held.push({
          id: nextId + i,
          conversation_id: MONITOR_BIG_ROOM,
          body: `پیام تازه‌ی ${i + 1} در دور ${round + 1}`,
          sender_name: 'سارا رضایی',
          sender_type: 'Student',
          created_time: Math.floor(Date.now() / 1000),
        });
      }
      nextId = newest + 1;
      await resetLongestTask(page);
      const seen = page.evaluate(`new Promise(resolve => {
        function look() {
          if (document.querySelector('[data-testid="monitor-message-${newest}"]')) {
            requestAnimationFrame(() => resolve(performance.now()));
          } else {
            requestAnimationFrame(look);
          }
        }
        look();
      })`) as Promise<number>;
      const at = await seen;
      drawn.push(at - (await lastAnswerAt(page)));
      tasks.push(await longestTask(page));
      frames.push(await longestAnimationFrame(page));
    }
    const unchanged = median(mutations);
    const toDrawn = median(drawn);
    const task = Math.max(...tasks);
    const mark = (ok: boolean) => (ok ? 'within' : 'OVER');
    console.log(`monitor, 1,000 held: unchanged answer, DOM changes in the list: median ${unchanged} (goal 0, ${mark(unchanged === 0)})`);
    console.log(
      `answer of ${NEW_MESSAGES} new to the frame after they are drawn: median ${ms(toDrawn)}, all ${drawn.map(value => value.toFixed(1)).join(', ')}`,
    );
    console.log(
      `longest task ${ms(task)}, longest animation frame ${ms(Math.max(...frames))}`,
    );
    if (unchanged !== 0) {
      process.exitCode = 1;
    }
  },
  { beforeOpen: ({ page }) => page.addInitScript(watchLongTasks) },
);
