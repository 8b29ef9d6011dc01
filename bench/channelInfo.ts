/**
 * Benchmarks of the channel information screen (not tests; run with `npx tsx bench/channelInfo.ts`
 * after `npm run build:web`), in Chromium at phone size against the production web build and the
 * local service, for the seeded channel of 3,000 members:
 *
 * - paint: from the channel record's arrival to the overview drawn (the frame after the hero's
 *   count and the first member row are on the page); median and worst of several openings.
 *   Budget 500 ms.
 * - scroll: the members list scrolled 80 px a frame for 150 frames; the 95th percentile of the
 *   frame times. Budget 33 ms.
 *
 * Exits 1 when a figure is over its budget.
 */
import { DEMO_TEACHER, signIn, startE2E } from '../e2e/harness';
import { openConversation, tapChatTitle } from '../e2e/messengerInfoSteps';

const PAINT_BUDGET_MS = 500;
const FRAME_BUDGET_MS = 33;
const OPENINGS = 5;
const BIG_CHANNEL = 7501;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<boolean> {
  const e2e = await startE2E();
  try {
    const { page } = e2e;
    await e2e.open('/');
    await signIn(page, DEMO_TEACHER);
    await openConversation(page, 'channels', 'کانال بزرگ مدرسه', BIG_CHANNEL);
    const paints: number[] = [];
    // The first opening warms the screen's code; each later one is a sample.
    for (let opening = 0; opening <= OPENINGS; opening += 1) {
      const before = await page.locator('[data-testid="channel-count"]').count();
      await page.evaluate(count => {
        const mark = window as unknown as { __drawnAt?: number };
        mark.__drawnAt = undefined;
        const observer = new MutationObserver(() => {
          const counts = document.querySelectorAll('[data-testid="channel-count"]');
          if (counts.length > count && document.querySelector('[data-testid^="channel-member-"]')) {
            observer.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => (mark.__drawnAt = performance.now())));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }, before);
      await tapChatTitle(page, 'MessengerChannelInfo');
      await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, null, { timeout: 20000 });
      const elapsed = await page.evaluate(id => {
        const drawn = (window as unknown as { __drawnAt: number }).__drawnAt;
        const answers = performance
          .getEntriesByType('resource')
          .filter(entry => new URL(entry.name).pathname.endsWith(`/messenger/channels/${id}`))
          .map(entry => (entry as PerformanceResourceTiming).responseEnd)
          .filter(end => end <= drawn);
        return answers.length ? drawn - Math.max(...answers) : Number.NaN;
      }, BIG_CHANNEL);
      if (opening > 0) {
        paints.push(elapsed);
      }
      if (opening < OPENINGS) {
        await page.goBack();
        await page.getByTestId('channel-count').last().waitFor({ state: 'detached' }).catch(() => undefined);
      }
    }
    const frames = await page.evaluate(async () => {
      const lists = document.querySelectorAll('[data-testid="channel-info-list"]');
      const list = lists[lists.length - 1] as HTMLElement;
      const times: number[] = [];
      let last = performance.now();
      for (let i = 0; i < 150; i += 1) {
        list.scrollTop += 80;
        await new Promise(resolve => requestAnimationFrame(resolve));
        const now = performance.now();
        times.push(now - last);
        last = now;
      }
      return { times, rows: document.querySelectorAll('[data-testid^="channel-member-"]').length, top: list.scrollTop };
    });
    const worstPaint = Math.max(...paints);
    const p95 = percentile(frames.times, 0.95);
    console.log(
      `Channel of 3,000 members, record to overview drawn (Chromium 390×844, ${OPENINGS} openings): ` +
        `median ${ms(median(paints))}, worst ${ms(worstPaint)} (budget ${PAINT_BUDGET_MS} ms)`,
    );
    console.log(
      `Scrolling its members (150 frames, ${frames.top.toFixed(0)} px, ${frames.rows} rows on the page at the end): ` +
        `95th percentile frame ${ms(p95)}, median ${ms(median(frames.times))} (budget ${FRAME_BUDGET_MS} ms)`,
    );
    return worstPaint < PAINT_BUDGET_MS && p95 <= FRAME_BUDGET_MS;
  } finally {
    await e2e.close();
  }
}

main().then(
  ok => process.exit(ok ? 0 : 1),
  error => {
    console.error(error);
    process.exit(1);
  },
);
