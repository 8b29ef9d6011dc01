/**
 * The rules of a form, pure and platform-free: how an answer reads in a condition, the
 * operators, which fields are shown and required, when an answer counts as empty, and the
 * answer as the review page writes it.
 */
import { t } from '../../ui/strings';
import '../../ui/strings/sections/formbuilder';
import type {
  FormAnswers,
  FormBuilderField,
  FormBuilderFormRecord,
  FormLogicAction,
  FormLogicCondition,
  FormLogicRule,
  FormOption,
} from './formTypes';

/** Field types that hold no answer of their own. */
export const NON_ANSWER_TYPES: ReadonlySet<string> = new Set(['html', 'divider', 'button', 'hidden']);

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Persian and Arabic-Indic digits as ASCII, so a number typed either way reads as a number. */
export function asciiDigits(text: string): string {
  return text.replace(/[۰-۹]/g, d => String(d.charCodeAt(0) - 0x06f0)).replace(/[٠-٩]/g, d => String(d.charCodeAt(0) - 0x0660));
}

/** The text form of an answer; undefined for a missing one. */
export function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) {
    return undefined;
  }
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  if (Array.isArray(value)) {
    return value.map(item => textForm(item) ?? '').join(',');
  }
  return JSON.stringify(value);
}

/** The number an answer stands for; undefined when it has none. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'boolean') {
    return value ? 1 : 0;
  }
  if (typeof value === 'string') {
    const text = asciiDigits(value.trim());
    if (text === '') {
      return 0;
    }
    return DECIMAL.test(text) ? Number(text) : undefined;
  }
  if (Array.isArray(value)) {
    if (value.length === 0) {
      return 0;
    }
    return value.length === 1 ? numberOf(value[0]) : undefined;
  }
  return undefined;
}

function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    (Array.isArray(value) && value.length === 0)
  );
}

/**
 * One condition's operator applied to an answer. A missing answer makes "equals", "one_of" and
 * "contains" false, and so "not_equals" and "not_contains" true.
 */
export function compare(answer: unknown, operator: unknown, value: unknown, valueTo?: unknown): boolean {
  const shown = textForm(answer);
  switch (operator) {
    case 'equals':
      return shown !== undefined && shown === textForm(value);
    case 'not_equals':
      return !compare(answer, 'equals', value);
    case 'contains':
      return shown !== undefined && shown.includes(textForm(value) ?? '');
    case 'not_contains':
      return !compare(answer, 'contains', value);
    case 'greater':
    case 'less': {
      const a = numberOf(answer);
      const b = numberOf(value);
      if (a === undefined || b === undefined) {
        return false;
      }
      return operator === 'greater' ? a > b : a < b;
    }
    case 'empty':
      return isEmptyValue(answer);
    case 'not_empty':
      return !isEmptyValue(answer);
    case 'between': {
      const a = numberOf(answer);
      const low = numberOf(value);
      const high = numberOf(valueTo);
      if (a === undefined || low === undefined || high === undefined) {
        return false;
      }
      return a >= low && a <= high;
    }
    case 'one_of': {
      if (shown === undefined) {
        return false;
      }
      // A single value that is not a list stands for a list of itself.
      const list = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
      return list.some(item => textForm(item) === shown);
    }
    default:
      return false;
  }
}

function present<T>(items: Array<T | null | undefined>): T[] {
  return items.filter((item): item is T => item !== null && item !== undefined);
}

export function ruleConditions(rule: FormLogicRule): FormLogicCondition[] {
  return present(Array.isArray(rule.conditions) ? rule.conditions : [rule.if]);
}

export function ruleActions(rule: FormLogicRule): FormLogicAction[] {
  return present(Array.isArray(rule.actions) ? rule.actions : [rule.then]);
}

/** Whether a rule holds for the answers: OR needs one condition, anything else all of them. */
export function ruleHolds(rule: FormLogicRule, answers: FormAnswers): boolean {
  const conditions = ruleConditions(rule);
  const holds = (c: FormLogicCondition) => compare(answers[c.field ?? ''], c.operator, c.value, c.value_to);
  return rule.combinator === 'OR' ? conditions.some(holds) : conditions.every(holds);
}

type Logic = FormBuilderFormRecord['logic'];

/** Goes through the rules in order, handing each action aimed at `name` its rule's truth. */
function applyActions(logic: Logic, answers: FormAnswers, name: string, apply: (action: string, truth: boolean) => void) {
  for (const rule of Array.isArray(logic) ? logic : []) {
    if (!rule) {
      continue;
    }
    let truth: boolean | undefined;
    for (const action of ruleActions(rule)) {
      if (action.target === name) {
        truth ??= ruleHolds(rule, answers);
        apply(String(action.action ?? ''), truth);
      }
    }
  }
}

/** Whether the logic shows the field now; the last applying action decides. */
export function visible(field: FormBuilderField, logic: Logic, answers: FormAnswers): boolean {
  let shown = field.hidden !== true;
  applyActions(logic, answers, field.name, (action, truth) => {
    if (action === 'show') {
      shown = truth;
    } else if (action === 'hide') {
      shown = !truth;
    }
  });
  return shown;
}

