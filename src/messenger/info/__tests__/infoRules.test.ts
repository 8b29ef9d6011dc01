import { fakes } from '../../../platform/testing';
import { groupAvatarMaxKb } from '../../records';
import {
  adminsAfterRoleChange,
  attachmentExtension,
  channelDownloadName,
  groupDownloadName,
  groupRowActions,
  isWebAddress,
} from '../infoRules';
import { attachmentOpening, downloadAndOpen } from '../openAttachment';

describe('who may act on whom in a group', () => {
  const none = { role: null, transfer: false, remove: false };
  const all = (role: 'promote' | 'demote') => ({ role, transfer: true, remove: true });
  it.each([
    ['owner', 'owner', none],
    ['owner', 'admin', all('demote')],
    ['owner', 'member', all('promote')],
    ['owner', 'guest', all('promote')],
    ['admin', 'owner', none],
    ['admin', 'admin', none],
    ['admin', 'member', { role: null, transfer: false, remove: true }],
    ['admin', 'guest', none],
    ['member', 'member', none],
    ['guest', 'member', none],
  ])('a viewer %s on a row of %s', (viewer, row, expected) => {
    expect(groupRowActions(viewer, true, { type: 'Student', id: 1, role: row })).toEqual(expected);
  });

  it('nothing at all without can_manage', () => {
    expect(groupRowActions('owner', false, { type: 'Student', id: 1, role: 'member' })).toEqual(none);
  });
});

describe('the admin count after a role change', () => {
  it.each([
    [0, 'member', 'admin', 2],
    [undefined, 'member', 'admin', 2],
    [1, 'admin', 'member', 1],
    [3, 'admin', 'member', 2],
    [2, 'admin', 'admin', 2],
  ])('%p admins, %s becoming %s, gives %p', (admins, before, after, expected) => {
    expect(adminsAfterRoleChange(admins, before, after)).toBe(expected);
  });
});

describe('downloaded attachment names', () => {
  it.each([
    ['گزارش.final.PDF', 'PDF'],
    ['report', 'report'],
    ['###', 'bin'],
    ['notes.###', 'bin'],
    [undefined, 'file'],
  ])('%p is saved with the extension %p', (name, extension) => {
    expect(attachmentExtension(name)).toBe(extension);
  });

  it('names a channel file by its id alone and a group file by id and time', () => {
    expect(channelDownloadName({ id: '77', name: 'a.pdf' })).toBe('channel_77.pdf');
    expect(channelDownloadName({ name: 'a.pdf' })).toBe('channel_0.pdf');
    expect(groupDownloadName({ id: 5, name: 'report' }, 1700)).toBe('group_5_1700.report');
  });
});

describe('the picture limit', () => {
  it.each([
    [{ group_avatar_max_size_kb: 10 }, true, 64],
    [{ group_avatar_max_size_kb: 20481 }, true, 20480],
    [{}, true, 2048],
    [{ group_avatar_max_size_kb: 0 }, true, 2048],
    // The channel takes the limit as given, but a 0 would refuse every picture: it is missing.
    [{ group_avatar_max_size_kb: 0 }, false, 2048],
    [{ group_avatar_max_size_kb: 10 }, false, 10],
  ])('%p (clamped %p) is %p KB', (attachments, clamped, kb) => {
    expect(groupAvatarMaxKb({ attachments }, clamped)).toBe(kb);
  });
});

describe('opening an attachment', () => {
  const item = (attachment: Record<string, unknown> | null) => ({ id: 1, attachment });

  it.each([
    ['a video sent as a file', { kind: 'file', mime_type: 'video/mp4', name: 'clip.mp4', url: 'https://s.example/clip.mp4' }, true, 'viewer'],
    ['an image without a viewer', { kind: 'image', url: 'https://s.example/a.png' }, false, 'download'],
    ['a file', { kind: 'file', name: 'a.pdf', url: 'http://s.example/a.pdf' }, true, 'download'],
    ['an address of another scheme', { kind: 'file', name: 'a.pdf', url: 'data:text/html,hello' }, true, 'refused'],
    ['a file address', { kind: 'image', url: 'file:///etc/passwd' }, true, 'refused'],
    ['no address', { kind: 'file', name: 'a.pdf' }, true, 'ignored'],
  ])('%s', (_what, attachment, viewer, kind) => {
    expect(attachmentOpening(item(attachment), viewer).kind).toBe(kind);
  });

  it('no attachment does nothing', () => {
    expect(attachmentOpening(item(null), true).kind).toBe('ignored');
  });

  it('an error answer is removed, never opened; a 2xx answer is opened', async () => {
    const { files, fileViewer } = fakes();
    jest.spyOn(files.service, 'download').mockResolvedValueOnce({ status: 404, bytesWritten: 20, headers: {} });
    expect(await downloadAndOpen('https://s.example/x.pdf', 'group_1_2.pdf')).toBe(false);
    expect(files.calls.filter(c => c.method === 'remove')).toHaveLength(1);
    expect(fileViewer.calls).toHaveLength(0);

    jest.spyOn(files.service, 'download').mockResolvedValueOnce({ status: 200, bytesWritten: 20, headers: {} });
    expect(await downloadAndOpen('https://s.example/x.pdf', 'group_1_3.pdf')).toBe(true);
    expect(fileViewer.calls[0]?.args[0]).toMatch(/group_1_3\.pdf$/);
  });

  it('tells only web addresses', () => {
    expect(isWebAddress('https://a.b/c')).toBe(true);
    expect(isWebAddress('ftp://a.b/c')).toBe(false);
  });
});
