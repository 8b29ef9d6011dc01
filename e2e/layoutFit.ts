import type { Page } from 'playwright-core';

const STILL_FOR_MS = 250;
const SETTLE_LIMIT_MS = 10000;

export interface FitOptions {
  /** A CSS selector: check only what this part of the page shows (the screen on top). */
  include?: string;
  /**
   * CSS selectors of texts that the screen's own rules keep to a line and cut at the end; the
   * calling test names each with the reason.
   */
  cutOnPurpose?: string[];
}

/**
 * What a user cannot read whole on the screen as it stands: the page wider than the window, and
 * each visible text with a word that runs past the window's side, is clipped by a box around it
 * (an ellipsis, a clamp of lines, a card that clips) or is broken over two lines. Words reached by
 * scrolling a list are not cut. Each finding names the first such word, its text and where it
 * stands; an empty list is a pass. The screen is measured once it stands still.
 */
export async function layoutFindings(page: Page, options: FitOptions = {}): Promise<string[]> {
  // Letters measured before the web fonts came would not be the ones the user reads.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // What is measured is what the user reads once the screen stands still: the same boxes twice.
  const started = Date.now();
  let last = await measure(page, options);
  for (;;) {
    await page.waitForTimeout(STILL_FOR_MS);
    const now = await measure(page, options);
    if (now.layout === last.layout) {
      return now.findings;
    }
    if (Date.now() - started > SETTLE_LIMIT_MS) {
      return [...now.findings, 'the screen never stood still'];
    }
    last = now;
  }
}

/** The findings, and the boxes and sizes of the texts they were read from. */
function measure(page: Page, options: FitOptions): Promise<{ findings: string[]; layout: string }> {
  return page.evaluate(
    ({ include, exempt }) => {
      const out: string[] = [];
      const layout: string[] = [];
      const width = window.innerWidth;
      const pageWidth = document.scrollingElement?.scrollWidth ?? 0;
      if (pageWidth > width + 1) {
        out.push(`the page is ${pageWidth} wide in a window of ${width}`);
      }
      const root = include === null ? document.body : document.querySelector(include);
      if (root === null) {
        return { findings: [`nothing matches ${include}`], layout: '' };
      }
      const SLACK = 1;
      const where = (element: Element) =>
        element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName.toLowerCase();
      type Axis = 'overflowX' | 'overflowY';
      const scrolls = (element: Element, axis: Axis) => /auto|scroll/.test(getComputedStyle(element)[axis]);
      const clips = (element: Element, axis: Axis) => /hidden|clip/.test(getComputedStyle(element)[axis]);
      /** The boxes that clip the text along an axis, up to the nearest box that scrolls along it. */
      const clippersOf = (element: Element, axis: Axis) => {
        const found: Element[] = [];
        let scrolled = false;
        for (let at: Element | null = element; at !== null && at !== document.body; at = at.parentElement) {
          if (scrolls(at, axis)) {
            scrolled = true;
            break;
          }
          if (clips(at, axis)) {
            found.push(at);
          }
        }
        return { found: found.map(box => ({ element: box, box: box.getBoundingClientRect() })), scrolled };
      };
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const parent = node.parentElement;
        const text = node.textContent ?? '';
        if (
          parent === null ||
          text.trim() === '' ||
          ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName) ||
          !parent.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ||
          exempt.some(selector => parent.closest(selector) !== null)
        ) {
          continue;
        }
        const own = parent.getBoundingClientRect();
        layout.push([own.left, own.top, own.width, own.height].map(Math.round).join(',') + getComputedStyle(parent).fontSize);
        const across = clippersOf(parent, 'overflowX');
        const down = clippersOf(parent, 'overflowY');
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const rects = [...range.getClientRects()].filter(rect => rect.width > 0 && rect.height > 0);
          if (rects.length === 0) {
            continue;
          }
          const said = `«${match[0]}» of «${text.trim().slice(0, 60)}» in ${where(parent)}`;
          const first = rects[0]!;
          if (rects.some(rect => rect.top >= first.bottom - SLACK || rect.bottom <= first.top + SLACK)) {
            out.push(`broken over two lines: ${said}`);
            break;
          }
          const left = Math.min(...rects.map(rect => rect.left));
          const right = Math.max(...rects.map(rect => rect.right));
          const top = Math.min(...rects.map(rect => rect.top));
          const bottom = Math.max(...rects.map(rect => rect.bottom));
          // Within a sideways scroller, a word past the window's side is reached by scrolling.
          if (!across.scrolled && (left < -SLACK || right > width + SLACK)) {
            out.push(`past the window's side: ${said}`);
            break;
          }
          const clipper =
            across.found.find(({ box }) => left < box.left - SLACK || right > box.right + SLACK) ??
            down.found.find(({ box }) => top < box.top - SLACK || bottom > box.bottom + SLACK);
          if (clipper) {
            out.push(`cut by ${where(clipper.element)}: ${said}`);
            break;
          }
        }
      }
      return { findings: out, layout: layout.join(' ') };
    },
    { include: options.include ?? null, exempt: options.cutOnPurpose ?? [] },
  );
}
