/**
 * The data rules of the staff folder home: the school, class and student loads, the counter of
 * student loads (only the latest one's answer applies and clears the busy flag), the chip taps
 * and the reaction to the goals switch. The screen's hook feeds it and draws its state.
 */
import { detailsRecord, type CompatEnvelope, type StepParams } from '../../backend/stepBridge';
import { isRecord, textOf } from '../../backend/values';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_edu_folder';
import {
  isSelectedId,
  permissionsOf,
  type EduFolderId,
  type EduFolderNavigationParams,
  type PermissionRow,
} from '../shared/eduFolderParams';

/** A school or a class as its load lists it. */
export interface FolderRow {
  id: EduFolderId;
  name?: unknown;
}

export interface StudentRow {
  id: EduFolderId;
  name?: unknown;
  row?: unknown;
  reportsNum?: unknown;
}

export interface TeacherEduFolderState {
  busy: boolean;
  schools: FolderRow[];
  classes: FolderRow[];
  students: StudentRow[];
  schoolId: EduFolderId | '';
  schoolName: string;
  classId: EduFolderId | '';
  className: string;
  schoolPermissions: PermissionRow[];
  classPermissions: PermissionRow[];
  message: string;
  messageVisible: boolean;
  /** Moves on each chip tap, so a picker shown again starts with no memory of earlier picks. */
  pickerRound: number;
}

export interface TeacherEduFolderServices {
  postToAPI: (params: StepParams) => Promise<CompatEnvelope>;
  getData: (key: string) => Promise<unknown>;
}

export interface TeacherEduFolderController {
  readonly state: TeacherEduFolderState;
  open(): Promise<void>;
  loadSchools(): Promise<void>;
  loadClasses(picked: FolderRow | null, restore?: boolean): Promise<void>;
  loadStudents(picked: FolderRow | null, classId?: EduFolderId | ''): Promise<void>;
  tapSchoolChip(): void;
  tapClassChip(): void;
  /** The goals record changed: reload the selected class's students while the switch is on. */
  goalsChanged(enabled: boolean | null): void;
  closeMessage(): void;
  /** The screen closed: nothing more is drawn. */
  close(): void;
}

const LOAD_ERROR = () => t('teacher_edu_folder.load_error');

/**
 * The signed-in user's id, shared by every folder home: each home reads it from the store when
 * it is created, and every request takes it from here as it is sent.
 */
let sharedUserId: unknown = null;

export function resetSharedUserIdForTests(): void {
  sharedUserId = null;
}

function rowsOf<T>(answer: CompatEnvelope, field: string): T[] {
  if (answer.status !== true) {
    return [];
  }
  const list = detailsRecord(answer)[field];
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as T[]) : [];
}

export function initialFolderState(params: EduFolderNavigationParams | null | undefined): TeacherEduFolderState {
  const schoolId = params?.SelectedSchoolId;
  const classId = params?.SelectedClassId;
  return {
    busy: true,
    schools: [],
    classes: [],
    students: [],
    schoolId: isSelectedId(schoolId) ? schoolId : '',
    schoolName: textOf(params?.SelectedSchoolName),
    classId: isSelectedId(classId) ? classId : '',
    className: textOf(params?.SelectedClassName),
    schoolPermissions: permissionsOf(params),
    classPermissions: [],
    message: '',
    messageVisible: false,
    pickerRound: 0,
  };
}

function sameId(a: unknown, b: unknown): boolean {
  return isSelectedId(a) && isSelectedId(b) && String(a) === String(b);
}

export function createTeacherEduFolderController(
  params: EduFolderNavigationParams | null | undefined,
  services: TeacherEduFolderServices,
  onChange: (state: TeacherEduFolderState) => void,
): TeacherEduFolderController {
  let state = initialFolderState(params);
  let studentLoads = 0;
  let closed = false;

  const set = (patch: Partial<TeacherEduFolderState>) => {
    state = { ...state, ...patch };
    if (!closed) {
      onChange(state);
    }
  };
  const show = (message: string) => set({ message, messageVisible: true });

  const controller: TeacherEduFolderController = {
    get state() {
      return state;
    },

    async open() {
      sharedUserId = await services.getData('UserId');
      await controller.loadSchools();
    },

    async loadSchools() {
      set({ busy: true });
      try {
        const answer = await services.postToAPI({ method: 'step_109', UserId: sharedUserId });
        set({ schoolPermissions: rowsOf(answer, 'accessList'), schools: rowsOf(answer, 'schoolList') });
        if (isSelectedId(state.schoolId)) {
          await controller.loadClasses(null, true);
        }
      } catch {
        set({ schools: [] });
        show(LOAD_ERROR());
      } finally {
        set({ busy: false });
      }
    },

    async loadClasses(picked, restore = false) {
      const schoolId = picked ? picked.id : state.schoolId;
      if (!isSelectedId(schoolId)) {
        return;
      }
      if (picked) {
        set({ schoolId: picked.id, schoolName: textOf(picked.name), classId: '', className: '', students: [], classPermissions: [] });
      }
      set({ busy: true });
      // Classes of a school that is no longer the selected one (the chip was tapped and another
      // school picked meanwhile) must not show under the new school.
      const stillSelected = () => sameId(state.schoolId, schoolId);
      try {
        const answer = await services.postToAPI({ method: 'step_110', UserId: sharedUserId, fid: schoolId });
        if (stillSelected()) {
          set({ classes: rowsOf(answer, 'classesList') });
          if (restore && isSelectedId(state.classId)) {
            await controller.loadStudents(null, state.classId);
          }
        }
      } catch {
        if (stillSelected()) {
          set({ classes: [], students: [] });
          show(LOAD_ERROR());
        }
      } finally {
        set({ busy: false });
      }
    },

    async loadStudents(picked, classId) {
      studentLoads += 1;
      const mine = studentLoads;
      const latest = () => mine === studentLoads;
      const id = picked ? picked.id : isSelectedId(classId) ? classId : state.classId;
      if (!isSelectedId(id)) {
        set({ students: [], classPermissions: [] });
        return;
      }
      if (picked) {
        set({ classId: picked.id, className: textOf(picked.name) });
      }
      set({ busy: true, students: [], classPermissions: [] });
      try {
        const answer = await services.postToAPI({ method: 'step_111', UserId: sharedUserId, cid: id, RefreshCounts: 1 });
        if (!latest()) {
          return;
        }
        if (answer.status === true) {
          set({ classPermissions: rowsOf(answer, 'accessList'), students: rowsOf(answer, 'studentslList') });
        } else {
          set({ students: [] });
          const message = typeof answer.Message === 'string' ? answer.Message : '';
          show(message || LOAD_ERROR());
        }
      } catch {
        if (latest()) {
          set({ students: [] });
          show(LOAD_ERROR());
        }
      } finally {
        if (latest()) {
          set({ busy: false });
        }
      }
    },

    tapSchoolChip() {
      set({
        schoolId: '',
        schoolName: '',
        classId: '',
        className: '',
        classes: [],
        students: [],
        classPermissions: [],
        pickerRound: state.pickerRound + 1,
      });
    },

    tapClassChip() {
      set({ classId: '', className: '', students: [], classPermissions: [], pickerRound: state.pickerRound + 1 });
    },

    goalsChanged(enabled) {
      if (enabled === true && isSelectedId(state.classId)) {
        controller.loadStudents(null, state.classId);
      }
    },

    closeMessage() {
      set({ messageVisible: false });
    },

    close() {
      closed = true;
    },
  };
  return controller;
}
