import { saveData } from '../../backend/keyValueStore';
import {
  contactGroupTitle,
  conversationPreview,
  ensureFileUri,
  formatFileSize,
  formatLastSeen,
  formatRecordTime,
  formatTime,
  getAvatarInitial,
  NO_MESSAGE_YET,
  readRecentStickers,
  rememberSticker,
  stickerById,
  stickerId,
} from '../messengerFormat';
import { STICKER_CATEGORIES } from '../stickerTable';

const NOW = 1_700_000_000;
const seen = { last_seen_date: '1403/07/12', last_seen_clock: '14:05' };

describe('messenger formatters and stickers', () => {
  it.each<[string, () => unknown, unknown]>([
    ['first happy id', () => stickerId('happy', 0), 'salvek_happy_01'],
    ['last symbols id', () => stickerId('symbols', 39), 'salvek_symbols_40'],
    ['last happy sticker', () => stickerById('salvek_happy_48'), '😠'],
    ['past the end', () => stickerById('salvek_happy_49'), null],
    ['recent is no category', () => stickerById('salvek_recent_01'), null],
    ['one digit', () => stickerById('salvek_happy_1'), null],
    ['three digits', () => stickerById('salvek_happy_001'), null],
    ['position 00', () => stickerById('salvek_happy_00'), null],
    ['teacher is joined', () => stickerById('salvek_people_23'), '👨\u200d🏫'],
    ['astronaut is joined', () => stickerById('salvek_people_34'), '👩\u200d🚀'],
    ['polar bear is joined', () => stickerById('salvek_animals_09'), '🐻\u200d\u2744\ufe0f'],
    ['heart keeps its selector', () => conversationPreview({ kind: 'sticker', body: 'salvek_love_01' }), '\u2764\ufe0f'],
    ['unknown sticker', () => conversationPreview({ kind: 'sticker', body: 'salvek_love_99' }), '😊'],
    ['no message', () => conversationPreview(null), NO_MESSAGE_YET],
    ['voice', () => conversationPreview({ kind: 'voice', body: 'x' }), 'صدا'],
    ['file', () => conversationPreview({ kind: 'file', body: 'a.pdf' }), 'فایل'],
    ['empty text', () => conversationPreview({ kind: 'text', body: '' }), NO_MESSAGE_YET],
    ['other kind is its body', () => conversationPreview({ kind: 'poll', body: 'نظرسنجی' }), 'نظرسنجی'],
    ['1023 bytes', () => formatFileSize(1023), '۱ KB'],
    ['just under a MB', () => formatFileSize(1048575), '۱۰۲۴ KB'],
    ['a MB', () => formatFileSize(1048576), '۱.۰ MB'],
    ['a MB and a half', () => formatFileSize(1572864), '۱.۵ MB'],
    ['no size', () => formatFileSize(0), ''],
    ['65 s', () => formatRecordTime(65), '۰۱:۰۵'],
    ['6000 s', () => formatRecordTime(6000), '۱۰۰:۰۰'],
    ['no record time', () => formatRecordTime(undefined), '۰۰:۰۰'],
    ['no time', () => formatTime(0), ''],
    ['online', () => formatLastSeen({ is_online: true, last_seen_at: NOW - 5 }, 20, NOW), 'آنلاین'],
    ['online past the threshold', () => formatLastSeen({ is_online: true, last_seen_at: NOW - 25 }, 20, NOW), 'آخرین بازدید به تازگی'],
    ['601 s ago', () => formatLastSeen({ last_seen_at: NOW - 601, ...seen }, 20, NOW), 'آخرین بازدید ۱۴۰۳/۰۷/۱۲، ساعت ۱۴:۰۵'],
    ['never seen', () => formatLastSeen({ is_online: true }, 20, NOW), ''],
    ['same class', () => contactGroupTitle('same_class'), 'هم‌کلاسی'],
    ['own student', () => contactGroupTitle('own_student'), 'دانش‌آموز کلاس'],
    ['other relation', () => contactGroupTitle('parent'), 'مخاطب مجاز'],
    ['marks and blanks before the letter', () => getAvatarInitial('\u200f  \u200cسارا'), 'س'],
    ['emoji stays whole', () => getAvatarInitial('🎓 کلاس'), '🎓'],
    ['blank title', () => getAvatarInitial('  '), '؟'],
    ['bare path', () => ensureFileUri('/data/voice.wav'), 'file:///data/voice.wav'],
    ['file address', () => ensureFileUri('file:///a.wav'), 'file:///a.wav'],
    ['empty path', () => ensureFileUri(''), ''],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('writes the clock in the phone’s zone with Persian digits', () => {
    const at = new Date(2024, 0, 5, 7, 3).getTime() / 1000;
    expect(formatTime(at)).toBe('۰۷:۰۳');
  });

  it('every category keeps its size, and every id maps back to its emoji', () => {
    const sizes = Object.fromEntries(STICKER_CATEGORIES.map(c => [c.key, c.stickers.length]));
    expect(sizes).toEqual({
      happy: 48, school: 40, love: 36, hands: 36, people: 36, animals: 40,
      food: 40, activity: 40, travel: 40, nature: 40, symbols: 40,
    });
    for (const category of STICKER_CATEGORIES) {
      category.stickers.forEach((emoji, index) => expect(stickerById(stickerId(category.key, index))).toBe(emoji));
    }
  });

  it('keeps the recent stickers first, once, at most 24, and reads only a list', async () => {
    let recent: string[] = [];
    for (let i = 0; i < 30; i++) {
      recent = await rememberSticker(stickerId('happy', i), recent);
    }
    recent = await rememberSticker(stickerId('happy', 20), recent);
    expect(recent).toHaveLength(24);
    expect(recent[0]).toBe('salvek_happy_21');
    expect(new Set(recent).size).toBe(24);
    expect(await readRecentStickers()).toEqual(recent);
    await saveData('messenger_recent_stickers', { a: 1 });
    expect(await readRecentStickers()).toEqual([]);
  });
});
