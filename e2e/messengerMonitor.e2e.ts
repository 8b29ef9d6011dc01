/**
 * The messenger monitor as the seeded teacher with the permission meets it: opened from her home
 * card, the school chosen (grade and class back to "همه"), a group found by name and opened as a
 * live room; the student, in a browser of her own, writes in that group from her chat and the
 * message shows in the room within seconds; the members; an image previewed; her message removed
 * visibly with a reason and another hidden, both in the room and in her open chat. Error paths: failing room answers
 * show the error line whose refresh recovers; a teacher without the permission has no card and
 * the service refuses her.
 */
import type { Page } from 'playwright-core';
import { appendMessage, conversationById, conversationMessages } from '../devserver/routes/messenger';
import { audit, DEMO_STUDENT, DEMO_TEACHER, type E2E, freshUserPerTest, secondPersonPerTest, signIn } from './harness';

const session = freshUserPerTest();
const secondPerson = secondPersonPerTest(session);
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const GROUP = 8000;
const GROUP_TITLE = 'گروه ریاضی پنجم الف';
const WARNING = 'این پیام توسط ناظر حذف شده است';

const OTHER_TEACHER = { code: '0023456789', password: 'teacher-pass', id: 501 };

/**
 * The seeded student in her own browser, with the group's chat open from her messenger home; the
 * list and the chat are audited unless another test already audited them.
 */
async function studentInGroup({ audited = true } = {}): Promise<Page> {
  const student = await secondPerson(DEMO_STUDENT);
  await student.getByTestId('card-MessengerHome').click();
  await student.getByTestId('messenger-tab-groups').click();
  await student.getByTestId('messenger-search').fill(GROUP_TITLE);
  await student.getByTestId(`conversation-${GROUP}`).waitFor();
  if (audited) {
    expect(await audit(student)).toEqual([]);
  }
  await student.getByTestId(`conversation-${GROUP}`).click();
  await student.getByTestId('messenger-timeline').waitFor();
  await student.getByTestId('composer-input').waitFor();
  if (audited) {
    expect(await audit(student)).toEqual([]);
  }
  return student;
}

/** A text the student has already written in the group, as her composer would have sent it. */
function alreadyWritten(text: string): number {
  const student = e2e.dev.state.userById(DEMO_STUDENT.id)!;
  return appendMessage(e2e.dev.state, conversationById(e2e.dev.state, GROUP)!, {
    body: text,
    kind: 'text',
    sender_type: student.type,
    sender_id: student.id,
    sender_name: `${student.name} ${student.family}`,
  }).id;
}

const chat = (page: Page) => page.getByTestId('messenger-chat').last();

/** Sends a text with the composer and answers the id the service stored it under. */
async function write(student: Page, text: string): Promise<number> {
  await chat(student).getByTestId('composer-input').fill(text);
  await chat(student).getByTestId('composer-send').click();
  await chat(student).getByText(text, { exact: true }).waitFor();
  const stored = conversationMessages(e2e.dev.state, GROUP).filter(m => m.body === text);
  expect(stored).toHaveLength(1);
  return stored[0]!.id;
}

/** The monitor from the home card to the group's room; its group list is audited unless another test already did. */
async function openRoom({ auditList = true } = {}) {
  const { page } = e2e;
  await signIn(page, DEMO_TEACHER);
  await page.getByTestId('card-MessengerMonitor').click();
  // The newest groups come first, twenty a page.
  await page.getByTestId('monitor-group-8047').waitFor();
  if (auditList) {
    expect(await audit(page)).toEqual([]);
  }

  await page.getByTestId('monitor-filter-school').click();
  await page.getByRole('button', { name: 'دبستان سالوک', exact: true }).click();
  await page.getByTestId('monitor-filter-grade').click();
  await page.getByRole('button', { name: 'پنجم', exact: true }).click();
  // A new school puts grade and class back to "همه".
  await page.getByTestId('monitor-filter-school').click();
  await page.getByRole('button', { name: 'دبستان سالوک', exact: true }).click();
  expect(await page.getByTestId('monitor-filter-grade').getAttribute('aria-label')).toContain('همه');
  expect(await page.getByTestId('monitor-filter-class').getAttribute('aria-label')).toContain('همه');

  await page.getByTestId('monitor-search').fill('ریاضی پنجم');
  // Three groups of the school have both words in their names.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="monitor-group-8"]').length === 3);
  expect(e2e.dev.state.requestsTo('messenger/admin/monitor/groups').at(-1)?.body).toMatchObject({ school_id: 11, grade_id: 0, class_id: 0, search: 'ریاضی پنجم' });
  await page.getByTestId('monitor-group-8000').click();
  await page.getByTestId('monitor-message-300001').waitFor();
}

