/**
 * The staff office's personnel records: personnel codes one at a time (find by national code,
 * read, save with the record's `revision`), and the spreadsheet import (a real xlsx template,
 * a preview that reads the uploaded file row by row, and a commit by the preview's one-time
 * token that creates unknown persons with an inactive account), for staff whose personnel hub
 * offers the codes screen.
 *
 * Seeded: every teacher of the roster is a person; teacher 510 holds code "0042", teacher 560
 * none. Faults are the core's: `{path: 'personnel/codes', status: 409, message}` refuses one
 * save as stale. Control `/__dev/personnel` answers the stored codes and created persons.
 */
import type ExcelJS from 'exceljs';
import { ApiError, isMultipartBody, jsonBody, rawReply, requirePermission, type ApiRequest, type DevApi, type DevState } from '../core';
import type { SeedUser } from '../seed';

const SPREADSHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const HEADERS = ['national_code', 'personnel_code', 'name', 'family', 'role'];

interface Person {
  id: number;
  name: string;
  family: string;
  active: boolean;
  national_code: string;
  mobile: string;
  role: string;
  personnel_code: string | null;
  revision: number;
}

interface PreviewRow {
  row: number;
  name: string;
  personnel_code: string;
  message: string;
  status: 'ok' | 'error';
  national_code: string;
  family: string;
  role: string;
}

interface PersonnelState {
  people: Map<number, Person>;
  previews: Map<string, PreviewRow[]>;
  nextId: number;
  nextToken: number;
}

const ROLE_NAMES: Record<string, string> = { Teacher: 'معلم', Manager: 'مدیر' };

function personOf(user: SeedUser, code: string | null): Person {
  return {
    id: user.id,
    name: user.name,
    family: user.family,
    active: true,
    national_code: user.national_code,
    mobile: user.mobile,
    role: ROLE_NAMES[user.type] ?? '',
    personnel_code: code,
    revision: 1,
  };
}

function seedState(dev: DevState): PersonnelState {
  const people = new Map<number, Person>();
  for (const user of dev.seed.users) {
    if (user.type === 'Teacher') {
      people.set(user.id, personOf(user, user.id === 510 ? '0042' : null));
    }
  }
  return { people, previews: new Map(), nextId: 90000, nextToken: 1 };
}

export function personnelState(dev: DevState): PersonnelState {
  return dev.bucket<PersonnelState>('personnel', () => seedState(dev));
}

/**
 * The staff member whose personnel hub offers the screen of `permission` (or who holds the
 * super-admin key, as the hub reads it); anyone else is refused as the office's other screens are.
 */
export function requireStaff(req: ApiRequest, permission: string) {
  return requirePermission(req, permission, {
    orSuperAdmin: true,
    code: 'HR_FORBIDDEN',
    message: 'دسترسی به این بخش کارگزینی برای شما تعریف نشده است.',
  });
}

/** The personnel codes screen holds the spreadsheet import too. */
const CODES = 'cp_personel_codes';

function refuse(message: string, code = 'HR_INVALID', status = 422): never {
  throw new ApiError(status, code, message);
}

const digitsOnly = (value: unknown, max: number) => typeof value === 'string' && new RegExp(`^\\d{1,${max}}$`).test(value);

function personById(state: PersonnelState, id: unknown): Person {
  return state.people.get(Number(id)) ?? refuse('پرسنل پیدا نشد.', 'HR_NOT_FOUND', 404);
}

/** The text of a cell as typed: numbers, rich text and formulas' results become plain text. */
function cellText(cell: ExcelJS.Cell): string {
  const value = cell.value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    if ('richText' in value) return value.richText.map(part => part.text).join('').trim();
    if ('result' in value) return String(value.result ?? '').trim();
    if ('text' in value) return String(value.text).trim();
  }
  return String(value).trim();
}

// Loaded on first use: the service's other tests run in an environment that cannot load it.
function excel(): typeof ExcelJS {
  return require('exceljs') as typeof ExcelJS;
}

async function templateBook(): Promise<Buffer> {
  const book = new (excel()).Workbook();
  const sheet = book.addWorksheet('personnel');
  sheet.addRow(HEADERS);
  sheet.addRow(['0089012345', '0042', 'فاطمه‌السادات', 'میرحسینی طباطبایی‌نژاد', 'معلم']);
  return Buffer.from(await book.xlsx.writeBuffer());
}

