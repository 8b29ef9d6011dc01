/**
 * In the browser a state update from a network answer is rendered in a later task, after the
 * frames already due (the layout and paint of a scrolling list); drawn at once, an answer's rows
 * are in the page in the task that received it.
 */
import { flushSync } from 'react-dom';

export function drawNow(update: () => void): void {
  flushSync(update);
}
