import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as stepBridge from '../../backend/stepBridge';
import { fakes } from '../../platform/testing';
import { stubHomeworkNetwork, type SentRequest } from '../testing/homeworkNetwork';
import { clearStudentHomeworkCaches, useStuHomeWork } from './useStuHomeWork';

const network = stubHomeworkNetwork();

type Row = Record<string, unknown>;
const row = (id: number, fields: Row = {}) => ({ id, home_work_title: `تکلیف ${id}`, home_work_text: `متن ${id}`, crt_teacher: 'معلم', ...fields });
const details = (id: number, fields: Row = {}) => ({
  id,
  home_work_title: `جزئیات ${id}`,
  home_work_text: `متن کامل ${id}`,
  teacher: 'معلم',
  today: '1405/10/05',
  home_work_expire_date: '1405/10/05',
  home_work_closed: 0,
  home_work_answer_data: { ans_reply_txt: 'پاسخ قبلی', ans_reply_audio: 'http://localhost/api/v2/homework/media/old' },
  ...fields,
});

/** Answers of `compat/call` by step method; each may be held back with `hold`. */
let steps: Record<string, (request: SentRequest) => unknown>;
let events: unknown;

beforeEach(() => {
  clearStudentHomeworkCaches();
  events = { sections: { homework: { count: 2, items: [{ event_id: 'e1', id: 1 }, { event_id: 'e9', id: 9 }] } } };
  steps = {
    step_93: () => ({ status: true, Details: [row(1), row(2)], TotalCount: 25, HasMore: true }),
    step_94: request => ({ status: true, Details: details(Number(request.body.Hid)) }),
    step_95: () => ({ status: true, Message: 'پاسخ تکلیف با موفقیت ثبت شد.' }),
  };
  network.answers['compat/call'] = request => steps[String(request.body.method)]!(request);
  network.answers['students/me/section-events'] = () => events;
  network.answers['students/me/homeworks/details'] = () => ({ answer: { annotations: {}, image_slots: {} } });
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => (resolve = r));
  return { promise, resolve };
}

const stepCalls = (method: string) => network.to('compat/call').filter(r => r.body.method === method);

function mount(params: Row = { UserId: '900' }) {
  const navigation = { setParams: jest.fn() };
  const hook = renderHook((props: { params: Row }) => useStuHomeWork({ params: props.params }, navigation), { initialProps: { params } });
  return { ...hook, navigation };
}

async function mountLoaded(params?: Row) {
  const mounted = mount(params);
  await waitFor(() => expect(mounted.result.current.rows).toHaveLength(2));
  await waitFor(() => expect(mounted.result.current.busy).toBe(false));
  return mounted;
}

