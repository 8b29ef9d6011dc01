import {
  captchaAnswerOk,
  clampStep,
  compare,
  fa,
  firstStepWithError,
  initialAnswers,
  isRequired,
  isUnanswered,
  kaderinRichTextStyle,
  optionLabel,
  ratingBounds,
  reviewValue,
  sliderBounds,
  sliderPosition,
  snapSlider,
  solidSurface,
  stepErrors,
  visible,
} from './formLogic';
import type { FormBuilderField, FormBuilderFormRecord, FormLogicRule } from './formTypes';

describe('compare', () => {
  test.each([
    ['one_of holds for the number 2', 2, 'one_of', ['1', '2'], undefined, true],
    ['one_of holds for the text 2', '2', 'one_of', ['1', '2'], undefined, true],
    ['one_of of a missing list', '2', 'one_of', undefined, undefined, false],
    ['one_of of a missing answer', undefined, 'one_of', ['1'], undefined, false],
    ['between includes 5', 5, 'between', 5, 10, true],
    ['between holds for 7.5', '7.5', 'between', '5', '10', true],
    ['between includes 10', 10, 'between', 5, 10, true],
    ['between refuses 4.99', 4.99, 'between', 5, 10, false],
    ['between refuses a text', 'ده', 'between', 5, 10, false],
    ['less reads an erased text as 0', '', 'less', 5, undefined, true],
    ['less is false for an unanswered field', undefined, 'less', 5, undefined, false],
    ['greater reads Persian digits', '۱۲', 'greater', 10, undefined, true],
    ['contains finds b in a list of a and b', ['a', 'b'], 'contains', 'b', undefined, true],
    ['equals reads a list as its joined text', ['a', 'b'], 'equals', 'a,b', undefined, true],
    ['contains is case-exact', 'Abc', 'contains', 'a', undefined, false],
    ['contains is false for a missing answer', undefined, 'contains', 'a', undefined, false],
    ['not_contains is true for a missing answer', undefined, 'not_contains', 'a', undefined, true],
    ['equals is false for a missing answer', undefined, 'equals', '', undefined, false],
    ['not_equals is true for a missing answer', undefined, 'not_equals', 'x', undefined, true],
    ['true equals "true"', true, 'equals', 'true', undefined, true],
    ['a list of one reads as its number', ['3'], 'greater', 2, undefined, true],
    ['a list of two has no number', ['3', '4'], 'greater', 2, undefined, false],
    ['false is not empty', false, 'empty', undefined, undefined, false],
    ['an empty list is empty', [], 'empty', undefined, undefined, true],
    ['null is empty', null, 'not_empty', undefined, undefined, false],
    ['an unknown operator never holds', 1, 'matches', 1, undefined, false],
  ])('%s', (_name, answer, operator, value, valueTo, expected) => {
    expect(compare(answer, operator, value, valueTo)).toBe(expected);
  });
});

const field = (name: string, extra: Partial<FormBuilderField> = {}): FormBuilderField => ({ name, type: 'text', ...extra });

