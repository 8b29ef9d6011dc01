/**
 * A recording step bridge for the score screens: each method answers from a table the test
 * fills (a value, a function of the body, or a promise the test settles), and every body sent is
 * kept in order. Also the render of a score screen on a bare stack and a picker helper.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { CompatEnvelope, StepParams } from '../../backend/stepBridge';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { TeacherEditScore } from '../TeacherEditScore';
import { TeacherSubmitScore } from '../TeacherSubmitScore';

export type Answer = Partial<CompatEnvelope> | ((body: StepParams) => Partial<CompatEnvelope> | Promise<Partial<CompatEnvelope>>);

export const bridge = {
  answers: {} as Record<string, Answer>,
  sent: [] as StepParams[],
  reset() {
    this.answers = {};
    this.sent = [];
  },
  bodies(method: string): StepParams[] {
    return this.sent.filter(body => body.method === method);
  },
};

export async function answerStep(params?: StepParams | null): Promise<CompatEnvelope> {
  const body = params ?? {};
  bridge.sent.push(body);
  const answer = bridge.answers[String(body.method)];
  const given = typeof answer === 'function' ? await answer(body) : answer;
  return { status: true, Details: {}, Message: '', ...(given ?? {}) } as CompatEnvelope;
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => {
    resolve = r;
  });
  return { promise, resolve };
}

export async function renderScoreScreen(route: 'TeacherSubmitScore' | 'TeacherEditScore', params?: object) {
  const rendered = render(
    <BareNavigator
      screens={{ TeacherSubmitScore, TeacherEditScore } as Record<string, React.ComponentType<never>>}
      labelled={['TeacherMenu']}
      initialRouteName={route}
      initialParams={params}
    />,
  );
  await settle();
  return rendered;
}

/** Opens a picker by its test id and taps the row with this label. */
export async function choose(pickerTestID: string, label: string) {
  fireEvent.press(await screen.findByTestId(`${pickerTestID}-field`));
  fireEvent.press(await screen.findByLabelText(label));
  await settle();
}

export async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) {
      await Promise.resolve();
    }
  });
}

export { waitFor };