describe('the list', () => {
  it('reads the events first, acknowledges only those of the answer, and paints a remount from the cache before reloading', async () => {
    const first = await mountLoaded();
    expect(network.sent.map(r => r.path).slice(0, 2)).toEqual(['students/me/section-events', 'compat/call']);
    expect(stepCalls('step_93')[0]!.body).toMatchObject({ UserId: '900', days_offset: 0, days_limit: 10 });
    await waitFor(() => expect(network.to('students/me/section-events/acknowledge')).toHaveLength(1));
    expect(network.to('students/me/section-events/acknowledge')[0]!.body).toEqual({ section: 'homework', items: [{ event_id: 'e1', id: 1 }] });
    expect(first.result.current.totalCount).toBe(25);
    first.unmount();

    const held = deferred<unknown>();
    steps.step_93 = () => held.promise;
    const second = mount();
    await waitFor(() => expect(second.result.current.rows.map(r => r.id)).toEqual([1, 2]));
    expect(second.result.current.totalCount).toBe(25);
    await act(async () => held.resolve({ status: true, Details: [row(3)], TotalCount: 0 }));
    await waitFor(() => expect(second.result.current.rows.map(r => r.id)).toEqual([3]));
    // No total: the first window's count.
    expect(second.result.current.totalCount).toBe(1);
  });

  it('a "more" window repeating a homework keeps its place with the newer fields; a failed refresh keeps the cards', async () => {
    const { result } = await mountLoaded();
    steps.step_93 = () => ({ status: true, Details: [row(2, { home_work_title: 'تازه' }), row(4)], HasMore: false });
    await act(async () => result.current.loadMoreHomeWorks());
    await waitFor(() => expect(result.current.rows.map(r => r.id)).toEqual([1, 2, 4]));
    expect(result.current.rows[1]!.home_work_title).toBe('تازه');
    expect(stepCalls('step_93').at(-1)!.body.days_offset).toBe(10);
    expect(result.current.totalCount).toBe(25);

    steps.step_93 = () => ({ status: false, Message: '' });
    await act(async () => result.current.onRefresh());
    expect(result.current.rows.map(r => r.id)).toEqual([1, 2, 4]);
    expect(result.current.totalCount).toBe(0);
  });

  it('a failed events read still loads the list and acknowledges nothing', async () => {
    network.answers['students/me/section-events'] = () => {
      throw Object.assign(new Error('HTTP 500'), { failure: { status: 500, message: '' } });
    };
    await mountLoaded();
    expect(network.to('students/me/section-events/acknowledge')).toHaveLength(0);
  });

  it('a user change empties and reloads; a late answer for the old user changes nothing', async () => {
    const held = deferred<unknown>();
    steps.step_93 = () => held.promise;
    const { result, rerender } = mount({ UserId: '900' });
    await waitFor(() => expect(stepCalls('step_93')).toHaveLength(1));
    steps.step_93 = request => ({ status: true, Details: [row(Number(request.body.UserId))], TotalCount: 1 });
    rerender({ params: { UserId: '901' } });
    expect(result.current.rows).toEqual([]);
    await waitFor(() => expect(result.current.rows.map(r => r.id)).toEqual([901]));
    await act(async () => held.resolve({ status: true, Details: [row(1), row(2)], TotalCount: 2 }));
    expect(result.current.rows.map(r => r.id)).toEqual([901]);
    expect(result.current.totalCount).toBe(1);
  });

  it('a push tap opens its homework once, fresh and forced, clears the parameters and does not reload the list', async () => {
    const { result, rerender, navigation } = await mountLoaded();
    rerender({ params: { UserId: '900', homeworkId: 2, pushTapId: 'tap-1' } });
    await waitFor(() => expect(result.current.sheet.title).toBe('جزئیات 2'));
    expect(navigation.setParams).toHaveBeenCalledWith({ homeworkId: undefined, pushTapId: undefined });
    rerender({ params: { UserId: '900', homeworkId: 2, pushTapId: 'tap-1' } });
    await waitFor(() => expect(result.current.sheetLoading).toBe(false));
    expect(stepCalls('step_94')).toHaveLength(1);
    expect(stepCalls('step_93')).toHaveLength(1);
    // A tap without a homework opens nothing.
    rerender({ params: { UserId: '900', pushTapId: 'tap-2' } });
    expect(stepCalls('step_94')).toHaveLength(1);
  });
});

