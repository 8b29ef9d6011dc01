/**
 * What the process inbox shows each user beside the form tasks: approval and plain tasks, the
 * processes they may start, the instances they started (each status, with their events) and the
 * HR items. Teacher 510 has a full inbox with HR on; student 900 a short one with HR off.
 */
import { EQUIPMENT_PROCESS, MISSION_TASK } from './formsSeed';

export interface InboxTaskSeed {
  id: number;
  userId: number;
  task_type: string;
  title: string;
  process_title: string;
  due_at_date?: string;
}

export interface InboxEventSeed {
  id: number;
  event_type: string;
  created_at_date: string;
  created_at_time: string;
  metadata: { note?: string };
}

export interface InboxInstanceSeed {
  id: number;
  userId: number;
  title?: string;
  process_title: string;
  status: string;
  updated_at_date: string;
  events: InboxEventSeed[];
  /** The details are refused with this message. */
  failing?: string;
}

export const APPROVAL_TASK_ID = 72;
export const PLAIN_TASK_ID = 73;
export const WAITING_INSTANCE_ID = 401;
export const FAILING_INSTANCE_ID = 407;

/** The form tasks' texts, by the id of their form. */
export const FORM_TASK_TEXTS: Record<number, { title: string; process_title: string; due_at_date?: string }> =
  {
    [MISSION_TASK.formId]: {
      title: 'گزارش مأموریت آموزشی اردوی علمی پایه نهم به موزه علوم و فناوری',
      process_title: 'مأموریت‌های آموزشی کارکنان',
      due_at_date: '1405/10/12',
    },
    [EQUIPMENT_PROCESS.detailsFormId]: {
      title: 'تکمیل جزئیات درخواست تجهیزات',
      process_title: 'درخواست تجهیزات آزمایشگاه',
    },
  };

export const INBOX_TASKS: readonly InboxTaskSeed[] = [
  {
    id: APPROVAL_TASK_ID,
    userId: 510,
    task_type: 'approval',
    title: 'تأیید درخواست خرید کتاب‌های کمک‌آموزشی برای کتابخانه کلاس‌های پایه هفتم و هشتم',
    process_title: 'خرید کتاب و تجهیزات کمک‌آموزشی',
    due_at_date: '1405/10/08',
  },
  {
    id: PLAIN_TASK_ID,
    userId: 510,
    task_type: 'review',
    title: 'بررسی برنامه هفتگی کلاس‌های جبرانی ریاضی و اعلام نظر به معاونت آموزشی',
    process_title: 'برنامه‌ریزی کلاس‌های جبرانی',
  },
  {
    id: 74,
    userId: 900,
    task_type: 'approval',
    title: 'تأیید حضور در اردوی علمی',
    process_title: 'اردوهای دانش‌آموزی',
  },
];

export const START_OPTIONS: Record<number, Array<Record<string, unknown>>> = {
  510: [
    {
      id: EQUIPMENT_PROCESS.definitionId,
      title: 'درخواست تجهیزات آزمایشگاه',
      description: 'درخواست وسایل و مواد آزمایشگاه برای کلاس‌های علوم',
      form_slug: 'equipment-request',
      start_form_id: EQUIPMENT_PROCESS.startFormId,
    },
    {
      id: 6,
      title: 'درخواست گواهی اشتغال به کار',
      description: '',
      form_slug: 'all-fields',
      start_form_id: 42,
    },
  ],
  900: [],
};

const ev = (
  id: number,
  event_type: string,
  created_at_date: string,
  created_at_time: string,
  note?: string,
): InboxEventSeed => ({
  id,
  event_type,
  created_at_date,
  created_at_time,
  metadata: note === undefined ? {} : { note },
});

