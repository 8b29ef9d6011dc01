import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { flushPromises, storeValue } from '../../account/testing/signInFixtures';
import { toPersianDigits } from '../../ui/digits';
import { getAdvancedQuizSessionV2, saveAdvancedQuizAnswerV2 } from '../../backend/operations/advancedQuiz';
import { attemptControls } from '../quizStyles';
import { NativeMathContent } from '../content/QuizContent';
import type { AdvancedQuizSection, AdvancedQuizSession } from './attemptRules';
import { resetAttemptFlushers } from './attemptFlusher';
import { renderAttemptScreen } from './testing/attemptScreen';
import { AdvancedQuizSectionTabs } from './AdvancedQuizSectionTabs';
import { orderedOptions, recordLabel } from './questionWidgets';

jest.mock('../../backend/operations/advancedQuiz', () => jest.requireActual('./testing/attemptMocks').advancedQuizOperationsMock());
jest.mock('../../backend/operations/downloads', () => jest.requireActual('./testing/attemptMocks').downloadsMock());
jest.mock('../../backend/deviceIdentity', () => jest.requireActual('./testing/attemptMocks').deviceIdentityMock());
jest.mock('../content/AdvancedQuizMedia', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { AdvancedQuizMedia: ({ file }: { file: { id: number } }) => <MockText>{`پرونده ${file.id}`}</MockText> };
});

const load = getAdvancedQuizSessionV2 as jest.Mock;
const now = () => Math.floor(Date.now() / 1000);
const section = (id: number, status = 'pending'): AdvancedQuizSection => ({
  section_id: id,
  section_position: id,
  title: `بخش ${id}`,
  status,
  navigation_policy: 'free',
});

/** One section of four questions: a choice with a partial order, a text, a picture at its limit, a type the app does not know. */
const session = (): AdvancedQuizSession => ({
  attempt: { id: 80, status: 'started', deadline_at: now() + 600 },
  server_time: now(),
  remaining_seconds: 600,
  quiz: { id: 49, title: 'آزمون' },
  upload_limits: { max_answer_images: 1 },
  sections: [section(1, 'active'), section(2)],
  active_section: section(1, 'active'),
  questions: [
    {
      id: 1,
      question_type: 'single_choice',
      body_html: '<p>کدام؟</p>',
      section_id: 1,
      options: [
        { id: 11, body_html: '<p>یک</p>' },
        { id: 12, body_html: '<p>دو</p>' },
        { id: 13, body_html: '<p>سه</p>' },
      ],
      option_order: [13, 11],
    },
    { id: 2, question_type: 'descriptive', body_html: '<p>بنویسید</p>', section_id: 1 },
    {
      id: 3,
      question_type: 'image_answer',
      body_html: '<p>عکس</p>',
      section_id: 1,
      answer: { version: 1, files: [{ id: 301, name: 'حل.jpg', purpose: 'answer_image' }] },
    },
    { id: 4, question_type: 'matching', body_html: '<p>جفت کنید</p>', section_id: 1 },
  ],
});

async function show(record: AdvancedQuizSession = session()) {
  load.mockResolvedValue(record);
  await renderAttemptScreen();
}

const goTo = (place: number) => fireEvent.press(screen.getByRole('button', { name: `${toPersianDigits(place)} سؤال` }));
const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) ?? {};

beforeEach(() => {
  resetAttemptFlushers();
  storeValue('UserId', 900);
  load.mockReset();
  (saveAdvancedQuizAnswerV2 as jest.Mock).mockReset().mockResolvedValue({ answer: { version: 1 } });
});
afterEach(() => {
  resetAttemptFlushers();
  jest.useRealTimers();
});

test.each([
  ['an option left out of the order goes before the listed ones', [1, 2, 3], [3, 1], [2, 3, 1]],
  ['several left out keep their own order', [1, 2, 3, 4], [4], [1, 2, 3, 4]],
  ['no order keeps the options as they come', [2, 1], undefined, [2, 1]],
  ['ids compared as numbers', [1, 2], ['2', '1'], [2, 1]],
  ['ids sent as text under a numeric order, the unlisted first in their own order', ['15', '11', '14', '12', '13'], [13, 12, 11], ['15', '14', '13', '12', '11']],
])('option order: %s', (_name, ids, order, shown) => {
  expect(orderedOptions(ids.map(id => ({ id: id as number })), order).map(option => option.id)).toEqual(shown);
});

test('the choice rows: every option shown, an unlisted one first; a tap moves the row to its chosen look over time', async () => {
  jest.useFakeTimers();
  await show();
  expect(screen.getAllByTestId(/^attempt-option-\d+$/).map(row => row.props.testID)).toEqual([
    'attempt-option-12',
    'attempt-option-13',
    'attempt-option-11',
  ]);
  const box = () => styleOf(screen.getByTestId('attempt-option-13-box'));
  const white = box().backgroundColor;
  fireEvent.press(screen.getByTestId('attempt-option-13'));
  await flushPromises();
  expect(screen.getByTestId('attempt-option-13').props.accessibilityState).toMatchObject({ checked: true });
  // Just after the tap the row has not yet taken its new colour; it has once the motion ends.
  expect(box().backgroundColor).toBe(white);
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  expect(box().backgroundColor).not.toBe(white);
  expect(box().backgroundColor).toMatch(/^rgba\(\d+, \d+, \d+, 0\.125\)$/);
});

