/** The student's chat with a teacher or her class group. */
import React from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { ChatScreen } from './ChatScreen';

export function ChatPage(props: StackScreenProps<ParamListBase>): React.JSX.Element {
  return <ChatScreen {...props} side="student" />;
}

export default ChatPage;
