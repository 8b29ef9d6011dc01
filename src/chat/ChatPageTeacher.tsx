/** The teacher's chat with a student or a class group. */
import React from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { ChatScreen } from './ChatScreen';

export function ChatPageTeacher(props: StackScreenProps<ParamListBase>): React.JSX.Element {
  return <ChatScreen {...props} side="teacher" />;
}

export default ChatPageTeacher;
