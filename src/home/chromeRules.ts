/**
 * The student home's chrome without drawing: the five tabs and what a press does, the side
 * menu's rows and details line, and the swipe maths of the drawer.
 */
import '../ui/strings/sections/bottom_tabs';
export type StudentTabType = 'logout' | 'elearning' | 'home' | 'messenger' | 'profile';

export interface StudentTabItem {
  type: StudentTabType;
  titleKey: string;
  icon: 'logout' | 'ELearning' | 'home' | 'messenger' | 'user';
}

/** Left to right, in a plain left-to-right row. */
export const STUDENT_TABS: readonly StudentTabItem[] = [
  { type: 'logout', titleKey: 'bottom_tabs.logout', icon: 'logout' },
  { type: 'elearning', titleKey: 'bottom_tabs.virtual_school', icon: 'ELearning' },
  { type: 'home', titleKey: 'bottom_tabs.home', icon: 'home' },
  { type: 'messenger', titleKey: 'bottom_tabs.messenger', icon: 'messenger' },
  { type: 'profile', titleKey: 'bottom_tabs.profile', icon: 'user' },
];

const HOME_INDEX = STUDENT_TABS.findIndex(tab => tab.type === 'home');

export function getTabIndex(type: unknown): number {
  const index = STUDENT_TABS.findIndex(tab => tab.type === type);
  return index === -1 ? HOME_INDEX : index;
}

/** What a press does after selecting the tab. The logout tab closes the app and keeps the session. */
export type TabAction =
  | { kind: 'exit'; vibrateMs: 1000 }
  | { kind: 'navigate'; route: string; params?: Record<string, unknown>; vibrateMs?: 100 }
  | { kind: 'change'; tab: 'home' | 'profile'; vibrateMs: 100 };

export type HomeRole = 'Student' | 'Teacher';

/**
 * Whether a press moves the bar's selection to the pressed tab. The student's bar selects every
 * pressed tab; on the teacher's only home and profile do, since the others leave the home.
 */
export function pressSelects(type: StudentTabType, role: HomeRole): boolean {
  return role === 'Student' || type === 'home' || type === 'profile';
}

const ROLE_ROUTES = {
  Student: { elearning: 'StuELearning_P1', home: 'StudentMenu', profile: 'StudentEditProfile' },
  Teacher: { elearning: 'TeacherELearning_P1', home: 'TeacherMenu', profile: 'TeacherEditProfile' },
} as const;

export function tabAction(type: StudentTabType, hasTabChange: boolean, role: HomeRole = 'Student'): TabAction {
  const routes = ROLE_ROUTES[role];
  switch (type) {
    case 'logout':
      return { kind: 'exit', vibrateMs: 1000 };
    case 'elearning':
      return { kind: 'navigate', route: routes.elearning };
    case 'home':
      return hasTabChange ? { kind: 'change', tab: 'home', vibrateMs: 100 } : { kind: 'navigate', route: routes.home, vibrateMs: 100 };
    case 'messenger':
      return { kind: 'navigate', route: 'MessengerHome', params: { backPath: routes.home } };
    case 'profile':
      return hasTabChange
        ? { kind: 'change', tab: 'profile', vibrateMs: 100 }
        : { kind: 'navigate', route: routes.profile, vibrateMs: 100 };
  }
}

export interface SidebarItem {
  title: string;
  icon: 'user' | 'password' | 'Messaging_Icon_256' | 'report_card' | 'home_works';
  route: string;
  params?: Record<string, unknown>;
}

export const STUDENT_SIDEBAR_ITEMS: readonly SidebarItem[] = [
  { title: 'ویرایش پروفایل', icon: 'user', route: 'StudentEditProfile' },
  { title: 'تغییر رمز عبور', icon: 'password', route: 'StudentChangePassword' },
  { title: 'صندوق پیام', icon: 'Messaging_Icon_256', route: 'MessengerHome', params: { backPath: 'StudentMenu' } },
  { title: 'کارنامه', icon: 'report_card', route: 'StudentReportCard' },
  { title: 'تکالیف', icon: 'home_works', route: 'StuHomeWork' },
];

/** The teacher's three upper rows; settings, the full sign-out and About follow as for the student. */
export const TEACHER_SIDEBAR_ITEMS: readonly SidebarItem[] = [
  { title: 'ویرایش پروفایل', icon: 'user', route: 'TeacherEditProfile' },
  { title: 'تغییر رمز عبور', icon: 'password', route: 'TeacherChangePassword' },
  { title: 'صندوق پیام', icon: 'Messaging_Icon_256', route: 'MessengerHome', params: { backPath: 'TeacherMenu' } },
];

export interface StuExtraDetails {
  schoolName?: unknown;
  gradeName?: unknown;
  className?: unknown;
}

const DETAILS_SEPARATOR = '  |  ';

/** School, grade and class, the empty ones left out; the empty text when none is given. */
export function detailsLine(details: StuExtraDetails | null | undefined): string {
  if (!details) {
    return '';
  }
  return [details.schoolName, details.gradeName, details.className]
    .map(value => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''))
    .filter(value => value !== '')
    .join(DETAILS_SEPARATOR);
}

export const DRAWER_WIDTH = 272;
export const EDGE_WIDTH = 24;
const MOVE_SLOP = 5;
const FLING_DISTANCE = 70;
const FLING_SPEED = 0.65;

/** Whether the drawer takes a move: closed, a leftward move from the edge strip; open, a rightward one. */
export function takesMove(open: boolean, move: { pageX: number; dx: number }, windowWidth: number): boolean {
  if (open) {
    return move.dx > MOVE_SLOP;
  }
  return move.pageX >= windowWidth - EDGE_WIDTH && move.dx < -MOVE_SLOP;
}

/** The panel's offset (0 shown, 272 hidden) and the dimming opacity while the finger moves. */
export function dragPosition(open: boolean, dx: number): { offset: number; opacity: number } {
  const offset = open ? Math.min(Math.max(dx, 0), DRAWER_WIDTH) : Math.max(DRAWER_WIDTH + dx, 0);
  return { offset, opacity: 1 - offset / DRAWER_WIDTH };
}

/** On release: open (asking the home first) or close with report; `stopAt` where the panel halts first. */
export type ReleaseDecision = { action: 'open' | 'close'; stopAt?: number };

export function releaseDecision(open: boolean, dx: number, vx: number): ReleaseDecision {
  if (!open && (dx < -FLING_DISTANCE || vx < -FLING_SPEED)) {
    return { action: 'open' };
  }
  if (open && (dx > FLING_DISTANCE || vx > FLING_SPEED)) {
    return { action: 'close' };
  }
  const { offset } = dragPosition(open, dx);
  return { action: offset < DRAWER_WIDTH / 2 ? 'open' : 'close', stopAt: offset };
}
