/**
 * @jest-environment node
 */
import { localServicePerFile } from './testing';
import { messengerState, TEACHER_AND_SARA } from './routes/messenger';

const service = localServicePerFile();

interface Row {
  id: number;
  type: string;
  title: string;
  peer_type?: string;
  peer_id?: number;
}

const conversationsOf = async (userId: number): Promise<Row[]> =>
  (await service.post('messenger/conversations', service.tokenOf(userId), { limit: 100 })).body.data.items;

const startPrivate = async (userId: number, peer: { type: string; id: number }) =>
  (await service.post('messenger/conversations/private', service.tokenOf(userId), { peer_type: peer.type, peer_id: peer.id })).body.data as {
    conversation_id: number;
    created: boolean;
  };

describe('private conversations', () => {
  it('one per pair of people in the whole store, and each names the other person for both of them', async () => {
    const dev = service.dev.state;
    const pairs = new Map<string, number[]>();
    for (const c of messengerState(dev).conversations.filter(row => row.type === 'private')) {
      const people = [...new Set([...c.members, ...(c.peer ? [c.peer.id] : [])])].sort((a, b) => a - b);
      if (people.length === 2) {
        const key = people.join('-');
        pairs.set(key, [...(pairs.get(key) ?? []), c.id]);
      }
    }
    expect([...pairs].filter(([, ids]) => ids.length > 1)).toEqual([]);

    // Sara has one private chat with her teacher, named after her, which opens the teacher's page.
    const saras = (await conversationsOf(900)).filter(row => row.type === 'private');
    expect(saras.filter(row => row.title === 'مریم احمدی')).toEqual([
      expect.objectContaining({ id: TEACHER_AND_SARA, peer_type: 'Teacher', peer_id: 500 }),
    ]);
    expect((await conversationsOf(500)).find(row => row.id === TEACHER_AND_SARA)).toMatchObject({ title: 'سارا رضایی', peer_type: 'Student', peer_id: 900 });
  });

  it('no one has two private chats of the same name, nor one named after a person of the school it is not with', async () => {
    const dev = service.dev.state;
    const names = new Map(dev.seed.users.map(u => [`${u.name} ${u.family}`, u.id]));
    for (const userId of [500, 510, 900, 901, 902, 501]) {
      const rows = (await conversationsOf(userId)).filter(row => row.type === 'private');
      expect([userId, rows.map(row => row.title).filter((title, at, all) => all.indexOf(title) !== at)]).toEqual([userId, []]);
      const misnamed = rows.filter(row => names.has(row.title) && names.get(row.title) !== row.peer_id);
      expect([userId, misnamed.map(row => row.title)]).toEqual([userId, []]);
    }
  });

  it('starting a chat with someone already talked to opens that chat; a new one reaches the other person, and theirs is the same', async () => {
    expect(await startPrivate(900, { type: 'Teacher', id: 500 })).toEqual({ conversation_id: TEACHER_AND_SARA, created: false });

    const started = await startPrivate(900, { type: 'Student', id: 901 });
    expect(started.created).toBe(true);
    expect(await startPrivate(900, { type: 'Student', id: 901 })).toEqual({ conversation_id: started.conversation_id, created: false });
    expect((await conversationsOf(901)).find(row => row.id === started.conversation_id)).toMatchObject({
      type: 'private',
      title: 'سارا رضایی',
      peer_type: 'Student',
      peer_id: 900,
    });
  });

  it('a chat the user hid is back in her list when she starts it again', async () => {
    await service.post(`messenger/conversations/${TEACHER_AND_SARA}/hide`, service.tokenOf(900), {});
    expect((await conversationsOf(900)).some(row => row.id === TEACHER_AND_SARA)).toBe(false);
    await startPrivate(900, { type: 'Teacher', id: 500 });
    expect((await conversationsOf(900)).some(row => row.id === TEACHER_AND_SARA)).toBe(true);
  });
});

describe('unread counts', () => {
  it('the messenger badge is the sum of what the list shows unread, and no row counts more than the messages it holds', async () => {
    for (const userId of [500, 510, 900, 901, 902]) {
      const token = service.tokenOf(userId);
      const status = await service.post('messenger/status', token, {});
      const rows = (await service.post('messenger/conversations', token, { limit: 100, include_archived: true })).body.data;
      const all: Array<{ id: number | string; unread_count: number }> = [...rows.items];
      for (let page = 2; all.length < rows.total; page++) {
        all.push(...(await service.post('messenger/conversations', token, { limit: 100, page, include_archived: true })).body.data.items);
      }
      expect([userId, status.body.data.unread_count]).toEqual([userId, all.reduce((sum, row) => sum + row.unread_count, 0)]);
      for (const row of all.filter(r => r.unread_count > 0)) {
        const held = messengerState(service.dev.state).messages.filter(m => m.conversation_id === Number(row.id)).length;
        expect(row.unread_count).toBeLessThanOrEqual(held);
      }
    }
  });
});
