/** The family screens' tests: the school service's step answers by method, and the screen in a bare stack. */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { apiV2 } from '../../backend/apiClient';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { flushPromises, storeSession, storeValue } from '../../account/testing/signInFixtures';
import { fakes } from '../../platform/testing';

export type Envelope = { status: boolean; Message?: string; Details?: unknown };
export type Answer = Envelope | (() => Envelope | Promise<Envelope>);

export const sent: Array<Record<string, unknown>> = [];
export const answers: Record<string, Answer> = {};
const original = apiV2.defaults.adapter;

/**
 * Every step posted to compat/call is answered from `answers` by its method (refused when unset);
 * `userId` null stores none.
 */
export function answerSteps(userId: unknown = 900): void {
  resetBackendForTests();
  storeSession({ accessToken: 'a', refreshToken: 'r' });
  if (userId !== null) {
    storeValue('UserId', userId);
  } else {
    fakes().keyValue.data.delete('UserId');
  }
  sent.length = 0;
  for (const key of Object.keys(answers)) {
    delete answers[key];
  }
  apiV2.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const body = JSON.parse(String(config.data ?? '{}')) as Record<string, unknown>;
    sent.push(body);
    const answer = answers[String(body.method)];
    const data = typeof answer === 'function' ? await answer() : (answer ?? { status: false, Message: '' });
    return { data: { success: true, data: { Details: {}, Message: '', ...data } }, status: 200, statusText: 'OK', headers: {}, config };
  };
}

export function restoreSteps(): void {
  apiV2.defaults.adapter = original;
}

/** Every test of the file on fake timers, its steps answered from `answers` as `userId`, the client restored after. */
export function stepsPerTest(userId: unknown = 900): void {
  beforeEach(() => {
    jest.useFakeTimers();
    answerSteps(userId);
  });
  afterEach(() => {
    restoreSteps();
    jest.useRealTimers();
  });
}

export const sentOf = (method: string) => sent.filter(body => body.method === method);

export async function openScreen(
  route: string,
  component: React.ComponentType<never>,
  labelled: string[] = ['StudentMenu', 'StuServiceRing'],
  params?: object,
) {
  render(<BareNavigator screens={{ [route]: component }} labelled={labelled} initialRouteName={route} initialParams={params} />);
  await flushPromises();
}

export const dialogText = () => screen.queryByTestId('tamro-modal-message')?.props.children ?? null;

/** A promise with its resolve handle, to answer a request when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(done => {
    resolve = done;
  });
  return { promise, resolve };
}
