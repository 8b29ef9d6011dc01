/**
 * The teacher's own profile: first and family name, mobile, birth date and photo. Also drawn
 * inside the teacher home as its profile tab, where back returns to the home tab.
 */
import React, { useMemo } from 'react';
import { StackActions, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { usePageAppearance } from '../ui/appearance';
import { teacherEditProfileStyles1405 } from '../ui/styles/studentEditProfileStyles1405';
import { OwnProfileForm } from './OwnProfileForm';
import { useOwnProfileEditor } from './useOwnProfileEditor';

export interface TeacherEditProfileProps {
  navigation: StackNavigationProp<ParamListBase>;
  embedded?: boolean;
  onBack?: () => void;
}

export function TeacherEditProfile({ navigation, embedded = false, onBack }: TeacherEditProfileProps): React.JSX.Element {
  const back = embedded && onBack ? onBack : () => navigation.dispatch(StackActions.popTo('TeacherMenu'));
  const screen = useOwnProfileEditor('Teacher', back);
  // The teacher's editor takes the page recolouring (hex colours only, under every theme).
  const styles = usePageAppearance(teacherEditProfileStyles1405);
  // Embedded, the header's only way back is the same back as the button's.
  const headerNavigation = useMemo(() => (embedded && onBack ? { goBack: onBack, canGoBack: (): boolean => true } : navigation), [embedded, onBack, navigation]);
  return <OwnProfileForm role="Teacher" screen={screen} styles={styles} navigation={headerNavigation} embedded={embedded} onBack={onBack} />;
}

export default TeacherEditProfile;
