/* global jest */
// The phone build's libraries in Jest: their own mocks where they ship one, otherwise a small
// stand-in of the library's surface. Only the phone bindings import these libraries, so no other
// test sees a difference.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest'));
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('@react-native-clipboard/clipboard', () => require('@react-native-clipboard/clipboard/jest/clipboard-mock'));
// The camera roll's own mock stands in for its native module; the library's code runs over it.
jest.mock('@react-native-camera-roll/camera-roll/lib/commonjs/NativeCameraRollModule', () => ({
  __esModule: true,
  default: require('@react-native-camera-roll/camera-roll/src/__mocks__/nativeInterface'),
}));

jest.mock('react-native-keychain', () => {
  const enums = jest.requireActual('react-native-keychain/lib/commonjs/enums');
  const entries = new Map();
  return {
    ...enums,
    setGenericPassword: jest.fn(async (username, password, options = {}) => {
      entries.set(options.service ?? '', { username, password, service: options.service ?? '', storage: options.storage });
      return { service: options.service ?? '', storage: options.storage ?? 'KeystoreAESGCM_NoAuth' };
    }),
    getGenericPassword: jest.fn(async (options = {}) => entries.get(options.service ?? '') ?? false),
    resetGenericPassword: jest.fn(async (options = {}) => entries.delete(options.service ?? '') || true),
  };
});

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ app: { name: '[DEFAULT]' } })),
  getToken: jest.fn(async () => 'phone-push-token'),
  onTokenRefresh: jest.fn(() => jest.fn()),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(async () => null),
  requestPermission: jest.fn(async () => 1),
  setBackgroundMessageHandler: jest.fn(),
}));

jest.mock('react-native-biometrics', () => {
  const Biometrics = jest.fn().mockImplementation(options => ({
    allowDeviceCredentials: options?.allowDeviceCredentials ?? false,
    isSensorAvailable: jest.fn(async () => ({ available: true, biometryType: 'Biometrics' })),
    createKeys: jest.fn(async () => ({ publicKey: 'public-key' })),
    deleteKeys: jest.fn(async () => ({ keysDeleted: true })),
    biometricKeysExist: jest.fn(async () => ({ keysExist: true })),
    createSignature: jest.fn(async () => ({ success: true, signature: 'signature' })),
    simplePrompt: jest.fn(async () => ({ success: true })),
  }));
  return { __esModule: true, default: Biometrics, BiometryTypes: { TouchID: 'TouchID', FaceID: 'FaceID', Biometrics: 'Biometrics' } };
});

jest.mock('react-native-shake', () => ({
  __esModule: true,
  default: { addListener: jest.fn(() => ({ remove: jest.fn() })), removeAllListeners: jest.fn(), configure: jest.fn() },
}));

jest.mock('react-native-sound', () => {
  const Sound = jest.fn().mockImplementation((path, basePath, onLoad) => {
    const sound = {
      path,
      getDuration: jest.fn(() => 3),
      getCurrentTime: jest.fn(callback => callback(0, false)),
      play: jest.fn(onEnd => {
        onEnd?.(true);
        return sound;
      }),
      pause: jest.fn(() => sound),
      stop: jest.fn(callback => {
        callback?.();
        return sound;
      }),
      setCurrentTime: jest.fn(() => sound),
      setVolume: jest.fn(() => sound),
      setPan: jest.fn(() => sound),
      setNumberOfLoops: jest.fn(() => sound),
      release: jest.fn(() => sound),
    };
    Promise.resolve().then(() => onLoad?.(null, { duration: 3, numberOfChannels: 1 }));
    return sound;
  });
  Sound.setCategory = jest.fn();
  return { __esModule: true, default: Sound };
});

jest.mock('react-native-audio-record', () => ({
  __esModule: true,
  default: {
    init: jest.fn(),
    start: jest.fn(),
    stop: jest.fn(async () => '/data/user/0/app.salvek.mobile/files/recording.wav'),
    on: jest.fn(),
  },
}));

jest.mock('react-native-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Video = React.forwardRef((props, ref) => {
    React.useImperativeHandle(ref, () => ({ seek: jest.fn(), presentFullscreenPlayer: jest.fn(), dismissFullscreenPlayer: jest.fn() }));
    return React.createElement(View, { testID: 'native-video', ...props });
  });
  return { __esModule: true, default: Video, Video };
});

// The file library over files in memory and a media store that renames as Android's does.
jest.mock('react-native-blob-util', () => require('./blobUtilMock'));

jest.mock('react-native-file-viewer', () => ({ __esModule: true, default: { open: jest.fn(async () => undefined) } }));

jest.mock('react-native-image-picker', () => ({
  launchImageLibrary: jest.fn(async () => ({ didCancel: true })),
  launchCamera: jest.fn(async () => ({ didCancel: true })),
}));

// The quiz guard: the capture-protection and permissions libraries' own mocks.
jest.mock('react-native-capture-protection', () => require('react-native-capture-protection/jest/capture-protection-mock'));
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
// The chat's keyboard mode: the soft-input library's own mock.
jest.mock('react-native-avoid-softinput', () => require('react-native-avoid-softinput/jest/mock'));

// The maps library: its map and marker as host views that keep their props, for tests to fire.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = props => React.createElement(View, { ...props, testID: props.testID ?? 'native-map' }, props.children);
  const Marker = props => React.createElement(View, { ...props, testID: 'native-map-marker' });
  return { __esModule: true, default: MapView, Marker };
});

// The camera library: a front-camera view (its props kept) and a photo output that writes a file.
jest.mock('react-native-vision-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const photoOutput = {
    capturePhotoToFile: jest.fn(async () => ({ filePath: `/data/user/0/app.salvek.mobile/cache/mrousavy-${Date.now()}.jpg` })),
  };
  const Camera = props => React.createElement(View, { ...props, testID: 'vision-camera' });
  return { __esModule: true, Camera, usePhotoOutput: jest.fn(() => photoOutput) };
});

// The PDF view: a host view with its props; a document opens with `Pdf.pageCount` pages.
jest.mock('react-native-pdf', () => {
  const React = require('react');
  const { View } = require('react-native');
  function Pdf(props) {
    const { onLoadComplete, source } = props;
    React.useEffect(() => {
      onLoadComplete?.(Pdf.pageCount, source.uri, { width: 595, height: 842 });
    }, [onLoadComplete, source.uri]);
    return React.createElement(View, { ...props, testID: 'pdf-view' });
  }
  Pdf.pageCount = 1;
  return { __esModule: true, default: Pdf };
});

// The crop tool: the cropper answers with a cropped copy in its own cache folder; a test makes it
// reject with the library's codes (E_PICKER_CANCELLED for a closed cropper).
jest.mock('react-native-image-crop-picker', () => {
  const picker = {
    openPicker: jest.fn(async () => {
      throw Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' });
    }),
    openCamera: jest.fn(async () => {
      throw Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' });
    }),
    openCropper: jest.fn(async () => ({
      path: 'file:///data/user/0/app.salvek.mobile/cache/react-native-image-crop-picker/4f1c2a.jpg',
      mime: 'image/jpeg',
      width: 800,
      height: 600,
      size: 48213,
      cropRect: { x: 0, y: 0, width: 800, height: 600 },
    })),
    clean: jest.fn(async () => undefined),
    cleanSingle: jest.fn(async () => undefined),
  };
  return { __esModule: true, default: picker, ...picker };
});