/** Checks every row of the uploaded book against the records and the other rows. */
async function previewRows(state: PersonnelState, content: Buffer): Promise<PreviewRow[]> {
  let book: ExcelJS.Workbook;
  try {
    book = new (excel()).Workbook();
    await book.xlsx.load(content as unknown as ArrayBuffer);
  } catch {
    refuse('فایل اکسل خوانده نشد.');
  }
  const sheet = book.worksheets[0] ?? refuse('فایل اکسل برگه‌ای ندارد.');
  const rows: PreviewRow[] = [];
  const seenCodes = new Set<string>();
  sheet.eachRow((line, number) => {
    if (number === 1) return;
    const [national_code, personnel_code, name, family, role] = [1, 2, 3, 4, 5].map(column => cellText(line.getCell(column)));
    const known = [...state.people.values()].find(person => person.national_code === national_code);
    let message = known ? 'به‌روزرسانی کد' : 'ساخت حساب غیرفعال';
    let status: PreviewRow['status'] = 'ok';
    if (!/^\d{10}$/.test(national_code ?? '')) {
      [message, status] = ['کد ملی باید ۱۰ رقم باشد.', 'error'];
    } else if (!digitsOnly(personnel_code, 14)) {
      [message, status] = ['کد پرسنلی باید فقط رقم و حداکثر ۱۴ رقم باشد.', 'error'];
    } else if (seenCodes.has(personnel_code ?? '')) {
      [message, status] = ['این کد پرسنلی در فایل تکرار شده است.', 'error'];
    } else if (!known && (!name || !family || !role)) {
      [message, status] = ['برای فرد جدید، نام، نام خانوادگی و نقش لازم است.', 'error'];
    } else if (known && known.personnel_code === personnel_code) {
      message = 'بدون تغییر';
    }
    seenCodes.add(personnel_code ?? '');
    rows.push({
      row: number,
      name: known ? `${known.name} ${known.family}` : `${name ?? ''} ${family ?? ''}`.trim(),
      personnel_code: personnel_code ?? '',
      message,
      status,
      national_code: national_code ?? '',
      family: family ?? '',
      role: role ?? '',
    });
  });
  return rows;
}

export default function register(api: DevApi): void {
  api.post('personnel/codes', (req, dev) => {
    requireStaff(req, CODES);
    const body = jsonBody(req);
    const state = personnelState(dev);
    switch (String(body.action ?? '')) {
      case 'find': {
        const code = String(body.national_code ?? '');
        if (!/^\d{10}$/.test(code)) refuse('کد ملی باید ۱۰ رقم باشد.');
        const person = [...state.people.values()].find(row => row.national_code === code) ?? refuse('پرسنلی با این کد ملی پیدا نشد.', 'HR_NOT_FOUND', 404);
        return { person };
      }
      case 'profile':
        return { person: personById(state, body.personnel_id) };
      case 'save': {
        const person = personById(state, body.personnel_id);
        if (!digitsOnly(body.personnel_code, 14)) refuse('کد پرسنلی باید فقط رقم و حداکثر ۱۴ رقم باشد.');
        if (Number(body.revision) !== person.revision) {
          refuse('اطلاعات این پرسنل هم‌زمان تغییر کرده است؛ اطلاعات تازه نمایش داده شد.', 'HR_STALE', 409);
        }
        if (person.personnel_code === body.personnel_code) {
          return { person, status: 'hr_unchanged', message: '' };
        }
        person.personnel_code = String(body.personnel_code);
        person.revision += 1;
        return { person, status: 'saved', message: 'کد پرسنلی ثبت شد.' };
      }
      default:
        throw new ApiError(400, 'HR_UNKNOWN_ACTION', 'عملیات شناخته نشد.');
    }
  });

  api.get('personnel/import/template', async req => {
    requireStaff(req, CODES);
    const content = await templateBook();
    return rawReply(200, content, {
      'content-type': SPREADSHEET,
      'content-length': String(content.length),
      'content-disposition': 'attachment; filename="personnel-import-template.xlsx"',
    });
  });

  api.post('personnel/import/preview', async (req, dev) => {
    requireStaff(req, CODES);
    const file = isMultipartBody(req.body) ? req.body.files.find(part => part.field === 'file') : undefined;
    if (!file) refuse('فایل اکسل را انتخاب کنید.');
    const state = personnelState(dev);
    const rows = await previewRows(state, file.content);
    if (rows.length === 0) refuse('فایل اکسل هیچ ردیفی ندارد.');
    const token = `import-${state.nextToken++}`;
    state.previews.set(token, rows);
    const error_count = rows.filter(row => row.status === 'error').length;
    return {
      token,
      year_id: 1405,
      valid_count: rows.length - error_count,
      error_count,
      rows: rows.map(({ row, name, personnel_code, message, status }) => ({ row, name, personnel_code, message, status })),
    };
  });

  api.post('personnel/import/commit', (req, dev) => {
    requireStaff(req, CODES);
    const state = personnelState(dev);
    const token = String(jsonBody(req).token ?? '');
    const rows = state.previews.get(token) ?? refuse('این فایل دیگر معتبر نیست؛ دوباره بررسی کنید.', 'HR_TOKEN', 410);
    // A token is good for one commit.
    state.previews.delete(token);
    if (rows.some(row => row.status === 'error')) refuse('فایل ردیف خطادار دارد.');
    let saved_count = 0;
    let created_count = 0;
    let unchanged_count = 0;
    for (const row of rows) {
      let person = [...state.people.values()].find(known => known.national_code === row.national_code);
      if (!person) {
        const id = ++state.nextId;
        const [name, ...rest] = row.name.split(' ');
        person = { id, name: name ?? '', family: row.family || rest.join(' '), active: false, national_code: row.national_code, mobile: '', role: row.role, personnel_code: null, revision: 1 };
        state.people.set(id, person);
        created_count += 1;
      }
      if (person.personnel_code === row.personnel_code) {
        unchanged_count += 1;
        continue;
      }
      person.personnel_code = row.personnel_code;
      person.revision += 1;
      saved_count += 1;
    }
    return { saved_count, created_count, unchanged_count };
  });

  api.control('personnel', (_body, dev) => {
    const state = personnelState(dev);
    return {
      people: [...state.people.values()].map(({ id, national_code, personnel_code, active }) => ({ id, national_code, personnel_code, active })),
    };
  });
}
