/**
 * Two people talking live, each in a browser of their own: the seeded teacher and her student
 * open their private chat from the messenger home. The student types (the teacher's header shows
 * the typing line, which goes when she stops) and sends a long question, which reaches the
 * teacher without a reload; the student's copy goes "..." → "✓" → "✓✓". The teacher answers a
 * question by swiping it and sends a sticker. In the group she owns she writes a quiz in the poll
 * sheet; a quiz asked while both have the group open reaches the student at once, the student
 * votes and the teacher's card follows. Error paths: a refused send shows the service's Persian
 * text and gives the text back; a send whose answer fails after it was stored, sent again,
 * appears once on both sides.
 */
import type { Page } from 'playwright-core';
import { appendMessage, conversationById, conversationMessages } from '../devserver/routes/messenger';
import { addPoll } from '../devserver/routes/messengerSend';
import { acknowledgeMessage, audit, DEMO_STUDENT, DEMO_TEACHER, type E2E, freshUserPerTest, postControl, secondPersonPerTest, signIn, until } from './harness';

const session = freshUserPerTest();
const secondPerson = secondPersonPerTest(session);
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const PRIVATE = 41;
const QUIZ_GROUP = 9001;
const QUIZ_GROUP_TAB = { key: 'groups' as const, title: 'گروه آزمونک ریاضی ششم' };
const QUIZ = {
  question: 'جمع زاویه‌های داخلی مثلث چند درجه است؟',
  options: ['۹۰', '۱۸۰'] as [string, string],
  explanation: 'مجموع زاویه‌های هر مثلث ۱۸۰ درجه است.',
};
const TYPING = 'در حال نوشتن...';
const QUESTION =
  'سلام خانم، برای تمرین‌های فصل سوم که دیروز در کلاس گفتید، باید همه‌ی راه‌حل‌ها را با جزئیات بنویسیم یا فقط جواب نهایی کافی است؟ ' +
  'و اینکه تحویل تا شنبه است یا یکشنبه؟';

const control = (name: string, body: object) => postControl(e2e.dev, name, body);

const studentPage = () => secondPerson(DEMO_STUDENT);

/**
 * From the home into the messenger, then the conversation found on its tab; the list is audited
 * unless another test already audited the same list.
 */
async function openChat(page: Page, id: number, tab?: { key: 'groups'; title: string }, { auditList = true } = {}) {
  await page.getByTestId('card-MessengerHome').click();
  if (tab) {
    await page.getByTestId(`messenger-tab-${tab.key}`).click();
    await page.getByTestId('messenger-search').fill(tab.title);
  }
  await page.getByTestId(`conversation-${id}`).waitFor();
  if (auditList) {
    expect(await audit(page)).toEqual([]);
  }
  await page.getByTestId(`conversation-${id}`).click();
  await page.getByTestId('messenger-timeline').waitFor();
  await page.getByTestId('composer-input').waitFor();
}

const chat = (page: Page) => page.getByTestId('messenger-chat').last();