describe('visibility and required status', () => {
  const show = (target: string, combinator?: string): FormLogicRule => ({ conditions: [], combinator, actions: [{ target, action: 'show' }] });

  test('a rule without conditions holds, with OR it does not', () => {
    const hidden = field('x', { hidden: true });
    expect(visible(hidden, [show('x')], {})).toBe(true);
    expect(visible(field('x'), [show('x', 'OR')], {})).toBe(false);
    expect(visible(field('x'), [{ conditions: [], actions: [{ target: 'x', action: 'hide' }] }], {})).toBe(false);
  });

  test('the later of two rules decides, and an if/then rule reads like a list of one', () => {
    const logic: FormLogicRule[] = [
      { if: { field: 'a', operator: 'equals', value: 'yes' }, then: { target: 'x', action: 'hide' } },
      { conditions: [{ field: 'b', operator: 'not_empty' }], actions: [{ target: 'x', action: 'show' }] },
    ];
    expect(visible(field('x'), logic, { a: 'yes' })).toBe(false);
    expect(visible(field('x'), logic, { a: 'yes', b: 'z' })).toBe(true);
  });

  test('AND needs every condition, OR one', () => {
    const rule = (combinator?: string): FormLogicRule => ({
      combinator,
      conditions: [
        { field: 'a', operator: 'equals', value: 1 },
        { field: 'b', operator: 'equals', value: 1 },
      ],
      actions: [{ target: 'x', action: 'set_required' }],
    });
    expect(isRequired(field('x'), [rule()], { a: 1, b: 2 })).toBe(false);
    expect(isRequired(field('x'), [rule('OR')], { a: 1, b: 2 })).toBe(true);
    // set_required also takes the requirement away from a field that has its own.
    expect(isRequired(field('x', { required: true }), [rule()], { a: 2 })).toBe(false);
  });

  test('a hidden field shown by a holding rule hides again when it stops holding', () => {
    const logic: FormLogicRule[] = [{ if: { field: 'on', operator: 'equals', value: true }, then: { target: 'x', action: 'show' } }];
    const x = field('x', { hidden: true });
    expect(visible(x, logic, { on: true, x: 'kept' })).toBe(true);
    expect(visible(x, logic, { on: false, x: 'kept' })).toBe(false);
  });

  test('an off switch is not empty in a condition but unanswered for the check; a default counts', () => {
    expect(compare(false, 'empty', undefined)).toBe(false);
    expect(isUnanswered(field('s', { type: 'switch' }), { s: false })).toBe(true);
    expect(isUnanswered(field('t', { default_value: 'x' }), { t: null })).toBe(false);
    expect(isUnanswered(field('m'), { m: [] })).toBe(true);
  });
});

const FORM: FormBuilderFormRecord = {
  id: 4,
  schema: {
    steps: [
      { sections: [{ id: 1, fields: [field('name', { required: true, default_value: 'پیش' }), field('on', { type: 'switch' })] }] },
      { sections: [{ id: 2, fields: [field('why', { hidden: true, required: true }), field('note', { type: 'html', required: true })] }] },
    ],
  },
  logic: [{ if: { field: 'on', operator: 'equals', value: true }, then: { target: 'why', action: 'show' } }],
};

describe('steps and answers', () => {
  test('defaults are laid under the draft and the draft step is clamped', () => {
    expect(initialAnswers(FORM, { name: 'پیش‌نویس', on: true })).toEqual({ name: 'پیش‌نویس', on: true });
    expect(initialAnswers(FORM, null)).toEqual({ name: 'پیش' });
    expect([clampStep(7, 3), clampStep(undefined, 3), clampStep(-2, 3), clampStep('1', 3), clampStep(4, 0)]).toEqual([2, 0, 0, 1, 0]);
  });

  test('a hidden required field stops nothing until it is shown; html fields are skipped', () => {
    expect(stepErrors(FORM, 1, {})).toEqual({});
    expect(stepErrors(FORM, 1, { on: true })).toEqual({ why: 'تکمیل این فیلد الزامی است.' });
    expect(stepErrors(FORM, 0, { name: '' })).toEqual({ name: 'تکمیل این فیلد الزامی است.' });
  });

  test('service field errors lead to the first step with a visible named field', () => {
    expect(firstStepWithError(FORM, { why: 'x' }, { on: true })).toBe(1);
    expect(firstStepWithError(FORM, { why: 'x' }, {})).toBeUndefined();
    expect(firstStepWithError(FORM, { name: 'x', why: 'y' }, { on: true })).toBe(0);
  });
});

describe('review values', () => {
  const choice = field('c', { type: 'multiselect', options: ['الف', { value: 2, label: 'دو' }, { value: 3 }] });
  test.each<[string, FormBuilderField, unknown, string]>([
    ['empty text', field('t'), '', 'بدون پاسخ'],
    ['missing', field('t'), undefined, 'بدون پاسخ'],
    ['an empty list', choice, [], 'بدون پاسخ'],
    ['a list by labels', choice, ['الف', '2', 9], 'الف، دو، 9'],
    ['an option without a label', choice, 3, '3'],
    ['true', field('s', { type: 'switch' }), true, 'بله'],
    ['false', field('s', { type: 'switch' }), false, 'خیر'],
    ['a file by its name', field('f', { type: 'file' }), { upload_token: 'x', name: 'a.pdf' }, 'a.pdf'],
    ['digits as typed', field('n', { type: 'number' }), '۱۲3', '۱۲3'],
    ['a password masked', field('p', { type: 'password' }), 'secret', '••••••••'],
  ])('%s', (_name, f, value, expected) => {
    expect(reviewValue(f, value)).toBe(expected);
  });

  test('optionLabel falls back to the value text', () => {
    expect(optionLabel(choice, 7)).toBe('7');
    expect(optionLabel(choice, 2)).toBe('دو');
  });
});

