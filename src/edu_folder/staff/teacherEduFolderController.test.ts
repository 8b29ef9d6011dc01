import type { CompatEnvelope, StepParams } from '../../backend/stepBridge';
import type { EduFolderNavigationParams } from '../shared/eduFolderParams';
import {
  createTeacherEduFolderController,
  resetSharedUserIdForTests,
  type TeacherEduFolderState,
} from './teacherEduFolderController';

type Answer = Partial<CompatEnvelope> | Error;

interface Call {
  body: StepParams;
  answer: (given: Answer) => Promise<void>;
}

const LOAD_ERROR = 'دریافت اطلاعات انجام نشد. دوباره تلاش کنید.';
const perms = (...keys: string[]) => keys.map(perm => ({ perm }));
const SCHOOLS = { status: true, Details: { accessList: perms('cp_folder_reports'), schoolList: [{ id: 11, name: 'دبستان' }, { id: 12, name: 'دبیرستان' }] } };
const classesOf = (fid: unknown) => ({ status: true, Details: { classesList: [{ id: Number(fid) * 10, name: `کلاس ${String(fid)}` }] } });
const studentsOf = (cid: unknown, count = 2) => ({
  status: true,
  Details: {
    accessList: perms(`cp_of_${String(cid)}`),
    studentslList: Array.from({ length: count }, (_, i) => ({ id: `${String(cid)}-${i}`, name: `دانش‌آموز ${i}` })),
  },
});

async function flush() {
  for (let i = 0; i < 10; i += 1) {
    await Promise.resolve();
  }
}

/**
 * A controller over a scripted bridge. Methods in `held` wait until the test answers the call;
 * the others answer at once from `script`.
 */
function setUp(params: EduFolderNavigationParams | undefined, script: Record<string, (body: StepParams) => Answer>, held: string[] = []) {
  const calls: Call[] = [];
  const states: TeacherEduFolderState[] = [];
  const postToAPI = jest.fn((body: StepParams) => {
    const method = String(body.method);
    return new Promise<CompatEnvelope>((resolve, reject) => {
      const settle = (given: Answer) => (given instanceof Error ? reject(given) : resolve({ Details: {}, Message: '', status: true, ...given } as CompatEnvelope));
      const call: Call = {
        body,
        answer: async given => {
          settle(given);
          await flush();
        },
      };
      calls.push(call);
      if (!held.includes(method)) {
        settle(script[method]?.(body) ?? { status: true });
      }
    });
  });
  const controller = createTeacherEduFolderController(params, { postToAPI, getData: async () => 1310 }, state => states.push(state));
  const sent = () => calls.map(call => call.body);
  const pending = (method: string, field: string, value: unknown) =>
    calls.find(call => call.body.method === method && call.body[field] === value)!;
  return { controller, calls, sent, pending, state: () => controller.state };
}

const SCRIPT = { step_109: () => SCHOOLS, step_110: (b: StepParams) => classesOf(b.fid), step_111: (b: StepParams) => studentsOf(b.cid) };

beforeEach(() => resetSharedUserIdForTests());

it('opens by reading the user id, then the schools; a pick loads classes, then students', async () => {
  const home = setUp(undefined, SCRIPT);
  expect(home.state().busy).toBe(true);
  await home.controller.open();
  expect(home.state()).toMatchObject({ busy: false, schools: SCHOOLS.Details.schoolList, schoolPermissions: perms('cp_folder_reports') });
  await home.controller.loadClasses({ id: 12, name: 'دبیرستان' });
  await home.controller.loadStudents({ id: 120, name: 'کلاس ۱۲' });
  expect(home.sent()).toEqual([
    { method: 'step_109', UserId: 1310 },
    { method: 'step_110', UserId: 1310, fid: 12 },
    { method: 'step_111', UserId: 1310, cid: 120, RefreshCounts: 1 },
  ]);
  expect(home.state()).toMatchObject({ schoolId: 12, classId: 120, className: 'کلاس ۱۲', busy: false, classPermissions: perms('cp_of_120') });
  expect(home.state().students).toHaveLength(2);
});

