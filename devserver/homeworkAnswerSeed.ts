/**
 * The graded homework of the local school service: one homework of the eighth grade with a
 * dozen answers (one to five images of different shapes, voices, older answers carrying
 * `images` only), paper answers and students without an answer. The seeded student's answer to
 * it is the one the student's homework shows, with the teacher's media: a long audio, a WebM
 * video and a PDF. Media addresses are written on localhost and 127.0.0.1, as the service does.
 */
import { drawPng } from './teacherHomeSeed';
import { notebookPicture } from './homePictures';
import { persianDigits } from './persianDigits';

export const GRADED_HOMEWORK_ID = 8104;
export const GRADED_CLASS_ID = 314;
export const GRADED_STUDENT_ID = 900;
export const GRADED_STUDENT_NAME = 'سارا رضایی';

const LOCAL = 'http://localhost/api/v2/homework/answer-media';
const LOOPBACK = 'http://127.0.0.1/api/v2/homework/answer-media';

export const answerMedia = (name: string, loopback = false) => `${loopback ? LOOPBACK : LOCAL}/${name}`;

export interface SeededAnswer {
  answerId: number;
  sid: number;
  text: string;
  voice: string;
  /** By slot; null: an older answer that carries `images` only. */
  slots: string[] | null;
  images: string[];
  offline: boolean;
  isNew: boolean;
  status: number;
}

const SHAPES: Array<[name: string, width: number, height: number, background: string, band: string]> = [
  ['wide', 320, 180, '#F4EFE2', '#1663C7'],
  ['tall', 180, 320, '#EAF4EE', '#16824A'],
  ['square', 240, 240, '#FFF7E0', '#D93036'],
  ['panorama', 400, 120, '#EEF0FA', '#59459C'],
  ['sheet', 210, 297, '#FFFFFF', '#232323'],
];

/** The pictures, voices and files served under `homework/answer-media/<name>`. */
export const ANSWER_MEDIA: Record<string, { type: string; body: () => Buffer }> = {
  ...Object.fromEntries(SHAPES.map(([name, w, h, bg, band]) => [`${name}.png`, { type: 'image/png', body: () => notebookPicture(w, h, bg, band) }])),
  ...Object.fromEntries(
    Array.from({ length: 12 }, (_, i) => [`stamp-${i + 1}.png`, { type: 'image/png', body: () => drawPng(96, 96, ['#16824A', '#D93036', '#1663C7', '#F4A000'][i % 4]!, '#FFFFFF') }]),
  ),
  'voice.wav': { type: 'audio/wav', body: () => wav(3) },
  'long-audio.wav': { type: 'audio/wav', body: () => wav(95) },
  'lesson.webm': { type: 'video/webm', body: () => Buffer.from('1a45dfa3', 'hex') },
  'worksheet.pdf': { type: 'application/pdf', body: () => pdf() },
};

/** A 16-bit mono 8000 Hz tone of `seconds`. */
export function wav(seconds: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    data.writeInt16LE(Math.round(Math.sin((i / rate) * 2 * Math.PI * 440) * 3000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function pdf(): Buffer {
  const text = '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n';
  return Buffer.from(text, 'latin1');
}

/** Students of the graded homework besides the seeded one: ids of the homework seed's eighth grade and neighbours. */
const OTHERS = Array.from({ length: 15 }, (_, i) => 7028 + i);

export function createGradedAnswers(): SeededAnswer[] {
  const answers: SeededAnswer[] = [];
  const picture = (k: number, i: number) => answerMedia(`${SHAPES[(k + i) % SHAPES.length]![0]}.png`, (k + i) % 2 === 1);
  // The seeded student first: three images and a voice.
  answers.push({
    answerId: 61001,
    sid: GRADED_STUDENT_ID,
    text: 'پاسخ‌ها را در دفتر نوشتم و عکس آن را فرستادم.',
    voice: answerMedia('voice.wav'),
    slots: [picture(0, 0), picture(0, 1), picture(0, 2), '', ''],
    images: [],
    offline: false,
    isNew: true,
    status: 0,
  });
  OTHERS.forEach((sid, k) => {
    const answered = k < 11;
    const count = 1 + (k % 5);
    const older = k % 4 === 3;
    const list = Array.from({ length: count }, (_, i) => picture(k + 1, i));
    answers.push({
      answerId: answered || k >= 13 ? 61002 + k : 0,
      sid,
      text: answered ? `پاسخ دانش‌آموز ${persianDigits(k + 2)}: تمرین‌های صفحهٔ ${persianDigits(20 + k)} را حل کردم.` : '',
      voice: answered && k % 3 === 0 ? answerMedia('voice.wav', true) : '',
      slots: answered && !older ? [...list, '', '', '', '', ''].slice(0, 5) : null,
      images: answered && older ? list : [],
      // Two handed in on paper; two with no answer at all.
      offline: k >= 13,
      isNew: answered && k % 2 === 0,
      status: k % 6 === 1 ? 1 : k % 6 === 4 ? 2 : 0,
    });
  });
  return answers;
}
