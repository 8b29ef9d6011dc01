/** The student's own profile: mobile, birth date and photo; the rest is shown as the school holds it. */
import React from 'react';
import { StackActions, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { OwnProfileForm } from './OwnProfileForm';
import { useOwnProfileEditor } from './useOwnProfileEditor';

export function StudentEditProfile({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  // Back to the home where it stands below (a plain navigate would stack a second copy).
  const screen = useOwnProfileEditor('Student', () => navigation.dispatch(StackActions.popTo('StudentMenu')));
  return <OwnProfileForm role="Student" screen={screen} navigation={navigation} />;
}

export default StudentEditProfile;
