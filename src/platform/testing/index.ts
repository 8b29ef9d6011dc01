/**
 * Installs a recording fake for every platform service. The Jest set-up calls it
 * before each test; a test reads the fakes through `fakes()`.
 */
import { installServices, resetServices } from '../registry';
import { createFakeKeyValueStore, type FakeKeyValueStore } from './fakeKeyValue';
import { createFakeSecureStore, type FakeSecureStore } from './fakeSecureStore';
import { createFakeDeviceInfo, type FakeDeviceInfo } from './fakeDeviceInfo';
import { createFakeRuntimeHooks, type FakeRuntimeHooks } from './fakeRuntimeHooks';
import { createFakeWebRequest, type FakeWebRequest } from './fakeWebRequest';
import { createFakeBundledSounds, type FakeBundledSounds } from './fakeBundledSounds';
import { createFakeReachability, type FakeReachability } from './fakeReachability';
import { createFakeFileService, createFakeFileViewer, type FakeFileService, type FakeFileViewer } from './fakeFiles';
import { createFakeSoundPlayer, type FakeSoundPlayer } from './fakeSoundPlayer';
import { createFakeGallery, type FakeGallery } from './fakeGallery';
import { createFakePush, type FakePush } from './fakePush';
import { createFakeBiometrics, type FakeBiometrics } from './fakeBiometrics';
import {
  createFakeAudioRecorder,
  createFakeDocumentPicker,
  createFakeImagePicker,
  type FakeAudioRecorder,
  type FakeDocumentPicker,
  type FakeImagePicker,
} from './fakePickers';
import { createFakeAppState, type FakeAppState } from './fakeAppState';
import { createFakeShake, type FakeShake } from './fakeShake';
import { createFakeWebSocket, type FakeWebSocket } from './fakeWebSocket';
import { createFakeClipboard, type FakeClipboard } from './fakeClipboard';
import { createFakeMediaStream, type FakeMediaStream } from './fakeMediaStream';
import { createFakeVideoView, type FakeVideoView } from './fakeVideoView';
import { createFakeMapView, type FakeMapView } from './fakeMapView';
import { createFakeKeyboard, type FakeKeyboard } from './fakeKeyboard';
import { createFakeSystemAlert, type FakeSystemAlert } from './fakeSystemAlert';
import { createFakeSoftInputMode, type FakeSoftInputMode } from './fakeSoftInputMode';
import { createFakeQuizSecurity, type FakeQuizSecurity } from './fakeQuizSecurity';
import { createFakeQuizCamera, type FakeQuizCamera } from './fakeQuizCamera';
import { createFakePermissions, type FakePermissions } from './fakePermissions';
import { createFakeAuthorizedImage, type FakeAuthorizedImage } from './fakeAuthorizedImage';

export interface PlatformFakes {
  keyValue: FakeKeyValueStore;
  secureStore: FakeSecureStore;
  deviceInfo: FakeDeviceInfo;
  runtimeHooks: FakeRuntimeHooks;
  webRequest: FakeWebRequest;
  files: FakeFileService;
  fileViewer: FakeFileViewer;
  soundPlayer: FakeSoundPlayer;
  gallery: FakeGallery;
  sounds: FakeBundledSounds;
  reachability: FakeReachability;
  push: FakePush;
  biometrics: FakeBiometrics;
  documentPicker: FakeDocumentPicker;
  imagePicker: FakeImagePicker;
  audioRecorder: FakeAudioRecorder;
  appState: FakeAppState;
  shake: FakeShake;
  webSocket: FakeWebSocket;
  clipboard: FakeClipboard;
  mediaStream: FakeMediaStream;
  videoView: FakeVideoView;
  mapView: FakeMapView;
  keyboard: FakeKeyboard;
  systemAlert: FakeSystemAlert;
  softInputMode: FakeSoftInputMode;
  quizSecurity: FakeQuizSecurity;
  permissions: FakePermissions;
  quizCamera: FakeQuizCamera;
  authorizedImage: FakeAuthorizedImage;
}

