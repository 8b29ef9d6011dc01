/**
 * Benchmark: an 800-move pen stroke over an answer image that already holds 119 stored paths of
 * 800 points, in Chromium. Each move is a mouse event on the markup layer, timed in the page from
 * dispatch until React has committed it and the browser has laid it out; the p95 should stay
 * under 16 ms (one frame). The stored paths' elements are
 * watched meanwhile: none of them may be replaced or changed while the stroke is drawn.
 *
 *   npm run build:web && npx tsx bench/markupStroke.ts
 *
 * It reaches the editor as a teacher would: list, details, the first answer, image 1, pen.
 */
import { setAnswerMarks } from '../devserver/routes/homeworkAnswers';
import { pickOption } from '../e2e/homeworkSteps';
import { runSignedInBench } from './signedInBench';

const TEACHER = { code: '0078901234', password: 'teacher-pass' };
const STORED = 119;
const POINTS = 800;
const MOVES = 800;
const LIMIT_MS = 16;

function storedMarks() {
  return Array.from({ length: STORED }, (_, k) => ({
    type: 'path',
    color: '#1663c7',
    width: 4,
    points: Array.from({ length: POINTS }, (__, i) => [Math.round((i / POINTS) * 1000), Math.round(((k * 8 + (i % 16)) / (STORED * 8)) * 1000)]),
  }));
}

runSignedInBench(
  async e2e => {
    const { page } = e2e;
    await page.getByRole('button', { name: /^تکالیف/ }).click();
    await page.getByRole('button', { name: 'لیست تکالیف' }).click();
    await page.getByTestId('school-scope-picker-field').click();
    await page.getByText('دبیرستان سالوک', { exact: true }).click();
    await page.getByTestId('homework-list-class-picker-field').click();
    // With the school chosen, its classes are listed by their own names.
    await pickOption(page, 'هشتم الف');
    await page.getByTestId('homework-card-open-8104').click();
    await page.getByTestId('homework-line-answer-0').click();
    await page.getByTestId('answer-image-1').click();
    await page.getByTestId('answer-image-markup').click();
    await page.getByTestId('homework-image-markup-layer').waitFor();
    // The dialog has risen and the picture is measured.
    await page.waitForTimeout(800);
    const stored = await page.locator('[data-testid="homework-image-markup-layer"] polyline').count();

    // Sent as text: the page runs it as written, without the helpers the TypeScript runner adds.
    const result = (await page.evaluate(`(async (moves) => {
      const layer = document.querySelector('[data-testid="homework-image-markup-layer"]') ;
      const svg = layer.querySelector('svg');
      const drawing = () => layer.querySelectorAll('svg')[1];
      const before = [...svg.querySelectorAll('polyline')];
      let touched = 0;
      const observer = new MutationObserver(records => {
        for (const record of records) {
          if (before.includes(record.target) || [...record.removedNodes].some(node => before.includes(node))) {
            touched += 1;
          }
        }
      });
      observer.observe(svg, { subtree: true, childList: true, attributes: true });
      const box = layer.getBoundingClientRect();
      const at = (i) => ({ clientX: box.left + 5 + ((box.width - 10) * i) / moves, clientY: box.top + box.height * (0.5 + 0.35 * Math.sin(i / 40)), bubbles: true, cancelable: true, composed: true, view: window, button: 0, buttons: 1 });
      layer.dispatchEvent(new MouseEvent('mousedown', at(0)));
      await new Promise(resolve => requestAnimationFrame(() => resolve(null)));
      const spent = [];
      let midway = 0;
      let midPoints = 0;
      const framed = [];
      for (let i = 1; i <= moves; i += 1) {
        await new Promise(resolve => requestAnimationFrame(() => resolve(null)));
        const started = performance.now();
        layer.dispatchEvent(new MouseEvent('mousemove', at(i)));
        // React renders the move in a task of its own: a message posted after it runs once it has
        // committed; reading the layout then makes the browser lay the new stroke out.
        await new Promise(resolve => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(null);
          channel.port2.postMessage(0);
        });
        layer.getBoundingClientRect();
        svg.getBBox();
        spent.push(performance.now() - started);
        await new Promise(resolve => requestAnimationFrame(() => resolve(null)));
        framed.push(performance.now() - started);
        if (i === moves / 2) {
          midway = layer.querySelectorAll('polyline').length;
          midPoints = drawing() ? (drawing().querySelector('polyline').getAttribute('points') || '').split(' ').length : 0;
        }
      }
      observer.disconnect();
      const replaced = before.filter(element => !element.isConnected).length;
      layer.dispatchEvent(new MouseEvent('mouseup', at(moves)));
      const drawn = svg.querySelectorAll('polyline').length;
      return { spent, framed, touched, replaced, drawn, midway, midPoints };
    })(${MOVES})`)) as { spent: number[]; framed: number[]; touched: number; replaced: number; drawn: number; midway: number; midPoints: number };

    const percentile95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)]!;
    const p95 = percentile95(result.spent);
    console.log(`stored paths: ${stored}; moves: ${result.spent.length}; polylines midway: ${result.midway} (the stroke at ${result.midPoints} points)`);
    console.log(`p95 ${p95.toFixed(2)} ms of work from a move to its laid-out frame (limit ${LIMIT_MS} ms); stored paths changed: ${result.touched}, replaced: ${result.replaced}`);
    // For reference: with the move sent at a frame's start, the next frame comes one refresh later at the earliest.
    console.log(`p95 ${percentile95(result.framed).toFixed(2)} ms from a move sent at a frame's start to the next frame`);
    process.exitCode = p95 < LIMIT_MS && result.touched === 0 && result.replaced === 0 ? 0 : 1;
  },
  { who: TEACHER, beforeOpen: e2e => setAnswerMarks(e2e.dev.state, 61001, { 1: storedMarks() }) },
);
