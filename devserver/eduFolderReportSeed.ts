/**
 * The seeded education reports of the staff folder and of the student's own folder, one store
 * for both sides. The demo student 900 has 14 reports in every state the screens read (open,
 * referred as "1", closed, `closed` 0 with `sta_id` 1, `refer_to_consultant` 2, a row without
 * `is_consultant` and one with false, one without `views_count`, views without `views_data`, no
 * `crt_time`, closed as "1", no views at all); 56 more reports of other students make 70 for the
 * list of all reports, across its four stages, an unknown one and a class with an empty grade.
 * The students are the roster's, of the classes the consultant and the educator share: 1101 has
 * none; 7034's details carry no `mcode`.
 */
import { DEMO_STUDENT_ID, EDU_CONSULTANT_ID, FEW_SHEETS_CLASS_ID, folderStaff, ODD_CARD_STUDENT_ID, type FolderRoster } from './eduFolderSeed';
import { TEHRAN, tehranClock } from './tehranDay';

export interface ReportView {
  /** Missing on a row the service lost the details of. */
  views_data?: { tid: number; tdetails: string; view_date: string; view_time_formated: string };
}

export interface StoredReport {
  id: number;
  studentId: number;
  /** Larger is newer: what the list of all reports sorts by (a save brings a report up). */
  order: number;
  /** Larger is filed later: the order of a student's reports. */
  filed: number;
  crt_date: string;
  crt_time?: string;
  creator_name: string;
  title: string;
  explain_text: string;
  closed: unknown;
  sta_id?: unknown;
  refer_to_consultant?: unknown;
  referral?: { by: string; date: string; time: string };
  morabi_text?: string;
  moshaver_text?: string;
  /** "missing": the row carries no `is_consultant`; "educator": it always says false. */
  role?: 'missing' | 'educator';
  noViewsCount?: boolean;
  views: ReportView[];
  /** A stage the list reports instead of the one the row's state gives. */
  stage?: string;
  requestKey?: string;
}

export const NO_REPORTS_STUDENT_ID = 1101;
export const NO_MCODE_STUDENT_ID = ODD_CARD_STUDENT_ID;
/** A student of «پنجم الف» with a report referred long ago: the list's second page. */
export const REFERRED_LONG_AGO_STUDENT_ID = 925;
export const REFERRED_LONG_AGO_REPORT_ID = 5215;
/** Capability answers other than true, and a student the service will not take a report about. */
export const CAN_CREATE_ONE_STUDENT_ID = 1103;
export const CAN_CREATE_TEXT_STUDENT_ID = 1104;
export const REFUSED_CREATE_STUDENT_ID = 1102;
export const REFUSED_CREATE_MESSAGE = 'ثبت گزارش برای این دانش‌آموز در اختیار مربی پایه اوست.';

const DAY_MS = 86_400_000;
const PERSIAN_DATE = new Intl.DateTimeFormat('en-US-u-ca-persian', { timeZone: TEHRAN, year: 'numeric', month: '2-digit', day: '2-digit' });

/** A Jalali date as the service writes it: "1405/10/06", ASCII digits. */
export function jalaliDate(at: number): string {
  const parts = PERSIAN_DATE.formatToParts(new Date(at));
  const part = (type: string) => (parts.find(p => p.type === type)?.value ?? '').replace(/\D/g, '');
  return `${part('year')}/${part('month').padStart(2, '0')}/${part('day').padStart(2, '0')}`;
}

export function clockTime(at: number): string {
  return tehranClock(at);
}

export interface FolderStudentPlace {
  name: string;
  schoolName: string;
  gradeName: string;
  className: string;
}

/** «هفتم ب»'s rows in the list of all reports come without a grade, as older rows do. */
const WITHOUT_GRADE = new Set([FEW_SHEETS_CLASS_ID]);