describe('bounds and display pieces', () => {
  test('rating stars', () => {
    expect(ratingBounds({ min: 3, max: 12 }).stars).toEqual([3, 4, 5, 6, 7, 8, 9, 10]);
    expect(ratingBounds({}).stars).toEqual([1, 2, 3, 4, 5]);
    expect(ratingBounds({ min: 0, max: 0 }).stars).toEqual([1, 2, 3, 4, 5]);
    expect(ratingBounds({ min: 6, max: 4 }).stars).toEqual([]);
  });

  test('slider bounds, position and steps', () => {
    expect(sliderBounds({})).toEqual({ low: 0, high: 100, step: 1 });
    expect(sliderBounds({ min: 10, max: 20, step: 0.001 })).toEqual({ low: 10, high: 20, step: 0.01 });
    const slider = field('s', { type: 'slider', min: 10, max: 20, step: 2 });
    expect(sliderPosition(slider, '')).toBe(10);
    expect(sliderPosition(slider, 14)).toBe(14);
    expect([snapSlider(slider, 13.2), snapSlider(slider, 25), snapSlider(slider, 3)]).toEqual([14, 20, 10]);
    expect(snapSlider(field('s', { step: 0.1 }), 0.30000001)).toBe(0.3);
  });

  test.each([
    ['12345', true],
    [' ۱۲۳۴۵ ', true],
    ['٠١٢٣٤', true],
    ['1234', false],
    ['123456', false],
    ['12a45', false],
  ])('captcha answer %p is %p', (typed, ok) => {
    expect(captchaAnswerOk(typed)).toBe(ok);
  });

  test.each([
    [undefined, '۰'],
    ['', '۰'],
    [1234567.891, '۱٬۲۳۴٬۵۶۷٫۸۹۱'],
    [999, '۹۹۹'],
    ['2.50', '۲٫۵'],
    [0.12345, '۰٫۱۲۳'],
    [-1500, '-۱٬۵۰۰'],
    ['1403/05/12', '۱۴۰۳/۰۵/۱۲'],
  ])('fa(%p) is %p', (value, expected) => {
    expect(fa(value)).toBe(expected);
  });

  test.each([
    ['#11223344', '#112233'],
    ['rgba(10, 20, 30, 0.5)', 'rgb(10, 20, 30)'],
    [undefined, '#FFFFFF'],
    ['#abcdef', '#abcdef'],
  ])('solidSurface(%p) is %p', (colour, expected) => {
    expect(solidSurface(colour)).toBe(expected);
  });

  test('rich text base style keeps its limits and defaults', () => {
    expect(kaderinRichTextStyle({ font_size: 60, line_height: 0.5, color: '#abc' })).toMatchObject({
      fontSize: 40,
      lineHeight: 40,
      color: '#294b3d',
      fontFamily: 'BYekan',
    });
    expect(kaderinRichTextStyle(null, 'Vazir')).toEqual({
      fontFamily: 'Vazir',
      fontSize: 14,
      lineHeight: 25,
      color: '#294b3d',
      textAlign: 'right',
      writingDirection: 'rtl',
      fontWeight: '400',
      textDecorationLine: 'none',
    });
    expect(kaderinRichTextStyle({ font_size: 5, line_height: 9, color: '#A1b2C3', align: 'center', bold: true, underline: true })).toMatchObject({
      fontSize: 12,
      lineHeight: 36,
      color: '#A1b2C3',
      textAlign: 'center',
      fontWeight: '700',
      textDecorationLine: 'underline',
    });
  });
});
