/**
 * The forms the local service publishes: a three-step trip form with a file and a captcha, a
 * form of every field type and rule form, one without steps, one that can no longer be opened,
 * one already answered, and the forms of the equipment process and the mission report task.
 */

export interface SeedFormListItem {
  id: number;
  slug: string;
  title: string;
  description: string;
  steps: number;
  completed: boolean;
  published_date: string;
}

type Field = Record<string, unknown> & { name: string; type: string };

export interface SeedForm {
  id: number;
  slug: string;
  title: string;
  description: string;
  captcha_required: boolean;
  schema: { steps: Array<{ sections: Array<{ id: number; title: string; fields?: Field[] }> }> };
  logic: unknown[];
  /** Listed, but "form" refuses it. */
  unavailable?: boolean;
}

export const TRIP_FORM_ID = 41;

const TRIP: SeedForm = {
  id: TRIP_FORM_ID,
  slug: 'science-trip',
  title: 'ثبت‌نام اردوی علمی',
  description: 'برای شرکت در اردوی علمی پایان ماه، فرم سه‌مرحله‌ای زیر را تکمیل کنید.',
  captcha_required: true,
  schema: {
    steps: [
      {
        sections: [
          {
            id: 1,
            title: 'مشخصات دانش‌آموز',
            fields: [
              { id: 101, name: 'full_name', type: 'text', label: 'نام و نام خانوادگی', placeholder: 'مثلاً سارا رضایی', required: true },
              { id: 102, name: 'grade', type: 'select', label: 'پایه تحصیلی', required: true, options: ['هفتم', 'هشتم', 'نهم'] },
              { id: 103, name: 'has_allergy', type: 'switch', label: 'حساسیت غذایی دارم' },
              { id: 104, name: 'allergy_detail', type: 'textarea', label: 'شرح حساسیت غذایی', hidden: true, description: 'نام ماده غذایی و شدت حساسیت را بنویسید.' },
            ],
          },
        ],
      },
      {
        sections: [
          {
            id: 2,
            title: 'مدارک و علاقه‌مندی',
            fields: [
              { id: 201, name: 'permission_letter', type: 'file', label: 'رضایت‌نامه ولی', required: true },
              { id: 202, name: 'interest', type: 'rating', label: 'میزان علاقه به اردو', min: 1, max: 5, required: true },
              { id: 203, name: 'budget', type: 'slider', label: 'مبلغ پیشنهادی (هزار تومان)', min: 0, max: 500, step: 50, description: 'مبلغی که خانواده می‌تواند بپردازد.' },
              { id: 204, name: 'activities', type: 'multiselect', label: 'برنامه‌های موردعلاقه', options: [{ value: 'lab', label: 'آزمایشگاه' }, { value: 'museum', label: 'موزه' }, { value: 'hike', label: 'کوه‌پیمایی' }] },
            ],
          },
        ],
      },
      {
        sections: [
          {
            id: 3,
            title: 'تأیید نهایی',
            fields: [
              { id: 301, name: 'rules_text', type: 'html', html: '<p>شرکت در اردو با <b>رضایت ولی</b> ممکن است. <a href="https://example.org/rules">قوانین اردو</a></p>', text_style: { font_size: 15, color: '#2E5040' } },
              { id: 302, name: 'bus', type: 'radio', label: 'محل سوار شدن', options: ['درب مدرسه', 'میدان اصلی'], default_value: 'درب مدرسه' },
              { id: 303, name: 'agree', type: 'checkbox', label: 'قوانین اردو را می‌پذیرم', required: true },
            ],
          },
        ],
      },
    ],
  },
  logic: [
    {
      conditions: [{ field: 'has_allergy', operator: 'equals', value: true }],
      actions: [
        { target: 'allergy_detail', action: 'show' },
        { target: 'allergy_detail', action: 'set_required' },
      ],
    },
  ],
};

