import { act, renderHook, waitFor } from '@testing-library/react-native';
import { fakes } from '../../platform/testing';
import { failure, stubHomeworkNetwork, type SentRequest } from '../testing/homeworkNetwork';
import type { HomeworkStudentStatusRow, TeacherHomeworkRow } from './homeworkListRules';
import { useAnswerViewer } from './useAnswerViewer';

const network = stubHomeworkNetwork();
const ANSWER = 'teachers/me/homeworks/manage/answer';
const GRADE = 'teachers/me/homeworks/manage/grade';
const FEEDBACK = 'teachers/me/homeworks/manage/feedback';

const baseLines = (): HomeworkStudentStatusRow[] => [
  { sid: 1, name: 'علی', family: 'رضایی', Done: 1, id: 11, home_work_status: 0, is_new_submission: 1 },
  { sid: 2, name: 'زهرا', family: 'کریمی', Done: 1, id: 12, is_offline: 1, score: 2 },
  { sid: 3, name: 'مهدی', family: 'نوری', Done: 0, id: '', home_work_status: 3 },
  { sid: 4, name: 'سارا', family: 'نیکو', Done: 1, id: 14 },
];

const view = (id: unknown, extra: Record<string, unknown> = {}) => ({
  homework_id: 5,
  text: `پاسخ ${String(id)}`,
  audio: 'http://localhost/api/v2/homework/media/voice.wav',
  status: 0,
  image_slots: { 1: 'http://localhost/api/v2/homework/media/a.png', 2: 'short', 3: 'http://127.0.0.1/api/v2/homework/media/c.png' },
  feedback: { text: 'قبلی', annotation_version: 'v1', annotations: {}, stamp: { id: '7', title: 'عالی', url: 'https://s/7.png' } },
  ...extra,
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => (resolve = r));
  return { promise, resolve };
}

let lines: HomeworkStudentStatusRow[];
let rows: TeacherHomeworkRow[];
let messages: string[];

function mount() {
  lines = baseLines();
  rows = [{ id: 5, new_submitted_count: 2 }];
  messages = [];
  return renderHook(() =>
    useAnswerViewer({
      userId: () => 520,
      homeworkId: () => 5,
      lines: () => lines,
      setLines: next => (lines = next),
      updateRows: update => (rows = rows.map(update)),
      showMessage: text => messages.push(text),
    }),
  );
}

const reads = () => network.to(ANSWER).map(r => r.body);

beforeEach(() => {
  network.answers[ANSWER] = (request: SentRequest) => view(request.body.answer_id);
  network.answers[GRADE] = () => ({ status: 1 });
  network.answers[FEEDBACK] = () => ({ message: 'بازخورد ثبت شد.', annotation_version: 'v2' });
});

