/** Services for the browser build. */
import React from 'react';
import { createBrowserMediaStream } from './mediaStreamBrowser';
import { installServices } from './registry';
import { createBrowserPushService, type BrowserNotificationApi } from './pushBrowser';
import { createUnavailableBiometrics } from './biometrics';
import { createBrowserKeyValueStore, createMemoryKeyValueStore } from './keyValue';
import { createTabSecureStore } from './secureStore';
import { createBrowserDeviceInformation } from './deviceInfo';
import { createBrowserRuntimeHooks } from './runtimeHooks';
import { createFetchWebRequest } from './webRequest';
import { createStoredDocumentsFileService, KEPT_DOCUMENT_FOLDERS, openIdbBlobStore } from './storedDocuments';
import { handDownloadsToBrowser, xhrBlobTransfer, type FileService } from './files';
import { createBrowserSoundPlayer } from './soundPlayer';
import { clickDownloadLink, createBrowserGallery } from './gallery';
import { createBrowserFileViewer } from './fileViewer';
import { createBrowserSystemAlert } from './systemAlert';
import { createBrowserBundledSounds } from './bundledSounds';
import { createBrowserReachability } from './reachability';
import { createBrowserAppControl } from './appControl';
import { createBrowserBackButton } from './backButton';
import { createBrowserDocumentPicker } from './documentPicker';
import { createBrowserImagePicker } from './imagePicker';
import { createBrowserQuizCamera } from './quizCamera';
import type { QuizPdfRenderer } from './quizPdf';
import { browserPermissions } from './permissions';
import { createBrowserAudioRecorder } from './audioRecorder';
import type { ImageScaler } from './imagePicker';
import type { WavEncoder } from './audioRecorder';
import { createBrowserShakeEffect } from './shake';
import { runtimeWebSocketFactory } from './webSocket';
import { createBrowserClipboard } from './clipboard';
import { View } from 'react-native';
import type { VideoSurfaceProps } from './videoView';
import { deferredComponent } from './deferredComponent';
import { browserMapView } from './mapViewBrowserService';
import { createBrowserKeyboard } from './keyboard';
import { createBrowserAppState } from './appState';
import { getApiV2BaseUrl } from '../buildSettings';
import { apiOriginOf, createBrowserAuthorizedImage } from './authorizedImage';

// The scaling and WAV libraries come with their first use, not with the sign-in page.
const scaleOnFirstUse: ImageScaler = (file, options) =>
  import('./browserMedia').then(media => media.compressWithLibrary(file, options));
const encodeOnFirstUse: WavEncoder = (samples, sampleRate) =>
  import('./browserMedia').then(media => media.encodeWithWavefile(samples, sampleRate));
// So do the PDF page renderer and its library, with the first page of a quiz PDF.
const quizPdfOnFirstUse = (files: FileService): QuizPdfRenderer => {
  // One renderer for the app, so the PDFs it keeps open serve the next pages.
  let renderer: Promise<QuizPdfRenderer> | undefined;
  const made = () => {
    if (!renderer) {
      const loading = import('./quizPdfBrowser').then(module =>
        module.createBrowserQuizPdf(
          files,
          () => import('./pdfLibrary').then(library => library.pdfLibrary),
          () => document.createElement('canvas'),
        ),
      );
      // A chunk that failed to load is fetched again at the next page asked for.
      loading.catch(() => {
        if (renderer === loading) {
          renderer = undefined;
        }
      });
      renderer = loading;
    }
    return renderer;
  };
  // Its pages are pictures only: the file is offered whole as well, to read in the browser's own viewer.
  return { renderPage: (path, index, size) => made().then(pdf => pdf.renderPage(path, index, size)), offersWholeFile: true };
};

// The video element's code comes with the first surface drawn; meanwhile its box keeps its place.
const browserVideoView = {
  Surface: deferredComponent<VideoSurfaceProps, typeof import('./videoViewBrowser')>(
    () => import('./videoViewBrowser'),
    'BrowserVideo',
    ({ style }) => React.createElement(View, { style }),
  ),
};

