/** The student home's floating bar of five tabs. */
import React from 'react';
import { HomeBottomTab, type HomeBottomTabProps } from './HomeBottomTab';

export type StudentBottomTabProps = Omit<HomeBottomTabProps, 'role' | 'canAccessVirtualSchool'>;

export function Student_BottomTab(props: StudentBottomTabProps): React.JSX.Element {
  return <HomeBottomTab {...props} role="Student" />;
}

export default Student_BottomTab;
