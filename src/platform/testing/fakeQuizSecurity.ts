import { IMAGE_CROP_CANCELLED, type CallInterruption, type CropResult, type QuizSecurity } from '../quizSecurity';
import { FakeFailures, type RecordedCall } from './recorder';

/**
 * The phone build's quiz guard. `crops` holds the coming crop answers (a record, or "cancel");
 * with none queued the picture is kept whole. `call` is the call state it reports; `callWatches`
 * counts the call watches running.
 */
export function createFakeQuizSecurity() {
  const calls: RecordedCall[] = [];
  const failures = new FakeFailures();
  const crops: Array<CropResult | 'cancel'> = [];
  const state = { call: { inCall: false, phoneStateGranted: true } as CallInterruption, secure: false, callWatches: 0 };
  const step = (method: string, args: unknown[]) => {
    calls.push({ method, args });
    const error = failures.take(method);
    if (error) {
      throw error;
    }
  };
  const service: QuizSecurity = {
    async setSecureScreen(on: boolean) {
      step('setSecureScreen', [on]);
      state.secure = on;
    },
    async getCallInterruption() {
      step('getCallInterruption', []);
      return { ...state.call };
    },
    watchCalls() {
      step('watchCalls', []);
      state.callWatches += 1;
      let ended = false;
      return () => {
        if (!ended) {
          ended = true;
          calls.push({ method: 'endCallWatch', args: [] });
          state.callWatches -= 1;
        }
      };
    },
    async cropImage(uri: string, width: number, height: number) {
      step('cropImage', [uri, width, height]);
      const next = crops.shift();
      if (next === 'cancel') {
        throw Object.assign(new Error('cancelled'), { code: IMAGE_CROP_CANCELLED });
      }
      return next ?? { original: true };
    },
  };
  return { service, calls, failures, crops, state };
}

export type FakeQuizSecurity = ReturnType<typeof createFakeQuizSecurity>;
