import { createBrowserBundledSounds } from './bundledSounds';

function fakeAudio(src: string) {
  return { src, volume: 1, play: () => undefined, pause: () => undefined, addEventListener: () => undefined, removeAttribute: () => undefined, load: () => undefined };
}

describe('browser bundled sounds', () => {
  test.each([
    ['notif_2.mp3', '/assets/notif_2.mp3'],
    // The game's round sound is named without its extension.
    ['notif_2', '/assets/notif_2.mp3'],
  ])('%s loads %s', async (name, src) => {
    const made: string[] = [];
    const player = createBrowserBundledSounds({ 'notif_2.mp3': '/assets/notif_2.mp3' }, address => {
      made.push(address);
      return fakeAudio(address);
    });
    await player.load(name);
    expect(made).toEqual([src]);
  });

  test.each(['notif_3', 'constructor', 'notif_2.wav'])('%s is refused', async name => {
    const player = createBrowserBundledSounds({ 'notif_2.mp3': '/assets/notif_2.mp3' }, fakeAudio);
    await expect(player.load(name)).rejects.toThrow(`No sound file named ${name}`);
  });

  test('a table given as a loader is fetched once, with the first sound, and a failed fetch is tried again', async () => {
    const made: string[] = [];
    const loadTable = jest
      .fn<Promise<Record<string, string>>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ 'notif_2.mp3': '/assets/notif_2.mp3', 'notif_5.mp3': '/assets/notif_5.mp3' });
    const player = createBrowserBundledSounds(loadTable, address => {
      made.push(address);
      return fakeAudio(address);
    });
    expect(loadTable).not.toHaveBeenCalled();
    await expect(player.load('notif_2')).rejects.toThrow('chunk failed');
    await Promise.all([player.load('notif_2'), player.load('notif_5.mp3')]);
    await expect(player.load('notif_9')).rejects.toThrow('No sound file named notif_9');
    expect(made).toEqual(['/assets/notif_2.mp3', '/assets/notif_5.mp3']);
    expect(loadTable).toHaveBeenCalledTimes(2);
  });
});
