/**
 * The staff office's job groups (`personnel/groups`, one action envelope): a tree of groups by
 * `parent_id` (one parent missing from the list), members of every kind (also one of a type the
 * app has no label for), a user search in pages of 20 ("آزمون" matches exactly 20 people,
 * "نمونه" 45), and a delete preview that refuses groups with members or subgroups.
 *
 * Faults are the core's: `{path: 'personnel/groups', action: 'members', stall: true}` holds the
 * members of a group.
 */
import { ApiError, jsonBody, type DevApi, type DevState } from '../core';
import { requireStaff } from './personnel';

interface Group {
  id: number;
  name: string;
  description: string;
  parent_id: number | '';
  member_count: number;
}

interface Member {
  subject_type: string;
  subject_id: number;
  name: string;
  family: string;
  identifier: string;
  personnel_code: string;
}

interface GroupsState {
  groups: Group[];
  members: Map<number, Member[]>;
  people: Member[];
  nextId: number;
}

const PAGE = 20;

function person(subject_type: string, subject_id: number, name: string, family: string, identifier: string, personnel_code = ''): Member {
  return { subject_type, subject_id, name, family, identifier, personnel_code };
}

function seedState(dev: DevState): GroupsState {
  const people: Member[] = [];
  for (const user of dev.seed.users) {
    if (user.type === 'Teacher') people.push(person('personnel', user.id, user.name, user.family, user.national_code, user.id === 510 ? '0042' : ''));
    else if (user.type === 'Student') people.push(person('student', user.id, user.name, user.family, user.national_code));
  }
  for (let i = 1; i <= 20; i += 1) people.push(person('learner', 7000 + i, 'مربی', `آزمون ${i}`, `00770000${String(i).padStart(2, '0')}`));
  for (let i = 1; i <= 45; i += 1) people.push(person('student', 8000 + i, 'دانش‌آموز', `نمونه ${i}`, `00880000${String(i).padStart(2, '0')}`));
  const find = (type: string, id: number) => people.find(row => row.subject_type === type && row.subject_id === id);
  const members = new Map<number, Member[]>([
    [1, [find('personnel', 510), find('learner', 7001), person('guest', 42, 'مهمان', 'کارگاه', '0099999999')].filter((row): row is Member => Boolean(row))],
    [2, [find('student', 8001)].filter((row): row is Member => Boolean(row))],
  ]);
  const groups: Group[] = [
    { id: 1, name: 'آموزگاران دبستان', description: 'همهٔ آموزگاران', parent_id: '', member_count: 0 },
    { id: 2, name: 'آموزگاران پایهٔ اول', description: '', parent_id: 1, member_count: 0 },
    { id: 3, name: 'کارکنان اداری', description: '', parent_id: '', member_count: 0 },
    { id: 4, name: 'واحد فناوری', description: 'والد این گروه در فهرست نیست', parent_id: 99, member_count: 0 },
  ];
  const state = { groups, members, people, nextId: 100 };
  recount(state);
  return state;
}

function recount(state: GroupsState): void {
  for (const group of state.groups) group.member_count = state.members.get(group.id)?.length ?? 0;
}

export function groupsState(dev: DevState): GroupsState {
  return dev.bucket<GroupsState>('personnelGroups', () => seedState(dev));
}

function refuse(message: string, status = 422): never {
  throw new ApiError(status, 'GROUPS_INVALID', message);
}

function groupOf(state: GroupsState, id: unknown): Group {
  return state.groups.find(group => group.id === Number(id)) ?? refuse('گروه پیدا نشد.', 404);
}

const identity = (row: { subject_type?: unknown; subject_id?: unknown }) => `${String(row.subject_type)}:${Number(row.subject_id)}`;

export default function register(api: DevApi): void {
  api.post('personnel/groups', (req, dev) => {
    requireStaff(req, 'cp_personnel_groups');
    const body = jsonBody(req);
    const state = groupsState(dev);
    const list = () => ({ groups: state.groups });
    switch (String(body.action ?? '')) {
      case 'list':
        return list();
      case 'members':
        return { group_id: groupOf(state, body.group_id).id, members: state.members.get(Number(body.group_id)) ?? [] };
      case 'save': {
        const name = String(body.name ?? '').trim() || refuse('نام گروه را وارد کنید.');
        const id = body.group_id === null || body.group_id === undefined ? null : groupOf(state, body.group_id).id;
        const parent = body.parent_id === null || body.parent_id === undefined || body.parent_id === '' ? '' : groupOf(state, body.parent_id).id;
        // A group may not sit under itself or under one of its own subgroups.
        for (let at: number | '' = parent; at !== '' && id !== null; at = state.groups.find(group => group.id === at)?.parent_id ?? '') {
          if (at === id) refuse('یک گروه نمی‌تواند زیرمجموعهٔ خودش باشد.');
        }
        if (id === null) {
          state.groups.push({ id: ++state.nextId, name, description: String(body.description ?? '').trim(), parent_id: parent, member_count: 0 });
        } else {
          Object.assign(groupOf(state, id), { name, description: String(body.description ?? '').trim(), parent_id: parent });
        }
        return list();
      }
      case 'delete_preview': {
        const group = groupOf(state, body.group_id);
        const child_count = state.groups.filter(row => row.parent_id === group.id).length;
        return { preview: { name: group.name, member_count: group.member_count, child_count, can_delete: group.member_count === 0 && child_count === 0 } };
      }
      case 'delete': {
        const group = groupOf(state, body.group_id);
        if (group.member_count > 0 || state.groups.some(row => row.parent_id === group.id)) refuse('این گروه عضو یا زیرگروه دارد.');
        state.groups = state.groups.filter(row => row !== group);
        state.members.delete(group.id);
        return list();
      }
      case 'users': {
        const query = String(body.query ?? '').trim();
        if (query.length < 2) refuse('حداقل دو حرف وارد کنید.');
        const page = Math.max(1, Number(body.page) || 1);
        const found = state.people.filter(row => `${row.name} ${row.family} ${row.identifier} ${row.personnel_code}`.includes(query));
        return { users: found.slice((page - 1) * PAGE, page * PAGE), page };
      }
      case 'add_member':
      case 'remove_member': {
        const group = groupOf(state, body.group_id);
        const members = state.members.get(group.id) ?? [];
        const key = identity(body);
        if (body.action === 'add_member') {
          const found = state.people.find(row => identity(row) === key) ?? refuse('کاربر پیدا نشد.', 404);
          if (!members.some(row => identity(row) === key)) members.unshift(found);
          state.members.set(group.id, members);
        } else {
          state.members.set(group.id, members.filter(row => identity(row) !== key));
        }
        recount(state);
        return { members: state.members.get(group.id), ...list() };
      }
      default:
        throw new ApiError(400, 'GROUPS_UNKNOWN_ACTION', 'عملیات شناخته نشد.');
    }
  });
}
