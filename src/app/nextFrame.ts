/**
 * Runs `work` in a task of its own once the next frame (the first page, at start) has been drawn.
 * It needs no navigation code, so the page that draws the splash can use it.
 */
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
