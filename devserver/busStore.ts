/**
 * The school's bus services as one store for the family routes (request, my service, feedback) and
 * the staff routes (driver, management, feedback inbox), so what a family writes is what the staff
 * read. Both route files reach it through `busStore(dev)`; it is made once per reset.
 */
import type { DevState } from './core';
import { createBusStaffData, type BusMember, type BusStaffData, type StaffService } from './busServicesStaffSeed';
import { BUS_REQUESTS, MY_SERVICES, type BusRequestSeed } from './busServicesSeed';

export interface BusService {
  id: number;
  name: string;
}

/** One family message about a service, with the school's reply. */
export interface BusFeedback {
  id: number;
  student_id: number;
  student_name: string;
  service_id: number;
  service_name: string;
  crt_date: string;
  /** 0, false or missing: not yet seen by the staff; sent in the shapes the service has used. */
  viewed?: number | string | boolean | null;
  comment_text: string;
  has_reply: boolean;
  reply_text: string;
  replier_name: string;
  reply_date: string;
}

/** A student the bus-service manager placed on a service, picked up at the request's address. */
export interface BusAssignment {
  student_id: number;
  service_id: number;
  full_address: string;
}

export interface BusStore {
  /** Each student's request as the family saved it and the school decided it. */
  requests: Map<number, BusRequestSeed>;
  /** Students placed on a service through their request; the driver's and manager's lists add them. */
  assignments: BusAssignment[];
  feedback: BusFeedback[];
  nextFeedbackId: number;
  /** The services with their drivers, schools, seeded riders and reports: the one list of services. */
  staff: BusStaffData;
}

const WEST = { id: 1, name: 'سرویس شماره ۱ - شهرک غرب' };
const NORTH = { id: 2, name: 'سرویس شماره ۲ - سعادت‌آباد و میدان کاج' };

/** The services the seeded messages are about (the staff seed's services 1 to 3, by their names). */
export const BUS_SERVICES: readonly BusService[] = [WEST, NORTH, { id: 3, name: 'سرویس شماره ۳ - پونک' }];

const SEED_FEEDBACK: readonly Omit<BusFeedback, 'id'>[] = [
  {
    student_id: 900,
    student_name: 'سارا رضایی',
    service_id: 1,
    service_name: WEST.name,
    crt_date: '1405/09/28 07:40',
    viewed: 0,
    comment_text: 'سرویس امروز صبح بیست دقیقه دیرتر از همیشه رسید.',
    has_reply: false,
    reply_text: '',
    replier_name: '',
    reply_date: '',
  },
  {
    student_id: 901,
    student_name: 'امیر رضایی',
    service_id: 2,
    service_name: NORTH.name,
    crt_date: '1405/09/20 13:15',
    viewed: 1,
    comment_text: 'لطفاً راننده پیش از رسیدن تماس بگیرد.',
    has_reply: true,
    reply_text: 'با راننده هماهنگ شد؛ از فردا ده دقیقه پیش از رسیدن تماس می‌گیرد.',
    replier_name: 'مدیر مدرسه',
    reply_date: '1405/09/21 09:00',
  },
  // The other shapes of `viewed` the service has sent: "0", null and missing are new; "1" and true are seen.
  ...([['0', 'ساعت رسیدن سرویس عصرها مشخص نیست.'], [null, 'کولر سرویس روشن نمی‌شود.'], [undefined, 'سرویس امروز نیامد.'], ['1', 'از رانندهٔ سرویس سپاسگزاریم.'], [true, 'لطفاً کمربندها بررسی شود.']] as const).map(
    ([viewed, comment_text], i): Omit<BusFeedback, 'id'> => {
      const service = BUS_SERVICES[i % BUS_SERVICES.length]!;
      const row: Omit<BusFeedback, 'id'> = {
        student_id: 902 + i,
        student_name: i === 2 ? '' : ['نیلوفر احمدی', 'کیان احمدی', '', 'مهسا کریمی', 'علی کریمی'][i]!,
        service_id: service.id,
        service_name: service.name,
        crt_date: `1405/09/1${i} 0${i + 6}:30`,
        comment_text,
        has_reply: false,
        reply_text: '',
        replier_name: '',
        reply_date: '',
      };
      if (viewed !== undefined) row.viewed = viewed;
      return row;
    },
  ),
];

export function busStore(dev: DevState): BusStore {
  return dev.bucket<BusStore>('bus-services', () => ({
    requests: new Map(Object.entries(BUS_REQUESTS).map(([id, row]) => [Number(id), structuredClone(row)])),
    // The seeded students who ride a service are on its list too.
    assignments: Object.entries(MY_SERVICES).map(([id, row]) => ({ student_id: Number(id), service_id: row.service_id, full_address: row.full_address ?? '' })),
    feedback: SEED_FEEDBACK.map((row, index) => ({ ...row, id: index + 1 })),
    nextFeedbackId: SEED_FEEDBACK.length + 1,
    staff: createBusStaffData(),
  }));
}

/** Adds a family's message and returns it as stored. */
export function addBusFeedback(store: BusStore, row: Omit<BusFeedback, 'id' | 'viewed' | 'has_reply' | 'reply_text' | 'replier_name' | 'reply_date'>): BusFeedback {
  const stored: BusFeedback = { ...row, id: store.nextFeedbackId++, viewed: 0, has_reply: false, reply_text: '', replier_name: '', reply_date: '' };
  store.feedback.unshift(stored);
  return stored;
}

/** Replaces the school's reply to a message; false when there is no such message. */
export function replyBusFeedback(store: BusStore, id: number, reply: string, replier: string, date: string): boolean {
  const row = store.feedback.find(item => item.id === id);
  if (!row) {
    return false;
  }
  Object.assign(row, { has_reply: true, reply_text: reply, replier_name: replier, reply_date: date, viewed: 1 });
  return true;
}

/** A service's riders: its seeded members, then the students assigned to it, by name from the roster. */
export function ridersOf(dev: DevState, service: StaffService): BusMember[] {
  const assigned = busStore(dev)
    .assignments.filter(row => row.service_id === service.id)
    .map((row): BusMember => {
      const student = dev.userById(row.student_id);
      return { id: row.student_id, stu_name: student?.name ?? '', stu_family: student?.family ?? '', full_address: row.full_address };
    });
  return [...service.members.map(member => ({ ...member })), ...assigned];
}
