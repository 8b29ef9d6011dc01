/** The teacher's inbox: her conversations with students and class groups, unread first. */
import React from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { InboxScreen } from './InboxScreen';

export function TeacherMessage(props: StackScreenProps<ParamListBase>): React.JSX.Element {
  return <InboxScreen {...props} side="teacher" />;
}

export default TeacherMessage;
