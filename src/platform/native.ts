/**
 * Services for the phone build: each platform service bound to its React Native library. Only
 * the phone's entry imports this module, so none of the libraries reaches the browser build.
 * The app's own native modules are bound where the build carries them, and are absent otherwise.
 */
import { Image, NativeModules, PermissionsAndroid, Platform } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import DeviceInfo from 'react-native-device-info';
import * as Messaging from '@react-native-firebase/messaging';
import notifee from '@notifee/react-native';
import ReactNativeBiometrics from 'react-native-biometrics';
import NetInfo from '@react-native-community/netinfo';
import RNShake from 'react-native-shake';
import Sound from 'react-native-sound';
import AudioRecord from 'react-native-audio-record';
import Video from 'react-native-video';
import ReactNativeBlobUtil from 'react-native-blob-util';
import FileViewer from 'react-native-file-viewer';
import { CameraRoll } from '@react-native-camera-roll/camera-roll';
import * as ImagePickerLibrary from 'react-native-image-picker';
import * as DocumentPickerLibrary from '@react-native-documents/picker';
import Clipboard from '@react-native-clipboard/clipboard';
import { installServices, type PlatformServices } from './registry';
import { nativeQuizPdf } from './quizPdf';
import { createNativeRuntimeHooks } from './runtimeHooksNative';
import { createFetchWebRequest } from './webRequest';
import { reactNativeSystemAlert } from './systemAlert';
import { reactNativeAppControl } from './appControl';
import { reactNativeBackButton } from './backButton';
import { runtimeWebSocketFactory } from './webSocket';
import { createNativeMapView } from './mapView';
import { reactNativeKeyboard } from './keyboard';
import { reactNativeAppState } from './appState';
import { nativeQuizSecurity } from './quizSecurity';
import { createAndroidPermissions, type AndroidPermissionsLibrary } from './permissions';
import { nativeSoftInputMode } from './softInputMode';
import { createLibraryShakeEffect } from './shake';
import { SOUND_FILES } from '../app/sounds/soundFiles';
import { createAsyncStorageKeyValueStore, createKeychainSecureStore } from './phone/storage';
import { createLibraryDeviceInformation } from './phone/deviceInfo';
import { createLibraryPushService } from './phone/push';
import { createLibraryBiometrics } from './phone/biometrics';
import { createLibraryClipboard, createLibraryFileViewer, createNetInfoReachability } from './phone/small';
import { createBlobUtilFileService } from './phone/files';
import { createCameraRollGallery } from './phone/gallery';
import {
  createLibraryAudioRecorder,
  createLibraryDocumentPicker,
  createLibraryImagePicker,
  permissionAnswer,
  type PermissionsLibrary,
} from './phone/pickers';
import { createLibraryBundledSounds, createLibrarySoundPlayer, openLibraryStream, type SoundClass } from './phone/sound';
import { createLibraryMediaVideoView, createLibraryVideoView } from './phone/video';
import { nativeAuthorizedImage } from './authorizedImage';

/**
 * Where each service of the phone comes from: its library, React Native itself, or the app's own
 * native module (absent until the Android code of that module is part of the build).
 */
export const PHONE_SERVICE_SOURCES: { readonly [K in keyof PlatformServices]-?: string } = {
  keyValue: '@react-native-async-storage/async-storage',
  secureStore: 'react-native-keychain',
  deviceInfo: 'react-native-device-info',
  push: '@react-native-firebase/messaging + @notifee/react-native',
  biometrics: 'react-native-biometrics',
  reachability: '@react-native-community/netinfo',
  shake: 'react-native-shake',
  soundPlayer: 'react-native-sound',
  bundledSounds: 'react-native-sound',
  mediaStream: 'react-native-sound + react-native-video',
  videoView: 'react-native-video',
  audioRecorder: 'react-native-audio-record',
  files: 'react-native-blob-util',
  fileViewer: 'react-native-file-viewer',
  gallery: '@react-native-camera-roll/camera-roll',
  imagePicker: 'react-native-image-picker',
  documentPicker: '@react-native-documents/picker',
  clipboard: '@react-native-clipboard/clipboard',
  runtimeHooks: 'react-native',
  webRequest: 'react-native',
  webSocket: 'react-native',
  systemAlert: 'react-native',
  appControl: 'react-native',
  backButton: 'react-native',
  keyboard: 'react-native',
  appState: 'react-native',
  authorizedImage: 'react-native',
  // A panel with the point, drawn in React Native's views, until a maps library is passed in.
  mapView: 'react-native',
  notificationSound: 'own module',
  softInputMode: 'own module',
  quizSecurity: 'own module',
  permissions: 'react-native',
  quizPdf: 'own module',
  quizCamera: 'own module',
};