/** Every student of the folder's classes with the place the list shows: the roster's school, grade and class. */
export function studentPlaces(roster: FolderRoster): Map<number, FolderStudentPlace> {
  const places = new Map<number, FolderStudentPlace>();
  for (const staff of folderStaff(roster).values()) {
    for (const school of staff.schools) {
      for (const klass of school.classes) {
        const grade = roster.classes.find(c => c.id === klass.id)?.grade ?? '';
        for (const student of klass.students) {
          places.set(student.id, { name: student.name, schoolName: school.name, gradeName: WITHOUT_GRADE.has(klass.id) || !grade ? '' : `پایه ${grade}`, className: klass.name });
        }
      }
    }
  }
  return places;
}

/** The students of the classes the educator and the consultant share: both list their reports. */
function sharedStudents(roster: FolderRoster): number[] {
  const schools = folderStaff(roster).get(EDU_CONSULTANT_ID)?.schools ?? [];
  return schools.flatMap(school => school.classes.flatMap(klass => klass.students.map(student => student.id)));
}

const EDUCATOR_VIEW = (at: number) => ({ views_data: { tid: 1310, tdetails: 'نرگس کاظمی‌نیا (مربی)', view_date: jalaliDate(at), view_time_formated: clockTime(at) } });
const CONSULTANT_VIEW = (at: number) => ({ views_data: { tid: 1311, tdetails: 'حمید رستمی (مشاور)', view_date: jalaliDate(at), view_time_formated: clockTime(at) } });

const TEXTS = [
  'در زنگ تفریح با هم‌کلاسی خود درگیری لفظی داشت و پس از گفت‌وگو آرام شد.',
  'چند روز است که تکالیف را ناقص می‌آورد و در کلاس کم‌حرف شده است.',
  'خانواده درخواست جلسه با مشاور درباره اضطراب امتحان را داده‌اند.',
  'در برنامه صبحگاه با اشتیاق شرکت کرد و مسئولیت گروه سرود را پذیرفت.',
  'در کلاس ریاضی تمرکز کافی ندارد و مدام با بغل‌دستی صحبت می‌کند.',
  'از رفتار یکی از دانش‌آموزان کلاس بالاتر ناراحت است و نگران رفت‌وآمد در راهرو است.',
  'پیشرفت خوبی در نظم و ترتیب وسایل شخصی داشته است.',
];

/** The demo student's fourteen reports, newest first, each showing one state. */
function demoReports(now: number): Omit<StoredReport, 'order' | 'filed'>[] {
  const at = (days: number, hours = 0) => now - days * DAY_MS - hours * 3_600_000;
  const base = (n: number, days: number): Omit<StoredReport, 'order' | 'filed'> => ({
    id: 5000 + n,
    studentId: DEMO_STUDENT_ID,
    crt_date: jalaliDate(at(days)),
    crt_time: clockTime(at(days, 2)),
    creator_name: n % 3 === 0 ? 'سارا رضایی' : 'نرگس کاظمی‌نیا',
    title: n % 3 === 0 ? 'گزارش ارسالی دانش‌آموز' : 'گزارش تربیتی کلاس',
    explain_text: TEXTS[n % TEXTS.length]!,
    closed: 0,
    sta_id: 0,
    refer_to_consultant: 0,
    morabi_text: '',
    moshaver_text: '',
    views: [EDUCATOR_VIEW(at(days - 0.5))],
  });
  const referral = (days: number) => ({ by: 'نرگس کاظمی‌نیا', date: jalaliDate(at(days)), time: clockTime(at(days)) });
  return [
    { ...base(1, 1), views: [] },
    { ...base(2, 2), refer_to_consultant: '1', morabi_text: 'با دانش‌آموز و خانواده گفت‌وگو شد.', referral: referral(1.5) },
    { ...base(3, 3), closed: 1, sta_id: 1, refer_to_consultant: 1, morabi_text: 'جلسه با خانواده برگزار شد.', moshaver_text: 'دو جلسه مشاوره انجام شد و مسئله حل شد.', referral: referral(2.5), views: [EDUCATOR_VIEW(at(2)), CONSULTANT_VIEW(at(2))] },
    { ...base(4, 4), closed: 0, sta_id: 1, morabi_text: 'موضوع با تذکر شفاهی پایان یافت.' },
    { ...base(5, 5), refer_to_consultant: 2, morabi_text: 'در انتظار تصمیم مدیر است.' },
    { ...base(6, 6), role: 'missing' },
    { ...base(7, 7), role: 'educator', refer_to_consultant: 1, morabi_text: 'به مشاور ارجاع شد.', referral: referral(6.5) },
    { ...base(8, 8), noViewsCount: true, views: [EDUCATOR_VIEW(at(7)), EDUCATOR_VIEW(at(7, 1))] },
    { ...base(9, 9), views: [{}, EDUCATOR_VIEW(at(8)), {}] },
    { ...base(10, 10), morabi_text: 'با معلم ریاضی هماهنگ شد تا جای او در کلاس عوض شود.' },
    { ...base(11, 11), refer_to_consultant: true, morabi_text: 'به مشاور ارجاع شد.', moshaver_text: 'جلسه اول مشاوره انجام شد.', referral: referral(10.5) },
    { ...base(12, 12), closed: '1', sta_id: '1', morabi_text: 'پیگیری شد.' },
    { ...base(13, 13), crt_time: undefined },
    { ...base(14, 14), views: [] },
  ];
}

