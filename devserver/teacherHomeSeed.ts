/**
 * Seeded data of the teacher home: important notices, roles and help topics, and the PNG
 * pictures the home shows (drawn here, so the service needs no image files).
 */
import { deflateSync } from 'node:zlib';

export interface ImportantNotice {
  id: number;
  notif_txt: string;
  is_new: 0 | 1;
}

const LONG_NOTICE =
  'همکاران گرامی، جلسه هم‌اندیشی برنامه‌ریزی آموزشی نیم‌سال دوم روز دوشنبه ساعت ۹ در سالن اجتماعات برگزار می‌شود. ' +
  'لطفاً گزارش پیشرفت کلاس‌ها، فهرست دانش‌آموزانی که به کلاس جبرانی نیاز دارند و پیشنهادهای خود درباره‌ی اردوهای علمی را ' +
  'همراه داشته باشید. حضور همه‌ی دبیران پایه‌های هفتم تا نهم الزامی است و غیبت در این جلسه باید پیش‌تر با معاونت آموزشی هماهنگ شود.';

/** Twelve notices, some long, the first five unseen. */
export function twelveNotices(): ImportantNotice[] {
  const texts = [
    'نمرات مستمر نوبت اول تا پایان هفته‌ی جاری ثبت شود.',
    LONG_NOTICE,
    'کلاس‌های فوق‌برنامه‌ی روز پنج‌شنبه لغو شد.',
    'فرم‌های ارزشیابی توصیفی در پوشه‌ی مشترک قرار گرفت.',
    'زمان تحویل طرح درس‌ها تا پانزدهم بهمن تمدید شد.',
    LONG_NOTICE.replace('دوشنبه', 'سه‌شنبه'),
    'آزمون هماهنگ ریاضی پایه‌ی هشتم شنبه برگزار می‌شود.',
    'برنامه‌ی کلاس‌های جبرانی در تابلوی اعلانات نصب شد.',
    'لطفاً حضور و غیاب را پیش از ساعت ۸:۳۰ ثبت کنید.',
    'جلسه‌ی اولیا و مربیان پایه‌ی نهم پنج‌شنبه عصر است.',
    'سامانه‌ی ثبت نمره جمعه برای به‌روزرسانی در دسترس نیست.',
    'از همکاران برگزیده‌ی جشنواره‌ی تدریس تقدیر می‌شود.',
  ];
  return texts.map((notif_txt, i) => ({ id: 301 + i, notif_txt, is_new: i < 5 ? 1 : 0 }));
}

export const ELEVEN_ROLES = [
  'معاون آموزشی',
  'دبیر ریاضی',
  'دبیر علوم تجربی',
  'مربی پرورشی',
  'مشاور پایه‌ی هفتم',
  'سرپرست کارگزینی',
  'مدیر سامانه',
  'مسئول سرویس مدرسه',
  'ناظر آزمون‌ها',
  'عضو شورای دبیران',
  'رابط فناوری اطلاعات',
].map(name => ({ name }));

export const HELP_TOPICS = [
  { help_id: 1, help_title: 'ثبت غیبت', help_description: 'کلاس را انتخاب کنید، دانش‌آموز را بیابید و روز غیبت را ثبت کنید.' },
  { help_id: 2, help_title: 'اعلان‌های مهم', help_description: 'با زدن زنگوله، اعلان‌های مهم را ببینید و تأیید کنید.' },
  { help_id: 3, help_title: 'کارت‌های صفحه‌ی اصلی', help_description: 'هر کارت بخشی از سامانه را باز می‌کند که سمت‌های شما اجازه داده‌اند.' },
];

// ---------------------------------------------------------------------------------------------
// PNG pictures: a plain colour with a band, enough for an image view to draw.
/* eslint-disable no-bitwise -- the PNG checksum and colour bytes are bit arithmetic */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/**
 * A width × height RGB picture in `background` with a horizontal band of `band` across its middle;
 * given `ink`, the pixels it marks are drawn in `band` instead of the band.
 */
export function drawPng(
  width: number,
  height: number,
  background: string,
  band: string,
  ink?: (x: number, y: number) => boolean,
): Buffer {
  const [br, bg, bb] = rgb(background);
  const [sr, sg, sb] = rgb(band);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    const inBand = y > height * 0.4 && y < height * 0.6;
    for (let x = 0; x < width; x += 1) {
      const inked = ink ? ink(x, y) : inBand;
      row[1 + x * 3] = inked ? sr : br;
      row[2 + x * 3] = inked ? sg : bg;
      row[3 + x * 3] = inked ? sb : bb;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The pictures the service hands out under `media/<name>`. */
export const MEDIA_PICTURES: Record<string, () => Buffer> = {
  'teacher-510.png': () => drawPng(96, 96, '#2E5040', '#F2D519'),
  'banner.png': () => drawPng(360, 120, '#168C66', '#FFFFFF'),
  'alert.png': () => drawPng(64, 64, '#F5A524', '#7A4B00'),
};
