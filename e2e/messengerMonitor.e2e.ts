/**
 * The messenger monitor as the seeded teacher with the permission meets it: opened from her home
 * card, the school chosen (grade and class back to "همه"), a group found by name and opened as a
 * live room; a student's new message shows within seconds; the members; an image previewed; a
 * message removed visibly with a reason and another hidden. Error paths: failing room answers
 * show the error line whose refresh recovers; a teacher without the permission has no card and
 * the service refuses her.
 */
import { audit, DEMO_STUDENT, DEMO_TEACHER, freshUserPerTest, signIn, type E2E } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const OTHER_TEACHER = { code: '0023456789', password: 'teacher-pass', id: 501 };

async function control(name: string, body: object) {
  const res = await fetch(`${e2e.dev.url}/__dev/${name}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

async function openRoom() {
  const { page } = e2e;
  await signIn(page, DEMO_TEACHER);
  await page.getByTestId('card-MessengerMonitor').click();
  // The newest groups come first, twenty a page.
  await page.getByTestId('monitor-group-8047').waitFor();
  expect(await audit(page)).toEqual([]);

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
  it('watches a group live, shows members and an image, and removes messages visibly and hidden', async () => {
    const { page, dev } = e2e;
    await openRoom();
    expect(await audit(page)).toEqual([]);

    // The student writes in the group: the room shows it within 4 s.
    const { message_id: written } = await control('monitor-post', { conversation_id: 8000, from: DEMO_STUDENT.id, body: 'خانم، تمرین ۳ را نفهمیدم' });
    await page.getByText('خانم، تمرین ۳ را نفهمیدم', { exact: true }).waitFor({ timeout: 4000 });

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

    // Visible removal: the room shows the moderation card with the reason.
    const card = page.getByTestId(`monitor-message-${String(written)}`);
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
      message_id: written,
      reason: 'بی‌ادبی در گروه',
      hidden: false,
    });

    // Hidden removal: the message leaves the room.
    const other = page.getByTestId('monitor-message-300002');
    await other.getByRole('button', { name: 'حذف پیام', exact: true }).click();
    await page.getByTestId('monitor-reason').fill('تکراری');
    await page.getByRole('switch', { name: 'حذف پنهان' }).click();
    await page.getByTestId('monitor-deletion').getByRole('button', { name: 'حذف پیام', exact: true }).click();
    await other.waitFor({ state: 'detached' });
    expect(dev.state.requestsTo('messenger/admin/monitor/delete').at(-1)?.body).toMatchObject({ message_id: 300002, hidden: true });
  });

  it('failing room answers show the error line, and its refresh recovers', async () => {
    const { page, dev } = e2e;
    await openRoom();
    dev.state.addFault({ path: 'messenger/admin/monitor/messages', status: 503, message: 'سرویس پیام‌رسان موقتا در دسترس نیست.', times: 2 });
    await page.getByText('سرویس پیام‌رسان موقتا در دسترس نیست.', { exact: true }).waitFor({ timeout: 8000 });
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
