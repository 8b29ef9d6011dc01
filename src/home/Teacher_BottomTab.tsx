/** The teacher home's floating bar of five tabs; the virtual school only with `cp_vit_sc_teacher`. */
import React from 'react';
import { HomeBottomTab, type HomeBottomTabProps } from './HomeBottomTab';
import { MessengerTabIcon } from './MessengerUnreadBadge';

export type TeacherBottomTabProps = Omit<HomeBottomTabProps, 'role' | 'MessengerIcon'>;

export function Teacher_BottomTab({ canAccessVirtualSchool = false, ...props }: TeacherBottomTabProps): React.JSX.Element {
  return <HomeBottomTab {...props} role="Teacher" canAccessVirtualSchool={canAccessVirtualSchool} MessengerIcon={MessengerTabIcon} />;
}

export default Teacher_BottomTab;
