/**
 * The school's processes as records: the definitions (who may start each, with which form, and
 * the steps it then goes through), and the instances already under way or ended, each with its
 * events and the task waiting at its current step. The process inbox, the homes' pending count
 * and the instance details are all computed from these records and what users do to them.
 *
 * Teacher 510 has a form step (the mission report), an approval and a review waiting, started
 * seven instances of every status, and may start two processes; office manager 562 approves
 * equipment requests (one of hers waits for him); student 900 has one approval.
 */
import { EQUIPMENT_PROCESS, MISSION_TASK } from './formsSeed';

/** The office manager who approves equipment and certificate requests. */
export const PROCESS_APPROVER_ID = 562;

export interface ProcessStepSeed {
  /** "form": a form to fill; "approval": approve or reject; any other type: a plain task. */
  task_type: string;
  /** Who acts: the starter of the instance, or a user by id. */
  assignee: 'starter' | number;
  formId?: number;
  /** The task's title; a request's subject and its starter are added to an approval's. */
  title: string;
}

export interface ProcessDefinitionSeed {
  id: number;
  title: string;
  description: string;
  form_slug: string;
  start_form_id: number;
  /** The users who may start it (none: started outside the app). */
  starters: number[];
  /** The start form's answer that names the request (the instance's title). */
  subjectField?: string;
  steps: ProcessStepSeed[];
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
  definitionId: number;
  /** The starter. */
  userId: number;
  title?: string;
  status: string;
  updated_at_date: string;
  events: InboxEventSeed[];
  /** The index of the definition's step it waits at; -1 when it waits at none. */
  step: number;
  /** The details are refused with this message. */
  failing?: string;
}

export interface InboxTaskSeed {
  id: number;
  instanceId: number;
  userId: number;
  task_type: string;
  formId?: number;
  title: string;
  due_at_date?: string;
}

export const APPROVAL_TASK_ID = 72;
export const PLAIN_TASK_ID = 73;
export const WAITING_INSTANCE_ID = 401;
export const FAILING_INSTANCE_ID = 407;

export const PROCESS_DEFINITIONS: readonly ProcessDefinitionSeed[] = [
  {
    id: EQUIPMENT_PROCESS.definitionId,
    title: 'درخواست تجهیزات آزمایشگاه',
    description: 'درخواست وسایل و مواد آزمایشگاه برای کلاس‌های علوم',
    form_slug: 'equipment-request',
    start_form_id: EQUIPMENT_PROCESS.startFormId,
    starters: [510],
    subjectField: 'item',
    steps: [
      { task_type: 'form', assignee: 'starter', formId: EQUIPMENT_PROCESS.detailsFormId, title: 'تکمیل جزئیات درخواست تجهیزات' },
      { task_type: 'form', assignee: 'starter', formId: EQUIPMENT_PROCESS.useFormId, title: 'شرح کاربرد تجهیزات در کلاس' },
      { task_type: 'approval', assignee: PROCESS_APPROVER_ID, title: 'تأیید درخواست تجهیزات آزمایشگاه' },
    ],
  },
  {
    id: 6,
    title: 'درخواست گواهی اشتغال به کار',
    description: '',
    form_slug: 'all-fields',
    start_form_id: 42,
    starters: [510],
    subjectField: 'title',
    steps: [{ task_type: 'approval', assignee: PROCESS_APPROVER_ID, title: 'تأیید صدور گواهی اشتغال به کار' }],
  },
  {
    id: 7,
    title: 'خرید کتاب و تجهیزات کمک‌آموزشی',
    description: '',
    form_slug: '',
    start_form_id: 0,
    starters: [],
    steps: [{ task_type: 'approval', assignee: 510, title: 'تأیید درخواست خرید' }],
  },
  {
    id: 8,
    title: 'برنامه‌ریزی کلاس‌های جبرانی',
    description: '',
    form_slug: '',
    start_form_id: 0,
    starters: [],
    steps: [{ task_type: 'review', assignee: 510, title: 'بررسی برنامه' }],
  },
  {
    id: 9,
    title: 'اردوهای دانش‌آموزی',
    description: '',
    form_slug: '',
    start_form_id: 0,
    starters: [],
    steps: [{ task_type: 'approval', assignee: 900, title: 'تأیید حضور' }],
  },
  {
    id: 10,
    title: 'مأموریت‌های آموزشی کارکنان',
    description: '',
    form_slug: '',
    start_form_id: 0,
    starters: [],
    steps: [{ task_type: 'form', assignee: MISSION_TASK.userId, formId: MISSION_TASK.formId, title: 'گزارش مأموریت' }],
  },
  // Processes whose seeded instances have ended: nothing is left to do in them.
  ...(
    [
      [11, 'مرخصی آموزشی'],
      [12, 'تغییر برنامه'],
      [13, 'ثبت اضافه‌کار'],
      [14, 'درخواست جابه‌جایی کلاس'],
      [15, 'درخواست کارت شناسایی'],
      [16, 'درخواست بایگانی‌شده'],
    ] as const
  ).map(([id, title]) => ({ id, title, description: '', form_slug: '', start_form_id: 0, starters: [], steps: [] })),
];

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

const waiting = (first: number, date: string, time: string) => [
  ev(first, 'instance.started', date, time),
  ev(first + 1, 'node.entered', date, time),
  ev(first + 2, 'task.created', date, time),
];

