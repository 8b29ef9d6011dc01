/**
 * The public pages of the local service: hand-written records of the demo teachers, students and
 * the two schools, and the class pages of the demo students. Everything else is drawn from the
 * seeded complex.
 */

/** Teachers with a record of their own; 511 answers an empty record. */
export const TEACHER_PAGES: Record<number, Record<string, unknown>> = {
  500: {
    semat: 'معلم ریاضی و مربی پایه‌ی پنجم',
    schools: ['دبستان سالوک', 'دبیرستان سالوک', 'آموزشگاه تابستانی سالوک'],
    // Two entries of one title (the first one counts) and one without an id.
    school_links: [
      { title: 'دبستان سالوک', id: 11 },
      { title: 'دبستان سالوک', id: 12 },
      { title: 'آموزشگاه تابستانی سالوک' },
    ],
    grades: ['پنجم', { title: 'ششم' }, 'هفتم'],
    lessons: ['ریاضی', { title: 'علوم تجربی' }],
    roles: [{ title: 'معلم پایه پنجم', subtitle: 'دبستان سالوک' }, 'مربی المپیاد ریاضی', { title: 'سرگروه ریاضی', subtitle: 'دبیرستان سالوک' }],
    teaching: [
      { title: 'پنجم الف', subtitle: 'ریاضی و علوم تجربی' },
      { title: 'ششم ب', subtitle: 'ریاضی' },
      'هفتم الف',
    ],
  },
  510: {
    full_name: 'فاطمه‌السادات میرحسینی طباطبایی‌نژاد',
    semat: 'معاون آموزشی و مسئول برنامه‌ریزی درسی مجتمع آموزشی سالوک',
    schools: ['دبستان سالوک', 'دبیرستان سالوک'],
    school_links: [
      { title: 'دبستان سالوک', id: 11 },
      { title: 'دبیرستان سالوک', id: 12 },
    ],
    grades: ['پنجم', 'ششم', 'هفتم'],
    lessons: [],
    roles: [{ title: 'معاون آموزشی', subtitle: 'از مهر ۱۳۹۸' }],
    teaching: [],
  },
  // Only the name: no post, no lists.
  501: { semat: '' },
};

export const EMPTY_TEACHER_PAGE = 511;

/** Students with a record of their own: ages 12, "12" and 0; the others have none. */
export const STUDENT_PAGES: Record<number, Record<string, unknown>> = {
  900: {
    academic_year: '۱۴۰۴-۱۴۰۵',
    age: 12,
    school_links: [{ title: 'دبستان سالوک', id: 11 }],
  },
  901: {
    academic_year: '۱۴۰۴-۱۴۰۵',
    age: '12',
    // A link without an id: underlined, but it opens nothing.
    school_links: [{ title: 'دبیرستان سالوک' }],
  },
  902: { age: 0, profile_type: 'دانش‌آموز مهمان' },
};

/** The school with every section, and the one with a name only. */
export function schoolPage(id: number, galleryUrl: (n: number) => string): Record<string, unknown> | null {
  if (id === 12) {
    return { name: 'دبیرستان سالوک' };
  }
  if (id !== 11) {
    return null;
  }
  return {
    name: 'دبستان سالوک',
    badges: ['دولتی', 'دوره اول ابتدایی', 'برگزیده جشنواره ۱۴۰۳'],
    address: 'تهران، خیابان آزادی، کوچه سروستان، پلاک ۱۲',
    location: { latitude: 35.7009, longitude: 51.3379 },
    phone: '۰۲۱-۶۶۰۰-۱۲۳۴',
    mobile: '0912 000 1122',
    working_hours: 'شنبه تا چهارشنبه، ۷:۳۰ تا ۱۳:۳۰',
    grades: 'اول تا ششم',
    description:
      '<h3>مدرسه‌ای برای یادگیری شاد</h3><p>دبستان سالوک از سال <b>۱۳۸۵</b> با <i>کلاس‌های کم‌جمعیت</i> و <u>معلمان باتجربه</u> کار می‌کند.<br>برنامه‌ی ما:</p>' +
      '<ul><li>کارگاه علوم</li><li>باشگاه کتاب‌خوانی</li></ul>' +
      '<p onclick="alert(1)" style="color:red">برای آشنایی بیشتر <a href="https://example.org/salvek" target="_blank" onmouseover="alert(2)">صفحه‌ی معرفی</a> را ببینید.</p>' +
      '<script>alert("script")</script><img src="https://example.org/x.png" onerror="alert(3)"><a href="javascript:alert(4)">پیوند ناامن</a>',
    personnel: [
      { role: 'مدیر مدرسه', name: 'فاطمه‌السادات میرحسینی طباطبایی‌نژاد', profile_id: 510 },
      { role: 'معلم پایه پنجم', name: 'مریم احمدی', profile_id: 500 },
      { role: 'مربی پرورشی', name: 'نرگس یزدانی' },
    ],
    facilities: ['کتابخانه', 'آزمایشگاه علوم', 'سالن ورزش', 'سرویس مدرسه'],
    // The third picture is missing on the service.
    gallery: [galleryUrl(1), galleryUrl(2), galleryUrl(404)],
    registration_status: 'ثبت‌نام سال تحصیلی ۱۴۰۵ باز است',
    registration_details: 'برای پیش‌ثبت‌نام مدارک شناسایی و کارنامه‌ی سال قبل لازم است.',
    registration_url: 'https://example.org/salvek/register',
    website: 'www.salvek-school.example',
    social_link: 'https://example.org/salvek/social',
    updated_at: '2026-12-20T09:30:00+03:30',
  };
}

export interface SeedClassPage {
  name: string;
  school: string;
  grade: string;
  year: string;
  current_year: boolean;
  lessons: Array<{ id: number; name: string; teachers: Array<{ id: number; name: string }> }>;
}

/** The class pages: 900 this year's class, 901 a past year's, 902 one without lessons; others none. */
export const CLASS_PAGES: Record<number, SeedClassPage> = {
  900: {
    name: 'پنجم الف',
    school: 'دبستان سالوک',
    grade: 'پنجم',
    year: '1404-1405',
    current_year: true,
    lessons: [
      { id: 1001, name: 'ریاضی', teachers: [{ id: 500, name: 'مریم احمدی' }] },
      { id: 1002, name: 'علوم تجربی', teachers: [{ id: 500, name: 'مریم احمدی' }, { id: 510, name: 'فاطمه‌السادات میرحسینی طباطبایی‌نژاد' }] },
      { id: 1009, name: 'ورزش', teachers: [] },
    ],
  },
  901: {
    name: 'هفتم الف',
    school: 'دبیرستان سالوک',
    grade: 'هفتم',
    year: '1403-1404',
    current_year: false,
    lessons: [{ id: 1004, name: 'ادبیات فارسی', teachers: [{ id: 501, name: 'علی کریمی' }] }],
  },
  902: { name: 'ششم ب', school: 'دبستان سالوک', grade: '', year: '', current_year: true, lessons: [] },
};

export const ABOUT_TEXTS = {
  Student: 'سالوک همراه درس و مدرسه‌ی توست: تکالیف، نمره‌ها و پیام‌های کلاست همیشه در دسترس است.',
  Teacher: 'سالوک کارهای روزانه‌ی کلاس را برای شما ساده می‌کند: حضور و غیاب، نمره، تکلیف و گفت‌وگو با خانواده‌ها.',
};
