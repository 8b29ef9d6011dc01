/**
 * What the browser benchmarks measure in the page: the longest task (an observer installed
 * before the app's scripts), frame gaps and their 95th percentile.
 */
import type { Page } from 'playwright-core';

/** Installed before the app: notes the longest task since the last reset. */
export function watchLongTasks(): void {
  const w = window as unknown as { __longest?: number };
  w.__longest = 0;
  new PerformanceObserver(list => {
    for (const entry of list.getEntries()) {
      w.__longest = Math.max(w.__longest ?? 0, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
}

export const resetLongestTask = (page: Page): Promise<number> =>
  page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));

export const longestTask = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __longest: number }).__longest);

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
