/**
 * The chat screen under test: drawn alone in a bare navigator (the screens it may open shown
 * as labels), and the messenger socket stubbed so joining, leaving and presence do nothing.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { advance, flushPromises } from '../../../account/testing/signInFixtures';
import { messengerSocket } from '../../../app/realtime/messengerSocket';
import { BareNavigator } from '../../../backend/testing/BareNavigator';
import { MessengerChat } from '../MessengerChat';

export interface ChatScreenOptions {
  /** Routes the chat may open, drawn as their names. */
  labelled?: string[];
  homeBackPath?: string;
}

export function renderChat(conversation: object, options: ChatScreenOptions = {}) {
  return render(
    <BareNavigator
      screens={{ MessengerChat: MessengerChat as React.ComponentType<never> }}
      labelled={options.labelled ?? ['MessengerHome', 'StudentMenu']}
      initialRouteName="MessengerChat"
      initialParams={{ conversation, homeBackPath: options.homeBackPath ?? 'TeacherMenu' }}
    />,
  );
}

/** With fake timers: draws the chat and lets its opening requests settle. */
export async function openChat(conversation: object, options: ChatScreenOptions = {}): Promise<void> {
  renderChat(conversation, options);
  await flushPromises();
  await advance(0);
  await flushPromises();
}

/** A socket that says it is connected and takes joins, leaves and presence without sending. */
export function stubChatSocket(): void {
  jest.spyOn(messengerSocket, 'connect').mockResolvedValue(true);
  jest.spyOn(messengerSocket, 'joinConversation').mockImplementation(() => undefined);
  jest.spyOn(messengerSocket, 'leaveConversation').mockImplementation(() => undefined);
  jest.spyOn(messengerSocket, 'presenceConversation').mockImplementation(() => undefined);
}

/** A realtime frame as the socket hands it on, with the reads it starts (the pins again) answered inside act. */
export const emitChatEvent = (event: string, frame: Record<string, unknown>) =>
  act(async () => {
    messengerSocket.emit(event, { event, ...frame });
  });
