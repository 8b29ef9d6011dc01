import { flush, heldBridge } from '../shared/testing/heldBridge';
import { createStudentEduReportController, draftKey } from './studentEduReportController';

const DRAFT = draftKey(900);

function setUp(stored: Record<string, unknown> = {}) {
  const bridge = heldBridge();
  const store = new Map<string, unknown>(Object.entries({ UserId: 900, ...stored }));
  const saveData = jest.fn(async (key: string, value: unknown) => {
    store.set(key, value);
  });
  const removeData = jest.fn(async (key: string) => {
    store.delete(key);
  });
  let keys = 0;
  const controller = createStudentEduReportController(
    { postToAPI: bridge.postToAPI, getData: async key => store.get(key) ?? null, saveData, removeData, newKey: () => `key-${(keys += 1)}` },
    () => {},
  );
  const loaded = async (answer: Parameters<typeof bridge.calls[number]['answer']>[0] = { Details: [] }) => {
    controller.focus();
    await flush();
    await bridge.last('step_133').answer(answer);
  };
  return { ...bridge, controller, store, saveData, loaded };
}

describe("the student's reports", () => {
  test('the draft fills an empty input after a successful load only, and never replaces typed text', async () => {
    const refused = setUp({ [DRAFT]: 'پیش‌نویس قبلی' });
    await refused.loaded({ status: false, Message: '' });
    expect(refused.controller.state).toMatchObject({ text: '', rows: [], message: 'دریافت گزارش‌ها انجام نشد.' });

    const { controller, loaded, last } = setUp({ [DRAFT]: 'پیش‌نویس قبلی' });
    await loaded({ Details: [{ id: 1 }] });
    expect(controller.state).toMatchObject({ text: 'پیش‌نویس قبلی', loading: false });
    controller.changeText('متن تازه');
    controller.refresh();
    await flush();
    await last('step_133').answer({ Details: [] });
    expect(controller.state.text).toBe('متن تازه');
  });

  test('typing is cut to 4000 units and stored once a user is remembered, the empty text included', async () => {
    const { controller, saveData, loaded } = setUp();
    controller.changeText('پیش از بارگیری');
    expect(saveData).not.toHaveBeenCalled();
    await loaded();
    controller.changeText('😀'.repeat(2001));
    expect(controller.state.text).toHaveLength(4000);
    controller.changeText('');
    expect(saveData.mock.calls.map(([key, value]) => [key, String(value).length])).toEqual([
      [DRAFT, 4000],
      [DRAFT, 0],
    ]);
  });

  test.each([['  \n\t '], ['\u3000اب\uFEFF\u2028']])('too short once trimmed (%j): nothing is sent', async text => {
    const { controller, sent, loaded } = setUp();
    await loaded();
    controller.changeText(text);
    await controller.send();
    expect(sent('step_130')).toEqual([]);
    expect(controller.state).toMatchObject({ message: 'لطفاً شرح گزارش را کامل‌تر بنویسید.', text });
  });

  test('a send whose answer was lost goes again with the same key; success empties, drops the draft and refreshes', async () => {
    const { controller, sent, last, store, loaded } = setUp();
    await loaded();
    controller.changeText('  گزارش\u200cمن \n');
    controller.send();
    controller.send();
    await flush();
    await last('step_130').answer(new Error('dropped'));
    expect(controller.state).toMatchObject({ message: 'ارتباط با سرور برقرار نشد؛ متن گزارش شما ذخیره شده است.', sending: false });
    controller.changeText('گزارش\u200cمن\t');
    controller.send();
    await flush();
    await last('step_130').answer({ Message: '' });
    expect(sent('step_130')).toEqual([
      { method: 'step_130', UserId: 900, explain_text: 'گزارش\u200cمن', request_key: 'key-1' },
      { method: 'step_130', UserId: 900, explain_text: 'گزارش\u200cمن', request_key: 'key-1' },
    ]);
    expect(store.has(DRAFT)).toBe(false);
    expect(controller.state).toMatchObject({ text: '', message: 'گزارش با موفقیت ارسال شد.', refreshing: true, sending: true });
    await last('step_133').answer({ Details: [{ id: 5 }] });
    expect(controller.state).toMatchObject({ rows: [{ id: 5 }], refreshing: false, sending: false });
    controller.changeText('گزارش\u200cمن');
    controller.send();
    await flush();
    expect(last('step_130').body.request_key).toBe('key-2');
  });

  test('a change inside the text makes a new key; a refused send keeps the text', async () => {
    const { controller, last, loaded } = setUp();
    await loaded();
    controller.changeText('متن اول');
    controller.send();
    await flush();
    await last('step_130').answer({ status: false, Message: 'ارسال بسته است.' });
    expect(controller.state).toMatchObject({ message: 'ارسال بسته است.', text: 'متن اول' });
    controller.changeText('متن دوم');
    controller.send();
    await flush();
    expect(last('step_130').body.request_key).toBe('key-2');
  });

  test('a load answered after the screen lost focus changes nothing', async () => {
    const { controller, last } = setUp({ [DRAFT]: 'x' });
    controller.focus();
    await flush();
    controller.blur();
    await last('step_133').answer({ Details: [{ id: 1 }] });
    expect(controller.state).toMatchObject({ rows: [], text: '', loading: true });
  });
});
