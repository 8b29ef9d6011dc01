import React from 'react';
import { AxiosError } from 'axios';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BareNavigator } from '../../../backend/testing/BareNavigator';
import { STORAGE_PERMISSION_TEXT, storagePermissionDenied } from '../../../platform/files';
import { fakes } from '../../../platform/testing';
import { codeUnchanged, isNationalCode, isPersonnelCode, normalizeDigits } from '../personnelCodes';
import { PersonnelCodes } from '../PersonnelCodes';

type Call = { name: string; args: unknown[] };
const mockCalls: Call[] = [];
const mockAnswers: Record<string, (...args: unknown[]) => unknown> = {};

jest.mock('../../../backend/operations', () => {
  const actual = jest.requireActual('../../../backend/operations');
  const bound = (name: string) => async (...args: unknown[]) => {
    mockCalls.push({ name, args });
    return mockAnswers[name]!(...args);
  };
  return {
    ...actual,
    findPersonnelCodeV2: bound('find'),
    getPersonnelCodeV2: bound('profile'),
    savePersonnelCodeV2: bound('save'),
    downloadPersonnelImportTemplateV2: bound('template'),
    previewPersonnelImportV2: bound('preview'),
    commitPersonnelImportV2: bound('commit'),
  };
});

const failure = (status: number, message: string) =>
  new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, { status, data: { success: false, error: { code: 'X', message } } } as never);

const PERSON = { id: 510, name: 'فاطمه', family: 'میرحسینی', active: true, national_code: '0089012345', mobile: '', role: 'معلم', personnel_code: '0042', revision: 1 };
const PREVIEW_BAD = { token: 'a', year_id: 1405, valid_count: 1, error_count: 1, rows: [{ row: 2, name: 'الف', personnel_code: '12', message: 'درست', status: 'ok' }, { row: 3, name: 'ب', personnel_code: 'x', message: 'کد نادرست', status: 'error' }] };
const PREVIEW_GOOD = { token: 'b', year_id: 1405, valid_count: 2, error_count: 0, rows: [{ row: 2, name: 'الف', personnel_code: '12', message: 'درست', status: 'ok' }] };

const called = (name: string) => mockCalls.filter(call => call.name === name);

beforeEach(() => {
  mockCalls.length = 0;
  mockAnswers.find = () => ({ person: PERSON });
  mockAnswers.profile = () => ({ person: { ...PERSON, personnel_code: '0099', revision: 3 } });
  mockAnswers.save = (_id, code) => ({ person: { ...PERSON, personnel_code: code, revision: 2 }, status: 'saved', message: 'کد پرسنلی ثبت شد.' });
  mockAnswers.template = () => '/caches/template.xlsx';
  mockAnswers.preview = () => PREVIEW_BAD;
  mockAnswers.commit = () => ({ saved_count: 3, created_count: 1, unchanged_count: 0 });
});

function renderCodes() {
  return render(<BareNavigator screens={{ PersonnelCodes: PersonnelCodes as never }} labelled={['PersonnelHub']} initialRouteName="PersonnelCodes" />);
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });
}

describe('the checks', () => {
  test.each([
    ['۰۰۸۹۰۱۲۳۴۵', '0089012345', true],
    ['  ٠٠٨٩٠١٢٣٤٥ ', '0089012345', true],
    ['008901234', '008901234', false],
    ['00890123a5', '00890123a5', false],
  ])('national code %p', (typed, normal, valid) => {
    expect(normalizeDigits(typed)).toBe(normal);
    expect(isNationalCode(normalizeDigits(typed))).toBe(valid);
  });

  test.each([
    ['0042', true],
    ['12345678901234', true],
    ['123456789012345', false],
    ['', false],
    ['12-3', false],
  ])('personnel code %p', (code, valid) => expect(isPersonnelCode(code)).toBe(valid));

  test('unchanged only when the person has a code and the text is it', () => {
    expect(codeUnchanged({ id: 1, personnel_code: '0042' }, '۰۰۴۲')).toBe(true);
    expect(codeUnchanged({ id: 1, personnel_code: '0042' }, '42')).toBe(false);
    expect(codeUnchanged({ id: 1, personnel_code: null }, '')).toBe(false);
  });
});

