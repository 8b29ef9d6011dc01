/** The student's inbox: her conversations with teachers and class groups. */
import React from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { InboxScreen } from './InboxScreen';

export function StudentMessage(props: StackScreenProps<ParamListBase>): React.JSX.Element {
  return <InboxScreen {...props} side="student" />;
}

export default StudentMessage;
