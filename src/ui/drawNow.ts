/**
 * Runs a state update whose drawing should not wait for the next scheduled render (see
 * drawNow.web.ts). On the phone the update is scheduled as usual.
 */
export function drawNow(update: () => void): void {
  update();
}
