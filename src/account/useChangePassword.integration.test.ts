/**
 * A change of password against the local school service: the session the old password opened
 * ends on the service as well as on the phone, so its refresh token no longer works.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { postAs } from '../app/realtime/testing/liveSockets';
import { saveData } from '../backend/keyValueStore';
import { getV2Session } from '../backend/v2Session';
import { STUDENT, TEACHER, setUpDevServerWithClient, signInThroughService } from '../backend/testing/devServerApi';
import { STUDENT_VARIANT, TEACHER_VARIANT, useChangePassword } from './useChangePassword';

const dev = setUpDevServerWithClient();
const NEW_PASSWORD = 'a-new-password';

it.each([
  ['student', STUDENT_VARIANT, STUDENT, 'Student'],
  ['teacher', TEACHER_VARIANT, TEACHER, 'Teacher'],
] as const)('a %s who changes the password is signed out on the service too', async (_name, variant, user, type) => {
  await signInThroughService(user.code, user.password);
  await saveData('UserId', user.id);
  await saveData('UserType', type);
  const session = (await getV2Session())!;
  const { result } = renderHook(() => useChangePassword(variant));
  await waitFor(() => expect(result.current.loading).toBe(false));

  act(() => {
    result.current.setPassword(NEW_PASSWORD);
    result.current.setRepeat(NEW_PASSWORD);
  });
  await act(async () => {
    await result.current.save();
  });

  expect(result.current.message).toBe('رمز عبور با موفقیت تغییر کرد. لطفاً با رمز جدید وارد شوید.');
  expect(dev.state.userById(user.id)?.password).toBe(NEW_PASSWORD);
  expect(await getV2Session()).toBeNull();
  expect(dev.state.sessionOfToken(session.accessToken)).toBeNull();
  expect(await postAs(dev, 'auth/refresh', null, { refresh_token: session.refreshToken })).toBe(401);
});