describe('the sheet', () => {
  it('paints a second opening within 120000 ms from the cache and refreshes it; later the loading layout shows', async () => {
    const { result } = await mountLoaded();
    const now = jest.spyOn(Date, 'now');
    const start = Date.now();
    now.mockReturnValue(start);
    await act(async () => result.current.showPopUp(1));
    expect(result.current.sheet.title).toBe('جزئیات 1');
    act(() => result.current.closePopUp());

    const held = deferred<unknown>();
    steps.step_94 = () => held.promise;
    now.mockReturnValue(start + 119999);
    act(() => {
      result.current.showPopUp(1);
    });
    expect(result.current.sheetLoading).toBe(false);
    expect(result.current.sheet.title).toBe('جزئیات 1');
    await act(async () => held.resolve({ status: true, Details: details(1, { home_work_title: 'تازه‌تر' }) }));
    await waitFor(() => expect(result.current.sheet.title).toBe('تازه‌تر'));
    act(() => result.current.closePopUp());

    const later = deferred<unknown>();
    steps.step_94 = () => later.promise;
    now.mockReturnValue(start + 120000 + 120000);
    act(() => {
      result.current.showPopUp(1);
    });
    expect(result.current.sheetLoading).toBe(true);
    // From the row while it loads.
    expect(result.current.sheet.title).toBe('تکلیف 1');
    await act(async () => later.resolve({ status: true, Details: details(1) }));
    now.mockRestore();
  });

  it('a forced open replaces one in flight; the earlier answer is dropped', async () => {
    const { result } = await mountLoaded();
    const held = deferred<unknown>();
    steps.step_94 = () => held.promise;
    act(() => {
      result.current.showPopUp(1);
    });
    steps.step_94 = request => ({ status: true, Details: details(Number(request.body.Hid)) });
    await waitFor(() => expect(stepCalls('step_94')).toHaveLength(1));
    act(() => {
      result.current.showPopUp(2);
    });
    await act(async () => result.current.showPopUp(2, true, true));
    await act(async () => held.resolve({ status: true, Details: details(1) }));
    expect(result.current.sheet.title).toBe('جزئیات 2');
  });

  it('an unexpected failure shows a text about the homework; an unknown homework shows nothing of the one before', async () => {
    const { result } = await mountLoaded();
    await act(async () => result.current.showPopUp(1));
    expect(result.current.sheet.body).toBe('متن کامل 1');
    const held = deferred<unknown>();
    steps.step_94 = () => held.promise;
    act(() => {
      result.current.showPopUp(77, true, true);
    });
    expect(result.current.sheet).toMatchObject({ id: 77, title: '', body: '', answerText: '', shownVoice: '' });
    await act(async () => held.resolve({ status: true, Details: details(77) }));
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const post = jest.spyOn(stepBridge, 'postToAPI').mockRejectedValueOnce(new Error('boom'));
    await act(async () => result.current.showPopUp(2, true, true));
    post.mockRestore();
    quiet.mockRestore();
    expect(result.current.sheetShown).toBe(false);
    expect(result.current.message.text).toBe('دریافت جزئیات تکلیف انجام نشد. دوباره تلاش کنید.');
  });

  it('a send with nothing new uploads nothing and sends six empty fields; success reloads the sheet and the first window', async () => {
    const { result } = await mountLoaded();
    await act(async () => result.current.showPopUp(1));
    act(() => result.current.setAnswerText('پاسخ تازه'));
    const listCalls = stepCalls('step_93').length;
    await act(async () => result.current.saveMyHomeWork());
    expect(network.to('homework/attachment/upload')).toHaveLength(0);
    expect(stepCalls('step_95')[0]!.body).toMatchObject({
      qid: 1,
      UserId: '900',
      ans_reply_txt: 'پاسخ تازه',
      ans_reply_img_1: '',
      ans_reply_img_2: '',
      ans_reply_img_3: '',
      ans_reply_img_4: '',
      ans_reply_img_5: '',
      ans_reply_audio_org: '',
      remove_ans_reply_audio: false,
    });
    expect(result.current.message.text).toBe('پاسخ تکلیف با موفقیت ثبت شد.');
    await waitFor(() => expect(stepCalls('step_94')).toHaveLength(2));
    await waitFor(() => expect(stepCalls('step_93')).toHaveLength(listCalls + 1));
    expect(stepCalls('step_93').at(-1)!.body.days_offset).toBe(0);
  });

  it('removing the voice sends the removal; recording again sends the new token; an empty recording keeps the voice', async () => {
    const { result } = await mountLoaded();
    await act(async () => result.current.showPopUp(1));
    // A 0-byte recording: the record error, and the earlier voice stays.
    await act(async () => result.current.startAnswerRecording());
    await act(async () => result.current.stopAnswerRecording());
    expect(result.current.message.text).toBe('ضبط بازخورد صوتی انجام نشد. دوباره تلاش کنید.');
    expect(result.current.sheet.shownVoice).toBe('http://localhost/api/v2/homework/media/old');
    expect(fakes().audioRecorder.calls.find(c => c.method === 'init')!.args[0]).toMatchObject({ wavFile: 'homework_answer.wav', sampleRate: 8000 });

    act(() => result.current.removeRecordedAnswer());
    await act(async () => result.current.saveMyHomeWork());
    expect(stepCalls('step_95').at(-1)!.body).toMatchObject({ remove_ans_reply_audio: true, ans_reply_audio_org: '' });

    await waitFor(() => expect(result.current.sheetLoading).toBe(false));
    act(() => result.current.removeRecordedAnswer());
    const now = jest.spyOn(Date, 'now');
    const start = Date.now();
    now.mockReturnValue(start);
    await act(async () => result.current.startAnswerRecording());
    now.mockReturnValue(start + 2000);
    await act(async () => result.current.stopAnswerRecording());
    now.mockRestore();
    expect(result.current.sheet.newRecording).toMatchObject({ mimeType: 'audio/wav', size: 32000 });
    await act(async () => result.current.saveMyHomeWork());
    expect(stepCalls('step_95').at(-1)!.body).toMatchObject({ remove_ans_reply_audio: false, ans_reply_audio_org: 'tok-up1' });
  });

  it('a refused send shows its message and keeps the answer', async () => {
    const { result } = await mountLoaded();
    await act(async () => result.current.showPopUp(1));
    act(() => result.current.setAnswerText('پاسخ من'));
    steps.step_95 = () => ({ status: false, Message: '' });
    await act(async () => result.current.saveMyHomeWork());
    expect(result.current.message.text).toBe('ثبت پاسخ انجام نشد.');
    expect(result.current.sheet.answerText).toBe('پاسخ من');
  });
});
