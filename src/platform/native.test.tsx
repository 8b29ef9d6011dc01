/**
 * The phone build's services: every service of the registry is bound, each library service to
 * its library (each probe reaches the library's mock), the rest to React Native.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { CaptureProtection } from 'react-native-capture-protection';
import * as RuntimePermissions from 'react-native-permissions';
import { AvoidSoftInput } from 'react-native-avoid-softinput';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import DeviceInfo from 'react-native-device-info';
import * as Messaging from '@react-native-firebase/messaging';
import ReactNativeBiometrics from 'react-native-biometrics';
import NetInfo from '@react-native-community/netinfo';
import RNShake from 'react-native-shake';
import Sound from 'react-native-sound';
import AudioRecord from 'react-native-audio-record';
import ReactNativeBlobUtil from 'react-native-blob-util';
import FileViewer from 'react-native-file-viewer';
import { launchImageLibrary } from 'react-native-image-picker';
import Clipboard from '@react-native-clipboard/clipboard';
import { PermissionsAndroid } from 'react-native';
import packageJson from '../../package.json';
import { installNativePlatform, PHONE_SERVICE_SOURCES } from './native';
import { getService, hasService, installedServiceNames, resetServices, type PlatformServices } from './registry';
import { installFakePlatform } from './testing';

type Name = keyof PlatformServices;

const NativeCameraRoll = jest.requireMock<{ default: { saveToCameraRoll: jest.Mock } }>(
  '@react-native-camera-roll/camera-roll/lib/commonjs/NativeCameraRollModule',
).default;

const service = <K extends Name>(name: K) => getService(name) as NonNullable<PlatformServices[K]>;
const noEvents = { onLoad() {}, onProgress() {}, onBuffering() {}, onEnd() {}, onError() {} };

/** A call on each library service, and what it must have reached (or answered). */
const probes: Array<[Name, () => Promise<unknown> | unknown, (answer: unknown) => unknown]> = [
  ['keyValue', () => service('keyValue').setItem('probe', '1'), () => expect(AsyncStorage.getItem('probe')).resolves.toBe('1')],
  [
    'secureStore',
    () => service('secureStore').setCredential('probe', 'user', 'secret', 'whenUnlockedThisDeviceOnly'),
    () =>
      expect(Keychain.setGenericPassword).toHaveBeenCalledWith('user', 'secret', expect.objectContaining({ service: 'probe', accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY })),
  ],
  ['deviceInfo', () => service('deviceInfo').getModel(), () => expect(DeviceInfo.getModel).toHaveBeenCalled()],
  [
    'push',
    () =>
      service('push').configure({
        senderId: '',
        onToken() {},
        onNotification() {},
        onRegistrationError() {},
        popInitialNotification: false,
        requestPermissions: false,
      }),
    () => expect(Messaging.getMessaging).toHaveBeenCalled(),
  ],
  [
    'biometrics',
    () => service('biometrics').createClient({ allowDeviceCredentials: false }).isSensorAvailable(),
    () => expect(ReactNativeBiometrics).toHaveBeenCalledWith({ allowDeviceCredentials: false }),
  ],
  ['reachability', () => service('reachability').subscribe(() => {})(), () => expect(NetInfo.addEventListener).toHaveBeenCalled()],
  ['shake', () => service('shake').start(), () => expect(RNShake.addListener).toHaveBeenCalled()],
  ['soundPlayer', () => service('soundPlayer').createSound('/probe.wav', () => {}), () => expect(Sound).toHaveBeenCalledWith('/probe.wav', '', expect.any(Function))],
  ['bundledSounds', () => service('bundledSounds').load('notif_1.mp3'), () => expect(Sound).toHaveBeenCalled()],
  ['mediaStream', () => service('mediaStream').open('https://school.test/a.mp3', noEvents).release(), () => expect(Sound).toHaveBeenCalledWith('https://school.test/a.mp3', '', expect.any(Function))],
  [
    'videoView',
    () => {
      const { Surface } = service('videoView');
      const shown = render(<Surface uri="https://school.test/v.mp4" paused resizeMode="contain" />);
      const source: unknown = shown.getByTestId('native-video').props.source;
      shown.unmount();
      return source;
    },
    source => expect(source).toEqual({ uri: 'https://school.test/v.mp4' }),
  ],
  [
    'audioRecorder',
    async () => {
      const recorder = service('audioRecorder');
      recorder.init({ sampleRate: 8000, channels: 1, bitsPerSample: 16, audioSource: 6, wavFile: 'probe.wav' });
      await recorder.start();
      return recorder.stop();
    },
    () => expect(AudioRecord.init).toHaveBeenCalledWith(expect.objectContaining({ sampleRate: 8000, wavFile: 'probe.wav' })),
  ],
  ['files', () => service('files').exists('/probe'), () => expect(ReactNativeBlobUtil.fs.exists).toHaveBeenCalledWith('/probe')],
  [
    'fileViewer',
    () => {
      jest.mocked(ReactNativeBlobUtil.fs.exists).mockResolvedValueOnce(true);
      return service('fileViewer').open('/probe.pdf');
    },
    () => expect(FileViewer.open).toHaveBeenCalledWith('/probe.pdf', expect.any(Object)),
  ],
  [
    'gallery',
    () => {
      jest.mocked(ReactNativeBlobUtil.fs.exists).mockResolvedValueOnce(true);
      return service('gallery').saveCopy({ sourcePath: '/probe.jpg', fileName: 'probe.jpg', mimeType: 'image/jpeg' });
    },
    () => expect(NativeCameraRoll.saveToCameraRoll).toHaveBeenCalled(),
  ],
  ['imagePicker', () => service('imagePicker').pickImage({ maxWidth: 10, maxHeight: 10, quality: 1 }), () => expect(launchImageLibrary).toHaveBeenCalled()],
  [
    'documentPicker',
    () => service('documentPicker').pickSingle('pdf'),
    // The library's own mock of its native module answers the pick and the copy.
    answer => expect(answer).toMatchObject({ name: 'mockName.pdf', fileCopyUri: 'file:///mock/uri/mockName.pdf' }),
  ],
  ['clipboard', () => service('clipboard').setText('probe'), () => expect(Clipboard.setString).toHaveBeenCalledWith('probe')],
  [
    'mapView',
    () => {
      const { Map } = service('mapView');
      const point = { latitude: 36.3, longitude: 59.6 };
      render(<Map centre={point} span={0.02} marker={point} interactive accessibilityLabel="نقشه" pointLabel="محل" />);
    },
    () => expect(screen.getByTestId('native-map-marker').props.coordinate).toEqual({ latitude: 36.3, longitude: 59.6 }),
  ],
  [
    'notificationSound',
    () => service('notificationSound').play('notif_1.mp3', 0.5),
    () => expect(jest.mocked(Sound).mock.results.at(-1)?.value.setVolume).toHaveBeenCalledWith(0.5),
  ],
  ['softInputMode', () => service('softInputMode').setAdjustResize?.(), () => expect(AvoidSoftInput.setAdjustResize).toHaveBeenCalled()],
  ['quizSecurity', () => service('quizSecurity').setSecureScreen?.(true), () => expect(CaptureProtection.prevent).toHaveBeenCalled()],
  ['permissions', () => service('permissions').request('camera'), () => expect(RuntimePermissions.request).toHaveBeenCalledWith('android.permission.CAMERA')],
  [
    'quizPdf',
    () => {
      const { PageView } = service('quizPdf');
      if (PageView) {
        render(<PageView path="/cache/a.pdf" index={0} onPageCount={() => undefined} onError={() => undefined} />);
      }
    },
    () => expect(screen.getByTestId('pdf-view').props.source).toMatchObject({ uri: 'file:///cache/a.pdf' }),
  ],
  [
    'quizCamera',
    () => {
      const { View } = service('quizCamera');
      render(<View active intervalSeconds={60} onSnapshot={() => undefined} onCameraError={() => undefined} />);
    },
    () => expect(screen.getByTestId('vision-camera', { includeHiddenElements: true }).props.device).toBe('front'),
  ],
];