it('a restored home sends the three loads in order and one more student load when the switch first answers on; the later wins', async () => {
  const params = { Permitions: perms('cp_folder_reports'), SelectedSchoolId: 12, SelectedSchoolName: 'دبیرستان', SelectedClassId: 120, SelectedClassName: 'هفتم' };
  const home = setUp(params, SCRIPT, ['step_111']);
  expect(home.state()).toMatchObject({ schoolName: 'دبیرستان', className: 'هفتم', schoolPermissions: perms('cp_folder_reports') });
  const opening = home.controller.open();
  await flush();
  home.controller.goalsChanged(true);
  await flush();
  expect(home.sent().map(body => [body.method, body.fid ?? body.cid])).toEqual([
    ['step_109', undefined],
    ['step_110', 12],
    ['step_111', 120],
    ['step_111', 120],
  ]);
  await home.calls[3]!.answer(studentsOf(120, 3));
  await home.calls[2]!.answer(studentsOf(120, 1));
  await opening;
  expect(home.state().students).toHaveLength(3);
  expect(home.state().className).toBe('هفتم');
});

it('class A, then class B with the answers reversed: only B’s students and permissions, busy until B answers', async () => {
  const home = setUp(undefined, SCRIPT, ['step_111']);
  await home.controller.open();
  await home.controller.loadClasses({ id: 11, name: 'دبستان' });
  const a = home.controller.loadStudents({ id: 'A', name: 'الف' });
  home.controller.tapClassChip();
  const b = home.controller.loadStudents({ id: 'B', name: 'ب' });
  await home.pending('step_111', 'cid', 'A').answer(studentsOf('A', 5));
  expect(home.state()).toMatchObject({ busy: true, students: [], classId: 'B' });
  await home.pending('step_111', 'cid', 'B').answer(studentsOf('B', 2));
  await Promise.all([a, b]);
  expect(home.state()).toMatchObject({ busy: false, classPermissions: perms('cp_of_B') });
  expect(home.state().students.map(s => s.id)).toEqual(['B-0', 'B-1']);

  // The other order: A's late answer changes nothing and leaves the busy flag to B.
  const c = home.controller.loadStudents({ id: 'A', name: 'الف' });
  const d = home.controller.loadStudents({ id: 'B', name: 'ب' });
  await home.calls[home.calls.length - 1]!.answer(studentsOf('B', 4));
  await home.calls[home.calls.length - 2]!.answer({ status: false, Message: 'پیام کلاس الف' });
  await Promise.all([c, d]);
  expect(home.state()).toMatchObject({ busy: false, messageVisible: false, classPermissions: perms('cp_of_B') });
  expect(home.state().students).toHaveLength(4);
});

it('drops a late class list of a school that is no longer selected, and still clears the busy flag', async () => {
  const home = setUp(undefined, SCRIPT, ['step_110']);
  await home.controller.open();
  const first = home.controller.loadClasses({ id: 11, name: 'دبستان' });
  home.controller.tapSchoolChip();
  const second = home.controller.loadClasses({ id: 12, name: 'دبیرستان' });
  await home.pending('step_110', 'fid', 12).answer(classesOf(12));
  await home.pending('step_110', 'fid', 11).answer(classesOf(11));
  await Promise.all([first, second]);
  expect(home.state()).toMatchObject({ schoolId: 12, busy: false, classes: [{ id: 120, name: 'کلاس 12' }] });
});

