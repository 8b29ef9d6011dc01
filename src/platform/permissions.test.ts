import { PermissionsAndroid } from 'react-native';
import { createAndroidPermissions, type AndroidPermissionsLibrary } from './permissions';

test.each([
  ['camera', PermissionsAndroid.PERMISSIONS.CAMERA, 'granted', true],
  ['phone_state', PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE, 'granted', true],
  ['camera', PermissionsAndroid.PERMISSIONS.CAMERA, 'denied', false],
  ['camera', PermissionsAndroid.PERMISSIONS.CAMERA, 'never_ask_again', false],
] as const)('the phone asks Android for %s (%s): %s gives %s', async (name, android, answer, granted) => {
  const request = jest.fn(async () => answer);
  const service = createAndroidPermissions({ ...(PermissionsAndroid as unknown as AndroidPermissionsLibrary), request });
  expect(await service.request(name)).toBe(granted);
  expect(request).toHaveBeenCalledWith(android);
});
