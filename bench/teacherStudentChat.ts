/**
 * Benchmark: the teacher–student chat against the production web build and the local service
 * (`npm run build:web && npx tsx bench/teacherStudentChat.ts`; also run by `npm run bench`).
 *
 * - poll merge and redraw: the chat teacher holds 500 messages of her demo student (the local
 *   service answers pages of 500 for this); the student posts one message, and the time from the
 *   poll's answer (resource timing) to the frame after its bubble is drawn is taken, Chromium at
 *   390 × 844; median of 7 (the worst beside it). Budget 16 ms.
 * - a 60-second voice note (8000 Hz, 16-bit mono WAV, about 1.3 MB of Base64) sent by the demo
 *   student through `step_148` to the local service; median of 3 against the bridge's 12 s limit.
 *
 * Exits 1 when a figure is over its budget.
 */
import { CHAT_DEMO_STUDENT_ID, CHAT_TEACHER } from '../devserver/chatSeed';
import { wav } from '../devserver/homeworkAnswerSeed';
import { postControl } from '../e2e/harness';
import { ms } from './browserFrames';
import { runSignedInBench } from './signedInBench';

const REDRAW_BUDGET_MS = 16;
const VOICE_LIMIT_MS = 12_000;
const SAMPLES = 7;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

runSignedInBench(
  async e2e => {
    const { page, dev } = e2e;
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('card-TeacherMessage').click();
    await page.getByTestId(`inbox-row-${CHAT_DEMO_STUDENT_ID}`).click();
    await page.getByTestId('chat-page-teacher').waitFor();
    await page.getByTestId('chat-loading').waitFor({ state: 'detached' });

    // Down to the newest, as the teacher would scroll (500 rows are measured only as they are drawn).
    for (let step = 0; step < 100; step += 1) {
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, 20000);
      await page.waitForTimeout(100);
      const atEnd = await page.evaluate(() => {
        const list = document.querySelector('[data-testid="chat-list"]') as HTMLElement | null;
        return list !== null && list.scrollHeight - list.scrollTop - list.clientHeight < 2;
      });
      if (atEnd) {
        break;
      }
    }

    const times: number[] = [];
    for (let sample = 0; sample < SAMPLES; sample += 1) {
      const text = `پیام سنجش ${sample}`;
      await page.evaluate(`(() => {
        delete window.__drawnAt;
        delete window.__shownAt;
        performance.clearResourceTimings();
        const observer = new MutationObserver(() => {
          if ([...document.querySelectorAll('[data-testid^="chat-text-"]')].some(n => n.textContent === ${JSON.stringify(text)})) {
            observer.disconnect();
            window.__shownAt = performance.now();
            requestAnimationFrame(() => (window.__drawnAt = performance.now()));
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      })()`);
      await postControl(dev, 'chat-post', { from: CHAT_DEMO_STUDENT_ID, to: CHAT_TEACHER.id, text });
      await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, null, { timeout: 20000 });
      const elapsed = await page.evaluate(() => {
        const { __drawnAt: drawn, __shownAt: shown } = window as unknown as { __drawnAt: number; __shownAt: number };
        // The answer that brought the bubble ended before the bubble was in the page; a later
        // poll's answer may still end before the frame.
        const answers = performance
          .getEntriesByType('resource')
          .filter(entry => entry.name.includes('teacher_step_61'))
          .map(entry => (entry as PerformanceResourceTiming).responseEnd)
          .filter(end => end <= shown);
        return answers.length ? drawn - Math.max(...answers) : Number.NaN;
      });
      times.push(elapsed);
    }
    const held = await page.locator('[data-testid^="chat-message-"]').count();

    const student = dev.state.userById(CHAT_DEMO_STUDENT_ID)!;
    const token = dev.state.openSession(student).access_token;
    const audio = wav(60).toString('base64');
    const uploads: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      const started = Date.now();
      const reply = await fetch(`${dev.apiUrl}compat/call`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ method: 'step_148', UserId: student.id, ContactId: CHAT_TEACHER.id, audio, reply_to_id: 0 }),
      });
      await reply.json();
      uploads.push(Date.now() - started);
    }
    const redraw = median(times);
    const upload = median(uploads);
    console.log(`teacher chat, a poll bringing one message into 500 held (${held} rows drawn): merge and redraw median ${ms(redraw)}, worst ${ms(Math.max(...times))} of ${times.length} (budget ${REDRAW_BUDGET_MS} ms)`);
    console.log(`60-second voice note, ${(audio.length / 1e6).toFixed(2)} MB of Base64, through step_148: median ${ms(upload)} of ${uploads.length} (limit ${VOICE_LIMIT_MS} ms)`);
    process.exitCode = redraw < REDRAW_BUDGET_MS && upload < VOICE_LIMIT_MS ? 0 : 1;
  },
  {
    who: { code: CHAT_TEACHER.code, password: CHAT_TEACHER.password },
    beforeOpen: e2e => postControl(e2e.dev, 'chat-page-size', { size: 500 }),
  },
);
