import { useState } from 'react';
import { AxiosError, AxiosHeaders } from 'axios';
import { act, renderHook } from '@testing-library/react-native';
import * as operations from '../../backend/operations/advancedQuiz';
import * as uploads from '../../backend/operations/uploads';
import type { AdvancedQuizDefinition } from './detailsForm';
import type { QuestionForm } from './questionForm';
import type { ManageScreen } from './useAdvancedQuizManage';
import { useQuestionBuilder } from './useQuestionBuilder';

jest.mock('../../backend/operations/advancedQuiz', () => ({
  getAdvancedQuizDetailsV2: jest.fn(),
  saveAdvancedQuizSectionV2: jest.fn(),
  deleteAdvancedQuizSectionV2: jest.fn(),
  saveAdvancedQuizQuestionV2: jest.fn(),
  deleteAdvancedQuizQuestionV2: jest.fn(),
}));
jest.mock('../../backend/operations/uploads', () => ({ uploadAdvancedQuizFileV2: jest.fn() }));
jest.mock('./pickQuizImage', () => ({ pickQuizImage: () => Promise.resolve({ uri: 'file:///p.jpg', type: 'image/jpeg', name: 'p.jpg' }) }));
jest.mock('../../platform/documentPicker', () => ({
  documentPicker: () => ({
    pickSingle: () => Promise.resolve({ uri: 'file:///b.pdf', fileCopyUri: null, name: 'b.pdf', type: 'application/pdf', size: 9 }),
    isCancel: () => false,
  }),
}));

const op = operations as unknown as Record<string, jest.Mock>;
const upload = uploads.uploadAdvancedQuizFileV2 as unknown as jest.Mock;

function refusal(message: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, { status: 422, statusText: '', headers: {}, config, data: { success: false, error: { code: 'X', message } } });
}
const lost = () => new AxiosError('Network Error', 'ERR_NETWORK');
function refusal409(): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('conflict', 'ERR_BAD_REQUEST', config, null, { status: 409, statusText: '', headers: {}, config, data: { success: false, error: { code: 'STALE', message: 'نسخه سؤال تغییر کرده است.' } } });
}

const existing = { id: 11, version: 1, question_type: 'descriptive', body_html: 'قدیمی' };
const quizWith = (...questions: object[]): AdvancedQuizDefinition => ({ id: 7, sections: [{ id: 1, questions: [existing, ...questions] }] });

function setup() {
  const messages: string[] = [];
  const rendered = renderHook(() => {
    const [loadedQuiz, setLoadedQuiz] = useState<AdvancedQuizDefinition | null>(quizWith());
    const [selectedSectionId, setSelectedSectionId] = useState(1);
    const screen = { loadedQuiz, setLoadedQuiz, selectedSectionId, setSelectedSectionId, setMessage: (text: string) => text && messages.push(text) } as unknown as ManageScreen;
    return { builder: useQuestionBuilder(screen), loadedQuiz };
  });
  const builder = () => rendered.result.current.builder;
  const write = async (body: string) => {
    await act(async () => builder().set(form => ({ ...form, type: 'descriptive', body })));
  };
  const save = async () => {
    await act(async () => {
      builder().saveQuestion();
    });
  };
  return { rendered, builder, messages, write, save };
}

beforeEach(() => {
  for (const mock of [...Object.values(op), upload]) {
    if (jest.isMockFunction(mock)) {
      mock.mockReset();
    }
  }
});

