/** The student home's side menu: the student's identity and school line, and the student's rows. */
import React from 'react';
import { STUDENT_SIDEBAR_ITEMS, detailsLine, type StuExtraDetails } from './chromeRules';
import { HomeSidebar, type HomeSidebarProps } from './HomeSidebar';

export interface StuSidebarProps extends Omit<HomeSidebarProps, 'detailsLine' | 'items' | 'exitTexts' | 'testID'> {
  StuExtraDetails?: StuExtraDetails | null;
}

const STUDENT_EXIT = {
  message: 'آیا مطمئن هستی که می‌خواهی از برنامه خارج شوی؟',
  cancelText: 'نه',
  confirmText: 'بله، خروج',
};

export function StuSidebar({ StuExtraDetails: details, ...props }: StuSidebarProps): React.JSX.Element {
  return <HomeSidebar {...props} detailsLine={detailsLine(details)} items={STUDENT_SIDEBAR_ITEMS} exitTexts={STUDENT_EXIT} testID="student-sidebar" />;
}

export default StuSidebar;
