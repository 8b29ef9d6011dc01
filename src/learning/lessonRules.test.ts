import {
  backStep,
  countHint,
  downloadTarget,
  errorCode,
  EMPTY_SESSION,
  isHlsAddress,
  isImageAddress,
  lessonName,
  newSession,
  playbackBody,
  rowLine,
  safeFileName,
  steppedProgress,
  videoSource,
} from './lessonRules';

const NOW = 1766800000000;

describe('lesson and row texts', () => {
  test.each([
    ['ریاضی » فصل اول » معادله', 'ریاضی'],
    ['علوم', 'علوم'],
    [undefined, ''],
  ])('the name %p shows %p', (name, shown) => expect(lessonName(name)).toBe(shown));

  test.each([
    [{ content_count: 0 }, '۰ محتوای آموزشی'],
    [{ content_count: null, video_count: 5 }, '۵ محتوای آموزشی'],
    [{ video_count: null }, '۰ محتوای آموزشی'],
    [{}, 'مشاهده محتوای آموزشی'],
    [{ content_count: 'چند' }, 'مشاهده محتوای آموزشی'],
    [{ content_count: '12' }, '۱۲ محتوای آموزشی'],
  ])('the count hint of %p is %p', (row, hint) => expect(countHint(row)).toBe(hint));

  test.each([
    [{ pasvand: 'mp4' }, 'video', true, false, 'در حال پخش · MP4'],
    [{ pasvand: 'mp4' }, 'video', true, true, 'ویدئوی انتخاب‌شده · متوقف · MP4'],
    [{}, 'video', false, false, 'پخش ویدئو · فایل'],
    [{ pasvand: 'pdf' }, 'file', false, false, 'دریافت فایل · PDF'],
  ] as const)('the row %p of %s (selected %p, paused %p) reads %p', (row, section, selected, paused, line) =>
    expect(rowLine(row, section, selected, paused)).toBe(line),
  );
});

describe('addresses', () => {
  test('a video plays the first non-empty of its three addresses', () => {
    expect(videoSource({ hls_url: 'h.m3u8', video_url: 'v.mp4' })).toBe('h.m3u8');
    expect(videoSource({ hls_url: '', stream_url: null, video_url: 'v.mp4' })).toBe('v.mp4');
  });

  test.each([
    ['http://s/a.m3u8', true],
    ['http://s/a.M3U8?token=1', true],
    ['http://s/a.m3u8.mp4', false],
    ['http://s/a.mp4?f=.m3u8x', false],
  ])('%s is HLS: %p', (address, hls) => expect(isHlsAddress(address)).toBe(hls));

  test.each([
    ['http://s/chart.PNG?x=1', true],
    ['http://s/a.jpeg#top', true],
    ['http://s/a.webp', true],
    ['http://s/a.png.pdf', false],
    ['http://s/pngs/file', false],
  ])('%s is an image: %p', (address, image) => expect(isImageAddress(address)).toBe(image));

  test.each([
    ['http://s/files/jozve.pdf?v=2#p', 'jozve.pdf'],
    ['http://s/files/tamrin%20ha%3A1.pdf', 'tamrin ha_1.pdf'],
    ['http://s/files/folder/', `salvek-${NOW}`],
    ['http://s/files/bad%E0%A4%A.pdf', 'bad%E0%A4%A.pdf'],
    ['http://s/files/a%00b%0A.txt', 'a_b_.txt'],
    ['http://s/files/%2e', `salvek-${NOW}`],
    ['http://s/files/%2E%2E', `salvek-${NOW}`],
    ['http://s/files/x%2F..%5Cy%3F*%7C%22%3C%3E', 'x_.._y______'],
  ])('%s is stored as %p', (address, name) => expect(safeFileName(address, NOW)).toBe(name));

  test('a second copy takes the epoch-milliseconds prefix', () => {
    expect(downloadTarget('/d/Download', 'a.pdf', false, NOW)).toBe('/d/Download/a.pdf');
    expect(downloadTarget('/d/Download/', 'a.pdf', true, NOW)).toBe(`/d/Download/${NOW}-a.pdf`);
  });

  test('progress moves in steps of 2 per cent and reaches the whole', () => {
    const shown: number[] = [];
    let last = 0;
    for (let bytes = 0; bytes <= 1000; bytes += 7) {
      const next = steppedProgress(bytes, 1000, last);
      if (next !== null) {
        shown.push(next);
        last = next;
      }
    }
    const end = steppedProgress(1000, 1000, last);
    if (end !== null) {
      shown.push(end);
    }
    expect(shown.length).toBeLessThanOrEqual(50);
    expect(shown[shown.length - 1]).toBe(1);
    expect(shown.every((value, i) => i === 0 || value - shown[i - 1]! >= 0.02 - 1e-9 || value === 1)).toBe(true);
    expect(steppedProgress(10, 0, 0)).toBeNull();
  });
});

describe('playback event bodies', () => {
  const who = { UserId: '900', userType: 'Student' as const, Lid: 11, VCid: 3 };

  test('a viewing is named by the start, the row id and a random tail; the body keeps its order', () => {
    const session = newSession('101', NOW, () => 0.123456789);
    expect(session).toEqual({ sessionId: `${NOW}-101-${(0.123456789).toString(36).slice(2, 10)}`, videoId: 101, startedAt: NOW, lastSent: 0, duration: 0 });
    const body = playbackBody(session, 'progress', { Watched: 4, Duration: 12 }, who)!;
    expect(Object.keys(body)).toEqual(['method', 'UserId', 'UserType', 'Lid', 'VCid', 'VideoId', 'SessionId', 'Event', 'Watched', 'Duration']);
    expect(body).toMatchObject({ method: 'elearning_playback_event', VideoId: 101, Event: 'progress' });
    expect(playbackBody(session, 'start', {}, { UserId: 510, Lid: 11, VCid: 3 })).not.toHaveProperty('UserType');
  });

  test('nothing is sent for the empty record or a row without a numeric id', () => {
    expect(playbackBody(EMPTY_SESSION, 'start', {}, who)).toBeNull();
    expect(playbackBody(newSession('v-104', NOW), 'start', {}, who)).toBeNull();
    expect(playbackBody(newSession(undefined, NOW), 'start', {}, who)).toBeNull();
  });

  test.each([
    [undefined, 'player_error'],
    ['', 'player_error'],
    [-11800, '-11800'],
    ['x'.repeat(100), 'x'.repeat(80)],
  ])('the error code %p is sent as %p', (code, sent) => expect(errorCode(code)).toBe(sent));
});

describe('back on the lesson screen', () => {
  test.each([
    [{ fullscreen: true, lastExit: 0, address: 'a' }, NOW, 'toggle-fullscreen'],
    [{ fullscreen: false, lastExit: NOW - 1199, address: 'a' }, NOW, 'swallow'],
    [{ fullscreen: false, lastExit: NOW - 1200, address: 'a' }, NOW, 'close-player'],
    [{ fullscreen: false, lastExit: 0, address: '' }, NOW, 'to-list'],
  ] as const)('%p at %p: %s', (state, now, step) => expect(backStep(state, now)).toBe(step));
});
