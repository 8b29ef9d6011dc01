/**
 * The system's file viewer: opens a local file with the app the user chooses (the system's
 * chooser on the phone; in the browser a new tab for pictures, video, sound and PDF, a download
 * for anything else).
 */
import { getService } from './registry';
import { nameOf, type FileService } from './files';
import { clickDownloadLink } from './gallery';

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
 * The types a browser tab shows in its own viewer without running anything of the file: pictures
 * (SVG and other XML are pages, not pictures), video, sound and PDF. Gives the bare type to open
 * the file as, or null when the file must be saved instead.
 */
export function browserViewableType(type: string | undefined): string | null {
  const essence = (type ?? '').split(';')[0]!.trim().toLowerCase();
  if (essence === 'application/pdf') {
    return essence;
  }
  const match = /^(image|video|audio)\/([a-z0-9][a-z0-9.+-]*)$/.exec(essence);
  if (!match || /xml|svg/.test(match[2]!)) {
    return null;
  }
  return essence;
}

export interface BrowserFileHost {
  /** Opens the address in a new tab with no handle back to the app; null when the browser would not. */
  openTab(url: string): unknown;
  /** Saves the address as a download under the name. */
  save(url: string, fileName: string): void;
  /** The Blob behind an object address of the app. */
  readBlob(url: string): Promise<Blob>;
}

function windowHost(): BrowserFileHost {
  return {
    openTab(url) {
      if (typeof window === 'undefined') {
        return null;
      }
      // A tab opened without the tap's activation is blocked; "noopener" gives no handle to tell.
      const activation = typeof navigator !== 'undefined' ? navigator.userActivation : undefined;
      if (activation && !activation.isActive) {
        return null;
      }
      window.open(url, '_blank', 'noopener');
      return true;
    },
    save: clickDownloadLink,
    readBlob: url => fetch(url).then(answer => answer.blob()),
  };
}

/**
 * The browser binding. A picture, video, sound or PDF opens in a new tab, from an object address
 * of exactly that type, so the browser's viewer never takes it for a page; any other file is
 * saved as a download, whatever type it came with: a page, a script or an SVG opened from the
 * app's own origin would run as the app, with its storage. The file's own type decides; the
 * caller's only when the file has none. A tab the browser blocks saves the file instead.
 */
export function createBrowserFileViewer(files: FileService, host: Partial<BrowserFileHost> = {}): FileViewer {
  const { openTab, save, readBlob } = { ...windowHost(), ...host };
  // One shown address per file, let go when the file is shown again.
  const shown = new Map<string, string>();
  const viewer = {
    async open(path: string, options: OpenFileOptions = {}) {
      if (!(await files.exists(path))) {
        throw new Error(`No file to open at ${path}`);
      }
      const stored = await files.viewUrl(path);
      const blob = await readBlob(stored);
      const type = browserViewableType(blob.type || options.mimeType);
      if (type !== null) {
        const previous = shown.get(path);
        if (previous) {
          URL.revokeObjectURL(previous);
        }
        const url = URL.createObjectURL(new Blob([blob], { type }));
        shown.set(path, url);
        if ((await openTab(url)) !== null) {
          return;
        }
      }
      save(stored, nameOf(path));
    },
  } satisfies FileViewer;
  return viewer;
}
