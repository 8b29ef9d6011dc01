/** Putting a text on the system clipboard. */
import { getService } from './registry';

export interface Clipboard {
  /** Raises when the platform refuses (no permission, no clipboard). */
  setText(text: string): Promise<void>;
}

declare module './registry' {
  interface PlatformServices {
    clipboard: Clipboard;
  }
}

export function clipboard(): Clipboard {
  return getService('clipboard');
}

/** The browser's asynchronous clipboard. */
export function createBrowserClipboard(nav: { clipboard?: { writeText(text: string): Promise<void> } } | undefined): Clipboard {
  const service = {
    async setText(text: string) {
      if (!nav?.clipboard) {
        throw new Error('No clipboard in this browser');
      }
      await nav.clipboard.writeText(text);
    },
  } satisfies Clipboard;
  return service;
}

/** Keeps the text in memory, until the phone's clipboard module is bound. */
export function createMemoryClipboard(): Clipboard & { readonly text: string } {
  let held = '';
  return {
    get text() {
      return held;
    },
    async setText(text: string) {
      held = text;
    },
  };
}
