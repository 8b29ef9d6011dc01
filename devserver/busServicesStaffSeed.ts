/**
 * What the staff bus routes add to the shared bus store: who drives which service, the schools a
 * manager sees with their services, each service's students and seats, and the reports filed on a
 * service; and the school's extra-payment projects with their transactions.
 *
 * Drivers: the demo teacher 500 drives one service (40 students with Sara, some without name,
 * family or address), 510 drives three (one without a capacity), 511 none. Managers: 500 sees two schools
 * (one with three services, one with one), 510 one school with two services. Payment projects
 * belong to 510 (who holds the payment right; 500 does not): 95, 30, 29 and 0 rows, one without a
 * name, one of mixed shapes without `Pagination`, and one of 100 pages for the benchmark. Every
 * amount is sent in one form, a text of rials with thousands separators.
 */

export interface BusMember {
  id: number;
  stu_name?: string;
  stu_family?: string;
  full_address?: string;
}

export interface StaffService {
  id: number;
  name: string;
  school_id: number;
  capacity?: number;
  driver_ids: number[];
  members: BusMember[];
}

export interface StaffSchool {
  id: number;
  name: string;
  manager_ids: number[];
}

export interface BusReport {
  service_id: number;
  user_id: number;
  text: string;
}

export interface BusStaffData {
  schools: StaffSchool[];
  services: StaffService[];
  reports: BusReport[];
}

const FIRST = ['سارا', 'امیر', 'نیلوفر', 'کیان', 'مهسا', 'علی', 'زهرا', 'حسین', 'فاطمه', 'رضا'];
const FAMILY = ['رضایی', 'احمدی', 'کریمی', 'موسوی', 'صالحی', 'توکلی', 'محمدی', 'حسینی'];
const STREETS = ['خیابان ایران‌زمین، کوچهٔ سوم', 'بلوار دریا، پلاک ۱۲', 'خیابان مهستان، کوچهٔ لاله', 'فاز ۲، بلوار فرحزادی'];

function members(count: number, base: number): BusMember[] {
  return Array.from({ length: count }, (_, i) => {
    const member: BusMember = { id: base + i };
    // Every seventh has no first name, every eleventh no family name, every ninth no address.
    if (i % 7 !== 3) member.stu_name = FIRST[i % FIRST.length];
    if (i % 11 !== 5) member.stu_family = FAMILY[i % FAMILY.length];
    if (i % 9 !== 4) member.full_address = `${STREETS[i % STREETS.length]}، واحد ${i + 1}`;
    return member;
  });
}

export function createBusStaffData(): BusStaffData {
  return {
    schools: [
      { id: 11, name: 'دبستان سالوک', manager_ids: [500] },
      { id: 12, name: 'دبیرستان سالوک', manager_ids: [500] },
      { id: 13, name: 'هنرستان سالوک', manager_ids: [510] },
    ],
    services: [
      // Sara rides service 1 and Amir service 2 besides these (the bus store adds them): 40 and 5 in all.
      { id: 1, name: 'سرویس شماره ۱ - شهرک غرب', school_id: 11, capacity: 45, driver_ids: [500, 510], members: members(39, 7000) },
      { id: 2, name: 'سرویس شماره ۲ - سعادت‌آباد و میدان کاج', school_id: 11, capacity: 12, driver_ids: [510], members: members(4, 7100) },
      { id: 3, name: 'سرویس شماره ۳ - پونک', school_id: 11, driver_ids: [510], members: [] },
      { id: 4, name: 'سرویس شماره ۴ - دبیرستان', school_id: 12, capacity: 20, driver_ids: [], members: members(3, 7200) },
      // The two services of the school 510 manages, which her management screen opens on.
      { id: 5, name: 'سرویس شماره ۵ - هنرستان، جنت‌آباد', school_id: 13, capacity: 16, driver_ids: [], members: members(9, 7300) },
      { id: 6, name: 'سرویس شماره ۶ - هنرستان، پونک', school_id: 13, capacity: 12, driver_ids: [], members: members(4, 7400) },
    ],
    reports: [],
  };
}

export interface PaymentTransaction {
  id: number;
  user: string;
  amount?: string;
  success_paid?: unknown;
}

export interface PaymentProject {
  id: number;
  name: string;
  /** The header title the transactions answer brings ("" for none). */
  title: string;
  rows: number;
  /** The mixed project: a non-numeric summary value and no `Pagination`. */
  odd?: boolean;
}

/** The projects of each staff member, by user id. */
export const PAYMENT_PROJECTS: Record<number, PaymentProject[]> = {
  510: [
    { id: 31, name: 'اردوی علمی مشهد', title: 'اردوی علمی مشهد - پایه پنجم', rows: 95 },
    {
      id: 32,
      name: 'کمک به تجهیز کتابخانه‌ی مدرسه و خرید کتاب‌های داستان و مرجع برای کلاس‌های پنجم و ششم',
      title: 'تجهیز کتابخانه‌ی مدرسه',
      rows: 30,
    },
    { id: 33, name: 'جشن پایان سال', title: 'جشن پایان سال', rows: 29 },
    { id: 34, name: '', title: '', rows: 0 },
    { id: 35, name: 'بیمهٔ دانش‌آموزی', title: 'بیمهٔ دانش‌آموزی', rows: 7, odd: true },
    { id: 36, name: 'کلاس‌های تابستانی', title: 'کلاس‌های تابستانی', rows: 3000 },
  ],
  503: [{ id: 41, name: 'اردوی علمی', title: 'اردوی علمی', rows: 3 }],
};

// The ways the payment state is sent: three successes and four failures ("true" is not one).
const PAID: readonly unknown[] = [true, 1, '1', 'true', 0, null, undefined];
const PAYERS = ['سارا رضایی', 'امیر رضایی', '', 'نیلوفر احمدی', 'کیان احمدی', 'مهسا کریمی'];

export function isPaid(value: unknown): boolean {
  return value === true || Number(value) === 1;
}

/** How the service writes an amount of rials, in rows and totals alike: "375,000". */
export function rialsText(amount: number): string {
  return amount.toLocaleString('en-US');
}

/** Row `n` (from 0) of a project. */
export function transaction(project: PaymentProject, n: number): PaymentTransaction {
  const amount = 250000 + (n % 8) * 125000;
  const row: PaymentTransaction = {
    id: project.id * 10000 + n + 1,
    user: PAYERS[n % PAYERS.length]!,
    amount: rialsText(amount),
  };
  const paid = PAID[n % PAID.length];
  if (paid !== undefined) row.success_paid = paid;
  if (n % 13 === 12) delete row.amount;
  return row;
}

export function projectTotals(project: PaymentProject): { total: number; successful: number; amount: number } {
  let successful = 0;
  let amount = 0;
  for (let n = 0; n < project.rows; n += 1) {
    const row = transaction(project, n);
    if (isPaid(row.success_paid)) {
      successful += 1;
      amount += Number(String(row.amount ?? 0).replace(/,/g, ''));
    }
  }
  return { total: project.rows, successful, amount };
}