export const INBOX_INSTANCES: readonly InboxInstanceSeed[] = [
  // The demo teacher 500's one process, which the operations catalogue reads.
  {
    id: 9,
    userId: 500,
    process_title: 'درخواست تجهیزات آزمایشگاه',
    status: 'completed',
    updated_at_date: '1405/09/10',
    events: [ev(90, 'instance.started', '1405/09/09', '09:00'), ev(91, 'instance.completed', '1405/09/10', '12:00')],
  },
  {
    id: WAITING_INSTANCE_ID,
    userId: 510,
    title: 'درخواست تجهیزات آزمایشگاه شیمی برای پایه دهم',
    process_title: 'درخواست تجهیزات آزمایشگاه',
    status: 'running',
    updated_at_date: '1405/10/03',
    events: [
      ev(1, 'instance.started', '1405/10/01', '08:15'),
      ev(2, 'node.entered', '1405/10/01', '08:15'),
      ev(3, 'task.approved', '1405/10/02', '10:40', 'با خرید موافقت شد.'),
      ev(4, 'task.created', '1405/10/03', '09:05'),
    ],
  },
  {
    id: 402,
    userId: 510,
    process_title: 'مرخصی آموزشی',
    status: 'completed',
    updated_at_date: '1405/09/21',
    events: [
      ev(5, 'instance.started', '1405/09/18', '11:00', '؟؟ ... ?'),
      ev(6, 'task.completed', '1405/09/20', '12:30', '- _ . ؟'),
      ev(7, 'instance.completed', '1405/09/21', '07:45', '   '),
    ],
  },
  {
    id: 403,
    userId: 510,
    title: 'تغییر ساعت کلاس‌های عصر',
    process_title: 'تغییر برنامه',
    status: 'rejected',
    updated_at_date: '1405/09/10',
    events: [
      ev(8, 'instance.started', '1405/09/08', '09:00'),
      ev(9, 'task.rejected', '1405/09/10', '13:20', 'ساعت پیشنهادی با برنامه سرویس مدرسه هم‌خوان نیست.'),
      ev(10, 'instance.rejected', '1405/09/10', '13:20'),
    ],
  },
  {
    id: 404,
    userId: 510,
    process_title: 'ثبت اضافه‌کار',
    status: 'failed',
    updated_at_date: '1405/08/30',
    events: [],
  },
  {
    id: 405,
    userId: 510,
    process_title: 'درخواست جابه‌جایی کلاس',
    status: 'cancelled',
    updated_at_date: '1405/08/12',
    events: [ev(11, 'instance.started', '1405/08/10', '10:10')],
  },
  {
    id: 406,
    userId: 510,
    process_title: 'درخواست کارت شناسایی',
    status: 'on_hold',
    updated_at_date: '1405/08/01',
    events: [
      ev(12, 'instance.started', '1405/07/28', '08:00'),
      ev(13, 'node.entered', '1405/07/28', '08:00'),
    ],
  },
  {
    id: FAILING_INSTANCE_ID,
    userId: 510,
    process_title: 'درخواست بایگانی‌شده',
    status: 'completed',
    updated_at_date: '1404/12/20',
    events: [],
    failing: 'جزئیات این فرآیند از بایگانی دریافت نشد.',
  },
];

/** The HR items of each user: ids of seeded HR requests, with the HR screen's mode that shows them. */
export const HR_ITEMS: Record<number, { enabled: boolean; requests: Array<Record<string, unknown>> }> = {
  510: {
    enabled: true,
    requests: [
      {
        id: 7001,
        mode: 'requests',
        title: 'مرخصی استحقاقی',
        personnel_name: 'فاطمه‌السادات میرحسینی طباطبایی‌نژاد',
        group_name: 'آموزگاران دبستان',
        starts_at_date: '1405/10/14',
        ends_at_date: '1405/10/15',
        status_label: 'در انتظار تأیید مدیر',
        description: 'سفر خانوادگی 2 روزه',
      },
      {
        id: 7005,
        mode: 'inbox',
        title: 'مرخصی استحقاقی همکار',
        personnel_name: 'علی کریمی',
        group_name: 'آموزگاران دبستان',
        starts_at_date: '1405/10/09',
        ends_at_date: '1405/10/09',
        status_label: 'منتظر نظر شما',
      },
    ],
  },
  900: { enabled: false, requests: [] },
};
