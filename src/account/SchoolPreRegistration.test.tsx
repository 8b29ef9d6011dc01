import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { apiV2 } from '../backend/apiClient';
import { BareNavigator, stackRoutes } from '../backend/testing/BareNavigator';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import { fakes } from '../platform/testing';
import { flushPromises } from './testing/signInFixtures';
import { emptyForm, submittedFields, validateForm, type PreRegistrationForm } from './preRegistrationForm';
import { SchoolPreRegistration } from './SchoolPreRegistration';

const SCHOOLS = [
  { id: 11, name: 'دبستان سالوک' },
  { id: 12, name: 'دبیرستان سالوک' },
];
const FILLED: PreRegistrationForm = {
  ...emptyForm(),
  stu_mcode: '0012345679',
  stu_name: 'آرش',
  stu_family: 'کاظمی',
  stu_father_name: 'حسین',
  stu_father_education: 'لیسانس',
  stu_father_job: 'مهندس',
  stu_father_mobile: '09121234567',
  stu_mother_name_family: 'لیلا کاظمی',
  stu_mother_education: 'دیپلم',
  stu_mother_job: 'معلم',
  stu_mother_mobile: '09127654321',
  stu_home_tel: '02188776655',
  stu_home_address: 'تهران، خیابان آزادی، پلاک ۱۲',
};

describe('the form check', () => {
  it.each([
    ['a filled form, optional fields empty', {}, {}],
    ['a nine-digit code', { stu_mcode: '001234567' }, { stu_mcode: 'کد ملی باید ۱۰ رقم باشد.' }],
    ['a code with a letter', { stu_mcode: '00123456a9' }, { stu_mcode: 'کد ملی باید ۱۰ رقم باشد.' }],
    ['a code in Persian digits', { stu_mcode: '۰۰۱۲۳۴۵۶۷۹' }, {}],
    ['a code in Arabic-Indic digits', { stu_mcode: '٠٠١٢٣٤٥٦٧٩' }, {}],
    ['a mobile without its leading zero', { stu_father_mobile: '9121234567' }, { stu_father_mobile: 'شماره موبایل معتبر نیست.' }],
    ['a mobile in Persian digits', { stu_mother_mobile: '۰۹۱۲۷۶۵۴۳۲۱' }, {}],
    ['an empty mobile: only the required text', { stu_father_mobile: '' }, { stu_father_mobile: 'شماره موبایل پدر را وارد کنید.' }],
    ['blanks only', { stu_name: '   ', stu_home_address: '\n' }, { stu_name: 'نام دانش‌آموز را وارد کنید.', stu_home_address: 'نشانی کامل منزل را وارد کنید.' }],
  ])('%s', (_case, change, errors) => {
    expect(validateForm({ ...FILLED, ...change })).toEqual(errors);
  });

  it('an empty form names all thirteen required fields', () => {
    expect(Object.keys(validateForm(emptyForm()))).toHaveLength(13);
  });

  it('sends the numeric fields in ASCII, the rest as typed, and the school, grade and an empty student id', () => {
    const fields = submittedFields({ ...FILLED, stu_mcode: '۰۰۱۲۳۴۵۶۷۹', stu_home_tel: '۰۲۱-۸۸۷۷' }, 11, 5);
    expect(fields).toMatchObject({
      stu_mcode: '0012345679',
      stu_home_tel: '021-8877',
      stu_home_address: 'تهران، خیابان آزادی، پلاک ۱۲',
      stu_bdate: '',
      stu_last_school: '',
      school_form_id: '11',
      school_form_grade: '5',
      school_stu_id: '',
    });
    expect(Object.keys(fields)).toHaveLength(18);
  });
});

type Reply = { data?: unknown; status?: number; error?: Record<string, unknown> };
let replies: Record<string, () => Reply>;
let submitted: FormData[];
const original = apiV2.defaults.adapter;

