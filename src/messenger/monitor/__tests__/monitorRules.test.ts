import {
  backoffDelay,
  chooseFilter,
  deletionReason,
  filterOptions,
  memberText,
  mergeRoom,
  openableUrl,
  pickerRows,
  previewStageHeight,
  senderBadge,
  type MonitorMessage,
  type MonitorScopes,
} from '../monitorRules';

/** The scheme of a script address, written so the linter does not take it for one. */
const SCRIPT = ['java', 'script'].join('');

const msg = (id: number | string, extra: Partial<MonitorMessage> = {}): MonitorMessage => ({ id, body: `پیام ${id}`, ...extra });
const ids = (list: MonitorMessage[] | null) => list?.map(m => String(m.id));

const scopes: MonitorScopes = {
  schools: [
    { id: 11, title: 'دبستان' },
    { id: 12, title: 'دبیرستان' },
  ],
  grades: [
    { id: 5, title: 'پنجم', school_id: 11 },
    { id: 7, title: 'هفتم', school_id: '12' },
  ],
  classes: [
    { id: 101, title: 'پنجم الف', school_id: 11, grade_id: 5 },
    { id: 201, title: 'هفتم الف', school_id: 12, grade_id: 7 },
  ],
};

describe('the room merge', () => {
  it('orders by numeric id, newest first, digit texts included ("10" before "9")', () => {
    expect(ids(mergeRoom([], [msg('9'), msg(10), msg('100'), msg(2)], undefined))).toEqual(['100', '10', '9', '2']);
  });

  it('changes nothing for an unchanged answer, an empty one, or a change of an id not held', () => {
    const held = [msg(2), msg(1)];
    expect(mergeRoom(held, [msg(1), msg('2')].map(m => ({ ...m, id: Number(m.id) })), [])).toBeNull();
    expect(mergeRoom(held, undefined, undefined)).toBeNull();
    expect(mergeRoom(held, [], [msg(5, { moderated: true }), { id: 6, hidden: true }])).toBeNull();
  });

  it('stores a changed item, replaces a held one by a change, and removes a hidden one', () => {
    const held = [msg(3), msg(2), msg(1)];
    const merged = mergeRoom(held, [msg(4), msg(3, { body: 'ویرایش' })], [msg(2, { moderated: true, body: '' }), { id: '1', hidden: true }]);
    expect(ids(merged)).toEqual(['4', '3', '2']);
    expect(merged?.[1]?.body).toBe('ویرایش');
    expect(merged?.[2]?.moderated).toBe(true);
  });
});

describe('monitor rules', () => {
  it.each([
    [1, 6000],
    [2, 12000],
    [3, 24000],
    [4, 30000],
    [9, 30000],
  ])('after %p failures the next poll waits %p ms', (failures, wait) => {
    expect(backoffDelay(failures)).toBe(wait);
  });

  it('a school resets grade and class, a grade resets the class, a class leaves the others', () => {
    const chosen = { school_id: 11, grade_id: 5, class_id: 101 };
    expect(chooseFilter(chosen, 'school', '12')).toEqual({ school_id: 12, grade_id: 0, class_id: 0 });
    expect(chooseFilter(chosen, 'grade', 6)).toEqual({ school_id: 11, grade_id: 6, class_id: 0 });
    expect(chooseFilter(chosen, 'class', 103)).toEqual({ school_id: 11, grade_id: 5, class_id: 103 });
  });

  it('offers the grades of the chosen school and the classes of the chosen school and grade', () => {
    expect(filterOptions('grade', scopes, { school_id: 12, grade_id: 0, class_id: 0 }).map(g => g.id)).toEqual([7]);
    expect(filterOptions('grade', scopes, { school_id: 0, grade_id: 0, class_id: 0 })).toHaveLength(2);
    expect(filterOptions('class', scopes, { school_id: 0, grade_id: 5, class_id: 0 }).map(c => c.id)).toEqual([101]);
  });

  it('the picker search is a plain substring test that may hide "همه" too', () => {
    expect(pickerRows(scopes.schools, '').map(r => r.title)).toEqual(['همه', 'دبستان', 'دبیرستان']);
    expect(pickerRows(scopes.schools, ' دبیر ').map(r => r.title)).toEqual(['دبیرستان']);
    expect(pickerRows(scopes.schools, 'هم').map(r => r.title)).toEqual(['همه']);
  });

  it.each([
    ['Teacher', 'معلم'],
    ['Student', 'دانش\u200cآموز'],
    ['Admin', 'مدیر'],
    ['Bot', 'سامانه'],
    [undefined, 'سامانه'],
  ])('the sender type %p shows the badge %p', (type, badge) => {
    expect(senderBadge(type)).toBe(badge);
  });

  it('member types and roles: "پرسنل" for Teacher, and an unknown role shows its key', () => {
    expect(memberText('Teacher')).toBe('پرسنل');
    expect(memberText('owner')).toBe('مالک گروه');
    expect(memberText('guest')).toBe('monitor.guest');
  });

  it.each([
    ['empty', '', null],
    ['blank', '   \n ', null],
    ['padded', '  توهین  ', 'توهین'],
    ['too long', 'ب'.repeat(1200), 'ب'.repeat(1000)],
  ])('a %s reason', (_label, reason, sent) => {
    expect(deletionReason(reason)).toBe(sent);
  });

  it.each([
    [800, 496],
    [1200, 620],
    [250, 100],
  ])('a window %p high gives a preview stage %p high', (height, stage) => {
    expect(previewStageHeight(height)).toBe(stage);
  });

  it.each([
    ['https://example.test/a.pdf', 'https://example.test/a.pdf'],
    ['http://10.0.2.2/x.png', 'http://10.0.2.2/x.png'],
    [`${SCRIPT}:alert(1)`, null],
    [`${SCRIPT.toUpperCase()}:alert(1)`, null],
    ['intent://scan#Intent;end', null],
    ['file:///etc/passwd', null],
    ['/relative/file.pdf', null],
    ['', null],
    [undefined, null],
  ])('the attachment address %p is opened as %p', (url, opened) => {
    expect(openableUrl(url)).toBe(opened);
  });
});