/** The 56 reports of other students, spread across the stages, older than the demo student's. */
function otherReports(roster: FolderRoster, now: number): Omit<StoredReport, 'order' | 'filed'>[] {
  const students = [...sharedStudents(roster)].filter(id => id !== DEMO_STUDENT_ID && id !== NO_REPORTS_STUDENT_ID);
  return Array.from({ length: 56 }, (_, i) => {
    const id = 5201 + i;
    const at = now - (15 + i) * DAY_MS;
    const studentId = id === REFERRED_LONG_AGO_REPORT_ID ? REFERRED_LONG_AGO_STUDENT_ID : students[i % students.length]!;
    const kind = id === REFERRED_LONG_AGO_REPORT_ID ? 2 : i % 4;
    const report: Omit<StoredReport, 'order' | 'filed'> = {
      id,
      studentId,
      crt_date: jalaliDate(at),
      crt_time: clockTime(at),
      creator_name: 'نرگس کاظمی‌نیا',
      title: 'گزارش تربیتی کلاس',
      explain_text: TEXTS[i % TEXTS.length]!,
      closed: i % 9 === 8 ? 1 : 0,
      sta_id: 0,
      refer_to_consultant: kind >= 2 ? 1 : 0,
      morabi_text: kind >= 1 ? 'با دانش‌آموز گفت‌وگو شد و به خانواده اطلاع داده شد.' : '',
      moshaver_text: kind === 3 ? 'جلسه مشاوره فردی برگزار شد.' : '',
      views: [EDUCATOR_VIEW(at)],
    };
    if (kind >= 2) {
      report.referral = { by: 'نرگس کاظمی‌نیا', date: jalaliDate(at), time: clockTime(at) };
    }
    if (i === 5) {
      report.stage = 'archived';
    }
    return report;
  });
}

export function seedReports(roster: FolderRoster, now = Date.now()): StoredReport[] {
  const all = [...demoReports(now), ...otherReports(roster, now)];
  return all.map((report, i) => ({ ...report, order: all.length - i, filed: all.length - i }));
}

/** More reports for the list's benchmark: `count` of them, older than every seeded one. */
export function bulkReports(roster: FolderRoster, count: number, firstId: number, now = Date.now()): StoredReport[] {
  const students = sharedStudents(roster);
  return Array.from({ length: count }, (_, i) => {
    const at = now - (80 + i) * 3_600_000;
    return {
      id: firstId + i,
      studentId: students[i % students.length]!,
      order: -i,
      filed: -i,
      crt_date: jalaliDate(at),
      crt_time: clockTime(at),
      creator_name: 'نرگس کاظمی‌نیا',
      title: 'گزارش تربیتی کلاس',
      explain_text: TEXTS[i % TEXTS.length]!,
      closed: 0,
      refer_to_consultant: i % 3 === 2 ? 1 : 0,
      morabi_text: i % 3 === 0 ? '' : 'پیگیری شد.',
      moshaver_text: '',
      views: [],
    };
  });
}