beforeEach(() => {
  resetBackendForTests();
  submitted = [];
  replies = {
    'public-registration/grades': () => ({ data: { grades: [{ id: 5, name: 'پنجم' }, { id: 6, name: 'ششم' }] } }),
    'public-registration/submit': () => ({ data: { message: 'درخواست شما ثبت شد.' } }),
  };
  apiV2.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const path = String(config.url);
    if (config.data instanceof FormData) {
      submitted.push(config.data);
    }
    const reply = replies[path]?.() ?? { data: null };
    const status = reply.status ?? 200;
    if (status >= 400) {
      throw Object.assign(new Error(`Request failed with status code ${status}`), {
        config,
        isAxiosError: true,
        response: { data: { success: false, data: null, error: reply.error }, status, statusText: 'ERR', headers: {}, config },
      });
    }
    return { data: { success: true, data: reply.data }, status, statusText: 'OK', headers: {}, config };
  };
});

afterEach(() => {
  apiV2.defaults.adapter = original;
});

async function renderScreen(schools: unknown = SCHOOLS) {
  render(
    <BareNavigator screens={{ SchoolPreRegistration }} labelled={['McodeLogin']} initialRouteName="SchoolPreRegistration" initialParams={{ schools }} />,
  );
  await flushPromises();
}

const title = () => screen.getByTestId('pre-reg-title').props.children;
const back = () => fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));

async function toForm() {
  fireEvent.press(screen.getByRole('button', { name: 'دبستان سالوک' }));
  await flushPromises();
  fireEvent.press(screen.getByRole('button', { name: 'ششم' }));
}

function fill(form: PreRegistrationForm) {
  for (const [key, value] of Object.entries(form)) {
    if (key !== 'stu_bdate' && value !== '') {
      fireEvent.changeText(screen.getByTestId(`pre-reg-${key}`), value);
    }
  }
}

it('steps: school, grade, form; back keeps the grade; at the first step back goes to sign-in', async () => {
  await renderScreen();
  expect(title()).toBe('انتخاب مدرسه');
  await toForm();
  expect(title()).toBe('مشخصات دانش‌آموز');
  expect(screen.getByTestId('pre-reg-grade-pill')).toHaveTextContent('پایهششم');
  fireEvent.changeText(screen.getByTestId('pre-reg-stu_name'), 'آرش');
  back();
  expect(title()).toBe('انتخاب پایه');
  expect(screen.getByTestId('pre-reg-grade-pill')).toHaveTextContent('پایهششم');
  fireEvent.press(screen.getByRole('button', { name: 'ششم' }));
  expect(screen.getByTestId('pre-reg-stu_name').props.value).toBe('آرش');
  back();
  back();
  expect(title()).toBe('انتخاب مدرسه');
  back();
  expect(stackRoutes().map(route => route.name).pop()).toBe('McodeLogin');
});

it('with no schools the first step lists none', async () => {
  await renderScreen(null);
  expect(screen.queryAllByTestId(/^pre-reg-school-\d/)).toHaveLength(0);
  expect(title()).toBe('انتخاب مدرسه');
});

it.each([
  ['the service message', { status: 422, error: { code: 'GRADES', message: 'این مدرسه فعلاً پذیرش ندارد.' } }, 'این مدرسه فعلاً پذیرش ندارد.'],
  ['no reply', { status: 503, error: undefined }, 'دریافت پایه‌ها انجام نشد.'],
])('a failed grade read stays at the first step with %s', async (_case, reply, shown) => {
  replies['public-registration/grades'] = () => reply;
  await renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'دبستان سالوک' }));
  await flushPromises();
  expect(title()).toBe('انتخاب مدرسه');
  expect(screen.getByTestId('pre-reg-message')).toHaveTextContent(shown);
});

it('errors show under their fields and go as the field is typed into; nothing is sent', async () => {
  await renderScreen();
  await toForm();
  fireEvent.changeText(screen.getByTestId('pre-reg-stu_mcode'), '12345');
  fireEvent.press(screen.getByRole('button', { name: 'ثبت درخواست پیش‌ثبت‌نام' }));
  await flushPromises();
  expect(screen.getByTestId('pre-reg-error-stu_mcode')).toHaveTextContent('کد ملی باید ۱۰ رقم باشد.');
  expect(screen.getByTestId('pre-reg-error-stu_home_tel')).toHaveTextContent('تلفن منزل با کد شهر را وارد کنید.');
  fireEvent.changeText(screen.getByTestId('pre-reg-stu_mcode'), '1234567890');
  expect(screen.queryByTestId('pre-reg-error-stu_mcode')).toBeNull();
  expect(submitted).toEqual([]);
});