test.each([
  ['descriptive', 2, true, 'پاسخ این سؤال فقط متنی است. پاسخ خود را در کادر زیر بنویسید.'],
  ['picture', 3, false, 'پاسخ این سؤال فقط تصویری است. عکس بگیرید یا تصویر پاسخ را از گالری انتخاب کنید.'],
  ['an unknown type', 4, false, 'پاسخ این سؤال فقط متنی است. پاسخ خود را در کادر زیر بنویسید.'],
])('a %s question: the answer box only where text is its answer, and its hint', async (_name, place, box, hint) => {
  await show();
  goTo(place);
  screen.getByText(hint);
  expect(screen.queryByTestId(`attempt-text-${place}`) !== null).toBe(box);
});

test.each([
  ['a section tab', () => screen.getByTestId('attempt-section-tab-1'), 1, { minHeight: 44, maxWidth: 280 }],
  ['an option row', () => screen.getByTestId('attempt-option-11-box'), 1, { minHeight: 64 }],
  ['the answer box', () => screen.getByTestId('attempt-text-2'), 2, { minHeight: 132 }],
  ['a navigator square', () => screen.getByRole('button', { name: '۲ سؤال' }), 1, { width: 31, height: 31 }],
  ['a footer button', () => screen.getByRole('button', { name: 'بعدی' }), 1, { minHeight: 48 }],
  ['a picture button at the limit', () => screen.getByRole('button', { name: 'گرفتن عکس پاسخ' }), 3, { minHeight: 48, opacity: 0.35 }],
])('%s takes its size from the quiz style data', async (_name, element, place, size) => {
  await show();
  goTo(place);
  expect(styleOf(element())).toMatchObject(size);
});

test('the submitted panel draws its icon in a halo of 116 round a circle of 86', async () => {
  await show({ ...session(), attempt: { id: 80, status: 'submitted' }, questions: [] });
  const halo = screen.getByTestId('attempt-panel-halo');
  expect(styleOf(halo)).toMatchObject({ width: 116, height: 116 });
  expect(styleOf(halo.children[0] as never)).toMatchObject({ width: 86, height: 86 });
});

test.each([
  [true, 7, 'توقف و ذخیره (۷)'],
  [true, 75.6, 'توقف و ذخیره (۷۵)'],
  [false, 12, 'ضبط مستقیم صدا'],
])('the record button, recording %s at %s seconds: %s', (recording, seconds, label) => {
  expect(recordLabel(recording, seconds)).toBe(label);
});

test('a question’s formula text is not selectable', () => {
  render(<NativeMathContent value="اگر \(a^2\) باشد" />);
  const texts = screen.UNSAFE_getAllByType(Text);
  expect(texts.length).toBeGreaterThan(0);
  // Each text either refuses selection itself or sits inside one that does.
  const outer = texts.filter(text => !texts.some(other => other !== text && other.findAll(node => node === text).length > 0));
  expect(outer.map(text => text.props.selectable)).toEqual(outer.map(() => false));
});

describe('the section tabs', () => {
  const sections = [section(1, 'completed'), section(2, 'active'), section(3), section(4)];
  const layout = (width: number, x = 0) => ({ nativeEvent: { layout: { x, y: 0, width, height: 44 } } });

  function tabs(activeSectionId: number, saving = false, onSelect = jest.fn()) {
    return (
      <AdvancedQuizSectionTabs
        sections={sections}
        activeSectionId={activeSectionId}
        saving={saving}
        onSelect={onSelect}
        primary="#2E5040"
        fontFamily="BYekan"
        styles={attemptControls}
      />
    );
  }
  const frame = () =>
    act(async () => {
      jest.runOnlyPendingTimers();
    });

  beforeEach(() => {
    jest.useFakeTimers();
    (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
  });

  test.each([
    [100, 120],
    [200, 174],
    [400, 280],
  ])('in a strip %s wide each tab is at most %s wide', (width, cap) => {
    render(tabs(2));
    fireEvent(screen.getByTestId('attempt-section-tabs'), 'layout', layout(width));
    for (const id of [1, 2, 3, 4]) {
      expect(styleOf(screen.getByTestId(`attempt-section-tab-${id}`)).maxWidth).toBe(cap);
    }
  });

  test('the active tab is centred once per frame, again when the active section changes, and not before the sizes are known', async () => {
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    const view = render(tabs(3));
    // The open tabs' places (the completed first one takes no events here).
    [130, 260, 390].forEach((x, place) => fireEvent(screen.getByTestId(`attempt-section-tab-${place + 2}`), 'layout', layout(120, x)));
    await frame();
    // The strip's width is not known yet.
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('attempt-section-tabs'), 'layout', layout(300));
    fireEvent(screen.getByTestId('attempt-section-tabs'), 'contentSizeChange', 510, 44);
    await frame();
    expect(scrollTo.mock.calls).toEqual([[{ x: 170, animated: false }]]);
    view.rerender(tabs(4));
    await frame();
    expect(scrollTo.mock.calls[1]).toEqual([{ x: 300, animated: false }]);
  });

  test.each([
    ['a completed section', 1, false, true],
    ['an open section', 3, false, false],
    ['any section while saving', 3, true, true],
  ])('%s: the tab is disabled accordingly', (_name, id, saving, disabled) => {
    const onSelect = jest.fn();
    render(tabs(2, saving, onSelect));
    const tab = screen.getByTestId(`attempt-section-tab-${id}`);
    expect(tab.props.accessibilityState).toMatchObject({ disabled, selected: false });
    fireEvent.press(tab);
    expect(onSelect).toHaveBeenCalledTimes(disabled ? 0 : 1);
    expect(styleOf(screen.getByTestId('attempt-section-tab-1')).opacity).toBe(0.45);
  });
});
