import { announcedVersion, compareVersions, isAppDownloadUrl, isVersionNewer, normalizeVersion, updateMessage } from './appUpdate';

describe('versions', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['2.0', '2', false],
    ['2.0.0', '2', false],
    ['0.0.1', '0', true],
    ['1.10', '1.9', true],
    ['', '0', false],
    [undefined, '1.0.0', false],
    ['1.2b', '1.2', false],
    ['1.b2', '1.0', false],
    [' +3', '2', true],
  ])('%p newer than %p: %p', (announced, installed, newer) => {
    expect(compareVersions(announced, installed) > 0).toBe(newer);
    expect(isVersionNewer(announced, installed)).toBe(newer);
  });

  it('reads pieces from their leading digits', () => {
    expect(normalizeVersion('1.2.3')).toEqual([1, 2, 3]);
    expect(normalizeVersion('2b.b2')).toEqual([2, 0]);
    expect(normalizeVersion(null)).toEqual([0]);
  });

  it('an answer without a newer version clears the notice', () => {
    expect(announcedVersion('1.1.0', 'https://x.ir/a.apk', '1.0.0')).toEqual({ version: '1.1.0', downloadUrl: 'https://x.ir/a.apk' });
    expect(announcedVersion('', 'https://x.ir/a.apk', '1.0.0')).toEqual({ version: '', downloadUrl: '' });
    expect(announcedVersion('1.0.0', 'https://x.ir/a.apk', '1.0.0')).toEqual({ version: '', downloadUrl: '' });
  });
});

describe('download addresses', () => {
  it.each([
    ['https://dl.salvek.ir/app/salvek.apk', true],
    ['HTTP://DL.SALVEK.IR?v=2', true],
    ['https://dl.salvek.ir', true],
    // eslint-disable-next-line no-script-url -- a refused address under test
    ['javascript:alert(1)', false],
    ['ftp://dl.salvek.ir/a.apk', false],
    ['https://dl.salvek.ir/my app.apk', false],
    ['https://user@dl.salvek.ir/a.apk', false],
    ['https://', false],
    ['https://dl.salvek.ir\\a.apk', false],
    ['https://dl.salvek.ir/a\t.apk', false],
    ['https://dl.salvek.ir/a.apk\u0000', false],
    [42, false],
    [null, false],
  ])('%p: %p', (address, accepted) => {
    expect(isAppDownloadUrl(address)).toBe(accepted);
  });
});

it('fills each placeholder once with Persian digits', () => {
  const message = updateMessage('teacher', '1.4.2', '1.5.0');
  expect(message).toContain('۱.۴.۲');
  expect(message).toContain('(۱.۵.۰)');
  expect(message).not.toMatch(/\{\{|\d/);
});