describe('one person', () => {
  test('found by Persian digits; a bad code is refused; a save shows the stored code', async () => {
    renderCodes();
    fireEvent.changeText(await screen.findByTestId('codes-national-code'), '۰۰۸۹۰۱۲۳');
    await press('codes-find');
    expect(screen.getByTestId('codes-error')).toHaveTextContent('کد ملی باید ۱۰ رقم باشد.');
    expect(called('find')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('codes-national-code'), '۰۰۸۹۰۱۲۳۴۵');
    await press('codes-find');
    expect(called('find')[0]?.args).toEqual(['0089012345']);
    expect(screen.queryByTestId('codes-import')).toBeNull();
    expect(screen.getByTestId('codes-save')).toHaveTextContent('کد پرسنلی تغییری نکرده است');
    expect(screen.getByTestId('codes-save')).toBeDisabled();

    fireEvent.changeText(screen.getByTestId('codes-code'), '');
    await press('codes-save');
    expect(screen.getByTestId('codes-error')).toHaveTextContent('کد پرسنلی باید فقط رقم و حداکثر ۱۴ رقم باشد.');

    fireEvent.changeText(screen.getByTestId('codes-code'), '۰۰۷۷');
    fireEvent.press(screen.getByTestId('codes-save'));
    fireEvent.press(screen.getByTestId('codes-save'));
    await waitFor(() => expect(screen.getByTestId('codes-success')).toHaveTextContent('کد پرسنلی ثبت شد.'));
    expect(called('save')).toEqual([{ name: 'save', args: [510, '0077', 1] }]);
    expect(screen.getByTestId('codes-stored')).toHaveTextContent('۰۰۷۷');
  });

  test('a stale save shows the refusal, then the stored record and its code', async () => {
    mockAnswers.save = () => {
      throw failure(409, 'اطلاعات هم‌زمان تغییر کرده است.');
    };
    renderCodes();
    fireEvent.changeText(await screen.findByTestId('codes-national-code'), '0089012345');
    await press('codes-find');
    fireEvent.changeText(screen.getByTestId('codes-code'), '1');
    await press('codes-save');
    await waitFor(() => expect(screen.getByTestId('codes-stored')).toHaveTextContent('۰۰۹۹'));
    expect(screen.getByTestId('codes-error')).toHaveTextContent('اطلاعات هم‌زمان تغییر کرده است.');
    expect(screen.getByTestId('codes-code').props.value).toBe('۰۰۹۹');
    expect(screen.getByTestId('codes-save')).toHaveTextContent('کد پرسنلی تغییری نکرده است');
  });

  test('an unchanged answer reads as the no-change success', async () => {
    mockAnswers.save = () => ({ person: PERSON, status: 'hr_unchanged', message: '' });
    mockAnswers.find = () => ({ person: { ...PERSON, personnel_code: null } });
    renderCodes();
    fireEvent.changeText(await screen.findByTestId('codes-national-code'), '0089012345');
    await press('codes-find');
    fireEvent.changeText(screen.getByTestId('codes-code'), '0042');
    await press('codes-save');
    expect(screen.getByTestId('codes-success')).toHaveTextContent('کد پرسنلی تغییری نکرده است');
  });
});

describe('the import', () => {
  test('errors keep the commit off; a cancelled pick keeps the preview; a clean one commits once', async () => {
    const picker = fakes().documentPicker;
    renderCodes();
    picker.next.push({ name: 'bad.xlsx', type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', size: 10 });
    await press('codes-choose');
    expect(picker.calls[0]?.args).toEqual(['spreadsheet']);
    expect(screen.getByText('سال مالی: ۱۴۰۵ | آماده: ۱ | خطادار: ۱')).toBeTruthy();
    expect(screen.getByTestId('codes-row-error')).toHaveTextContent('۳. ب - x - کد نادرست');
    expect(screen.getByTestId('codes-commit')).toBeDisabled();

    await press('codes-choose');
    expect(screen.queryByTestId('codes-error')).toBeNull();
    expect(screen.getByTestId('codes-preview')).toBeTruthy();

    // A person found hides the card; a new search brings it back with its preview.
    fireEvent.changeText(screen.getByTestId('codes-national-code'), '0089012345');
    await press('codes-find');
    expect(screen.queryByTestId('codes-preview')).toBeNull();
    await press('codes-new-search');
    expect(screen.getByTestId('codes-preview')).toBeTruthy();

    mockAnswers.preview = () => PREVIEW_GOOD;
    picker.next.push({ name: 'good.xlsx', type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', size: 10 });
    await press('codes-choose');
    await press('codes-commit');
    expect(called('commit').map(call => call.args)).toEqual([['b']]);
    expect(screen.queryByTestId('codes-preview')).toBeNull();
    expect(screen.getByTestId('codes-success')).toHaveTextContent('۳ کد ثبت شد؛ ۱ پرسنل جدید با حساب غیرفعال ساخته شد؛ ۰ کد بدون تغییر بود.');
  });

  test('a failed commit keeps the preview; the template opens, or says it is saved', async () => {
    mockAnswers.preview = () => PREVIEW_GOOD;
    mockAnswers.commit = () => {
      throw failure(410, 'این فایل دیگر معتبر نیست.');
    };
    const { documentPicker, fileViewer } = fakes();
    renderCodes();
    documentPicker.next.push({ name: 'good.xlsx', type: null, size: 10 });
    await press('codes-choose');
    await press('codes-commit');
    expect(screen.getByTestId('codes-error')).toHaveTextContent('این فایل دیگر معتبر نیست.');
    expect(screen.getByTestId('codes-preview')).toBeTruthy();

    await press('codes-template');
    expect(fileViewer.calls[0]?.args[0]).toBe('/caches/template.xlsx');
    expect(screen.getByTestId('codes-success')).toHaveTextContent('فایل نمونه دریافت شد.');
    fileViewer.failures.failNext('open', new Error('no app'));
    await press('codes-template');
    expect(screen.getByTestId('codes-success')).toHaveTextContent(/برنامهٔ نمایش اکسل لازم است/);
    // Below Android 10 the download manager needs the storage permission; refused, it says so.
    mockAnswers.template = () => {
      throw storagePermissionDenied();
    };
    await press('codes-template');
    expect(screen.getByTestId('codes-error')).toHaveTextContent(STORAGE_PERMISSION_TEXT);
  });
});
