/**
 * The route parameters of the staff folder home and of every staff sheet: the selection of
 * school, class and student, and the permission list that travels with it.
 */

/** One permission row as the service lists it: `{perm: "cp_..."}`. */
export interface PermissionRow {
  perm?: unknown;
}

/** Ids go on exactly as the service gave them, number or text. */
export type EduFolderId = string | number;

export interface EduFolderNavigationParams {
  /** From the teacher home its whole list; to a sheet the class's; back home what the sheet got. */
  Permitions?: PermissionRow[];
  SelectedSchoolId?: EduFolderId;
  SelectedSchoolName?: string;
  SelectedClassId?: EduFolderId;
  SelectedClassName?: string;
  /** The chosen student; only from the folder home to a sheet. */
  StuId?: EduFolderId;
}

/** What a sheet sends when it leads back to the folder home: the selection, never `StuId`. */
export type EduFolderReturnParams = Required<Omit<EduFolderNavigationParams, 'StuId'>>;

function idOf(value: unknown): EduFolderId {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

function nameOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The permission list of the parameters; anything but a list reads as the empty list. */
export function permissionsOf(params: EduFolderNavigationParams | null | undefined): PermissionRow[] {
  const given: unknown = params?.Permitions;
  return Array.isArray(given) ? (given as PermissionRow[]) : [];
}

/** The parameters a sheet hands back to `TeacherEduFolder`, missing ids and names as empty text. */
export function eduFolderReturnParams(params: EduFolderNavigationParams | null | undefined): EduFolderReturnParams {
  return {
    Permitions: permissionsOf(params),
    SelectedSchoolId: idOf(params?.SelectedSchoolId),
    SelectedSchoolName: nameOf(params?.SelectedSchoolName),
    SelectedClassId: idOf(params?.SelectedClassId),
    SelectedClassName: nameOf(params?.SelectedClassName),
  };
}

/** Whether a list holds a row whose `perm` is exactly `key`. */
export function hasPermission(list: readonly PermissionRow[], key: string): boolean {
  return list.some(row => row !== null && typeof row === 'object' && row.perm === key);
}

/** An id counts as given unless it is missing or empty text. */
export function isSelectedId(id: unknown): id is EduFolderId {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}