function storageOrNull(name: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return typeof window !== 'undefined' && window[name] ? window[name] : null;
  } catch {
    return null; // storage disabled by the browser
  }
}

export function installBrowserPlatform(): void {
  // The documents folder outlives a reload (staged quiz answers); caches stay in memory. A file
  // finished in the Download folder is handed to the browser as a download. Downloads come by
  // XMLHttpRequest straight into a Blob, never through the page's script.
  const files = handDownloadsToBrowser(
    createStoredDocumentsFileService(openIdbBlobStore, '/salvek', 'دانلودهای مرورگر', KEPT_DOCUMENT_FOLDERS, xhrBlobTransfer()),
    clickDownloadLink,
  );
  installServices({ files, fileViewer: createBrowserFileViewer(files) });
  installServices({ systemAlert: createBrowserSystemAlert() });
  // No secure screen, call state or crop tool in a page.
  installServices({ quizSecurity: null, quizCamera: createBrowserQuizCamera(files) });
  installServices({ permissions: browserPermissions });
  installServices({ quizPdf: quizPdfOnFirstUse(files) });
  installServices({ soundPlayer: createBrowserSoundPlayer(files), gallery: createBrowserGallery(files) });
  installServices({
    documentPicker: createBrowserDocumentPicker(files),
    imagePicker: createBrowserImagePicker(files, scaleOnFirstUse),
    audioRecorder: createBrowserAudioRecorder(files, encodeOnFirstUse),
  });
  const storage = storageOrNull('localStorage');
  installServices({
    keyValue: storage ? createBrowserKeyValueStore(storage) : createMemoryKeyValueStore(),
  });
  installServices({
    secureStore: createTabSecureStore(window),
    deviceInfo: createBrowserDeviceInformation(typeof navigator !== 'undefined' ? navigator : undefined),
    runtimeHooks: createBrowserRuntimeHooks(window),
    webRequest: createFetchWebRequest(),
  });
  const browserBack = createBrowserBackButton(window);
  installServices({
    // The table of sound files (and their sixteen addresses) comes with the first sound.
    bundledSounds: createBrowserBundledSounds(
      () => import('../app/sounds/soundFiles').then(module => module.SOUND_FILES),
      src => new Audio(src),
    ),
    // The phone's own notification-sound module has no browser counterpart.
    notificationSound: null,
    reachability: createBrowserReachability(window),
    appControl: createBrowserAppControl(window.location),
    backButton: browserBack,
    shake: createBrowserShakeEffect(window),
  });
  // No push service and no biometric key store here: no token ever comes and no sensor is found;
  // the app's own notifications go through the browser's Notification API.
  const notificationApi = (window as unknown as { Notification?: BrowserNotificationApi }).Notification;
  installServices({
    push: createBrowserPushService(notificationApi, () => window.focus()),
    biometrics: createUnavailableBiometrics(),
  });
  installServices({ webSocket: runtimeWebSocketFactory() });
  installServices({ clipboard: createBrowserClipboard(typeof navigator !== 'undefined' ? navigator : undefined) });
  installServices({ mediaStream: createBrowserMediaStream() });
  installServices({ videoView: browserVideoView });
  installServices({ mapView: browserMapView });
  installServices({ keyboard: createBrowserKeyboard(window) });
  // The page's hide (a reload or a closed tab included) is told to what must keep typed work.
  installServices({ appState: createBrowserAppState(window, document) });
  // A page has no soft-input mode of its window.
  installServices({ softInputMode: null });
  installServices({
    authorizedImage: createBrowserAuthorizedImage(
      { fetch: (input, init) => window.fetch(input, init), createObjectURL: blob => URL.createObjectURL(blob), revokeObjectURL: url => URL.revokeObjectURL(url) },
      () => apiOriginOf(getApiV2BaseUrl()),
    ),
  });
}
