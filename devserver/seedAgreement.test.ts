import { localServicePerFile } from './testing';
import { INVOICE_PATH } from './routes/studentHome';

const service = localServicePerFile();

async function as(userId: number, path: string, body: object = {}) {
  return (await service.post(path, service.tokenOf(userId), body)).body.data;
}

describe('seeds that agree with themselves', () => {
  it('a thousand unread messages are in a conversation that holds them; no row without a message has unread', async () => {
    const status = await as(510, 'messenger/status');
    const rows: Array<{ unread_count: number; last_message: unknown }> = (await as(510, 'messenger/conversations', { limit: 100 })).items;
    expect(status.unread_count).toBe(1000);
    expect(rows.reduce((sum, row) => sum + Number(row.unread_count), 0)).toBe(1000);
    for (const userId of [500, 510, 900]) {
      const all: Array<{ unread_count: number; last_message: unknown }> = (await as(userId, 'messenger/conversations', { limit: 100 })).items;
      expect(all.filter(row => Number(row.unread_count) > 0 && !row.last_message)).toEqual([]);
    }
  });

  it('serves the seeded homework pictures and the invoice page the student home links', async () => {
    for (const name of ['seed-image-1.png', 'seed-image-2.png']) {
      const reply = await fetch(`${service.dev.apiUrl}homework/media/${name}`);
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/png']);
      expect(Buffer.from(await reply.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    }
    const menu = await as(900, 'students/me/menu');
    expect(menu.active_stu_factor_page_link).toBe(`${service.dev.apiUrl}${INVOICE_PATH}`);
    const page = await fetch(menu.active_stu_factor_page_link);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('<title>صورت‌حساب شهریه‌ی بهمن</title>');
  });
});
