/**
 * A step-method bridge for controller tests: every call waits until the test answers it (an
 * envelope, or an Error to raise), so the order of answers is the test's to choose.
 */
import type { CompatEnvelope, StepParams } from '../../../backend/stepBridge';

export type HeldAnswer = Partial<CompatEnvelope> | null | Error;

export interface HeldCall {
  body: StepParams;
  answer(given: HeldAnswer): Promise<void>;
}

export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i += 1) {
    await Promise.resolve();
  }
}

export function heldBridge() {
  const calls: HeldCall[] = [];
  const postToAPI = jest.fn(
    (body: StepParams) =>
      new Promise<CompatEnvelope>((resolve, reject) => {
        calls.push({
          body,
          answer: async given => {
            if (given instanceof Error) {
              reject(given);
            } else {
              resolve((given === null ? undefined : { status: true, Details: {}, Message: '', ...given }) as CompatEnvelope);
            }
            await flush();
          },
        });
      }),
  );
  /** The last call of a method still to be answered by the test. */
  const last = (method: string): HeldCall => {
    const found = [...calls].reverse().find(call => call.body.method === method);
    if (!found) {
      throw new Error(`no call of ${method}`);
    }
    return found;
  };
  const sent = (method: string) => calls.filter(call => call.body.method === method).map(call => call.body);
  return { postToAPI, calls, last, sent };
}
