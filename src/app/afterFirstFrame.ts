import { navigationRef } from '../backend/navigationRef';
import { afterFirstFrame } from './nextFrame';

export { afterFirstFrame } from './nextFrame';

/** The longest an idle moment is waited for: past it the work runs anyway. */
export const IDLE_WAIT_MS = 1000;

/** The font faces the page is loading (the browser's), done; at once where there are none. */
function fontsLoaded(): Promise<unknown> {
  const fonts = typeof document === 'undefined' ? undefined : (document as { fonts?: { ready?: Promise<unknown> } }).fonts;
  return fonts?.ready ?? Promise.resolve();
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => work(), { timeout: IDLE_WAIT_MS });
  } else {
    setTimeout(work, 0);
  }
}

/**
 * Runs `work` once the page just drawn is shown whole: after its next frame, once the font faces
 * it asked for have loaded, at an idle moment. What the page does not need to be seen (its
 * service requests, the shell's services) waits for this, so their scripts do not compete with
 * the page's own.
 */
export function afterPageShown(work: () => void): void {
  afterFirstFrame(() => {
    fontsLoaded()
      .catch(() => undefined)
      .then(() => whenIdle(work));
  });
}

/** Runs `work` once the first route other than the splash (`Start`) is shown (`afterPageShown`). */
export function afterFirstPage(work: () => void): void {
  let done = false;
  const check = () => {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
    if (done || route === undefined || route === 'Start') {
      return;
    }
    done = true;
    stopState();
    stopReady();
    afterPageShown(work);
  };
  const stopState = navigationRef.addListener('state', check);
  // An app opened on a link starts past the splash: no state change follows its first page.
  const stopReady = navigationRef.addListener('ready' as never, check);
  // Asked for when a page is already up: it runs after the next frame.
  check();
}
