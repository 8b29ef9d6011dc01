import { navigationRef } from '../backend/navigationRef';

/** Runs `work` in a task of its own once the next frame (the first page, at start) has been drawn. */
export function afterFirstFrame(work: () => void): void {
  const later = () => {
    setTimeout(work, 0);
  };
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(later);
  } else {
    later();
  }
}

/** Runs `work` once, after the first frame of the first route other than the splash (`Start`). */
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
    afterFirstFrame(work);
  };
  const stopState = navigationRef.addListener('state', check);
  // An app opened on a link starts past the splash: no state change follows its first page.
  const stopReady = navigationRef.addListener('ready' as never, check);
  // Asked for when a page is already up: it runs after the next frame.
  check();
}