export const INBOX_INSTANCES: readonly InboxInstanceSeed[] = [
  // The demo teacher 500's one process, which the operations catalogue reads.
  {
    id: 9,
    definitionId: EQUIPMENT_PROCESS.definitionId,
    userId: 500,
    status: 'completed',
    updated_at_date: '1405/09/10',
    step: -1,
    events: [ev(90, 'instance.started', '1405/09/09', '09:00'), ev(91, 'instance.completed', '1405/09/10', '12:00')],
  },
  {
    id: WAITING_INSTANCE_ID,
    definitionId: EQUIPMENT_PROCESS.definitionId,
    userId: 510,
    title: 'درخواست تجهیزات آزمایشگاه شیمی برای پایه دهم',
    status: 'running',
    updated_at_date: '1405/10/03',
    step: 2,
    events: [
      ev(1, 'instance.started', '1405/10/01', '08:15'),
      ev(2, 'node.entered', '1405/10/01', '08:15'),
      ev(3, 'task.approved', '1405/10/02', '10:40', 'با خرید موافقت شد.'),
      ev(4, 'task.created', '1405/10/03', '09:05'),
    ],
  },
  {
    id: 402,
    definitionId: 11,
    userId: 510,
    status: 'completed',
    updated_at_date: '1405/09/21',
    step: -1,
    events: [
      ev(5, 'instance.started', '1405/09/18', '11:00', '؟؟ ... ?'),
      ev(6, 'task.completed', '1405/09/20', '12:30', '- _ . ؟'),
      ev(7, 'instance.completed', '1405/09/21', '07:45', '   '),
    ],
  },
  {
    id: 403,
    definitionId: 12,
    userId: 510,
    title: 'تغییر ساعت کلاس‌های عصر',
    status: 'rejected',
    updated_at_date: '1405/09/10',
    step: -1,
    events: [
      ev(8, 'instance.started', '1405/09/08', '09:00'),
      ev(9, 'task.rejected', '1405/09/10', '13:20', 'ساعت پیشنهادی با برنامه سرویس مدرسه هم‌خوان نیست.'),
      ev(10, 'instance.rejected', '1405/09/10', '13:20'),
    ],
  },
  { id: 404, definitionId: 13, userId: 510, status: 'failed', updated_at_date: '1405/08/30', step: -1, events: [] },
  {
    id: 405,
    definitionId: 14,
    userId: 510,
    status: 'cancelled',
    updated_at_date: '1405/08/12',
    step: -1,
    events: [ev(11, 'instance.started', '1405/08/10', '10:10')],
  },
  {
    id: 406,
    definitionId: 15,
    userId: 510,
    status: 'on_hold',
    updated_at_date: '1405/08/01',
    step: -1,
    events: [ev(12, 'instance.started', '1405/07/28', '08:00'), ev(13, 'node.entered', '1405/07/28', '08:00')],
  },
  {
    id: FAILING_INSTANCE_ID,
    definitionId: 16,
    userId: 510,
    status: 'completed',
    updated_at_date: '1404/12/20',
    step: -1,
    events: [],
    failing: 'جزئیات این فرآیند از بایگانی دریافت نشد.',
  },
  // Started by others: each waits at a step of teacher 510 or student 900.
  {
    id: 408,
    definitionId: 7,
    userId: 501,
    title: 'خرید کتاب‌های کمک‌آموزشی برای کتابخانه کلاس‌های پایه هفتم و هشتم',
    status: 'running',
    updated_at_date: '1405/10/04',
    step: 0,
    events: waiting(20, '1405/10/04', '10:00'),
  },
  {
    id: 409,
    definitionId: 8,
    userId: 520,
    title: 'برنامه هفتگی کلاس‌های جبرانی ریاضی',
    status: 'running',
    updated_at_date: '1405/10/04',
    step: 0,
    events: waiting(23, '1405/10/04', '11:30'),
  },
  {
    id: 410,
    definitionId: 10,
    userId: PROCESS_APPROVER_ID,
    title: 'مأموریت آموزشی اردوی علمی پایه نهم به موزه علوم و فناوری',
    status: 'running',
    updated_at_date: '1405/10/02',
    step: 0,
    events: waiting(26, '1405/10/02', '08:30'),
  },
  {
    id: 411,
    definitionId: 9,
    userId: 511,
    title: 'اردوی علمی پایان ماه',
    status: 'running',
    updated_at_date: '1405/10/05',
    step: 0,
    events: waiting(29, '1405/10/05', '09:00'),
  },
];

/** The tasks waiting at the seeded instances' current steps. */
export const INBOX_TASKS: readonly InboxTaskSeed[] = [
  {
    id: MISSION_TASK.id,
    instanceId: 410,
    userId: MISSION_TASK.userId,
    task_type: 'form',
    formId: MISSION_TASK.formId,
    title: 'گزارش مأموریت آموزشی اردوی علمی پایه نهم به موزه علوم و فناوری',
    due_at_date: '1405/10/12',
  },
  {
    id: APPROVAL_TASK_ID,
    instanceId: 408,
    userId: 510,
    task_type: 'approval',
    title: 'تأیید درخواست خرید کتاب‌های کمک‌آموزشی برای کتابخانه کلاس‌های پایه هفتم و هشتم',
    due_at_date: '1405/10/08',
  },
  {
    id: PLAIN_TASK_ID,
    instanceId: 409,
    userId: 510,
    task_type: 'review',
    title: 'بررسی برنامه هفتگی کلاس‌های جبرانی ریاضی و اعلام نظر به معاونت آموزشی',
  },
  { id: 74, instanceId: 411, userId: 900, task_type: 'approval', title: 'تأیید حضور در اردوی علمی' },
  {
    id: 75,
    instanceId: WAITING_INSTANCE_ID,
    userId: PROCESS_APPROVER_ID,
    task_type: 'approval',
    title: 'تأیید درخواست تجهیزات آزمایشگاه شیمی برای پایه دهم — فاطمه‌السادات میرحسینی طباطبایی‌نژاد',
  },
];
