import type { CompatEnvelope, StepParams } from '../../backend/stepBridge';
import { normalizeResults, type IntelligenceResult } from '../shared/traitResults';
import { createStaffResultLoader, type StaffResultState } from './staffResultLoader';

let pending: Array<{ params: StepParams; answer: (a: Partial<CompatEnvelope> | Error) => void }>;
let state: StaffResultState<IntelligenceResult[]>;

function loader() {
  pending = [];
  return createStaffResultLoader(
    { section: 'intl', empty: [], read: normalizeResults, requestError: () => 'دریافت نشد.' },
    {
      getData: async () => 1310,
      postToAPI: params =>
        new Promise((resolve, reject) => {
          pending.push({ params, answer: a => (a instanceof Error ? reject(a) : resolve({ Details: {}, ...a } as CompatEnvelope)) });
        }),
    },
    next => {
      state = next;
    },
  );
}

const flush = () => new Promise(resolve => setTimeout(resolve, 0));
const resultOf = (name: string) => ({ status: true, Details: { intelligences: [{ rank: 1, name, percent: 70 }] }, UserDetails: { stu_name: name } });

test('another student named during a load: the older answer is dropped and only the latest ends the busy state', async () => {
  const results = loader();
  results.load(900);
  await flush();
  const second = results.load(901);
  await flush();
  expect(pending.map(p => p.params)).toEqual([
    { method: 'step_117', UserId: 1310, StuId: 900, Section: 'intl' },
    { method: 'step_117', UserId: 1310, StuId: 901, Section: 'intl' },
  ]);
  pending[0]!.answer(resultOf('سارا'));
  await flush();
  expect(state).toMatchObject({ busy: true, result: [], studentName: '' });
  pending[1]!.answer(resultOf('مریم'));
  await second;
  expect(state).toMatchObject({ busy: false, studentName: 'مریم', result: [{ name: 'مریم' }] });
});

test.each([
  [{ status: false, Message: 'دسترسی ندارید.' }, 'دسترسی ندارید.'],
  [{ status: false }, 'دریافت نشد.'],
  [new Error('offline'), 'دریافت نشد.'],
])('a failure keeps the earlier result and shows its text', async (reply, message) => {
  const results = loader();
  const first = results.load(900);
  await flush();
  pending[0]!.answer(resultOf('سارا'));
  await first;
  const again = results.load(900);
  await flush();
  pending[1]!.answer(reply);
  await again;
  expect(state).toMatchObject({ busy: false, studentName: 'سارا', result: [{ name: 'سارا' }], message, messageVisible: true });
});
