/** The student's own profile: mobile, birth date and photo; the rest is shown as the school holds it. */
import React from 'react';
import { StackActions, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useScreenAppearance } from '../ui/appearance';
import { studentEditProfileStyles1405 } from '../ui/styles/studentEditProfileStyles1405';
import { OwnProfileForm } from './OwnProfileForm';
import { useOwnProfileEditor } from './useOwnProfileEditor';

// The student's editor recolours its sheet by the screens' colour table, which also takes
// colours written as rgba() and leaves the sheet as drawn under the first theme.
const LOOK = { editTheme: studentEditProfileStyles1405 };

export function StudentEditProfile({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  // Back to the home where it stands below (a plain navigate would stack a second copy).
  const screen = useOwnProfileEditor('Student', () => navigation.dispatch(StackActions.popTo('StudentMenu')));
  const { editTheme } = useScreenAppearance(LOOK);
  return <OwnProfileForm role="Student" screen={screen} styles={editTheme} navigation={navigation} />;
}

export default StudentEditProfile;
