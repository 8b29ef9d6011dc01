/**
 * The system's file viewer: opens a local file with the app the user chooses (the system's
 * chooser on the phone, a new tab in the browser).
 */
import { getService } from './registry';
import type { FileService } from './files';

export interface OpenFileOptions {
  mimeType?: string;
  /** Title of the system's chooser. */
  chooserTitle?: string;
  /** Always show the chooser, even when a default app is set. */
  showOpenWithDialog?: boolean;
}

export interface FileViewer {
  /** Raises when no app can open the file or the file is missing. */
  open(path: string, options?: OpenFileOptions): Promise<void>;
}

declare module './registry' {
  interface PlatformServices {
    fileViewer: FileViewer;
  }
}

export function fileViewer(): FileViewer {
  return getService('fileViewer');
}

/**
 * The browser binding: the file's object URL in a new tab. `openWindow` may be replaced (the
 * phone's memory fallback passes the system's URL opener); null means it refused.
 */
export function createBrowserFileViewer(
  files: FileService,
  openWindow: (url: string) => unknown = url =>
    typeof window !== 'undefined' ? window.open(url, '_blank') : null,
): FileViewer {
  const viewer = {
    async open(path: string, options: OpenFileOptions = {}) {
      if (!(await files.exists(path))) {
        throw new Error(`No file to open at ${path}`);
      }
      const url = await files.viewUrl(path, options.mimeType);
      if ((await openWindow(url)) === null) {
        throw new Error('The browser refused to open the file');
      }
    },
  } satisfies FileViewer;
  return viewer;
}