it('the service refuses the home telephone, then takes the request with its photo', async () => {
  fakes().imagePicker.next.push({ name: 'kid.png', type: 'image/png' });
  replies['public-registration/submit'] = () => ({
    status: 422,
    error: { code: 'VALIDATION', message: 'برخی از اطلاعات نادرست است.', fields: { stu_home_tel: 'تلفن منزل معتبر نیست.' } },
  });
  await renderScreen();
  await toForm();
  fireEvent.press(screen.getByRole('button', { name: 'افزودن تصویر دانش‌آموز (اختیاری)' }));
  await flushPromises();
  expect(fakes().imagePicker.calls[0]!.args[0]).toEqual({ quality: 0.8, maxWidth: 1400, maxHeight: 1400 });
  fill({ ...FILLED, stu_mcode: '۰۰۱۲۳۴۵۶۷۹' });
  fireEvent.press(screen.getByTestId('pre-reg-bdate-field'));
  fireEvent.press(screen.getByTestId('date-picker-day-5'));
  fireEvent.press(screen.getByTestId('date-picker-confirm'));
  fireEvent.press(screen.getByRole('button', { name: 'ثبت درخواست پیش‌ثبت‌نام' }));
  await flushPromises();
  expect(await screen.findByTestId('pre-reg-error-stu_home_tel', {}, { timeout: 3000 })).toHaveTextContent('تلفن منزل معتبر نیست.');
  expect(screen.getByTestId('pre-reg-message')).toHaveTextContent('برخی از اطلاعات نادرست است.');
  expect(screen.getByTestId('pre-reg-stu_name').props.value).toBe('آرش');

  replies['public-registration/submit'] = () => ({ data: { message: 'درخواست شما ثبت شد.' } });
  fireEvent.press(screen.getByRole('button', { name: 'ثبت درخواست پیش‌ثبت‌نام' }));
  await screen.findByTestId('pre-reg-success', {}, { timeout: 3000 });
  expect(title()).toBe('درخواست ثبت شد');
  expect(screen.getByTestId('pre-reg-success')).toHaveTextContent('درخواست شما ثبت شد.');
  const form = submitted[1]!;
  expect(form.get('stu_mcode')).toBe('0012345679');
  expect(form.get('school_form_id')).toBe('11');
  expect(form.get('school_form_grade')).toBe('6');
  expect(form.get('school_stu_id')).toBe('');
  expect(form.get('stu_bdate')).toMatch(/^1[34][0-9]{2}\/[01][0-9]\/05$/);
  const photo = form.get('stu_img_name') as File;
  expect([photo.name, photo.type]).toEqual(['kid.png', 'image/png']);
  fireEvent.press(screen.getByRole('button', { name: 'بازگشت به صفحه ورود' }));
  expect(stackRoutes().map(route => route.name)).toContain('McodeLogin');
});

it.each([
  ['its own name and type', { name: 'kid.png', type: 'image/png' }, ['kid.png', 'image/png']],
  ['the defaults when the library names neither', { name: null, type: null }, ['student.jpg', 'image/jpeg']],
])('the picked photo goes with %s', async (_case, pick, sent) => {
  fakes().imagePicker.next.push(pick);
  await renderScreen();
  await toForm();
  fireEvent.press(screen.getByRole('button', { name: 'افزودن تصویر دانش‌آموز (اختیاری)' }));
  await flushPromises();
  fill(FILLED);
  fireEvent.press(screen.getByRole('button', { name: 'ثبت درخواست پیش‌ثبت‌نام' }));
  await screen.findByTestId('pre-reg-success', {}, { timeout: 3000 });
  const photo = submitted[0]!.get('stu_img_name') as File;
  expect([photo.name, photo.type]).toEqual(sent);
});
