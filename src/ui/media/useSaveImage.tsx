/**
 * A screen's one-at-a-time "save this image" action and the dialog that reports its result.
 */
import React, { useCallback, useRef, useState } from 'react';
import { STORAGE_PERMISSION_TEXT } from '../../platform/files';
import { gallery } from '../../platform/gallery';
import { TamroModal } from '../dialogs';
import { saveMessengerMedia } from './saveMessengerMedia';

export const SAVE_IMAGE_TEXTS = {
  savedToGallery: 'تصویر در گالری ذخیره شد.',
  savedToAppFiles: 'تصویر در فایل‌های برنامه ذخیره شد.',
  permissionDenied: STORAGE_PERMISSION_TEXT,
  failed: 'ذخیره تصویر انجام نشد. دوباره تلاش کنید.',
} as const;

export interface SaveImage {
  /** Saves the image at `url`, then shows the result; a call while a save runs is dropped. Never raises. */
  saveImageToSalvekApp: (url: string | null | undefined) => Promise<void>;
  isSaving: boolean;
  /** The result dialog; the screen places this element once in its content. */
  SaveImageModal: React.JSX.Element;
}

export function useSaveImage(): SaveImage {
  // A ref, not state: a second tap in the same frame must already see the save running.
  const inFlight = useRef(false);
  const [isSaving, setIsSaving] = useState(false);
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState('');

  const saveImageToSalvekApp = useCallback(async (url: string | null | undefined) => {
    if (inFlight.current) {
      return;
    }
    inFlight.current = true;
    setIsSaving(true);
    let message: string;
    try {
      await saveMessengerMedia({ url, kind: 'image' });
      message = gallery().savesToGallery ? SAVE_IMAGE_TEXTS.savedToGallery : SAVE_IMAGE_TEXTS.savedToAppFiles;
    } catch (error) {
      message =
        error instanceof Error && error.message === 'storage_permission_denied'
          ? SAVE_IMAGE_TEXTS.permissionDenied
          : SAVE_IMAGE_TEXTS.failed;
    }
    inFlight.current = false;
    setIsSaving(false);
    setText(message);
    setVisible(true);
  }, []);

  const close = useCallback(() => setVisible(false), []);

  return {
    saveImageToSalvekApp,
    isSaving,
    SaveImageModal: <TamroModal isVisible={visible} modalText={text} closeModal={close} />,
  };
}
