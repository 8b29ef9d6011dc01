/**
 * The student form of the school pre-registration: its fifteen fields in display order, the
 * checks before sending, and the fields the service receives.
 */
import { normalizeLocalizedDigits } from '../ui/digits';

export type FieldKeyboard = 'digits' | 'phone' | 'text' | 'multiline' | 'date';

export interface PreRegistrationField {
  key: string;
  label: string;
  keyboard: FieldKeyboard;
  maxLength: number;
  required: boolean;
  /** The heading shown above the first field of a section. */
  heading?: string;
}

export const PRE_REGISTRATION_FIELDS: readonly PreRegistrationField[] = [
  { key: 'stu_mcode', label: 'کد ملی دانش‌آموز', keyboard: 'digits', maxLength: 10, required: true, heading: 'اطلاعات دانش‌آموز' },
  { key: 'stu_name', label: 'نام دانش‌آموز', keyboard: 'text', maxLength: 20, required: true },
  { key: 'stu_family', label: 'نام خانوادگی دانش‌آموز', keyboard: 'text', maxLength: 20, required: true },
  { key: 'stu_bdate', label: 'تاریخ تولد شمسی (اختیاری)', keyboard: 'date', maxLength: 10, required: false },
  { key: 'stu_father_name', label: 'نام پدر', keyboard: 'text', maxLength: 20, required: true, heading: 'اطلاعات پدر' },
  { key: 'stu_father_education', label: 'تحصیلات پدر', keyboard: 'text', maxLength: 20, required: true },
  { key: 'stu_father_job', label: 'شغل پدر', keyboard: 'text', maxLength: 20, required: true },
  { key: 'stu_father_mobile', label: 'شماره موبایل پدر', keyboard: 'phone', maxLength: 11, required: true },
  { key: 'stu_mother_name_family', label: 'نام و نام خانوادگی مادر', keyboard: 'text', maxLength: 26, required: true, heading: 'اطلاعات مادر' },
  { key: 'stu_mother_education', label: 'تحصیلات مادر', keyboard: 'text', maxLength: 20, required: true },
  { key: 'stu_mother_job', label: 'شغل مادر', keyboard: 'text', maxLength: 20, required: true },
  { key: 'stu_mother_mobile', label: 'شماره موبایل مادر', keyboard: 'phone', maxLength: 11, required: true },
  { key: 'stu_home_tel', label: 'تلفن منزل با کد شهر', keyboard: 'phone', maxLength: 12, required: true, heading: 'اطلاعات تماس و سکونت' },
  { key: 'stu_last_school', label: 'مدرسه قبلی (اختیاری)', keyboard: 'text', maxLength: 80, required: false },
  { key: 'stu_home_address', label: 'نشانی کامل منزل', keyboard: 'multiline', maxLength: 500, required: true },
];

export type PreRegistrationForm = Record<string, string>;
export type FieldErrors = Record<string, string>;

export const NATIONAL_CODE_MESSAGE = 'کد ملی باید ۱۰ رقم باشد.';
export const MOBILE_MESSAGE = 'شماره موبایل معتبر نیست.';

export function emptyForm(): PreRegistrationForm {
  return Object.fromEntries(PRE_REGISTRATION_FIELDS.map(field => [field.key, '']));
}

const NUMERIC = new Set(PRE_REGISTRATION_FIELDS.filter(f => f.keyboard === 'digits' || f.keyboard === 'phone').map(f => f.key));

/** The value as it is checked and sent: Persian and Arabic-Indic digits of numeric fields as ASCII. */
export function wireValue(key: string, value: string): string {
  return NUMERIC.has(key) ? normalizeLocalizedDigits(value) : value;
}

/** The errors of the form, by field; an empty record when it may be sent. */
export function validateForm(form: PreRegistrationForm): FieldErrors {
  const errors: FieldErrors = {};
  for (const field of PRE_REGISTRATION_FIELDS) {
    if (field.required && (form[field.key] ?? '').trim() === '') {
      errors[field.key] = `${field.label} را وارد کنید.`;
    }
  }
  const code = wireValue('stu_mcode', form.stu_mcode ?? '');
  if (code !== '' && !/^[0-9]{10}$/.test(code)) {
    errors.stu_mcode = NATIONAL_CODE_MESSAGE;
  }
  for (const key of ['stu_father_mobile', 'stu_mother_mobile']) {
    const mobile = wireValue(key, form[key] ?? '');
    if (mobile !== '' && !/^09[0-9]{9}$/.test(mobile)) {
      errors[key] = MOBILE_MESSAGE;
    }
  }
  return errors;
}

/** Everything the service receives besides the photo. */
export function submittedFields(form: PreRegistrationForm, schoolId: unknown, gradeId: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const field of PRE_REGISTRATION_FIELDS) {
    fields[field.key] = wireValue(field.key, form[field.key] ?? '');
  }
  fields.school_form_id = String(schoolId ?? '');
  fields.school_form_grade = String(gradeId ?? '');
  fields.school_stu_id = '';
  return fields;
}