let current: PlatformFakes | null = null;

export function installFakePlatform(): PlatformFakes {
  resetServices();
  const keyValue = createFakeKeyValueStore();
  const secureStore = createFakeSecureStore();
  const deviceInfo = createFakeDeviceInfo();
  const runtimeHooks = createFakeRuntimeHooks();
  const webRequest = createFakeWebRequest();
  const files = createFakeFileService();
  const fileViewer = createFakeFileViewer();
  const soundPlayer = createFakeSoundPlayer();
  const gallery = createFakeGallery(`${files.root}/gallery`);
  const sounds = createFakeBundledSounds();
  const reachability = createFakeReachability();
  const push = createFakePush();
  const biometrics = createFakeBiometrics();
  const webSocket = createFakeWebSocket();
  const videoView = createFakeVideoView();
  const mapView = createFakeMapView();
  const appState = createFakeAppState();
  const shake = createFakeShake();
  const mediaStream = createFakeMediaStream();
  const documentPicker = createFakeDocumentPicker(files.service.cachesDir);
  const imagePicker = createFakeImagePicker(files.service.cachesDir);
  const audioRecorder = createFakeAudioRecorder(`${files.root}/recordings`);
  const clipboard = createFakeClipboard();
  const keyboard = createFakeKeyboard();
  const systemAlert = createFakeSystemAlert();
  const softInputMode = createFakeSoftInputMode();
  const quizSecurity = createFakeQuizSecurity();
  const permissions = createFakePermissions();
  const quizCamera = createFakeQuizCamera();
  const authorizedImage = createFakeAuthorizedImage();
  current = {
    sounds, reachability, keyValue, secureStore, deviceInfo, runtimeHooks, webRequest, files, fileViewer, soundPlayer, gallery, push, biometrics,
    documentPicker, imagePicker, audioRecorder, appState, shake, webSocket, clipboard, mediaStream, videoView, keyboard, systemAlert,
    softInputMode,
    mapView,
    quizSecurity,
    permissions,
    quizCamera,
    authorizedImage,
  };
  installServices({ keyValue: keyValue.store });
  installServices({ secureStore: secureStore.store });
  installServices({ deviceInfo: deviceInfo.info });
  installServices({ runtimeHooks: runtimeHooks.hooks });
  installServices({ webRequest: webRequest.request });
  installServices({ files: files.service, fileViewer: fileViewer.viewer });
  installServices({ soundPlayer: soundPlayer.player, gallery: gallery.gallery });
  // The phone's own sound module is absent unless a test installs `sounds.nativeModule`.
  installServices({ bundledSounds: sounds.player, notificationSound: null });
  installServices({ reachability: reachability.service });
  installServices({ push: push.service, biometrics: biometrics.platform });
  installServices({
    documentPicker: documentPicker.picker,
    imagePicker: imagePicker.picker,
    audioRecorder: audioRecorder.recorder,
  });
  installServices({ appState: appState.service, shake: shake.service });
  installServices({ webSocket: webSocket.factory });
  installServices({ clipboard: clipboard.service });
  installServices({ mediaStream: mediaStream.stream });
  installServices({ videoView: videoView.service });
  installServices({ mapView: mapView.service });
  installServices({ keyboard: keyboard.service });
  installServices({ systemAlert: systemAlert.service });
  installServices({ softInputMode: softInputMode.service });
  // The quiz guard is an Android seam: absent unless a test installs `quizSecurity.service`.
  installServices({ quizSecurity: null });
  installServices({ permissions: permissions.service });
  // No camera view unless a test installs `quizCamera.camera`: manual pictures then.
  installServices({ quizCamera: null });
  installServices({ authorizedImage: authorizedImage.service });
  return current;
}

export function fakes(): PlatformFakes {
  if (!current) {
    current = installFakePlatform();
  }
  return current;
}
