/**
 * Choosing one document (an audio, a video, a PDF, an image or PDF, an image, a spreadsheet, or a file of any type) of the phone. The chosen file is copied into
 * the caches folder (import mode) and handed over with its copy's address; closing the chooser
 * raises the picker's own cancel error.
 */
import { getService } from './registry';
import type { MemoryBlobStore as BlobFolders } from './files';
import { createHiddenFileInput, keepChosenFile } from './filePickerInput';

export type DocumentKind = 'audio' | 'video' | 'pdf' | 'imageOrPdf' | 'image' | 'spreadsheet' | 'any';

export interface PickedDocument {
  /** The file's own address. */
  uri: string;
  /** The copy in the caches folder ("file://" address), or null when no copy was made. */
  fileCopyUri: string | null;
  name: string | null;
  type: string | null;
  size: number | null;
}

export interface DocumentPicker {
  /** One file of the kind, or the cancel error when the user closes the chooser. */
  pickSingle(kind: DocumentKind): Promise<PickedDocument>;
  /** True for the error that `pickSingle` raises when the user closed the chooser. */
  isCancel(error: unknown): boolean;
}

declare module './registry' {
  interface PlatformServices {
    documentPicker: DocumentPicker;
  }
}

export function documentPicker(): DocumentPicker {
  return getService('documentPicker');
}

export const DOCUMENT_PICKER_CANCELLED = 'DOCUMENT_PICKER_CANCELLED';

export function documentPickerCancel(): Error {
  const error = new Error('User cancelled the document picker');
  (error as Error & { code?: string }).code = DOCUMENT_PICKER_CANCELLED;
  return error;
}

export function isDocumentPickerCancel(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === DOCUMENT_PICKER_CANCELLED;
}

/** The chooser's filter of each kind. */
export const DOCUMENT_ACCEPT: Record<DocumentKind, string> = {
  audio: 'audio/*,.mp3,.wav,.m4a,.ogg',
  video: 'video/*,.mp4,.webm',
  pdf: 'application/pdf,.pdf',
  imageOrPdf: 'image/*,application/pdf,.pdf',
  image: 'image/*',
  spreadsheet: 'application/vnd.ms-excel,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet,.xls,.xlsx',
  any: '',
};


/** The browser: a hidden file input; the File goes into the caches folder unread. */
export function createBrowserDocumentPicker(folders: BlobFolders, doc: Document = document): DocumentPicker {
  const choose = createHiddenFileInput(doc, 'document');
  const service = {
    async pickSingle(kind: DocumentKind) {
      const { file } = await choose(DOCUMENT_ACCEPT[kind]);
      if (!file) {
        throw documentPickerCancel();
      }
      const uri = keepChosenFile(folders, file, 'file');
      return { uri, fileCopyUri: uri, name: file.name, type: file.type, size: file.size };
    },
    isCancel: isDocumentPickerCancel,
  } satisfies DocumentPicker;
  return service;
}

/** What the Android binding needs of the native document picker module. */
export interface AndroidDocumentPickerHooks {
  /** The native types of each filter. */
  types: Record<DocumentKind, string[]>;
  pick(options: {
    type: string[];
    mode: 'import';
    copyTo: 'cachesDirectory';
  }): Promise<{ uri: string; fileCopyUri?: string | null; name?: string | null; type?: string | null; size?: number | null }>;
  isCancel(error: unknown): boolean;
}

export function createAndroidDocumentPicker(native: AndroidDocumentPickerHooks): DocumentPicker {
  const service = {
    async pickSingle(kind: DocumentKind) {
      const picked = await native.pick({ type: native.types[kind], mode: 'import', copyTo: 'cachesDirectory' });
      return {
        uri: picked.uri,
        fileCopyUri: picked.fileCopyUri ?? null,
        name: picked.name ?? null,
        type: picked.type ?? null,
        size: picked.size ?? null,
      };
    },
    isCancel: (error: unknown) => native.isCancel(error) || isDocumentPickerCancel(error),
  } satisfies DocumentPicker;
  return service;
}

/** Until the phone's picker module is bound: every pick ends as a cancelled one. */
export const unavailableDocumentPicker: DocumentPicker = {
  pickSingle: () => Promise.reject(documentPickerCancel()),
  isCancel: isDocumentPickerCancel,
};