function apiLevel(): number {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0;
}

export function installNativePlatform(): void {
  const permissions = PermissionsAndroid as unknown as PermissionsLibrary;
  const files = createBlobUtilFileService(ReactNativeBlobUtil);
  const SoundPlayerClass = Sound as unknown as SoundClass;
  installServices({
    files,
    fileViewer: createLibraryFileViewer(FileViewer, files),
    gallery: createCameraRollGallery(files, CameraRoll, {
      apiLevel: apiLevel(),
      requestWriteExternalStorage: permissionAnswer(permissions, permissions.PERMISSIONS.WRITE_EXTERNAL_STORAGE),
    }),
  });
  installServices({ systemAlert: reactNativeSystemAlert });
  installServices({
    documentPicker: createLibraryDocumentPicker(DocumentPickerLibrary),
    imagePicker: createLibraryImagePicker(ImagePickerLibrary, permissions),
    audioRecorder: createLibraryAudioRecorder(AudioRecord, PermissionsAndroid),
  });
  installServices({
    keyValue: createAsyncStorageKeyValueStore(AsyncStorage),
    secureStore: createKeychainSecureStore(Keychain),
    deviceInfo: createLibraryDeviceInformation(DeviceInfo, {
      name: Platform.OS,
      version: String(Platform.Version ?? ''),
    }),
    runtimeHooks: createNativeRuntimeHooks(),
    webRequest: createFetchWebRequest(),
  });
  installServices({
    soundPlayer: createLibrarySoundPlayer(SoundPlayerClass),
    bundledSounds: createLibraryBundledSounds(SoundPlayerClass, SOUND_FILES, asset => Image.resolveAssetSource(asset)),
    mediaStream: {
      open: (uri, events) => openLibraryStream(SoundPlayerClass, uri, events),
      VideoView: createLibraryMediaVideoView(Video),
    },
    videoView: createLibraryVideoView(Video),
  });
  installServices({
    // The app's own notification-sound module is not part of this build; the sound player serves.
    notificationSound: null,
    reachability: createNetInfoReachability(NetInfo),
    appControl: reactNativeAppControl,
    backButton: reactNativeBackButton,
    shake: createLibraryShakeEffect(RNShake),
  });
  installServices({
    push: createLibraryPushService(notifee, Messaging, { os: Platform.OS, apiLevel: apiLevel() }),
    biometrics: createLibraryBiometrics(ReactNativeBiometrics),
  });
  installServices({ webSocket: runtimeWebSocketFactory() });
  installServices({ clipboard: createLibraryClipboard(Clipboard) });
  installServices({ keyboard: reactNativeKeyboard, appState: reactNativeAppState });
  // The phone build that carries the native maps library passes it here; until then the point panel.
  installServices({ mapView: createNativeMapView(null) });
  // The chat screens switch the window's keyboard mode through the build's own module, when present.
  installServices({ softInputMode: nativeSoftInputMode(NativeModules.WindowSoftInputMode) });
  installServices({ authorizedImage: nativeAuthorizedImage });
  // The quiz PDF pages come from the build's own module; without it a PDF is offered to open.
  // The build's own camera view is not part of it; pictures are taken with the image picker.
  installServices({ quizSecurity: nativeQuizSecurity(NativeModules.AdvancedQuizSecurity), quizCamera: null });
  installServices({ permissions: createAndroidPermissions(permissions as unknown as AndroidPermissionsLibrary) });
  const pdf = nativeQuizPdf(NativeModules.AdvancedQuizPdf);
  if (pdf) {
    installServices({ quizPdf: pdf });
  }
}