/** Whether the field must be answered now: its own flag, changed by "set_required" actions. */
export function isRequired(field: FormBuilderField, logic: Logic, answers: FormAnswers): boolean {
  let required = field.required === true;
  applyActions(logic, answers, field.name, (action, truth) => {
    if (action === 'set_required') {
      required = truth;
    }
  });
  return required;
}

/** The answer a field holds, else its default. */
export function answerOf(field: FormBuilderField, answers: FormAnswers): unknown {
  const answer = answers[field.name];
  return answer === undefined || answer === null ? field.default_value : answer;
}

/** The value an input shows: the answer, else the default, else empty text. */
export function inputValue(field: FormBuilderField, answers: FormAnswers): unknown {
  return answerOf(field, answers) ?? '';
}

/** Emptiness for the required check: unlike in a condition, false counts as unanswered. */
export function isUnanswered(field: FormBuilderField, answers: FormAnswers): boolean {
  const value = answerOf(field, answers);
  return isEmptyValue(value) || value === false;
}

export function optionValue(option: FormOption): unknown {
  return option !== null && typeof option === 'object' ? option.value : option;
}

/** An option's label; a record without one shows its value. */
export function optionText(option: FormOption): string {
  if (option !== null && typeof option === 'object') {
    const label = option.label;
    return label === undefined || label === null ? textForm(option.value) ?? '' : String(label);
  }
  return String(option);
}

export function optionsOf(field: FormBuilderField): FormOption[] {
  return Array.isArray(field.options) ? field.options.filter(option => option !== null && option !== undefined) : [];
}

/** The label of the option whose value reads as the value, else the value's own text form. */
export function optionLabel(field: FormBuilderField, value: unknown): string {
  const wanted = textForm(value);
  const match = optionsOf(field).find(option => textForm(optionValue(option)) === wanted);
  return match === undefined ? wanted ?? '' : optionText(match);
}

/** A password's answer is never written out; a fixed mask hides its length too. */
export const PASSWORD_MASK = '••••••••';

/** The answer as the review page writes it (digits as typed). */
export function reviewValue(field: FormBuilderField, value: unknown): string {
  if (value === undefined || value === null || value === '') {
    return t('formbuilder.no_value');
  }
  if (field.type === 'password') {
    return PASSWORD_MASK;
  }
  if (Array.isArray(value)) {
    return value.length === 0 ? t('formbuilder.no_value') : value.map(item => optionLabel(field, item)).join('، ');
  }
  if (optionsOf(field).length > 0) {
    return optionLabel(field, value);
  }
  if (typeof value === 'boolean') {
    return t(value ? 'formbuilder.yes' : 'formbuilder.no');
  }
  if (typeof value === 'object' && 'name' in value) {
    return String((value as { name: unknown }).name ?? '');
  }
  return textForm(value) ?? '';
}

/** Every field of a step, section by section. */
export function stepFields(form: FormBuilderFormRecord | null | undefined, index: number): FormBuilderField[] {
  const step = stepsOf(form)[index];
  return (step?.sections ?? []).flatMap(section => (Array.isArray(section?.fields) ? section.fields : []));
}

export function stepsOf(form: FormBuilderFormRecord | null | undefined) {
  const steps = form?.schema?.steps;
  return Array.isArray(steps) ? steps : [];
}

/** Fields that hold answers and the logic shows now. */
export function answerFields(fields: FormBuilderField[], form: FormBuilderFormRecord, answers: FormAnswers) {
  return fields.filter(
    field => field && !NON_ANSWER_TYPES.has(String(field.type ?? '')) && visible(field, form.logic, answers),
  );
}

/** The required errors of one step, by field name. */
export function stepErrors(form: FormBuilderFormRecord, index: number, answers: FormAnswers): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const field of answerFields(stepFields(form, index), form, answers)) {
    if (isRequired(field, form.logic, answers) && isUnanswered(field, answers)) {
      errors[field.name] = t('formbuilder.required');
    }
  }
  return errors;
}

/** The defaults of every field with the draft's answers laid over them. */
export function initialAnswers(form: FormBuilderFormRecord, draft: FormAnswers | null | undefined): FormAnswers {
  const answers: FormAnswers = {};
  for (let index = 0; index < stepsOf(form).length; index += 1) {
    for (const field of stepFields(form, index)) {
      if (field && field.default_value !== undefined) {
        answers[field.name] = field.default_value;
      }
    }
  }
  return { ...answers, ...(draft && typeof draft === 'object' ? draft : {}) };
}

/** A draft's step, kept within the form's steps. */
export function clampStep(step: unknown, stepCount: number): number {
  const wanted = Math.trunc(Number(step));
  const safe = Number.isFinite(wanted) && wanted > 0 ? wanted : 0;
  return Math.min(safe, Math.max(0, stepCount - 1));
}