it('follows the route’s permission list until the schools answer, then the answer’s, which may lack the list', async () => {
  const home = setUp({ Permitions: perms('cp_folder_reports') }, { step_109: () => ({ status: true, Details: { schoolList: [] } }) }, ['step_109']);
  expect(home.state().schoolPermissions).toEqual(perms('cp_folder_reports'));
  const opening = home.controller.open();
  await flush();
  await home.calls[0]!.answer({ status: true, Details: { schoolList: [{ id: 1, name: 'الف' }] } });
  await opening;
  expect(home.state()).toMatchObject({ schoolPermissions: [], schools: [{ id: 1, name: 'الف' }] });
});

describe('failures', () => {
  test.each([
    ['schools refused: empty lists, no message', { step_109: () => ({ status: false, Message: 'رد شد', Details: SCHOOLS.Details }) }, 'schools', { schools: [], schoolPermissions: [], messageVisible: false }],
    ['schools raise: the load error, the permission list kept', { step_109: () => new Error('x') }, 'schools', { schools: [], schoolPermissions: perms('cp_folder_reports'), message: LOAD_ERROR, messageVisible: true }],
    ['classes refused: an empty picker, no message, the school kept', { step_110: () => ({ status: false, Message: 'رد شد' }) }, 'classes', { classes: [], schoolId: 11, messageVisible: false }],
    ['classes raise: class and student lists emptied, the load error', { step_110: () => new Error('x') }, 'classes', { classes: [], students: [], message: LOAD_ERROR, messageVisible: true }],
    ['students refused with a message: that message', { step_111: () => ({ status: false, Message: 'کلاس بسته است.', Details: studentsOf('A').Details }) }, 'students', { students: [], classPermissions: [], classId: 'A', message: 'کلاس بسته است.', messageVisible: true }],
    ['students refused without one: the load error', { step_111: () => ({ status: false, Message: '' }) }, 'students', { students: [], message: LOAD_ERROR, messageVisible: true }],
    ['students raise: the load error', { step_111: () => new Error('x') }, 'students', { students: [], message: LOAD_ERROR, messageVisible: true, busy: false }],
  ])('%s', async (_, failing, upTo, expected) => {
    const home = setUp({ Permitions: perms('cp_folder_reports') }, { ...SCRIPT, ...failing });
    await home.controller.open();
    if (upTo !== 'schools') {
      await home.controller.loadClasses({ id: 11, name: 'دبستان' });
    }
    if (upTo === 'students') {
      await home.controller.loadStudents({ id: 'A', name: 'الف' });
    }
    expect(home.state()).toMatchObject({ busy: false, ...expected });
    home.controller.closeMessage();
    expect(home.state()).toMatchObject({ messageVisible: false, message: home.state().message });
  });
});

it('chips send nothing: the school chip clears school, class and lists; the class chip keeps the classes', async () => {
  const home = setUp(undefined, SCRIPT);
  await home.controller.open();
  await home.controller.loadClasses({ id: 11, name: 'دبستان' });
  await home.controller.loadStudents({ id: 110, name: 'کلاس' });
  const sent = home.calls.length;
  home.controller.tapClassChip();
  expect(home.state()).toMatchObject({ classId: '', className: '', students: [], classPermissions: [], classes: [{ id: 110, name: 'کلاس 11' }], schoolId: 11 });
  home.controller.tapSchoolChip();
  expect(home.state()).toMatchObject({ schoolId: '', schoolName: '', classes: [], schools: SCHOOLS.Details.schoolList, schoolPermissions: perms('cp_folder_reports') });
  // With no class selected the switch reloads nothing.
  home.controller.goalsChanged(true);
  home.controller.goalsChanged(false);
  expect(home.calls).toHaveLength(sent);
});

it('every home takes the user id from the one shared variable as each request goes out', async () => {
  const first = setUp(undefined, SCRIPT);
  await first.controller.open();
  const second = createTeacherEduFolderController(undefined, { postToAPI: jest.fn(async () => ({ status: true, Details: {} })), getData: async () => 77 }, () => {});
  await second.open();
  await first.controller.loadClasses({ id: 11, name: 'دبستان' });
  expect(first.sent().map(body => body.UserId)).toEqual([1310, 77]);
});
