/** The file held for a filing: one image or PDF picked from the phone. */
import { useCallback, useState } from 'react';
import { documentPicker } from '../../platform/documentPicker';
import type { FilePart } from '../../platform/files';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/hr_screen';

/** A picked file as the upload takes it; a pick without an address gives none. */
export function filePartOf(picked: { uri: string; fileCopyUri: string | null; name: string | null; type: string | null }): FilePart | null {
  const uri = picked.fileCopyUri || picked.uri;
  return uri ? { uri, name: picked.name || 'attachment', type: picked.type || 'application/octet-stream' } : null;
}

/** The shared attachment pick: one image or PDF; a cancelled pick changes nothing. */
export function useAttachmentPick(setError: (text: string) => void) {
  const [attachment, setAttachment] = useState<FilePart | null>(null);
  const pick = useCallback(async () => {
    const picker = documentPicker();
    try {
      const part = filePartOf(await picker.pickSingle('imageOrPdf'));
      if (part) {
        setAttachment(part);
      } else {
        setError(t('hr_screen.pick_failed'));
      }
    } catch (failure) {
      if (!picker.isCancel(failure)) {
        setError(t('hr_screen.pick_failed'));
      }
    }
  }, [setError]);
  return { attachment, setAttachment, pick };
}

