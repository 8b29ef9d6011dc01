/**
 * The personnel list (`personnel/list`, 50 to a page: 120 persons with codes, page 3 starts at
 * the 101st) with `can_review` per user (teacher 510 may review, others may not), and the review
 * (`personnel/review`, profile and save with `revision`: a stale save is refused with a Persian
 * message). Person 1001 has no staff category.
 */
import { ApiError, jsonBody, type DevApi, type DevState } from '../core';
import { requireStaff } from './personnel';

interface Reviewed {
  id: number;
  name: string;
  family: string;
  national_code: string;
  personnel_code: string;
  mobile: string;
  staff_category: '' | 'headquarters' | 'school';
  active: boolean;
  revision: number;
}

const PAGE = 50;
const FIRST_NAMES = ['مریم', 'علی', 'زهرا', 'حسین', 'فاطمه', 'رضا'];
const FAMILIES = ['احمدی', 'کریمی', 'رضایی', 'موسوی', 'حسینی'];

function seedPeople(): Reviewed[] {
  return Array.from({ length: 120 }, (_, i) => ({
    id: 1001 + i,
    name: FIRST_NAMES[i % FIRST_NAMES.length]!,
    family: FAMILIES[i % FAMILIES.length]!,
    national_code: `00550${String(i + 1).padStart(5, '0')}`,
    personnel_code: String(30001 + i),
    mobile: i % 3 === 0 ? '' : `0912${String(1000000 + i)}`,
    staff_category: i === 0 ? '' : i % 2 ? 'school' : 'headquarters',
    active: i % 7 !== 3,
    revision: 1,
  }));
}

export function listState(dev: DevState): { people: Reviewed[] } {
  return dev.bucket('personnelList', () => ({ people: seedPeople() }));
}

const REVIEWERS = new Set([510]);

function refuse(message: string, status = 422, code = 'REVIEW_INVALID'): never {
  throw new ApiError(status, code, message);
}

/** The personnel list's screen, whose reviews are its own too. */
const LIST = 'cp_personnel_list';

export default function register(api: DevApi): void {
  api.post('personnel/list', (req, dev) => {
    const actor = requireStaff(req, LIST);
    const { people } = listState(dev);
    const total_pages = Math.ceil(people.length / PAGE);
    const page = Math.min(Math.max(1, Number(jsonBody(req).page) || 1), Math.max(1, total_pages));
    return {
      rows: people.slice((page - 1) * PAGE, page * PAGE).map(row => ({
        id: row.id,
        name: `${row.name} ${row.family}`,
        personnel_code: row.personnel_code,
        national_code: row.national_code,
        active: row.active,
      })),
      page,
      total: people.length,
      total_pages,
      edu_year_id: 1405,
      can_review: REVIEWERS.has(actor.id),
    };
  });

  api.post('personnel/review', (req, dev) => {
    const actor = requireStaff(req, LIST);
    if (!REVIEWERS.has(actor.id)) refuse('بازنگری برای شما مجاز نیست.', 403, 'REVIEW_FORBIDDEN');
    const body = jsonBody(req);
    const person = listState(dev).people.find(row => row.id === Number(body.personnel_id)) ?? refuse('پرسنل پیدا نشد.', 404);
    const shown = { id: person.id, name: person.name, family: person.family, national_code: person.national_code, personnel_code: person.personnel_code, mobile: person.mobile, staff_category: person.staff_category, revision: person.revision };
    if (body.action === 'profile') return { person: shown };
    if (body.action !== 'save') refuse('عملیات شناخته نشد.', 400);
    if (Number(body.revision) !== person.revision) refuse('این مشخصات هم‌زمان تغییر کرده است؛ بازنگری را دوباره باز کنید.', 409, 'REVIEW_STALE');
    const name = String(body.name ?? '').trim();
    const family = String(body.family ?? '').trim();
    const mobile = String(body.mobile ?? '').trim();
    const category = body.staff_category;
    if (!name || !family || (category !== 'headquarters' && category !== 'school') || (mobile !== '' && !/^09\d{9}$/.test(mobile))) {
      refuse('نام، نام خانوادگی، گروه نیرو و شماره همراه را بررسی کنید.');
    }
    Object.assign(person, { name, family, mobile, staff_category: category, revision: person.revision + 1 });
    return { person: { ...shown, name, family, mobile, staff_category: category, revision: person.revision } };
  });
}