describe('opening answers', () => {
  it('reads an answer, marks it seen, reads its neighbour ahead; a second opening shows the cache and marks it seen again', async () => {
    const { result } = mount();
    await act(() => result.current.showPopUp_3(11, 1));
    expect(result.current.viewer).toMatchObject({ visible: true, position: 0, answerId: 11, loading: false, text: 'پاسخ 11' });
    // Slot 2 is too short to be an image; the loopback origin is the service's.
    expect(result.current.getSubmittedImageUrls().map(entry => entry.url)).toHaveLength(2);
    expect(result.current.viewer.slots[2]).not.toContain('127.0.0.1');
    expect(result.current.form.stamp).toMatchObject({ id: '7' });
    expect(lines[0]!.is_new_submission).toBe(false);
    expect(rows[0]!.new_submitted_count).toBe(1);
    await waitFor(() => expect(reads()).toHaveLength(2));
    expect(reads()).toEqual([
      { homework_id: 5, student_id: 1, answer_id: 11, mark_seen: true, id: 11 },
      { homework_id: 5, student_id: 2, answer_id: 12, mark_seen: false },
    ]);

    act(() => result.current.closePopUp_3());
    await act(() => result.current.showPopUp_3(11, 1));
    expect(result.current.viewer.text).toBe('پاسخ 11');
    await waitFor(() => expect(reads()).toHaveLength(3));
    expect(reads()[2]).toMatchObject({ answer_id: 11, mark_seen: true });

    // A paper answer is read without marking it seen.
    await act(() => result.current.showPopUp_3(12, 2));
    await act(() => result.current.showPopUp_3(12, 2));
    expect(reads().filter(body => body.answer_id === 12).map(body => body.mark_seen)).toEqual([false, false, false]);
  });

  it('stepping to a neighbour still being read ahead waits for that read, then marks it seen', async () => {
    const held = deferred<unknown>();
    network.answers[ANSWER] = (request: SentRequest) => (request.body.answer_id === 14 ? held.promise : view(request.body.answer_id));
    const { result } = mount();
    await act(() => result.current.showPopUp_3(12, 2));
    await waitFor(() => expect(reads().filter(body => body.answer_id === 14)).toHaveLength(1));
    let step!: Promise<void>;
    act(() => {
      result.current.goToAnswerByOffset(1);
    });
    expect(result.current.viewer.loading).toBe(true);
    expect(reads().filter(body => body.answer_id === 14)).toHaveLength(1);
    await act(async () => {
      held.resolve(view(14, { text: 'رسید' }));
      step = Promise.resolve();
      await step;
    });
    await waitFor(() => expect(result.current.viewer.text).toBe('رسید'));
    await waitFor(() => expect(reads().filter(body => body.answer_id === 14)).toHaveLength(2));
    expect(reads().filter(body => body.answer_id === 14)[1]).toMatchObject({ mark_seen: true });
  });

  it('closing while an answer loads shows nothing, and the late reply still fills the cache', async () => {
    const held = deferred<unknown>();
    network.answers[ANSWER] = () => held.promise;
    const { result } = mount();
    let opening!: Promise<void>;
    act(() => {
      opening = result.current.showPopUp_3(11, 1);
    });
    act(() => result.current.closePopUp_3());
    await act(async () => {
      held.resolve(view(11));
      await opening;
    });
    expect(result.current.viewer.visible).toBe(false);
    expect(messages).toEqual([]);
    await act(() => result.current.showPopUp_3(11, 1));
    expect(result.current.viewer.text).toBe('پاسخ 11');
  });

  it('a failed read hides the sheet with its message', async () => {
    network.answers[ANSWER] = () => {
      throw failure(500, '');
    };
    const { result } = mount();
    await act(() => result.current.showPopUp_3(11, 1));
    expect(result.current.viewer.visible).toBe(false);
    expect(messages).toEqual(['دریافت برگه پاسخ انجام نشد. دوباره تلاش کنید.']);
  });
});

describe('revalidating a view without a markup version', () => {
  it.each([
    ['the same marks: the reply replaces the view and gives its version', {}, 'v9', 'v9'],
    ['other marks: the cached view is dropped', { 1: [{ type: 'text', text: 'نو', color: '#d93036', x: 1, y: 1 }] }, '', 'v10'],
  ])('%s', async (_, annotations, version, reopened) => {
    let served = 0;
    network.answers[ANSWER] = (request: SentRequest) => {
      if (request.body.answer_id !== 11) {
        return view(request.body.answer_id);
      }
      served += 1;
      if (served === 1) {
        return view(11, { feedback: { annotations: {}, annotation_version: '' } });
      }
      return view(11, { feedback: { annotations, annotation_version: served === 2 ? 'v9' : 'v10' } });
    };
    const { result } = mount();
    await act(() => result.current.showPopUp_3(11, 1));
    await waitFor(() => expect(reads().filter(body => body.answer_id === 11)).toHaveLength(2));
    expect(reads().filter(body => body.answer_id === 11)[1]).toEqual({ homework_id: 5, answer_id: 11, student_id: 1, mark_seen: false });
    await waitFor(() => expect(result.current.form.version).toBe(version));
    act(() => result.current.closePopUp_3());
    const before = reads().length;
    await act(() => result.current.showPopUp_3(11, 1));
    // A kept view opens from the cache; a dropped one shows the service's answer read again.
    expect(reads().slice(before)[0]).toMatchObject({ answer_id: 11, mark_seen: true, id: 11 });
    expect(result.current.form.version).toBe(reopened);
  });
});