const ALL_FIELDS: SeedForm = {
  id: 42,
  slug: 'all-fields',
  title: 'فرم نمونه همه فیلدها',
  description: '',
  captcha_required: false,
  schema: {
    steps: [
      {
        sections: [
          {
            id: 11,
            title: 'متن‌ها',
            fields: [
              { id: 1, name: 'intro', type: 'html', html: '<h3>راهنما</h3><p onclick="x()">متن <i>کج</i> و <u>خط‌دار</u></p><script>alert(1)</script><img src="data:image/png;base64,AAAA"/>' },
              { id: 2, name: 'plain_note', type: 'html', description: 'این فرم همه گونه‌های ورودی را دارد.' },
              { id: 3, name: 'line', type: 'divider' },
              { id: 4, name: 'title', type: 'text', label: 'عنوان', required: true },
              { id: 5, name: 'age', type: 'number', label: 'سن', default_value: '12' },
              { id: 6, name: 'phone', type: 'phone', label: 'تلفن همراه' },
              { id: 7, name: 'email', type: 'email', label: 'رایانامه' },
              { id: 8, name: 'secret', type: 'password', label: 'رمز پیشنهادی' },
              { id: 9, name: 'address', type: 'address', label: 'نشانی', readonly: true, default_value: 'تهران، خیابان آزادی' },
              { id: 10, name: 'token', type: 'hidden', default_value: 'seed-7' },
              { id: 12, name: 'to_choices', type: 'button', label: 'رفتن به گزینه‌ها', action: 'next', color: '#214E7A' },
            ],
          },
        ],
      },
      {
        sections: [
          {
            id: 12,
            title: 'گزینه‌ها',
            fields: [
              { id: 20, name: 'color', type: 'radio', label: 'رنگ', options: ['سبز', 'آبی'] },
              { id: 21, name: 'level', type: 'select', label: 'سطح', options: [{ value: 1, label: 'یک' }, { value: 2, label: 'دو' }] },
              { id: 22, name: 'tags', type: 'checkbox', label: 'برچسب‌ها', options: ['الف', 'ب'] },
              { id: 23, name: 'notify', type: 'switch', label: 'خبرم کن' },
              { id: 24, name: 'score', type: 'rating', label: 'امتیاز', min: 3, max: 12 },
              { id: 25, name: 'hours', type: 'slider', label: 'ساعت مطالعه', min: 0, max: 10, step: 0.5 },
              { id: 26, name: 'photo', type: 'image', label: 'عکس' },
              { id: 27, name: 'sign', type: 'signature', label: 'امضا' },
              { id: 28, name: 'why_blue', type: 'text', label: 'چرا آبی؟', hidden: true },
              { id: 29, name: 'busy_hours', type: 'text', label: 'برنامه ساعت‌های زیاد', hidden: true },
              { id: 30, name: 'back', type: 'button', button_text: 'بازگشت به متن‌ها', action: 'previous' },
            ],
          },
        ],
      },
    ],
  },
  logic: [
    { if: { field: 'color', operator: 'one_of', value: ['آبی'] }, then: { target: 'why_blue', action: 'show' } },
    {
      combinator: 'OR',
      conditions: [
        { field: 'hours', operator: 'between', value: 6, value_to: 10 },
        { field: 'tags', operator: 'contains', value: 'ب' },
      ],
      actions: [{ target: 'busy_hours', action: 'show' }],
    },
    {
      conditions: [
        { field: 'notify', operator: 'equals', value: true },
        { field: 'email', operator: 'empty' },
      ],
      actions: [{ target: 'email', action: 'set_required' }],
    },
  ],
};

const NO_STEPS: SeedForm = {
  id: 43,
  slug: 'no-steps',
  title: 'اعلام حضور در جلسه اولیا',
  description: 'این فرم پرسشی ندارد؛ فقط حضور خود را ثبت کنید.',
  captcha_required: false,
  schema: { steps: [] },
  logic: [],
};

const CLOSED: SeedForm = {
  id: 44,
  slug: 'closed-poll',
  title: 'انتخاب سرگروه کلاس',
  description: 'زمان پاسخ‌گویی این فرم پایان یافته است.',
  captcha_required: false,
  schema: { steps: [] },
  logic: [],
  unavailable: true,
};

