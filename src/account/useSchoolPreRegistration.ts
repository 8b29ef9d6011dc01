/**
 * The four steps of the school pre-registration: a school, one of its grades, the student's
 * form with an optional photo, and the confirmation. Nothing is kept on the device.
 */
import { useCallback, useRef, useState } from 'react';
import { apiErrorEnvelope } from '../backend/apiErrors';
import { getPublicRegistrationGradesV2 } from '../backend/operations/home';
import { submitPublicRegistrationV2 } from '../backend/operations/uploads';
import { imagePicker, type PickedImageAsset } from '../platform/imagePicker';
import { sanitizeUserMessage } from '../ui/dialogs/sanitizeUserMessage';
import { emptyForm, submittedFields, validateForm, type FieldErrors, type PreRegistrationForm } from './preRegistrationForm';

export interface Choice {
  id: number | string;
  name: string;
}

export type Step = 0 | 1 | 2 | 3;

export const GRADES_FAILED = 'دریافت پایه‌ها انجام نشد.';
export const SUBMIT_FAILED = 'ثبت درخواست انجام نشد.';
export const PHOTO_OPTIONS = { quality: 0.8, maxWidth: 1400, maxHeight: 1400 };

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** A list of `{id, name}` rows from whatever came (anything else gives none). */
export function choices(value: unknown): Choice[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value
    .filter((row): row is Record<string, unknown> => Boolean(row) && typeof row === 'object')
    .map(row => ({ id: typeof row.id === 'number' ? row.id : text(row.id), name: text(row.name) }));
}

function fieldErrorsOf(error: unknown): FieldErrors {
  const fields = apiErrorEnvelope(error)?.error?.fields;
  if (!fields || typeof fields !== 'object') {
    return {};
  }
  const errors: FieldErrors = {};
  for (const [key, value] of Object.entries(fields)) {
    const message = Array.isArray(value) ? text(value[0]) : text(value);
    if (message.trim() !== '') {
      errors[key] = message;
    }
  }
  return errors;
}

const failureText = (error: unknown, fallback: string) => sanitizeUserMessage(apiErrorEnvelope(error)?.error?.message, fallback);

export function useSchoolPreRegistration(schoolsParam: unknown) {
  const [schools] = useState(() => choices(schoolsParam));
  const [step, setStep] = useState<Step>(0);
  const [school, setSchool] = useState<Choice | null>(null);
  const [grades, setGrades] = useState<Choice[]>([]);
  const [grade, setGrade] = useState<Choice | null>(null);
  const [form, setForm] = useState<PreRegistrationForm>(emptyForm);
  const [photo, setPhoto] = useState<PickedImageAsset | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const busyRef = useRef(false);

  const selectSchool = useCallback(async (chosen: Choice) => {
    if (busyRef.current) {
      return;
    }
    busyRef.current = true;
    setSchool(chosen);
    setBusy(true);
    setMessage('');
    try {
      const reply = (await getPublicRegistrationGradesV2(chosen.id)) as { grades?: unknown } | null;
      setGrades(choices(reply?.grades));
      setStep(1);
    } catch (error) {
      setMessage(failureText(error, GRADES_FAILED));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, []);

  const selectGrade = useCallback((chosen: Choice) => {
    setGrade(chosen);
    setStep(2);
  }, []);

  const setValue = useCallback((key: string, value: string) => {
    setForm(current => ({ ...current, [key]: value }));
    setErrors(current => {
      if (!(key in current)) {
        return current;
      }
      const rest = { ...current };
      delete rest[key];
      return rest;
    });
  }, []);

  const pickPhoto = useCallback(async () => {
    const result = await imagePicker().pickImage(PHOTO_OPTIONS);
    const first = result.assets?.[0];
    if (!result.didCancel && first?.uri) {
      setPhoto(first);
    }
  }, []);

  const validate = useCallback((): boolean => {
    const found = validateForm(form);
    setErrors(found);
    return Object.keys(found).length === 0;
  }, [form]);

  const submit = useCallback(async () => {
    if (busyRef.current || !validate()) {
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setMessage('');
    try {
      const reply = (await submitPublicRegistrationV2(
        submittedFields(form, school?.id, grade?.id),
        photo ? { uri: photo.uri, type: photo.type, fileName: photo.fileName } : null,
      )) as { message?: unknown } | null;
      setMessage(text(reply?.message));
      setStep(3);
    } catch (error) {
      setErrors(fieldErrorsOf(error));
      setMessage(failureText(error, SUBMIT_FAILED));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, [form, grade, photo, school, validate]);

  /** The header's back at steps 1 to 3: one step back (the chosen grade stays). */
  const stepBack = useCallback(() => {
    setMessage('');
    setStep(current => (current > 0 ? ((current - 1) as Step) : 0));
  }, []);

  return {
    schools, step, school, grades, grade, form, photo, errors, busy, message,
    selectSchool, selectGrade, setValue, pickPhoto, submit, stepBack,
  };
}