const registryNames = (): Name[] => {
  installFakePlatform();
  const names = installedServiceNames();
  resetServices();
  return names;
};

describe('the phone build', () => {
  beforeEach(() => {
    resetServices();
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    installNativePlatform();
  });
  afterEach(() => jest.restoreAllMocks());

  test('names a source for every service of the registry, and every library is pinned', () => {
    const names = new Set<string>([...registryNames(), ...Object.keys(PHONE_SERVICE_SOURCES)]);
    expect([...names].filter(name => !(name in PHONE_SERVICE_SOURCES))).toEqual([]);
    const dependencies = packageJson.dependencies as Record<string, string>;
    const libraries = Object.values(PHONE_SERVICE_SOURCES)
      .filter(source => source !== 'react-native' && source !== 'own module')
      .flatMap(source => source.split(' + '));
    for (const library of libraries) {
      expect([library, dependencies[library]]).toEqual([library, expect.stringMatching(/^\d+\.\d+\.\d+$/)]);
    }
  });

  test('installs every service, none left absent for want of an own module', () => {
    for (const [name, source] of Object.entries(PHONE_SERVICE_SOURCES) as Array<[Name, string]>) {
      if (source === 'own module') {
        expect([name, hasService(name) ? getService(name) : null]).toEqual([name, null]);
      } else {
        expect([name, hasService(name) && getService(name) !== null]).toEqual([name, true]);
      }
    }
  });

  test('binds every library service to its library', async () => {
    const library = Object.entries(PHONE_SERVICE_SOURCES).filter(([, source]) => source !== 'own module' && source !== 'react-native');
    expect(probes.map(([name]) => name).sort()).toEqual(library.map(([name]) => name).sort());
    for (const [, probe, reached] of probes) {
      await reached(await probe());
    }
  });
});
