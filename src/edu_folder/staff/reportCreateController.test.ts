import { AxiosError, AxiosHeaders } from 'axios';
import { flush } from '../shared/testing/heldBridge';
import { createReportCreateController } from './reportCreateController';

const INVALID = 'شرح گزارش باید بین ۳ تا ۴۰۰۰ نویسه باشد.';
const FAILED = 'پاسخ ثبت دریافت نشد؛ دوباره تلاش کنید. ارسال مجدد همین متن، گزارش تکراری نمی‌سازد.';

function httpFailure(status: number, message: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data: { success: false, data: null, error: { code: 'FORBIDDEN', message } },
  });
}

function setUp(answers: Array<unknown | Error> = []) {
  const bodies: Record<string, unknown>[] = [];
  const create = jest.fn(async (body: Record<string, unknown>) => {
    bodies.push(body);
    const next = answers.shift();
    if (next instanceof Error) {
      throw next;
    }
    return next;
  });
  let keys = 0;
  const onCreated = jest.fn();
  const card = createReportCreateController('900', { create, newKey: () => `key-${(keys += 1)}` }, onCreated, () => {});
  return { card, bodies, onCreated };
}

describe('the report creation card', () => {
  test.each([
    [{ can_create: true }, true],
    [{ can_create: 1 }, false],
    [{ can_create: 'true' }, false],
    [new Error('down'), false],
  ])('a capability answer %p shows the card: %p', async (answer, shown) => {
    const { card, bodies } = setUp([answer]);
    await card.ask();
    expect(card.state.mayCreate).toBe(shown);
    expect(bodies).toEqual([{ action: 'capability', student_id: 900 }]);
  });

  test('an answer to a question the focus left behind is dropped', async () => {
    const { card } = setUp([{ can_create: true }]);
    const asked = card.ask();
    card.endFocus();
    await asked;
    expect(card.state.mayCreate).toBe(false);
  });

  test.each([
    ['two letters with blanks', '  اب \n', null],
    ['three characters outside the Basic Multilingual Plane', '😀😀😀', 3],
    ['4000 code points', 'ب'.repeat(4000), 4000],
    ['a paste past the limit, cut at 4000 units', '😀'.repeat(2500), 2000],
  ])('%s', async (_, text, sentPoints) => {
    const { card, bodies } = setUp([undefined]);
    card.changeText(text);
    await card.save();
    expect(bodies.map(body => Array.from(String(body.text)).length)).toEqual(sentPoints === null ? [] : [sentPoints]);
    expect(card.state.error).toBe(sentPoints === null ? INVALID : '');
  });

  test('a failed creation keeps its key for the same text with other blanks at its ends; an inner change makes a new one', async () => {
    const { card, bodies, onCreated } = setUp([new Error('no answer'), new Error('no answer'), undefined]);
    card.expand();
    card.changeText('گزارش  تازه');
    await card.save();
    expect(card.state).toMatchObject({ error: FAILED, text: 'گزارش  تازه', sending: false, expanded: true });
    card.changeText('\n گزارش  تازه\t');
    await card.save();
    card.changeText('گزارش تازه');
    await card.save();
    expect(bodies.map(body => [body.text, body.request_key])).toEqual([
      ['گزارش  تازه', 'key-1'],
      ['گزارش  تازه', 'key-1'],
      ['گزارش تازه', 'key-2'],
    ]);
    expect(bodies[0]).toMatchObject({ action: 'create', student_id: 900 });
    expect(card.state).toMatchObject({ text: '', expanded: false });
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  test("a 403 hides the card and keeps the service's message; cancel keeps the text and expanding clears the error", async () => {
    const { card } = setUp([{ can_create: true }, httpFailure(403, 'اجازه ثبت ندارید.')]);
    await card.ask();
    card.expand();
    card.changeText('متن گزارش');
    await card.save();
    await flush();
    expect(card.state).toMatchObject({ mayCreate: false, error: 'اجازه ثبت ندارید.' });
    card.cancel();
    card.expand();
    expect(card.state).toMatchObject({ text: 'متن گزارش', error: '', expanded: true });
  });
});
