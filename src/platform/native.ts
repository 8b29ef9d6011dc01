/**
 * Services for the phone build: each platform service bound to its React Native library. Only
 * the phone's entry imports this module, so none of the libraries reaches the browser build.
 * The Parts' own Android modules (the quiz guard and camera, PDF pages, the keyboard mode, the
 * notification sound) are bound to maintained libraries too.
 */
import { Image, NativeModules, PermissionsAndroid, Platform, registerCallableModule } from 'react-native';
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
import { CaptureProtection } from 'react-native-capture-protection';
import CallStateReceiver from 'react-native-call-detection/CallStateUpdateActionModule';
import * as RuntimePermissionsLibrary from 'react-native-permissions';
import Pdf from 'react-native-pdf';
import { AvoidSoftInput } from 'react-native-avoid-softinput';
import MapView, { Marker } from 'react-native-maps';
import { installServices, type PlatformServices } from './registry';
import { createNativeRuntimeHooks } from './runtimeHooksNative';
import { createFetchWebRequest } from './webRequest';
import { reactNativeSystemAlert } from './systemAlert';
import { reactNativeAppControl } from './appControl';
import { reactNativeBackButton } from './backButton';
import { runtimeWebSocketFactory } from './webSocket';
import { createNativeMapView } from './mapView';
import { reactNativeKeyboard } from './keyboard';
import { reactNativeWindowAppState } from './appState';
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
import { createLibraryQuizSecurity, type CallDetectionModule } from './phone/quizGuard';
import { createLibraryPermissions, permissionsAndroidShape } from './phone/permissions';
import { createVisionQuizCamera, type VisionCameraLibrary } from './phone/quizCamera';
import { createLibraryQuizPdf } from './phone/quizPdf';
import { createBundledNotificationSound } from './phone/notificationSound';
import type { MapViewService, NativeMapsLibrary } from './mapView';
import { createCropPickerImageCrop, type CropPickerLibrary } from './phone/imageCrop';
import type { QuizSecurity } from './quizSecurity';
import { hasMapsKeySetting } from '../buildSettings';
import { t } from '../ui/strings';
import '../ui/strings/sections/advanced_quiz';

/** Where each service of the phone comes from: its library or React Native itself. */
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
  mapView: 'react-native-maps',
  notificationSound: 'react-native-sound',
  softInputMode: 'react-native-avoid-softinput',
  quizSecurity: 'react-native-capture-protection + react-native-call-detection + react-native-image-crop-picker',
  permissions: 'react-native-permissions',
  quizPdf: 'react-native-pdf',
  quizCamera: 'react-native-vision-camera',
};

function apiLevel(): number {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0;
}

/**
 * The bus request's map: the native maps library's, when the build has a maps key (its map throws
 * as it mounts without one); otherwise the chosen point in words, and the address field does the rest.
 */
export function createPhoneMapView(hasMapsKey: boolean = hasMapsKeySetting()): MapViewService {
  return createNativeMapView(hasMapsKey ? ({ MapView, Marker } as unknown as NativeMapsLibrary) : null);
}

/** The quiz guard with the crop tool of the quiz's pictures. */
function withCropTool(security: QuizSecurity): QuizSecurity {
  const library = () => (require('react-native-image-crop-picker') as { default: CropPickerLibrary }).default;
  return { ...security, cropImage: createCropPickerImageCrop(library, { title: t('advanced_quiz.image_crop_title') }) };
}

export function installNativePlatform(): void {
  const permissions = PermissionsAndroid as unknown as PermissionsLibrary;
  const mediaPermissions = permissionsAndroidShape(RuntimePermissionsLibrary);
  const runtimePermissions = createLibraryPermissions(RuntimePermissionsLibrary);
  // Below Android 10 the shared Downloads are written by path, which needs the storage permission.
  const files = createBlobUtilFileService(ReactNativeBlobUtil, {
    apiLevel: apiLevel(),
    requestStoragePermission: () => runtimePermissions.request('storage'),
  });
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
    // The camera and the microphone are asked through the permissions library.
    imagePicker: createLibraryImagePicker(ImagePickerLibrary, mediaPermissions),
    audioRecorder: createLibraryAudioRecorder(AudioRecord, mediaPermissions),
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
  const bundledSounds = createLibraryBundledSounds(SoundPlayerClass, SOUND_FILES, asset => Image.resolveAssetSource(asset));
  installServices({
    soundPlayer: createLibrarySoundPlayer(SoundPlayerClass),
    bundledSounds,
    mediaStream: {
      open: (uri, events) => openLibraryStream(SoundPlayerClass, uri, events),
      VideoView: createLibraryMediaVideoView(Video),
    },
    videoView: createLibraryVideoView(Video),
  });
  installServices({
    notificationSound: createBundledNotificationSound(bundledSounds),
    reachability: createNetInfoReachability(NetInfo),
    appControl: reactNativeAppControl,
    backButton: reactNativeBackButton,
    shake: createLibraryShakeEffect(RNShake),
  });
  installServices({
    push: createLibraryPushService(notifee, Messaging, { os: Platform.OS, apiLevel: apiLevel(), backgroundChannelId: 'urgent-alerts' }),
    biometrics: createLibraryBiometrics(ReactNativeBiometrics),
  });
  installServices({ webSocket: runtimeWebSocketFactory() });
  installServices({ clipboard: createLibraryClipboard(Clipboard) });
  installServices({ keyboard: reactNativeKeyboard, appState: reactNativeWindowAppState });
  installServices({ mapView: createPhoneMapView() });
  // The chat screens switch the window between resizing above the keyboard and panning.
  installServices({ softInputMode: nativeSoftInputMode(AvoidSoftInput) });
  installServices({ authorizedImage: nativeAuthorizedImage });
  installServices({ permissions: runtimePermissions });
  // The call-detection module calls back into JS by a callable module, registered here for the
  // New Architecture (the library's own entry registers it on the old bridge only). Nothing of
  // it runs at start: a start without an activity (a background push) reaches this too.
  registerCallableModule('CallStateUpdateActionModule', CallStateReceiver);
  installServices({
    quizSecurity: withCropTool(createLibraryQuizSecurity({
      capture: CaptureProtection,
      calls: (NativeModules.CallDetectionManagerAndroid as CallDetectionModule | undefined) ?? null,
      receiver: CallStateReceiver,
      permissions: RuntimePermissionsLibrary,
      appState: reactNativeWindowAppState,
    })),
    // Loading the camera library makes its native camera factory: only when a view is drawn.
    quizCamera: createVisionQuizCamera(() => require('react-native-vision-camera') as VisionCameraLibrary, files),
    quizPdf: createLibraryQuizPdf(Pdf),
  });
}
