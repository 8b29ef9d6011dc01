import ReactNativeBiometrics from 'react-native-biometrics';
import { createLibraryBiometrics } from './biometrics';

type Instance = {
  [K in 'isSensorAvailable' | 'createKeys' | 'createSignature' | 'simplePrompt']: jest.Mock;
};
const lastInstance = () => jest.mocked(ReactNativeBiometrics).mock.results.at(-1)!.value as Instance;

test('a signature is asked behind the prompt with no device-credential fallback', async () => {
  const client = createLibraryBiometrics(ReactNativeBiometrics).createClient({ allowDeviceCredentials: false });
  expect(ReactNativeBiometrics).toHaveBeenLastCalledWith({ allowDeviceCredentials: false });
  const signed = await client.createSignature({ promptMessage: 'اثر انگشت', cancelButtonText: 'انصراف', payload: 'challenge' });
  expect(lastInstance().createSignature).toHaveBeenCalledWith({ promptMessage: 'اثر انگشت', cancelButtonText: 'انصراف', payload: 'challenge' });
  expect(signed).toEqual({ success: true, signature: 'signature' });
});

test('a cancelled or failing prompt answers success false; a missing sensor is told as none', async () => {
  const client = createLibraryBiometrics(ReactNativeBiometrics).createClient({ allowDeviceCredentials: false });
  const library = lastInstance();
  library.createSignature.mockResolvedValueOnce({ success: false, error: 'User cancellation' });
  expect(await client.createSignature({ promptMessage: 'p', cancelButtonText: 'c', payload: 'x' })).toEqual({ success: false, error: 'User cancellation' });
  library.simplePrompt.mockRejectedValueOnce(new Error('Key permanently invalidated'));
  expect(await client.simplePrompt({ promptMessage: 'p', cancelButtonText: 'c' })).toEqual({ success: false, error: 'Key permanently invalidated' });
  library.isSensorAvailable.mockResolvedValueOnce({ available: false, error: 'BIOMETRIC_ERROR_NONE_ENROLLED' });
  expect(await client.isSensorAvailable()).toEqual({ available: false, biometryType: '' });
  library.createKeys.mockRejectedValueOnce(new Error('Error generating public private keys'));
  await expect(client.createKeys()).rejects.toThrow('Error generating');
});
