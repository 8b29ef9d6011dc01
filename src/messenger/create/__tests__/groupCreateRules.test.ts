import {
  createRequest,
  mergeMembers,
  pictureLimitKb,
  readPicture,
  selectionCounter,
  submitRefusal,
  toggleMember,
} from '../groupCreateRules';

const person = (id: number | string, type = 'Student') => ({ type, id, name: `نفر ${id}` });
const people = (n: number) => Array.from({ length: n }, (_, i) => person(i + 1));

describe('the member limit', () => {
  test.each([
    [0, 50, '۰ / ۴۹'],
    [3, 1, '۳ / ۰'],
    [0, 1, '۰ / ۰'],
  ])('%d selected of a limit of %d reads %s', (selected, limit, text) => {
    expect(selectionCounter(selected, limit)).toBe(text);
  });

  it('takes the 49th member of 50 and refuses the 50th; a limit of 1 refuses everyone', () => {
    const took = toggleMember(people(48), person(49), 50);
    expect(took).toMatchObject({ refused: false });
    expect(took.selected).toHaveLength(49);
    expect(toggleMember(took.selected, person(50), 50)).toMatchObject({ refused: true, selected: took.selected });
    expect(toggleMember([], person(1), 1).refused).toBe(true);
  });

  it('counts a text id and a number id as one member, and removes by either', () => {
    const selected = [person('12')];
    expect(toggleMember(selected, person(12), 50)).toEqual({ selected: [], refused: false });
    expect(toggleMember(selected, person(12, 'Teacher'), 50).selected).toHaveLength(2);
    expect(mergeMembers(selected, [person(12), person(13)])).toEqual([person('12'), person(13)]);
  });
});

describe('the picture', () => {
  const asset = (extra: object) => ({ assets: [{ uri: 'file:///a.jpg', ...extra }] });
  it('reads a picture, with the default type and name', () => {
    expect(readPicture(asset({ fileSize: 100 }), 2048, 'channel', 1700000000000)).toEqual({
      kind: 'picture',
      picture: { uri: 'file:///a.jpg', type: 'image/jpeg', name: 'group-1700000000000.jpg' },
    });
    expect(readPicture(asset({ type: 'image/png', fileName: 'me.png' }), 2048, 'group')).toMatchObject({
      picture: { type: 'image/png', name: 'me.png' },
    });
  });

  it('refuses a cancel quietly, a missing address and a picture over the limit with a text', () => {
    expect(readPicture({ didCancel: true }, 2048, 'group')).toEqual({ kind: 'cancel' });
    expect(readPicture({ assets: [] }, 2048, 'channel')).toEqual({ kind: 'error', text: 'انتخاب تصویر کانال انجام نشد.' });
    expect(readPicture(asset({ fileSize: 64 * 1024 + 1 }), 64, 'group')).toEqual({
      kind: 'error',
      text: 'حجم تصویر گروه نباید بیشتر از ۶۴ کیلوبایت باشد.',
    });
  });

  test.each([
    [undefined, 2048],
    [0, 2048],
    [10, 64],
    [999999, 20480],
    [500, 500],
  ])('a size limit of %p KB is read as %p', (value, limit) => {
    expect(pictureLimitKb({ attachments: { group_avatar_max_size_kb: value } })).toBe(limit);
  });
});

describe('submitting', () => {
  const form = { title: ' ', description: '', picture: null, inviteEnabled: false, selected: [] };
  it('refuses a blank title, and a group without members unless its link is on', () => {
    expect(submitRefusal(form, 'group')).toBe('نام گروه');
    expect(submitRefusal(form, 'channel')).toBe('نام کانال را وارد کنید.');
    expect(submitRefusal({ ...form, title: 'الف' }, 'group')).toBe('حداقل یک عضو را انتخاب کنید.');
    expect(submitRefusal({ ...form, title: 'الف', inviteEnabled: true }, 'group')).toBe('');
    expect(submitRefusal({ ...form, title: 'الف' }, 'channel')).toBe('');
  });

  it('sends the trimmed texts and the members as type and id in their order', () => {
    const request = createRequest(
      { title: '  علوم ', description: ' متن ', picture: null, inviteEnabled: true, selected: [person(2, 'Teacher'), person('3')] },
      'channel',
      'k',
    );
    expect(request).toEqual({
      method: 'messenger_create_channel',
      title: 'علوم',
      description: 'متن',
      avatar: null,
      members: JSON.stringify([{ type: 'Teacher', id: 2 }, { type: 'Student', id: '3' }]),
      invite_enabled: true,
      request_key: 'k',
    });
  });
});