describe('paper answers', () => {
  it.each([
    ['with an answer id', { status: true, legacy: {}, details: { answer_id: 77 }, message: '' }, 77],
    ['without one, found in the details', { status: true, legacy: {}, details: {}, message: '' }, 88],
  ])('records a paper answer %s and opens it at its place', async (_, reply, id) => {
    network.answers['learning/teacher_step_168'] = () => reply;
    network.answers['learning/teacher_step_92'] = () => ({ status: true, legacy: {}, details: { home_work_students: [{ sid: 3, id: 88 }] }, message: '' });
    const { result } = mount();
    await act(() => result.current.openStudentAnswer(lines[2]!));
    expect(network.to('learning/teacher_step_168')[0]!.body).toMatchObject({ stu_id: 3, home_work_score: 3, home_work_status: 3, qtable_id: 5 });
    expect(lines[2]).toMatchObject({ id, Done: true, is_offline: true });
    expect(result.current.viewer).toMatchObject({ visible: true, paper: true, position: 2, status: 3, answerId: id, marker: null });
  });

  it('a paper answer without any id does not open, with the service message or the fixed text', async () => {
    network.answers['learning/teacher_step_168'] = () => ({ status: true, legacy: {}, details: {}, message: '' });
    network.answers['learning/teacher_step_92'] = () => ({ status: true, legacy: {}, details: { home_work_students: [] }, message: '' });
    const { result } = mount();
    await act(() => result.current.openStudentAnswer(lines[2]!));
    expect(result.current.viewer.visible).toBe(false);
    expect(messages).toEqual(['ثبت برگه پاسخ انجام نشد.']);
  });
});

describe('grading', () => {
  it('the status shown sends nothing; a save keyed afresh updates the line and drops the cache', async () => {
    const { result } = mount();
    await act(() => result.current.showPopUp_3(11, 1));
    await act(() => result.current.saveAnswerStatus({ id: 0 }));
    expect(network.to(GRADE)).toHaveLength(0);
    await act(() => result.current.saveAnswerStatus({ id: 1 }));
    expect(network.to(GRADE)[0]!.body).toEqual({ homework_id: 5, student_id: 1, status: 1 });
    expect(network.to(GRADE)[0]!.key).toMatch(/^homework-answer-grade-5-1-\d+$/);
    expect(result.current.viewer.status).toBe(1);
    expect(lines[0]).toMatchObject({ score: 1, home_work_status: 1 });
  });

  it('a grade that lands after the teacher moved on changes its line and cache only', async () => {
    const held = deferred<unknown>();
    network.answers[GRADE] = () => held.promise;
    const { result } = mount();
    await act(() => result.current.showPopUp_3(11, 1));
    let saving!: Promise<void>;
    act(() => {
      saving = result.current.saveAnswerStatus({ id: 2 });
    });
    await act(() => result.current.showPopUp_3(14, 4));
    await act(async () => {
      held.resolve({});
      await saving;
    });
    expect(result.current.viewer).toMatchObject({ answerId: 14, status: 0 });
    expect(lines[0]!.home_work_status).toBe(2);
    // The first answer's cached view went: it is read again.
    const before = reads().length;
    await act(() => result.current.showPopUp_3(11, 1));
    expect(reads().slice(before)[0]).toMatchObject({ answer_id: 11, id: 11 });
  });
});