describe('messenger monitor', () => {
  it('watches a group live, and shows members and an image', async () => {
    const { page } = e2e;
    await openRoom();
    expect(await audit(page)).toEqual([]);
    const student = await studentInGroup();

    // The student writes in the group from her chat: the room's own polling brings it, with no
    // action of the teacher's (how soon depends on the machine as much as on the 3 s poll).
    const polls = () => e2e.dev.state.requestsTo('messenger/admin/monitor/messages');
    const question = 'خانم، تمرین ۳ را نفهمیدم';
    const pollsBefore = polls().length;
    const written = await write(student, question);
    await page.getByTestId(`monitor-message-${String(written)}`).getByText(question, { exact: true }).waitFor();
    expect(polls().slice(pollsBefore).some(poll => Number((poll.body as { after_id?: unknown }).after_id) < written)).toBe(true);
    const repeated = 'خانم، تمرین ۳ را نفهمیدم!';
    const again = await write(student, repeated);
    await page.getByTestId(`monitor-message-${String(again)}`).waitFor();

    await page.getByRole('button', { name: 'اعضای گروه', exact: true }).click();
    await page.getByText('مالک گروه', { exact: true }).waitFor();
    await page.getByText('پرسنل', { exact: true }).first().waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'بستن', exact: true }).click();

    await page.getByRole('button', { name: 'نمایش تصویر تخته.png', exact: true }).click();
    await page.getByTestId('monitor-preview-image').waitFor();
    await page.getByRole('button', { name: 'بزرگ‌نمایی', exact: true }).click();
    await page.getByText('۲۰۰%', { exact: true }).waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'بستن', exact: true }).click();
  });

  it('removes messages visibly and hidden, in the room and in the student’s open chat', async () => {
    const { page, dev } = e2e;
    const question = 'خانم، تمرین ۳ را نفهمیدم';
    const repeated = 'خانم، تمرین ۳ را نفهمیدم!';
    const first = alreadyWritten(question);
    const again = alreadyWritten(repeated);
    await openRoom({ auditList: false });
    await page.getByTestId(`monitor-message-${String(again)}`).waitFor();
    const student = await studentInGroup({ audited: false });
    await chat(student).getByTestId(`message-${String(again)}`).waitFor();

    // Visible removal: the room shows the moderation card with the reason.
    const card = page.getByTestId(`monitor-message-${String(first)}`);
    await card.getByRole('button', { name: 'حذف پیام', exact: true }).click();
    await page.getByRole('button', { name: 'حذف پیام', exact: true }).last().click();
    await page.getByText('دلیل حذف را بنویسید (حداکثر هزار نویسه).', { exact: true }).waitFor();
    await page.getByTestId('monitor-reason').fill('  بی‌ادبی در گروه  ');
    expect(await audit(page)).toEqual([]);
    await page.getByTestId('monitor-deletion').getByRole('button', { name: 'حذف پیام', exact: true }).click();
    await card.getByText('این پیام توسط ناظر حذف شده است', { exact: true }).waitFor();
    await card.getByText('بی‌ادبی در گروه', { exact: true }).waitFor();
    expect(dev.state.requestsTo('messenger/admin/monitor/delete').at(-1)?.body).toEqual({
      conversation_id: 8000,
      message_id: first,
      reason: 'بی‌ادبی در گروه',
      hidden: false,
    });
    // The student's open chat shows the same card in place of her message.
    const bubble = chat(student).getByTestId(`message-${String(first)}`);
    await bubble.getByText(WARNING, { exact: true }).waitFor();
    await bubble.getByText('بی‌ادبی در گروه', { exact: true }).waitFor();
    expect(await chat(student).getByText(question, { exact: true }).count()).toBe(0);
    expect(await audit(student)).toEqual([]);

    // Hidden removal: the message leaves the room and the student's chat.
    const other = page.getByTestId(`monitor-message-${String(again)}`);
    await other.getByRole('button', { name: 'حذف پیام', exact: true }).click();
    await page.getByTestId('monitor-reason').fill('تکراری');
    await page.getByRole('switch', { name: 'حذف پنهان' }).click();
    await page.getByTestId('monitor-deletion').getByRole('button', { name: 'حذف پیام', exact: true }).click();
    await other.waitFor({ state: 'detached' });
    expect(dev.state.requestsTo('messenger/admin/monitor/delete').at(-1)?.body).toMatchObject({ message_id: again, hidden: true });
    await chat(student).getByTestId(`message-${String(again)}`).waitFor({ state: 'detached' });
    expect(await chat(student).getByText(repeated, { exact: true }).count()).toBe(0);
    await bubble.getByText(WARNING, { exact: true }).waitFor();
    expect(await audit(student)).toEqual([]);
    expect(await audit(page)).toEqual([]);
  });

  it('failing room answers show the error line, and its refresh recovers', async () => {
    const { page, dev } = e2e;
    await openRoom({ auditList: false });
    dev.state.addFault({ path: 'messenger/admin/monitor/messages', status: 503, message: 'سرویس پیام‌رسان موقتا در دسترس نیست.', times: 2 });
    await page.getByText('سرویس پیام‌رسان موقتا در دسترس نیست.', { exact: true }).waitFor();
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'تازه‌سازی', exact: true }).click();
    await page.getByRole('button', { name: 'تازه‌سازی', exact: true }).click();
    await page.getByText('سرویس پیام‌رسان موقتا در دسترس نیست.', { exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId('monitor-message-300001').waitFor();
  });

  it('a teacher without the permission has no monitor card, and the service refuses her', async () => {
    const { page, dev } = e2e;
    await signIn(page, OTHER_TEACHER);
    await page.getByTestId('card-MessengerHome').waitFor();
    expect(await page.getByTestId('card-MessengerMonitor').count()).toBe(0);
    const user = dev.state.userById(OTHER_TEACHER.id)!;
    const res = await fetch(`${dev.apiUrl}messenger/admin/monitor/groups`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${dev.state.openSession(user).access_token}` },
      body: '{}',
    });
    expect(res.status).toBe(403);
  });
});
