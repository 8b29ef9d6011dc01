/** The teacher home's side menu: the photo, name and roles, the teacher's rows and the full sign-out. */
import React from 'react';
import { TEACHER_SIDEBAR_ITEMS } from './chromeRules';
import { HomeSidebar, type HomeSidebarProps } from './HomeSidebar';

export interface TeacherSidebarProps extends Omit<HomeSidebarProps, 'detailsLine' | 'items' | 'exitTexts' | 'testID'> {
  /** The roles text, under the name; none when empty. */
  sematName?: string;
}

const TEACHER_EXIT = {
  message: 'آیا مطمئن هستی که می‌خواهی از حساب خارج شوی؟',
  cancelText: 'لغو',
  confirmText: 'خروج',
};

export function TeacherSidebar({ sematName = '', ...props }: TeacherSidebarProps): React.JSX.Element {
  return <HomeSidebar {...props} detailsLine={sematName.trim()} items={TEACHER_SIDEBAR_ITEMS} exitTexts={TEACHER_EXIT} testID="teacher-sidebar" />;
}

export default TeacherSidebar;
