/**
 * What the browser benchmarks measure in the page: the longest task (an observer installed
 * before the app's scripts), frame gaps and their 95th percentile.
 */
import type { Page } from 'playwright-core';

/**
 * Installed before the app: notes the longest task and the longest animation frame since the
 * last reset. A long task leaves out the frame's style, layout and paint; a long animation
 * frame counts them, so drawing-bound work shows only in the second.
 */
export function watchLongTasks(): void {
  const w = window as unknown as { __longest?: number; __longestFrame?: number };
  w.__longest = 0;
  w.__longestFrame = 0;
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      w.__longest = Math.max(w.__longest ?? 0, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      if (entry.duration > (w.__longestFrame ?? 0)) {
        w.__longestFrame = entry.duration;
        // Where the frame went: scripts, then style and layout, then the rest of rendering.
        const frame = entry as PerformanceEntry & {
          renderStart: number;
          styleAndLayoutStart: number;
          scripts?: { duration: number }[];
        };
        const scripts = (frame.scripts ?? []).reduce((sum, script) => sum + script.duration, 0);
        const end = entry.startTime + entry.duration;
        (w as { __frameParts?: string }).__frameParts =
          `scripts ${scripts.toFixed(0)} ms, style and layout ${(end - (frame.styleAndLayoutStart || end)).toFixed(0)} ms, from render start ${(end - (frame.renderStart || end)).toFixed(0)} ms`;
      }
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

export const resetLongestTask = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const w = window as unknown as { __longest: number; __longestFrame: number; __frameParts?: string };
    w.__longest = 0;
    w.__longestFrame = 0;
    delete w.__frameParts;
  });

/** The longest animation frame (50 ms or more) since the last reset, or 0. */
export const longestAnimationFrame = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __longestFrame: number }).__longestFrame);

/** Where the longest animation frame's time went. */
export const longestFrameParts = (page: Page): Promise<string> =>
  page.evaluate(() => (window as unknown as { __frameParts?: string }).__frameParts ?? 'none');

export const longestTask = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __longest: number }).__longest);

/** The middle value (the upper of the two middle ones for an even count). */
export const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export function percentile95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * 0.95)] ?? 0;
}

export const ms = (value: number): string => `${value.toFixed(1)} ms`;

/** Wheels the chat's timeline up until the bubble with `testId` is drawn: all history held. */
export async function pageBackTo(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId('messenger-timeline').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 4000 && !(await page.getByTestId(testId).count()); i++) {
    await page.mouse.wheel(0, -4000);
    if (i % 20 === 0) {
      await page.waitForTimeout(50);
    }
  }
}