describe('a question save whose reply was lost', () => {
  test.each([
    ['found once: the save completes', [quizWith({ id: 40, version: 1, question_type: 'descriptive', body_html: 'نو', score: 1 })], null],
    ['two such questions: the request\u2019s own error', [quizWith({ id: 40, question_type: 'descriptive', body_html: 'نو' }, { id: 41, question_type: 'descriptive', body_html: 'نو' })], 'ذخیره سؤال ممکن نیست.'],
    ['the reload fails too: the request\u2019s own error', [], 'ذخیره سؤال ممکن نیست.'],
  ])('%s', async (_name, reloads, message) => {
    op.saveAdvancedQuizQuestionV2!.mockRejectedValue(refusal('ذخیره سؤال ممکن نیست.'));
    for (const quiz of reloads) {
      op.getAdvancedQuizDetailsV2!.mockResolvedValueOnce({ quiz });
    }
    op.getAdvancedQuizDetailsV2!.mockRejectedValue(lost());
    const { builder, messages, write, save, rendered } = setup();
    await write('نو');
    await save();
    if (message === null) {
      expect(messages).toEqual([]);
      expect(builder().question.body).toBe('');
      expect(rendered.result.current.loadedQuiz).toBe(reloads[0]);
    } else {
      expect(messages).toEqual([message]);
      expect(builder().question).toMatchObject({ id: 0, body: 'نو' });
    }
  });

  test.each([
    ['a stale refusal: the form keeps the edit and says another manager changed it', () => refusal409(), 'مدیر دیگری این سؤال'],
    ['a lost reply over a higher version: taken as saved', () => lost(), null],
  ])('%s', async (_name, failure, message) => {
    op.saveAdvancedQuizQuestionV2!.mockRejectedValue(failure());
    // Meanwhile another manager saved the question with a body of their own.
    op.getAdvancedQuizDetailsV2!.mockResolvedValue({ quiz: { id: 7, sections: [{ id: 1, questions: [{ ...existing, version: 2, body_html: 'دیگری' }] }] } });
    const { builder, messages, save } = setup();
    await act(async () => builder().set(form => ({ ...form, id: 11, version: 1, type: 'descriptive', body: 'ویرایش من' })));
    await save();
    if (message) {
      expect(messages).toEqual([expect.stringContaining(message)]);
      expect(builder().question).toMatchObject({ id: 11, version: 1, body: 'ویرایش من' });
    } else {
      expect(messages).toEqual([]);
      expect(builder().question.body).toBe('');
    }
  });

  test.each([
    ['only the correct option', (form: QuestionForm) => ({ ...form, correct: [1] })],
    ['only the score', (form: QuestionForm) => ({ ...form, score: '۳' })],
    ['only an option\u2019s text', (form: QuestionForm) => ({ ...form, options: ['الف', 'پ'] })],
  ])('a stale refusal over the same type and body: an edit of %s is kept and told', async (_name, change) => {
    const stored = { ...existing, question_type: 'single_choice', score: 1, options: [{ id: 301, body_html: 'الف', is_correct: 1, is_movable: 1 }, { id: 302, body_html: 'ب', is_correct: 0, is_movable: 1 }] };
    op.saveAdvancedQuizQuestionV2!.mockRejectedValue(refusal409());
    // Another manager saved the question again without changing its type or body.
    op.getAdvancedQuizDetailsV2!.mockResolvedValue({ quiz: { id: 7, sections: [{ id: 1, questions: [{ ...stored, version: 2 }] }] } });
    const { builder, messages, save } = setup();
    await act(async () => builder().loadQuestion(stored));
    await act(async () => builder().set(change));
    const edited = builder().question;
    await save();
    expect(messages).toEqual([expect.stringContaining('مدیر دیگری این سؤال')]);
    expect(builder().question).toEqual(edited);
  });

  test('a resend of the same question carries the same key; another question a new one', async () => {
    op.saveAdvancedQuizQuestionV2!.mockRejectedValue(lost());
    op.getAdvancedQuizDetailsV2!.mockResolvedValue({ quiz: quizWith() });
    const { write, save } = setup();
    await write('نو');
    await save();
    await save();
    await write('دیگر');
    await save();
    const keys = op.saveAdvancedQuizQuestionV2!.mock.calls.map(call => call[1] as string);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});

test('a failed upload of a new question deletes it, and the form holds a new question with its texts', async () => {
  const created = { id: 50, version: 1, question_type: 'pdf', body_html: '', options: [{ id: 501 }, { id: 502 }] };
  op.saveAdvancedQuizQuestionV2!.mockResolvedValue({ quiz: quizWith(created), saved_question_id: 50 });
  op.deleteAdvancedQuizQuestionV2!.mockResolvedValue({ quiz: quizWith() });
  op.getAdvancedQuizDetailsV2!.mockResolvedValue({ quiz: quizWith() });
  upload.mockRejectedValue(refusal('حجم فایل بیش از حد مجاز است.'));
  const { builder, messages, save } = setup();
  await act(async () => builder().set(form => ({ ...form, type: 'pdf', body: '', options: ['الف', 'ب'] })));
  await act(async () => {
    builder().uploadQuestionAsset('quiz_pdf', -1);
  });
  expect(upload).not.toHaveBeenCalled();
  await save();
  expect(upload).toHaveBeenCalledWith(expect.objectContaining({ quiz_id: 7, question_id: 50, owner_id: 7, purpose: 'quiz_pdf' }));
  expect(op.deleteAdvancedQuizQuestionV2).toHaveBeenCalledWith(50);
  expect(messages).toEqual(['حجم فایل بیش از حد مجاز است.']);
  expect(builder().question).toMatchObject({ id: 0, version: 0, optionIds: [0, 0], options: ['الف', 'ب'], type: 'pdf' });
  expect(builder().pending.quizPdf).toMatchObject({ name: 'b.pdf', type: 'application/pdf' });
});

test('a picture for a saved question goes at once and reloads the details; for a new option of it, it waits', async () => {
  const saved = { ...existing, question_type: 'single_choice', options: [{ id: 301, body_html: 'الف' }, { id: 302, body_html: 'ب' }] };
  const reloaded = quizWith();
  upload.mockResolvedValue({});
  op.getAdvancedQuizDetailsV2!.mockResolvedValue({ quiz: reloaded });
  const { builder, rendered } = setup();
  await act(async () => rendered.result.current.builder.loadQuestion(saved));
  await act(async () => {
    builder().uploadQuestionAsset('question_image', -1);
  });
  expect(upload).toHaveBeenCalledWith({ quiz_id: 7, question_id: 11, owner_id: 11, option_id: 0, purpose: 'question_image', file: { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'p.jpg' } });
  expect(rendered.result.current.loadedQuiz).toBe(reloaded);
  expect(builder().pending.questionImage).toBeNull();

  await act(async () => builder().set(form => ({ ...form, options: [...form.options, 'ج'], optionIds: [...form.optionIds, 0] })));
  await act(async () => {
    builder().uploadQuestionAsset('option_image', 2);
  });
  expect(upload).toHaveBeenCalledTimes(1);
  expect(builder().pending.optionImages).toEqual({ 2: { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'p.jpg' } });
});
