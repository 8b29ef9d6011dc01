/**
 * Services for the phone build. The phone's native modules are not part of this tree, so
 * the services fall back to memory until a native binding is installed in their place.
 */
import React from 'react';
import { installServices } from './registry';
import { createUnavailablePushService } from './push';
import { createUnavailableBiometrics } from './biometrics';
import { createMemoryKeyValueStore } from './keyValue';
import { Linking, NativeModules, Platform } from 'react-native';
import { nativeQuizPdf } from './quizPdf';
import { createMemorySecureStore } from './secureStore';
import { createFixedDeviceInformation, defaultDeviceFacts } from './deviceInfo';
import { createNativeRuntimeHooks } from './runtimeHooksNative';
import { createFetchWebRequest } from './webRequest';
import { createMemoryFileService } from './files';
import { createSilentSoundPlayer } from './soundPlayer';
import { createDocumentsGallery } from './gallery';
import { createBrowserFileViewer } from './fileViewer';
import { reactNativeSystemAlert } from './systemAlert';
import { silentReachability } from './reachability';
import { reactNativeAppControl } from './appControl';
import { reactNativeBackButton } from './backButton';
import { runtimeWebSocketFactory } from './webSocket';
import { unavailableVideoView } from './videoView';
import { createNativeMapView } from './mapView';
import { reactNativeKeyboard } from './keyboard';
import type { BundledSoundPlayer } from './bundledSounds';
import { unavailableDocumentPicker } from './documentPicker';
import { unavailableImagePicker } from './imagePicker';
import { nativeQuizSecurity } from './quizSecurity';
import { unavailableAudioRecorder } from './audioRecorder';
import { createMemoryClipboard } from './clipboard';
import { createUnavailableMediaStream, type VideoViewProps } from './mediaStream';
import { nativeSoftInputMode } from './softInputMode';

/** Until the phone's video module is bound: the video reports that it cannot play. */
function UnavailableVideoView({ onError }: VideoViewProps): null {
  React.useEffect(() => onError(), [onError]);
  return null;
}

/** Without the phone's sound module nothing can be loaded; callers answer "not played". */
const unavailableSounds: BundledSoundPlayer = {
  setCategory: () => {},
  load: name => Promise.reject(new Error(`No sound player to load ${name}`)),
};

export function installNativePlatform(): void {
  const files = createMemoryFileService('/salvek', '/storage/emulated/0/Download');
  installServices({ files, fileViewer: createBrowserFileViewer(files, url => Linking.openURL(url)) });
  installServices({ systemAlert: reactNativeSystemAlert });
  installServices({ soundPlayer: createSilentSoundPlayer(), gallery: createDocumentsGallery(files) });
  // Until the picker and recorder modules are bound (createAndroid… with their native hooks).
  installServices({
    documentPicker: unavailableDocumentPicker,
    imagePicker: unavailableImagePicker,
    audioRecorder: unavailableAudioRecorder,
  });
  installServices({
    keyValue: createMemoryKeyValueStore(),
    mediaStream: createUnavailableMediaStream(UnavailableVideoView),
  });
  installServices({
    secureStore: createMemorySecureStore(),
    deviceInfo: createFixedDeviceInformation(
      defaultDeviceFacts({ platformName: Platform.OS, platformVersion: String(Platform.Version ?? '') }),
    ),
    runtimeHooks: createNativeRuntimeHooks(),
    webRequest: createFetchWebRequest(),
  });
  installServices({
    bundledSounds: unavailableSounds,
    notificationSound: null,
    reachability: silentReachability,
    appControl: reactNativeAppControl,
    backButton: reactNativeBackButton,
    // Bound to the shake library (createLibraryShakeEffect) by the phone build that carries it.
    shake: null,
  });
  // Until the push library and the biometric key store are bound: no token comes, no sensor is found.
  installServices({ push: createUnavailablePushService(), biometrics: createUnavailableBiometrics() });
  installServices({ webSocket: runtimeWebSocketFactory() });
  // Until the phone's clipboard module is bound, a copied text stays within the app.
  installServices({ clipboard: createMemoryClipboard() });
  installServices({ videoView: unavailableVideoView });
  // The phone build that carries the native maps library passes it here; until then the point panel.
  installServices({ mapView: createNativeMapView(null) });
  installServices({ keyboard: reactNativeKeyboard });
  // The chat screens switch the window's keyboard mode through the build's own module, when present.
  installServices({ softInputMode: nativeSoftInputMode(NativeModules.WindowSoftInputMode) });
  // The quiz PDF pages come from the build's own module; without it a PDF is offered to open.
  // The phone build binds its own camera view; until then pictures are taken by hand.
  installServices({ quizSecurity: nativeQuizSecurity(NativeModules.AdvancedQuizSecurity), quizCamera: null });
  const pdf = nativeQuizPdf(NativeModules.AdvancedQuizPdf);
  if (pdf) {
    installServices({ quizPdf: pdf });
  }
}
