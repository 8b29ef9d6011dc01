/** What the information screen tests share: the members they list, a faked messenger kit, and opening a screen. */
import React from 'react';
import { render } from '@testing-library/react-native';
import { advance, flushPromises } from '../../../account/testing/signInFixtures';
import { BareNavigator } from '../../../backend/testing/BareNavigator';
import { stubClientNetwork } from '../../../backend/testing/clientNetworkStub';
import type { MessengerRequest } from '../../messengerKit';

export const owner = { type: 'Teacher', id: 500, name: 'مریم احمدی', role: 'owner' };
export const admin = { type: 'Teacher', id: 501, name: 'علی کریمی', role: 'admin' };
export const student = { type: 'Student', id: 900, name: 'سارا رضایی', role: 'member' };

export type Answer = { status: boolean; Details?: Record<string, unknown>; Message?: string };
export type Handler = (request: MessengerRequest) => Answer | Promise<Answer>;

/**
 * Answers the mocked `callMessenger` by method: `answers()` sets the defaults plus any overrides
 * (an unknown method gets an empty success); `handlers` may be changed in place during a test.
 */
export function fakeMessenger(kit: jest.Mock, defaults: () => Record<string, Handler>) {
  const fake = {
    handlers: {} as Record<string, Handler>,
    answers(overrides: Record<string, Handler> = {}) {
      fake.handlers = { ...defaults(), ...overrides };
      kit.mockImplementation((request: MessengerRequest) => {
        const handler = fake.handlers[request.method];
        return Promise.resolve(handler ? handler(request) : { status: true, Details: {} });
      });
    },
    requests: (method: string) => kit.mock.calls.map(([r]) => r as MessengerRequest).filter(r => r.method === method),
  };
  return fake;
}

/** Opens one information screen over the labelled messenger routes, as a teacher came to it. */
export async function showInfoScreen(
  name: 'MessengerChannelInfo' | 'MessengerGroupInfo',
  component: React.ComponentType<never>,
  conversation: Record<string, unknown>,
) {
  render(
    <BareNavigator
      screens={{ [name]: component }}
      labelled={['MessengerHome', 'MessengerChat']}
      initialRouteName={name}
      initialParams={{ conversation, homeBackPath: 'TeacherMenu' }}
    />,
  );
  await flushPromises();
  await advance(0);
}

/**
 * The invite panel of a manager reads its link over the API client, not the messenger kit: the
 * file's tests answer it at once (the link switched off), so no read leaves the machine and its
 * answer lands while the screen opens instead of at some later moment.
 */
export function answerInviteReads(): void {
  stubClientNetwork(() => ({ enabled: false }));
}

/** The invite panel once its read was answered: the link is off and can be switched on. */
export const INVITE_SETTLED = { name: 'فعال کردن لینک' };
