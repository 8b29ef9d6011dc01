import { installServices } from '../../platform/registry';
import { fakes } from '../../platform/testing';
import { alert } from '../../ui/dialogs/alert';
import type { AdvancedQuizSession } from './attemptRules';
import { deleteAnswerFile, pickQuizAnswerFiles, type AnswerMediaContext, type AnswerSource } from './quizAnswerMedia';
import type { QuizMediaFile } from './quizMedia';

jest.mock('../../ui/dialogs/alert', () => ({ alert: jest.fn() }));

type Button = { text?: string; style?: string; onPress?: () => unknown };
const shown = alert as jest.Mock;
/** How the user answers the next prompts: the button text to press, or "dismiss". */
let answers: string[];

const session = (images?: number): AdvancedQuizSession => ({
  attempt: { id: 5, status: 'started', deadline_at: 0 },
  quiz: { id: 3 },
  upload_limits: images === undefined ? {} : { max_answer_images: images },
});

function context(over: Partial<AnswerMediaContext> = {}) {
  const handed: QuizMediaFile[] = [];
  const marks: string[] = [];
  const state = { message: 'old', busy: false, dialog: false };
  const value: AnswerMediaContext = {
    session: session(3),
    preview: false,
    connected: true,
    busy: false,
    setBusy: on => {
      state.busy = on;
      marks.push(`busy:${on}`);
    },
    setDialog: on => {
      state.dialog = on;
      marks.push(`dialog:${on}`);
    },
    setMessage: text => {
      state.message = text;
    },
    heldPictures: () => 0,
    handOver: async (_question, _purpose, file) => {
      handed.push(file);
    },
    now: () => 1000,
    ...over,
  };
  return { value, handed, marks, state };
}

const photo = (name: string) => ({ name, type: 'image/png', size: 10 });
const question = { id: 7, question_type: 'image_answer' };

beforeEach(() => {
  answers = [];
  shown.mockReset().mockImplementation((_title: string, _message: string, buttons: Button[] = []) => {
    const next = answers.shift() ?? 'dismiss';
    const button = next === 'dismiss' ? buttons.find(item => item.style === 'cancel') : buttons.find(item => item.text === next);
    Promise.resolve(button?.onPress?.()).catch(() => undefined);
  });
});

test.each<[string, () => void, number, AnswerSource, Partial<AnswerMediaContext>, string[], string]>([
  ['five picked with room for two hand over the first two', () => fakes().imagePicker.next.push([photo('a.png'), photo('b.png'), photo('c.png'), photo('d.png'), photo('e.png')]), 1, 'gallery', { session: session(3), heldPictures: () => 1 }, ['a.png', 'b.png'], ''],
  ['no room left: the limit line and no picker', () => undefined, 0, 'gallery', { session: session(3), heldPictures: () => 3 }, [], 'حداکثر تعداد تصاویر این پاسخ ثبت شده است'],
  ['an absent limit still allows one picture', () => fakes().imagePicker.next.push([photo('a.png'), photo('b.png')]), 1, 'gallery', { session: session(0) }, ['a.png'], ''],
  ['a cancelled library picks nothing and says nothing', () => undefined, 1, 'gallery', {}, [], ''],
  ['a refused camera is a selection failure', () => {
    fakes().imagePicker.camera.permissionGranted = false;
  }, 1, 'camera', {}, [], 'انتخاب فایل انجام نشد. لطفاً دوباره فایل را انتخاب کنید.'],
  ['a cancelled sound picker ends without a message', () => undefined, 0, 'audio', {}, [], ''],
  ['a sound file keeps the picker name; a nameless one gets its own', () => fakes().documentPicker.next.push({ name: null, type: null, size: 5 }), 0, 'audio', {}, ['answer-1000.mp3'], ''],
])('%s', async (_name, arrange, prompts, source, over, names, message) => {
  arrange();
  answers = Array.from({ length: 5 }, () => 'تصویر اصلی');
  const { value, handed, marks, state } = context(over);
  await pickQuizAnswerFiles(value, question, source);
  expect(handed.map(file => file.name)).toEqual(names);
  expect(state.message).toBe(message);
  expect(shown).toHaveBeenCalledTimes(names.length > 0 && source !== 'audio' ? names.length : 0);
  expect(state).toMatchObject({ busy: false, dialog: false });
  expect(marks.slice(0, 2)).toEqual(['busy:true', 'dialog:true']);
  if (source === 'gallery' && prompts > 0) {
    expect(fakes().imagePicker.calls[0]?.args[0]).toMatchObject({ quality: 0.72, selectionLimit: pictureRoomFor(over) });
  }
});