const ANSWERED: SeedForm = {
  id: 45,
  slug: 'term-feedback',
  title: 'نظرخواهی پایان نیم‌سال درباره کلاس‌ها، برنامه‌های فوق‌برنامه، سرویس مدرسه و کتابخانه برای بهبود سال آینده',
  description: 'پاسخ شما پیش‌تر ثبت شده است؛ می‌توانید دوباره ببینید و پاسخ دهید.',
  captcha_required: false,
  schema: { steps: [{ sections: [{ id: 51, title: 'نظر کلی', fields: [{ id: 511, name: 'overall', type: 'textarea', label: 'نظر شما' }] }] }] },
  logic: [],
};

/** The forms of the equipment process and of the mission report task. */
const EQUIPMENT_START: SeedForm = {
  id: 46,
  slug: 'equipment-request',
  title: 'درخواست تجهیزات آزمایشگاه',
  description: '',
  captcha_required: true,
  schema: { steps: [{ sections: [{ id: 61, title: 'درخواست', fields: [{ id: 611, name: 'item', type: 'text', label: 'نام وسیله', required: true }] }] }] },
  logic: [],
};

const EQUIPMENT_DETAILS: SeedForm = {
  id: 47,
  slug: 'equipment-details',
  title: 'جزئیات درخواست تجهیزات',
  description: '',
  captcha_required: true,
  schema: { steps: [{ sections: [{ id: 71, title: 'جزئیات', fields: [{ id: 711, name: 'count', type: 'number', label: 'تعداد', required: true }] }] }] },
  logic: [],
};

const MISSION_REPORT: SeedForm = {
  id: 48,
  slug: 'mission-report',
  title: 'گزارش مأموریت',
  description: '',
  captcha_required: false,
  schema: { steps: [{ sections: [{ id: 81, title: 'گزارش', fields: [{ id: 811, name: 'report', type: 'textarea', label: 'شرح گزارش', required: true }] }] }] },
  logic: [],
};

const EQUIPMENT_USE: SeedForm = {
  id: 49,
  slug: 'equipment-use',
  title: 'کاربرد تجهیزات در کلاس',
  description: '',
  captcha_required: false,
  schema: { steps: [{ sections: [{ id: 91, title: 'کاربرد', fields: [{ id: 911, name: 'use', type: 'textarea', label: 'کاربرد وسیله در درس', required: true }] }] }] },
  logic: [],
};

export const SEED_FORMS: readonly SeedForm[] = [TRIP, ALL_FIELDS, NO_STEPS, CLOSED, ANSWERED, EQUIPMENT_START, EQUIPMENT_DETAILS, MISSION_REPORT, EQUIPMENT_USE];

/** The published forms of each user (ASCII dates, as the service writes them). */
export const PUBLISHED: Record<number, Array<{ id: number; published_date: string; completed?: boolean }>> = {
  900: [
    { id: 41, published_date: '1405/09/28' },
    { id: 42, published_date: '1405/09/20' },
    { id: 43, published_date: '1405/09/15' },
    { id: 44, published_date: '1405/08/30' },
    { id: 45, published_date: '1405/08/01', completed: true },
  ],
  510: [{ id: 42, published_date: '1405/09/20' }],
};

/** The equipment process: its start form, two form tasks of the same user, then an approval. */
export const EQUIPMENT_PROCESS = { definitionId: 5, startFormId: 46, detailsFormId: 47, useFormId: 49 };
/** The mission report task of the teacher, a task of another process. */
export const MISSION_TASK = { id: 71, formId: 48, userId: 510 };

/** Five blocky digits, 3 × 5 cells each, one row a text of "#" and ".". */
export const DIGIT_CELLS: Record<string, string[]> = {
  '0': ['###', '#.#', '#.#', '#.#', '###'],
  '1': ['.#.', '##.', '.#.', '.#.', '###'],
  '2': ['###', '..#', '###', '#..', '###'],
  '3': ['###', '..#', '###', '..#', '###'],
  '4': ['#.#', '#.#', '###', '..#', '..#'],
  '5': ['###', '#..', '###', '..#', '###'],
  '6': ['###', '#..', '###', '#.#', '###'],
  '7': ['###', '..#', '.#.', '.#.', '.#.'],
  '8': ['###', '#.#', '###', '#.#', '###'],
  '9': ['###', '#.#', '###', '..#', '###'],
};
