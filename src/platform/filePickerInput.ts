/**
 * The browser's way of choosing a file: one hidden file input per picker, kept in the page.
 * Each pick clicks it and waits for its choice; closing the chooser (the input's "cancel"
 * event) ends the pick without a file.
 */
import { joinPath, type MemoryBlobStore } from './files';

export interface ChosenFile {
  file: File | null;
  /** Every chosen file, in order, when the pick allowed several. */
  files?: File[];
}

/** `capture` asks the browser for its camera instead of the file chooser, where it has one. */
export type ChooseFile = (
  accept: string,
  capture?: 'environment' | 'user',
  multiple?: boolean,
) => Promise<ChosenFile>;

export function createHiddenFileInput(doc: Document, purpose: string): ChooseFile {
  let input: HTMLInputElement | null = null;
  let pending: ((chosen: ChosenFile) => void) | null = null;

  const settle = (file: File | null, files?: File[]) => {
    const resolve = pending;
    pending = null;
    resolve?.(files ? { file, files } : { file });
  };

  const element = () => {
    if (input && input.isConnected) {
      return input;
    }
    input = doc.createElement('input');
    input.type = 'file';
    input.setAttribute('data-file-picker', purpose);
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const file = input?.files?.[0] ?? null;
      settle(file, input?.multiple ? Array.from(input.files ?? []) : undefined);
      // The same file chosen again must report a change too.
      if (input) {
        input.value = '';
      }
    });
    input.addEventListener('cancel', () => settle(null));
    doc.body.appendChild(input);
    return input;
  };

  return (accept, capture, multiple) => {
    const target = element();
    settle(null);
    target.accept = accept;
    target.multiple = multiple === true;
    if (capture) {
      target.setAttribute('capture', capture);
    } else {
      target.removeAttribute('capture');
    }
    return new Promise<ChosenFile>(resolve => {
      pending = resolve;
      target.click();
    });
  };
}

/**
 * Keeps a chosen File unread in the caches folder under its own name (slashes made safe,
 * `fallback` when it has none) and answers the copy's address.
 */
export function keepChosenFile(folders: MemoryBlobStore, file: File, fallback: string): string {
  const name = (file.name || fallback).replace(/[\\/]/g, '_');
  const path = joinPath(folders.cachesDir, `picked-${Date.now()}-${name}`);
  folders.putBlob(path, file);
  return `file://${encodeURI(path)}`;
}