/** The first step holding a visible field named in `errors`, else undefined. */
export function firstStepWithError(form: FormBuilderFormRecord, errors: Record<string, unknown>, answers: FormAnswers) {
  const steps = stepsOf(form);
  for (let index = 0; index < steps.length; index += 1) {
    const fields = stepFields(form, index).filter(field => field && visible(field, form.logic, answers));
    if (fields.some(field => field.name in errors)) {
      return index;
    }
  }
  return undefined;
}

function boundOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') {
    return undefined;
  }
  return numberOf(value);
}

/** The stars of a rating: whole numbers from the lower bound (1) to the upper (5, at most 10). */
export function ratingBounds(field: Pick<FormBuilderField, 'min' | 'max'>) {
  const low = boundOf(field.min) || 1;
  const high = Math.min(boundOf(field.max) || 5, 10);
  const stars: number[] = [];
  for (let k = Math.ceil(low); k <= Math.floor(high); k += 1) {
    stars.push(k);
  }
  return { low, high, stars };
}

/** A slider's range and step (never below 0.01). */
export function sliderBounds(field: Pick<FormBuilderField, 'min' | 'max' | 'step'>) {
  const low = boundOf(field.min) ?? 0;
  const high = boundOf(field.max) ?? 100;
  const step = Math.max(boundOf(field.step) ?? 1, 0.01);
  return { low, high, step };
}

/** Where a slider stands: its value, or its lower bound while unanswered. */
export function sliderPosition(field: FormBuilderField, value: unknown): number {
  const { low } = sliderBounds(field);
  return value === '' || value === undefined || value === null ? low : numberOf(value) ?? low;
}

/** A position on the track turned into a value on the slider's steps, within its range. */
export function snapSlider(field: FormBuilderField, raw: number): number {
  const { low, high, step } = sliderBounds(field);
  const stepped = low + Math.round((raw - low) / step) * step;
  const kept = Math.min(Math.max(stepped, low), Math.max(low, high));
  // Steps such as 0.1 leave float dust; the step's own decimals are enough.
  return Number(kept.toFixed(6));
}

/** Five digits of any of the three scripts, blanks at both ends ignored. */
export function captchaAnswerOk(typed: string): boolean {
  return /^[0-9۰-۹٠-٩]{5}$/.test(typed.trim());
}

const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
const persian = (text: string) => text.replace(/[0-9]/g, d => PERSIAN[Number(d)] ?? d);

/**
 * A number in the fa-IR way: Persian digits, "٬" between groups from 1,000 up, "٫" before at
 * most three decimals. A missing or empty value is 0; a text that is no number keeps its
 * characters with the digits written in Persian.
 */
export function fa(value: unknown): string {
  const n = value === undefined || value === null || value === '' ? 0 : numberOf(value);
  if (n === undefined) {
    return persian(String(value));
  }
  const rounded = Math.round(Math.abs(n) * 1000) / 1000;
  const [whole = '0', fraction] = String(rounded).includes('e') ? [rounded.toFixed(0)] : String(rounded).split('.');
  const grouped = whole.length > 3 ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, '٬') : whole;
  const sign = n < 0 && rounded !== 0 ? '-' : '';
  return persian(`${sign}${grouped}${fraction ? `٫${fraction}` : ''}`);
}

/** A surface colour made opaque: eight hex digits lose the last two, rgba becomes rgb; none is white. */
export function solidSurface(colour: unknown): string {
  if (typeof colour !== 'string' || colour.trim() === '') {
    return '#FFFFFF';
  }
  const text = colour.trim();
  if (/^#[0-9a-fA-F]{8}$/.test(text)) {
    return text.slice(0, 7);
  }
  const rgba = /^rgba\(\s*([^,]+),\s*([^,]+),\s*([^,]+),[^)]*\)$/i.exec(text);
  if (rgba) {
    return `rgb(${rgba[1]!.trim()}, ${rgba[2]!.trim()}, ${rgba[3]!.trim()})`;
  }
  return text;
}

const ALIGNS = ['right', 'left', 'center', 'justify'] as const;

/** The base text style of an html field. */
export function kaderinRichTextStyle(textStyle: FormBuilderField['text_style'], fontFamily?: string) {
  const style = textStyle ?? {};
  const size = Math.min(Math.max(numberOf(style.font_size) || 14, 12), 40);
  const factor = Math.min(Math.max(numberOf(style.line_height) || 1.8, 1), 3);
  const align = ALIGNS.find(a => a === style.align) ?? 'right';
  return {
    fontFamily: fontFamily || 'BYekan',
    fontSize: size,
    lineHeight: Math.round(size * factor),
    color: typeof style.color === 'string' && /^#[0-9a-fA-F]{6}$/.test(style.color) ? style.color : '#294b3d',
    textAlign: align,
    writingDirection: 'rtl' as const,
    fontWeight: style.bold === true ? ('700' as const) : ('400' as const),
    textDecorationLine: style.underline === true ? ('underline' as const) : ('none' as const),
  };
}
