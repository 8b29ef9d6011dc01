import { biometricRegistrationsOf } from '../../devserver/routes/signin';
import { STUDENT, setUpDevServerWithClient } from '../backend/testing/devServerApi';
import { signInDirectly } from '../backend/testing/devServerSession';
import { fakes } from '../platform/testing';
import {
  BIOMETRIC_TEXTS,
  biometricLogin,
  checkBiometricSensor,
  disableBiometricLogin,
  getBiometricDeviceId,
  getBiometricDeviceLabel,
  registerBiometricLogin,
} from './biometricClient';
import { storeValue, storedValue } from './testing/signInFixtures';

const dev = setUpDevServerWithClient();

async function signedInStudent() {
  await signInDirectly(dev, STUDENT.code);
  storeValue('UserId', STUDENT.id);
  storeValue('UserType', 'Student');
}

const REGISTRATION_KEYS = ['biometric_enabled', 'biometric_user_id', 'biometric_user_type'];
const registrationEntries = () => REGISTRATION_KEYS.map(key => storedValue(key));

describe('the device', () => {
  it('a phone without a unique id uses brand-model code-model, cut to 190, and keeps it', async () => {
    const { facts } = fakes().deviceInfo;
    facts.uniqueId = '';
    facts.model = 'M'.repeat(200);
    const id = await getBiometricDeviceId();
    expect(id).toBe(`samsung-SM-A525F-${'M'.repeat(200)}`.slice(0, 190));
    facts.brand = 'other';
    expect(await getBiometricDeviceId()).toBe(id);
    expect(storedValue('biometric_device_id')).toBe(id);
  });

  it('names the device by brand and model, and reports the sensor', async () => {
    expect(getBiometricDeviceLabel()).toBe('samsung Galaxy A52');
    expect(await checkBiometricSensor()).toEqual({ available: true, biometryType: 'Biometrics' });
    fakes().biometrics.state.sensor = { available: false, biometryType: 'Biometrics' };
    expect(await checkBiometricSensor()).toEqual({ available: false, biometryType: '' });
  });
});

describe('registration', () => {
  it('sends a new public key and remembers the account', async () => {
    await signedInStudent();
    expect(await registerBiometricLogin()).toEqual({ status: true, Message: BIOMETRIC_TEXTS.registered });
    expect(registrationEntries()).toEqual(['1', '900', 'Student']);
    expect(biometricRegistrationsOf(dev.state)).toEqual([
      expect.objectContaining({
        userId: 900,
        deviceLabel: 'samsung Galaxy A52',
        publicKey: fakes().biometrics.state.keys?.publicKey,
      }),
    ]);
  });

  it.each([
    [
      'no sensor',
      () => (fakes().biometrics.state.sensor = { available: false, biometryType: '' }),
      BIOMETRIC_TEXTS.noSensor,
    ],
    ['nobody signed in', () => fakes().keyValue.data.delete('UserId'), BIOMETRIC_TEXTS.signInFirst],
  ])('with %s says so and sends nothing', async (_case, arrange, text) => {
    await signedInStudent();
    arrange();
    expect(await registerBiometricLogin()).toEqual({ status: false, Message: text });
    expect(dev.state.requestsTo('me/biometric/register')).toHaveLength(0);
  });

  it('a refused re-registration deletes the key and the entries of the earlier one', async () => {
    await signedInStudent();
    await registerBiometricLogin();
    dev.state.addFault({ path: 'me/biometric/register', status: 200, data: { enabled: false } });
    expect(await registerBiometricLogin()).toEqual({
      status: false,
      Message: BIOMETRIC_TEXTS.registerFailed,
    });
    expect(fakes().biometrics.state.keys).toBeNull();
    expect(registrationEntries()).toEqual([undefined, undefined, undefined]);
    // The settings offer no fingerprint that cannot sign, and a sign-in says why.
    expect(await biometricLogin()).toEqual({ status: false, Message: BIOMETRIC_TEXTS.noStoredUser });
  });

  it('removal tells the service, deletes the key and the entries, and keeps the device id', async () => {
    await signedInStudent();
    await registerBiometricLogin();
    const deviceId = storedValue('biometric_device_id');
    expect(await disableBiometricLogin()).toEqual({ status: true });
    expect(registrationEntries()).toEqual([undefined, undefined, undefined]);
    expect(fakes().biometrics.state.keys).toBeNull();
    expect(storedValue('biometric_device_id')).toBe(deviceId);
    expect(biometricRegistrationsOf(dev.state)).toEqual([]);
  });

  it('a removal the service does not answer changes nothing on the phone', async () => {
    await signedInStudent();
    await registerBiometricLogin();
    dev.state.addFault({ path: 'me/biometric/disable', drop: true });
    await expect(disableBiometricLogin()).rejects.toThrow();
    expect(registrationEntries()).toEqual(['1', '900', 'Student']);
    expect(fakes().biometrics.state.keys).not.toBeNull();
  });
});

describe('sign-in', () => {
  async function registered() {
    await signedInStudent();
    await registerBiometricLogin();
  }

  it('signs the challenge; the user id travels as a number; no chat interval comes back', async () => {
    await registered();
    const result = await biometricLogin();
    expect(result).toEqual({
      status: true,
      UserId: 900,
      UserType: 'Student',
      Details: { token: expect.any(String) },
    });
    expect(dev.state.requestsTo('auth/biometric/challenge')[0]?.body).toEqual({
      user_id: 900,
      user_type: 'Student',
      device_id: 'f3a1c9d2e4b5a6c7',
    });
    expect(dev.state.requestsTo('auth/biometric/login')[0]?.body).toMatchObject({
      user_id: 900,
      device_name: 'samsung Galaxy A52',
      client_name: 'Salvek App',
      user_agent: 'android/33 Salvek/1.0.0',
      signature: expect.any(String),
    });
    expect(fakes().biometrics.callsOf('createSignature')[0]?.args[0]).toMatchObject({
      promptMessage: 'ورود امن با اثر انگشت',
      cancelButtonText: 'انصراف',
    });
  });

  it('without a stored account makes no request', async () => {
    expect(await biometricLogin()).toEqual({ status: false, Message: BIOMETRIC_TEXTS.noStoredUser });
    expect(dev.state.log).toHaveLength(0);
  });

  it('a challenge without payload shows no prompt', async () => {
    await registered();
    dev.state.addFault({ path: 'auth/biometric/challenge', status: 200, data: { challenge_id: 'x' } });
    expect(await biometricLogin()).toEqual({ status: false, Message: BIOMETRIC_TEXTS.noChallenge });
    expect(fakes().biometrics.callsOf('createSignature')).toHaveLength(0);
  });

  it('a phone without the key pair says so after asking for the challenge', async () => {
    await registered();
    fakes().biometrics.state.keys = null;
    expect(await biometricLogin()).toEqual({ status: false, Message: BIOMETRIC_TEXTS.noKeys });
    expect(dev.state.requestsTo('auth/biometric/challenge')).toHaveLength(1);
  });

  it('a key the service does not know is refused by its signature', async () => {
    await registered();
    fakes().biometrics.makeKeys();
    await expect(biometricLogin()).rejects.toMatchObject({ response: { status: 401 } });
  });
});