const pictureRoomFor = (over: Partial<AnswerMediaContext>) =>
  Math.max(1, Number(over.session?.upload_limits?.max_answer_images ?? 3) || 1) - (over.heldPictures?.(7) ?? 0);

test('the phone crop tool: kept whole, replaced, cancelled silently, failing with its alert', async () => {
  const security = fakes().quizSecurity;
  installServices({ quizSecurity: security.service });
  security.crops.push({ original: true }, { uri: 'file:///crop.jpg', type: 'image/jpeg', name: 'crop.jpg' }, 'cancel', { nothing: true });
  security.failures.failNext('cropImage', new Error('no tool'));
  fakes().imagePicker.next.push([photo('a.png'), photo('b.png'), photo('c.png'), photo('d.png'), photo('e.png')]);
  const { value, handed, state } = context({ session: session(5) });
  await pickQuizAnswerFiles(value, question, 'gallery');
  // The first crop fails (alert), then: whole, replaced, cancelled, an empty answer dropped.
  expect(handed.map(file => file.name)).toEqual(['b.png', 'crop.jpg']);
  expect(shown.mock.calls.map(call => call[1])).toEqual(['ابزار برش تصویر باز نشد. لطفاً نسخه جدید اپ را نصب کنید.']);
  expect(security.calls.map(call => call.args.slice(1))).toEqual(Array.from({ length: 5 }, () => [0, 0]));
  expect(state.message).toBe('');
});

test('without the crop tool, dismissing the prompt drops only that picture', async () => {
  fakes().imagePicker.next.push([photo('a.png'), photo('b.png')]);
  answers = ['dismiss', 'تصویر اصلی'];
  const { value, handed } = context();
  await pickQuizAnswerFiles(value, question, 'gallery');
  expect(handed.map(file => file.name)).toEqual(['b.png']);
});

test.each([
  ['the first failure', 0, 'نتیجهٔ ارسال فایل تأیید نشد. اتصال را بررسی کنید و پیش از ارسال دوباره، با ورود مجدد به آزمون فایل‌های ثبت‌شده را بررسی کنید.'],
  ['a failure after one went through', 1, 'فایل‌های قبلی این انتخاب ثبت شده‌اند؛ آن‌ها را دوباره ارسال نکنید. نتیجهٔ ارسال فایل تأیید نشد. اتصال را بررسی کنید و پیش از ارسال دوباره، با ورود مجدد به آزمون فایل‌های ثبت‌شده را بررسی کنید.'],
])('a hand-over failing at %s says so, keeping the ones before', async (_name, goodOnes, message) => {
  fakes().imagePicker.next.push([photo('a.png'), photo('b.png'), photo('c.png')]);
  answers = ['تصویر اصلی', 'تصویر اصلی', 'تصویر اصلی'];
  let count = 0;
  const { value, state } = context({
    handOver: async () => {
      count += 1;
      if (count > goodOnes) {
        throw new Error('disk full');
      }
    },
  });
  await pickQuizAnswerFiles(value, question, 'gallery');
  expect(count).toBe(goodOnes + 1);
  expect(state.message).toBe(message);
  expect(state.busy).toBe(false);
});

test('nothing happens while busy, without an attempt, or in a preview offline', async () => {
  for (const over of [{ busy: true }, { session: null }, { preview: true, connected: false }]) {
    const { value, marks } = context(over);
    await pickQuizAnswerFiles(value, question, 'gallery');
    expect(marks).toEqual([]);
  }
});

describe('removal', () => {
  const remover = (staged: boolean) => {
    const calls: string[] = [];
    return {
      calls,
      value: {
        preview: false,
        setBusy: (on: boolean) => calls.push(`busy:${on}`),
        setMessage: (text: string) => calls.push(`message:${text}`),
        discard: async () => {
          calls.push('discard');
          return staged;
        },
        removeOnService: async () => calls.push('service'),
        reload: async () => calls.push('reload'),
      },
    };
  };

  test.each([
    ['a staged file never uploaded: no request, no reload', true, { id: 'local-1', localPath: '/x' }, ['busy:true', 'discard', 'busy:false']],
    ['a staged file shown as uploaded: reloaded', true, { id: 40 }, ['busy:true', 'discard', 'reload', 'busy:false']],
    ['a file of the service: deleted there and reloaded', false, { id: 41 }, ['busy:true', 'discard', 'service', 'reload', 'busy:false']],
  ])('%s', async (_name, staged, file, expected) => {
    answers = ['حذف فایل'];
    const { value, calls } = remover(staged);
    await deleteAnswerFile(value, file);
    expect(calls).toEqual(expected);
  });

  test('cancelling keeps the file', async () => {
    const { value, calls } = remover(false);
    await deleteAnswerFile(value, { id: 41 });
    expect(calls).toEqual([]);
  });
});
