/** The personnel hub's entries: which ones the route's permissions allow, in the hub's order. */
import '../../ui/strings/sections/personnel';
import '../../ui/strings/sections/personnel_codes';
import '../../ui/strings/sections/personnel_groups';

export type HubSection = 'definitions' | 'affairs';

export interface HubEntry {
  section: HubSection;
  /** The strings key of the entry's text. */
  textKey: string;
  permission: string;
  route: string;
  params?: { mode: string };
}

export const HUB_ENTRIES: readonly HubEntry[] = [
  { section: 'definitions', textKey: 'personnel_codes.title', permission: 'cp_personel_codes', route: 'PersonnelCodes' },
  { section: 'definitions', textKey: 'personnel_groups.title', permission: 'cp_personnel_groups', route: 'PersonnelGroups' },
  { section: 'affairs', textKey: 'personnel.list', permission: 'cp_personnel_list', route: 'PersonnelList' },
  { section: 'affairs', textKey: 'personnel.requests', permission: 'cp_hr_requests', route: 'PersonnelHr', params: { mode: 'requests' } },
  { section: 'affairs', textKey: 'personnel.inbox', permission: 'cp_hr_inbox', route: 'PersonnelHr', params: { mode: 'inbox' } },
  { section: 'affairs', textKey: 'personnel.attendance', permission: 'cp_hr_attendance', route: 'PersonnelHr', params: { mode: 'attendance' } },
  { section: 'affairs', textKey: 'personnel.reports', permission: 'cp_hr_reports', route: 'PersonnelHr', params: { mode: 'reports' } },
  { section: 'affairs', textKey: 'personnel.settings', permission: 'cp_hr_settings', route: 'PersonnelHr', params: { mode: 'settings' } },
  { section: 'affairs', textKey: 'personnel.types', permission: 'cp_hr_leave_types', route: 'PersonnelHr', params: { mode: 'types' } },
  { section: 'affairs', textKey: 'personnel.holidays', permission: 'cp_hr_holidays', route: 'PersonnelHr', params: { mode: 'holidays' } },
];

/** The permissions route parameter: an array of texts, anything else none. */
export function permissionList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((key): key is string => typeof key === 'string') : [];
}

/** A key is allowed when listed exactly, or when the super-admin key is listed. */
export function allows(permissions: readonly string[], key: string): boolean {
  return permissions.includes(key) || permissions.includes('cp_super_admin');
}

/** The entries of each section the permissions allow, in the hub's order (each at most once). */
export function allowedEntries(permissions: unknown): Record<HubSection, HubEntry[]> {
  const list = permissionList(permissions);
  const shown = HUB_ENTRIES.filter(entry => allows(list, entry.permission));
  return {
    definitions: shown.filter(entry => entry.section === 'definitions'),
    affairs: shown.filter(entry => entry.section === 'affairs'),
  };
}