/** Records, in order, the receipt marks shown on the user's new messages (pending or stored). */
async function watchTicks(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __ticks: string[] }).__ticks = seen;
    const look = () => {
      document.querySelectorAll<HTMLElement>('[data-testid^="message-time-"]').forEach(el => {
        const id = (el.dataset.testid ?? '').slice('message-time-'.length);
        if (!id.startsWith('tmp-') && Number(id) < 1_000_001) {
          return;
        }
        const text = el.textContent ?? '';
        const mark = text.endsWith('✓✓') ? '✓✓' : text.endsWith('✓') ? '✓' : text.endsWith('...') ? '...' : '';
        if (mark && seen[seen.length - 1] !== mark) {
          seen.push(mark);
        }
      });
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

async function send(page: Page, text: string) {
  await chat(page).getByTestId('composer-input').fill(text);
  await chat(page).getByTestId('composer-send').click();
}

/**
 * Notes, in the receiving page, the moment `text` first shows in its open chat (the page's clock
 * is the machine's), so how long a message took to come is read apart from how long the test
 * took to look for it.
 */
async function noteArrival(page: Page, text: string) {
  await page.evaluate(wanted => {
    const arrivals = ((window as unknown as { __arrivals?: Record<string, number> }).__arrivals ??= {});
    const look = () => {
      const chats = document.querySelectorAll('[data-testid="messenger-chat"]');
      const open = chats[chats.length - 1];
      if (!(wanted in arrivals) && (open?.textContent ?? '').includes(wanted)) {
        arrivals[wanted] = Date.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(look);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    look();
  }, text);
}

/** When `text` showed in the page, once the user sees it there. */
async function arrivalOf(page: Page, text: string): Promise<number> {
  await chat(page).getByText(text, { exact: true }).waitFor();
  return page.evaluate(wanted => (window as unknown as { __arrivals: Record<string, number> }).__arrivals[wanted]!, text);
}

/** The sender's press of send, and the moment the service had answered the send. */
async function sendAnswered(page: Page, press: () => Promise<void>): Promise<number> {
  const answered = page.waitForResponse(
    response => response.request().method() === 'POST' && /\/messages\/send$/.test(new URL(response.url()).pathname),
  );
  await press();
  await answered;
  return Date.now();
}

/**
 * Live delivery: the other person's open chat shows a message within 2 s of the service taking
 * it, where a chat without the live channel would wait for its 20 s reload. Counted from the
 * send's answer, not from the press, so a busy sender's own send does not count against it.
 */
const LIVE_DELIVERY_MS = 2000;

/** A finger's sideways swipe on a bubble, as a phone's touch screen sends it. */
async function swipe(page: Page, testId: string) {
  const box = (await chat(page).getByTestId(testId).boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const x = Math.round(box.x + box.width / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 10, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const acknowledge = (page: Page, text: string) => acknowledgeMessage(page, text);

/** The student's long question, already in the private chat as if she had sent it. */
function askedQuestion() {
  const student = e2e.dev.state.userById(DEMO_STUDENT.id)!;
  appendMessage(e2e.dev.state, conversationById(e2e.dev.state, PRIVATE)!, {
    body: QUESTION,
    kind: 'text',
    sender_type: student.type,
    sender_id: student.id,
    sender_name: `${student.name} ${student.family}`,
  });
}

describe('talking in real time', () => {
  it('typing line, and a question that arrives at once with its ticks', async () => {
    const { page: teacher } = e2e;
    const student = await studentPage();
    await signIn(teacher, DEMO_TEACHER);
    await openChat(teacher, PRIVATE);
    expect(await audit(teacher)).toEqual([]);
    await openChat(student, PRIVATE);
    expect(await audit(student)).toEqual([]);

    // The student types: the teacher's header shows the typing line, which goes when she stops.
    await chat(student).getByTestId('composer-input').pressSequentially('سلام خانم', { delay: 40 });
    await chat(teacher).getByText(TYPING, { exact: true }).waitFor();
    expect(await audit(teacher)).toEqual([]);
    await chat(teacher).getByText(TYPING, { exact: true }).waitFor({ state: 'detached' });

    // The long question reaches the teacher live; the student's copy goes through its marks.
    await watchTicks(student);
    await noteArrival(teacher, QUESTION);
    await chat(student).getByTestId('composer-input').fill(QUESTION);
    const answeredAt = await sendAnswered(student, () => chat(student).getByTestId('composer-send').click());
    expect((await arrivalOf(teacher, QUESTION)) - answeredAt).toBeLessThanOrEqual(LIVE_DELIVERY_MS);
    await student.waitForFunction(() => (window as unknown as { __ticks: string[] }).__ticks.includes('✓✓'));
    expect(await student.evaluate(() => (window as unknown as { __ticks: string[] }).__ticks)).toEqual(['...', '✓', '✓✓']);
    expect(await chat(student).getByText(QUESTION, { exact: true }).count()).toBe(1);
    expect(await chat(teacher).getByText(QUESTION, { exact: true }).count()).toBe(1);
    expect(await audit(student)).toEqual([]);
  });

  it('the teacher answers by swiping the question, then sends a sticker', async () => {
    const { page: teacher } = e2e;
    askedQuestion();
    const student = await studentPage();
    await signIn(teacher, DEMO_TEACHER);
    await openChat(teacher, PRIVATE, undefined, { auditList: false });
    await openChat(student, PRIVATE, undefined, { auditList: false });

    const question = conversationMessages(e2e.dev.state, PRIVATE).at(-1)!;
    expect(question.body).toBe(QUESTION);
    await swipe(teacher, `message-${question.id}`);
    await chat(teacher).getByTestId('compose-preview').waitFor();
    expect(await audit(teacher)).toEqual([]);
    const answer = 'سلام سارا جان؛ راه‌حل کامل لازم است و تحویل شنبه.';
    await noteArrival(student, answer);
    const answeredAt = await sendAnswered(teacher, () => send(teacher, answer));
    expect((await arrivalOf(student, answer)) - answeredAt).toBeLessThanOrEqual(LIVE_DELIVERY_MS);
    const reply = conversationMessages(e2e.dev.state, PRIVATE).at(-1)!;
    expect(reply).toMatchObject({ body: answer, sender_id: 500 });
    // The student's bubble of the answer quotes her question.
    await chat(student).getByTestId(`message-${reply.id}`).getByText(QUESTION, { exact: true }).waitFor();

    await chat(teacher).getByTestId('composer-stickers').click();
    await chat(teacher).getByTestId('sticker-panel').waitFor();
    expect(await audit(teacher)).toEqual([]);
    await chat(teacher).locator('[data-testid^="sticker-salvek_"]').first().click();
    await chat(teacher).getByTestId('sticker-panel').waitFor({ state: 'detached' });
    // Once the service holds the sticker, the student's open chat shows it (counting bubbles
    // would race with a sticker that arrived before the count).
    await until(() => conversationMessages(e2e.dev.state, PRIVATE).at(-1)?.kind === 'sticker', 'the sticker stored');
    const sticker = conversationMessages(e2e.dev.state, PRIVATE).at(-1)!;
    expect(sticker).toMatchObject({ kind: 'sticker', sender_id: 500 });
    await chat(student).getByTestId(`message-${sticker.id}`).waitFor();
    expect(await chat(student).getByTestId(`message-${sticker.id}`).count()).toBe(1);
    expect(await audit(student)).toEqual([]);
  });

  it('a quiz in the group she owns: the teacher writes it in the poll sheet and her card shows it', async () => {
    const { page: teacher } = e2e;
    await signIn(teacher, DEMO_TEACHER);
    await openChat(teacher, QUIZ_GROUP, QUIZ_GROUP_TAB);

    await chat(teacher).getByTestId('composer-attach').click();
    await chat(teacher).getByTestId('attach-menu').waitFor();
    expect(await audit(teacher)).toEqual([]);
    await chat(teacher).getByRole('button', { name: 'نظرسنجی' }).click();
    await teacher.getByTestId('poll-sheet').waitFor();
    await teacher.getByTestId('poll-mode-quiz').click();
    await teacher.getByTestId('poll-question').fill(QUIZ.question);
    await teacher.getByTestId('poll-option-input-0').fill(QUIZ.options[0]);
    await teacher.getByTestId('poll-option-input-1').fill(QUIZ.options[1]);
    await teacher.getByTestId('poll-correct-1').click();
    await teacher.getByTestId('poll-explanation').fill(QUIZ.explanation);
    expect(await audit(teacher)).toEqual([]);
    await teacher.getByTestId('poll-submit').click();
    await teacher.getByTestId('poll-sheet').waitFor({ state: 'detached' });

    const quiz = conversationMessages(e2e.dev.state, QUIZ_GROUP).at(-1)!;
    expect(quiz).toMatchObject({ kind: 'poll', body: QUIZ.question });
    await chat(teacher).getByTestId(`message-${quiz.id}`).getByTestId('poll-card').waitFor();
  });

  it('a quiz in the group she owns reaches the student at once; the student votes and the teacher’s card follows', async () => {
    const { page: teacher } = e2e;
    const student = await studentPage();
    await signIn(teacher, DEMO_TEACHER);
    // The teacher's list of groups is audited in the test before.
    await openChat(teacher, QUIZ_GROUP, QUIZ_GROUP_TAB, { auditList: false });
    await openChat(student, QUIZ_GROUP, QUIZ_GROUP_TAB);

    // Asked as the poll sheet asks it, while both have the group open.
    const state = e2e.dev.state;
    const { message_id: quizId } = addPoll(state, conversationById(state, QUIZ_GROUP)!, state.userById(DEMO_TEACHER.id)!, {
      ...QUIZ,
      mode: 'quiz',
      correct_index: 1,
      show_results: true,
      allow_change: false,
      hidden_text: '',
    });
    const teacherCard = chat(teacher).getByTestId(`message-${quizId}`).getByTestId('poll-card');
    await teacherCard.waitFor();
    const before = await teacherCard.textContent();
    const studentCard = chat(student).getByTestId(`message-${quizId}`).getByTestId('poll-card');
    await studentCard.waitFor();
    expect(await audit(student)).toEqual([]);
    await studentCard.getByRole('radio', { name: /۱۸۰/ }).click();
    await studentCard.getByText(/درست/).first().waitFor();
    expect(await audit(student)).toEqual([]);
    await teacher.waitForFunction(
      ([id, text]) => {
        const card = document.querySelector(`[data-testid="message-${id}"] [data-testid="poll-card"]`);
        return card !== null && card.textContent !== text;
      },
      [String(quizId), before ?? ''] as const,
    );
    expect(await audit(teacher)).toEqual([]);
  });

  it('a refused send gives the text back', async () => {
    const { page: teacher } = e2e;
    const student = await studentPage();
    await signIn(teacher, DEMO_TEACHER);
    await openChat(teacher, PRIVATE, undefined, { auditList: false });
    await openChat(student, PRIVATE, undefined, { auditList: false });

    await control('messenger-send-fault', { conversation_id: PRIVATE, kind: 'refuse' });
    const refused = 'این پیام را فعلاً نمی‌پذیرند.';
    await send(student, refused);
    const refusal = await student.getByTestId('tamro-modal-message').textContent();
    expect(refusal).toMatch(/[\u0600-\u06FF]/);
    await acknowledge(student, refusal!.trim());
    expect(await chat(student).getByTestId('composer-input').inputValue()).toBe(refused);
    expect(await chat(teacher).getByText(refused, { exact: true }).count()).toBe(0);
  });

  it('a send failed after it was stored, sent again, shows once', async () => {
    const { page: teacher } = e2e;
    const student = await studentPage();
    await signIn(teacher, DEMO_TEACHER);
    await openChat(teacher, PRIVATE, undefined, { auditList: false });
    await openChat(student, PRIVATE, undefined, { auditList: false });

    const stored = conversationMessages(e2e.dev.state, PRIVATE).length;
    await control('messenger-send-fault', { conversation_id: PRIVATE, kind: 'after-commit' });
    const once = 'این پیام باید فقط یک بار برسد.';
    await chat(student).getByTestId('composer-input').fill(once);
    await chat(student).getByTestId('composer-send').click();
    await student.getByTestId('tamro-modal-message').waitFor();
    await acknowledge(student, (await student.getByTestId('tamro-modal-message').textContent())!.trim());
    expect(await chat(student).getByTestId('composer-input').inputValue()).toBe(once);
    await chat(student).getByTestId('composer-send').click();
    await chat(student).getByTestId('composer-input').evaluate(
      (input, ms) => new Promise<void>((resolve, reject) => {
        const started = Date.now();
        const check = () => ((input as HTMLTextAreaElement).value === '' ? resolve() : Date.now() - started > ms ? reject(new Error('composer kept its text')) : setTimeout(check, 50));
        check();
      }),
      5000,
    );
    // Stored before the teacher sees it; the student's copy is the stored one once no pending copy is left.
    await chat(teacher).getByText(once, { exact: true }).waitFor();
    expect(conversationMessages(e2e.dev.state, PRIVATE).length).toBe(stored + 1);
    const delivered = conversationMessages(e2e.dev.state, PRIVATE).at(-1)!;
    expect(delivered.body).toBe(once);
    await chat(student).getByTestId(`message-${delivered.id}`).waitFor();
    await chat(student).locator('[data-testid^="message-tmp-"]').first().waitFor({ state: 'detached' });
    expect(await chat(student).getByText(once, { exact: true }).count()).toBe(1);
    expect(await chat(teacher).getByText(once, { exact: true }).count()).toBe(1);
    expect(await audit(student)).toEqual([]);
    expect(await audit(teacher)).toEqual([]);
  });
});