describe('feedback', () => {
  it('a save without marks omits them; marks on slot 3 send the key "3" with the version', async () => {
    const { result } = mount();
    await act(() => result.current.showPopUp_3(11, 1));
    await act(() => result.current.saveTeacherFeedback());
    const first = network.to(FEEDBACK)[0]!;
    expect(first.body).toEqual({
      answer_id: 11,
      student_id: 1,
      homework_id: 5,
      text: 'قبلی',
      audio_upload_token: '',
      remove_audio: false,
      emoji: '',
      sticker: '',
      teacher_stamp_id: 7,
    });
    expect(first.key).toMatch(/^homework-feedback-11-\d+$/);
    expect(messages).toEqual(['بازخورد ثبت شد.']);

    act(() => result.current.openMarkup(3));
    const mark = { type: 'path', color: '#d93036', width: 6, points: [[1, 2]] };
    act(() => {
      expect(result.current.onMarkupChange([mark])).toBe(true);
    });
    await act(() => result.current.saveTeacherFeedback());
    expect(network.to(FEEDBACK)[1]!.body).toMatchObject({ annotations: { 3: [mark] }, annotation_version: 'v2' });
    expect(result.current.form.changed).toEqual({});
    expect(result.current.form.all['3']).toEqual([mark]);
  });

  it('removing the voice sends the removal; a new recording sends its token instead', async () => {
    const now = jest.spyOn(Date, 'now');
    const { result } = mount();
    await act(() => result.current.showPopUp_3(11, 1));
    act(() => result.current.removeFeedbackAudio());
    await act(() => result.current.saveTeacherFeedback());
    expect(network.to(FEEDBACK)[0]!.body).toMatchObject({ remove_audio: true, audio_upload_token: '' });

    now.mockReturnValue(1_000_000);
    await act(() => result.current.startFeedbackRecording());
    expect(fakes().audioRecorder.calls.find(c => c.method === 'init')!.args[0]).toMatchObject({ wavFile: 'homework_feedback.wav', sampleRate: 8000, audioSource: 6 });
    now.mockReturnValue(1_003_000);
    await act(() => result.current.stopFeedbackRecording());
    now.mockRestore();
    expect(result.current.form).toMatchObject({ removeVoice: false, newVoice: { mimeType: 'audio/wav', size: 48000 } });
    await act(() => result.current.saveTeacherFeedback());
    const sent = network.to(FEEDBACK)[1]!.body;
    expect(sent.remove_audio).toBe(false);
    expect(String(sent.audio_upload_token)).not.toBe('');
  });

  it('unsaved marks ask before leaving: keeping stays, discarding opens the other answer', async () => {
    const { result } = mount();
    await act(() => result.current.showPopUp_3(11, 1));
    act(() => result.current.openMarkup(1));
    act(() => {
      result.current.onMarkupChange([{ type: 'text', text: 'خوب', color: '#d93036', x: 1, y: 1 }]);
    });
    act(() => result.current.goToAnswerByOffset(1));
    expect(result.current.pending).toEqual({ kind: 'open', answerId: 12, studentId: 2 });
    act(() => result.current.keepMarkup());
    expect(result.current.viewer.answerId).toBe(11);
    act(() => result.current.closePopUp_3());
    expect(result.current.pending).toEqual({ kind: 'close' });
    await act(async () => result.current.discardMarkup());
    expect(result.current.viewer.visible).toBe(false);
    expect(result.current.form.changed).toEqual({});
  });

  it('a 409 shows the service message, keeps the marks and drops the cache', async () => {
    network.answers[FEEDBACK] = () => {
      throw failure(409, 'این پاسخ در این فاصله تغییر کرده است.');
    };
    const { result } = mount();
    await act(() => result.current.showPopUp_3(11, 1));
    act(() => result.current.openMarkup(1));
    act(() => {
      result.current.onMarkupChange([{ type: 'text', text: 'خوب', color: '#d93036', x: 1, y: 1 }]);
    });
    await act(() => result.current.saveTeacherFeedback());
    expect(messages).toEqual(['این پاسخ در این فاصله تغییر کرده است.']);
    expect(Object.keys(result.current.form.changed)).toEqual(['1']);
    act(() => result.current.closePopUp_3(true));
    const before = reads().length;
    await act(() => result.current.showPopUp_3(11, 1));
    expect(reads().slice(before)[0]).toMatchObject({ answer_id: 11, mark_seen: true, id: 11 });
    expect(result.current.viewer.loading).toBe(false);
  });

  it('refuses marks that would not fit, changing nothing', async () => {
    const { result } = mount();
    await act(() => result.current.showPopUp_3(11, 1));
    act(() => result.current.openMarkup(2));
    const note = { type: 'text', text: 'a', color: '#d93036', x: 1, y: 1 };
    act(() => {
      expect(result.current.onMarkupChange(Array.from({ length: 121 }, () => note))).toBe(false);
    });
    expect(result.current.form.changed).toEqual({});
  });
});
