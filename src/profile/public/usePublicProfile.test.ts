import { act, renderHook } from '@testing-library/react-native';
import { flushPromises } from '../../account/testing/signInFixtures';
import { TEACHER_DEFAULTS } from './publicProfileRules';
import { usePublicProfile } from './usePublicProfile';

let answers: Array<{ resolve: (data: unknown) => void }>;
const fetch = jest.fn(() => new Promise(resolve => answers.push({ resolve })));
beforeEach(() => {
  answers = [];
  fetch.mockClear();
});

const texts = { invalid: 'نامعتبر', empty: 'خالی', failed: 'خطا' };
const open = () =>
  renderHook(() => usePublicProfile({ postedId: 500, valid: true, defaults: TEACHER_DEFAULTS, seed: { full_name: 'نام اولیه' }, fetch, texts }));

it('only the newest load counts: an older answer coming last changes nothing', async () => {
  const { result } = open();
  act(() => result.current.retry());
  await act(async () => answers[1]!.resolve({ full_name: 'تازه' }));
  expect(result.current.loading).toBe(false);
  await act(async () => answers[0]!.resolve({ full_name: 'کهنه' }));
  expect(result.current.record.full_name).toBe('تازه');
  expect(result.current.record.schools).toEqual([]);
});

it('a page closed before the answer drops it', async () => {
  const { result, unmount } = open();
  expect(result.current.record.full_name).toBe('نام اولیه');
  unmount();
  await act(async () => answers[0]!.resolve({ full_name: 'دیر' }));
  await flushPromises();
  expect(result.current.record.full_name).toBe('نام اولیه');
});
