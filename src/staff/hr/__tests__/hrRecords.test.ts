import { allowedEntries } from '../../personnel/hubEntries';
import {
  automaticChoices,
  formatAuditSnapshot,
  grantDays,
  grantIds,
  ownPayload,
  routeRequestId,
  supervisorFiling,
  type HrBootstrap,
  type OwnForm,
} from '../hrRecords';

const bootstrap: HrBootstrap = {
  assignments: [
    { group_id: '71', group_name: 'آموزگاران', manager_id: 560, manager_name: 'الف' },
    { group_id: 71, group_name: 'آموزگاران', manager_id: 561, manager_name: 'ب' },
    { group_id: 72, group_name: 'اداری', manager_id: 562, manager_name: 'پ' },
  ],
  types: [{ id: '4', code: 'annual' }, { id: 3, code: 'emergency' }],
  reasons: [{ id: 9 }],
};

describe('incentive leave inputs', () => {
  test.each([
    ['12, 15,x,0', [12, 15]],
    [' ۱۲ ,۱۵ ', [12, 15]],
    ['12،15', []],
    ['2.5, -3, 1e2, 7', [7]],
    ['', []],
  ])('the ids of %p are %p', (text, ids) => {
    expect(grantIds(text)).toEqual(ids);
  });

  test.each([
    ['', 0],
    ['۲', 2],
    ['2٫5', 2.5],
    ['۲٫۵', 2.5],
    ['دو', null],
    ['2a', null],
  ])('the days of %p are %p', (text, days) => {
    expect(grantDays(text)).toBe(days);
  });
});

test('an audit snapshot shows its labelled fields in order, in Persian digits', () => {
  expect(formatAuditSnapshot({ status: 'approved', revision: 3, sync_token: 'a1' })).toBe('وضعیت: approved | نسخه: ۳');
  expect(formatAuditSnapshot({ manager_id: null, starts_at: '2024-03-20 08:30:00' })).toBe('مدیر بالادستی: — | شروع: ۲۰۲۴-۰۳-۲۰ ۰۸:۳۰:۰۰');
  for (const empty of [null, undefined, {}, { sync_token: 'x' }]) {
    expect(formatAuditSnapshot(empty)).toBe('مقداری ثبت نشده است.');
  }
});

describe('the filing bodies', () => {
  const form: OwnForm = {
    kind: 'mission',
    group: 71,
    manager: 560,
    leaveType: 4,
    reason: 9,
    unit: 'hourly',
    startDate: { year: 1405, month: 1, day: 5 },
    endDate: { year: 1405, month: 1, day: 9 },
    startTime: '08:00',
    endTime: '12:00',
    description: '',
  };

  test('the own filing: an hourly request ends on its start date; every field travels whatever the kind', () => {
    expect(ownPayload(form)).toEqual({
      request_kind: 'mission',
      group_id: 71,
      manager_id: 560,
      leave_type_id: 4,
      emergency_reason_id: 9,
      time_unit: 'hourly',
      start_jalali: '1405/01/05',
      end_jalali: '1405/01/05',
      start_time: '08:00',
      end_time: '12:00',
      description: '',
    });
    expect(ownPayload({ ...form, unit: 'daily' }).end_jalali).toBe('1405/01/09');
  });

  test('the supervisory filing keeps its chosen end date, hourly too, and falls back to the first type and reason', () => {
    const start = { year: 1405, month: 2, day: 1 };
    const end = { year: 1405, month: 2, day: 3 };
    expect(supervisorFiling({ supervisor_person: '۵۱۰', supervisor_unit: 'hourly' }, bootstrap, start, end, null)).toEqual({
      personnel_id: 510,
      group_id: 0,
      manager_id: 0,
      request_kind: 'leave',
      leave_type_id: 4,
      time_unit: 'hourly',
      start_jalali: '1405/02/01',
      end_jalali: '1405/02/03',
      start_time: '08:00',
      end_time: '12:00',
      description: '',
      upload_id: null,
      emergency_reason_id: 9,
    });
    expect(supervisorFiling({ supervisor_type: '3', supervisor_reason: '2' }, { types: [], reasons: [] }, start, end, 7)).toMatchObject({
      leave_type_id: 3,
      emergency_reason_id: 2,
      upload_id: 7,
    });
    expect(supervisorFiling({}, { types: [], reasons: [] }, start, end, null).emergency_reason_id).toBe(0);
  });
});

describe('the automatic choices', () => {
  const none = { group: 0, manager: 0, leaveType: 0, reason: 0 };
  test.each([
    ['nothing chosen: the first group, its first manager, the first type and reason', none, { group: 71, manager: 560, leaveType: 4, reason: 9 }],
    ['a manager of another group is replaced by the group’s first', { group: 72, manager: 560, leaveType: 3, reason: 9 }, { manager: 562 }],
    ['a chosen manager of the group stays', { group: 71, manager: 561, leaveType: 3, reason: 9 }, {}],
  ])('%s', (_case, current, changes) => {
    expect(automaticChoices(bootstrap, current)).toEqual(changes);
  });

  test('nothing changes before the bootstrap or without assignments, types and reasons', () => {
    expect(automaticChoices(null, none)).toEqual({});
    expect(automaticChoices({ assignments: [], types: [], reasons: [] }, none)).toEqual({});
  });
});

test.each([
  [12, 12],
  ['12', 12],
  [0, null],
  [-1, null],
  [1.5, null],
  ['x', null],
  [Number.MAX_SAFE_INTEGER + 2, null],
  [undefined, null],
  [true, null],
])('the route request id %p is %p', (value, id) => {
  expect(routeRequestId(value)).toBe(id);
});

describe('the personnel hub entries', () => {
  const texts = (permissions: unknown) => {
    const sections = allowedEntries(permissions);
    return { definitions: sections.definitions.map(e => e.textKey), affairs: sections.affairs.map(e => e.textKey) };
  };

  test.each([
    ['no permissions', undefined, [], []],
    ['not an array', 'cp_super_admin', [], []],
    ['HR keys alone, in the hub’s order and once each', ['cp_hr_reports', 'cp_hr_inbox', 'cp_hr_reports'], [], ['personnel.inbox', 'personnel.reports']],
    ['the codes key with its one "n"', ['cp_personel_codes', 'cp_personnel_codes'], ['personnel_codes.title'], []],
    ['the misspelt codes key allows nothing', ['cp_personnel_codes'], [], []],
  ])('%s', (_case, permissions, definitions, affairs) => {
    expect(texts(permissions)).toEqual({ definitions, affairs });
  });

  test('the super-admin key shows all ten entries', () => {
    const all = allowedEntries(['cp_super_admin']);
    expect(all.definitions).toHaveLength(2);
    expect(all.affairs.map(entry => entry.params?.mode ?? entry.route)).toEqual([
      'PersonnelList', 'requests', 'inbox', 'attendance', 'reports', 'settings', 'types', 'holidays',
    ]);
  });
});
