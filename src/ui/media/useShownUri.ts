/** A picked file's address as an image view can show it (the browser's memory folders need a Blob address). */
import { useEffect, useState } from 'react';
import { fileService, toLocalPath } from '../../platform/files';

export function useShownUri(uri: string | undefined): string | undefined {
  const [shown, setShown] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    if (!uri) {
      setShown(undefined);
      return;
    }
    fileService()
      .viewUrl(toLocalPath(uri))
      .then(url => live && setShown(url || uri))
      .catch(() => live && setShown(uri));
    return () => {
      live = false;
    };
  }, [uri]);
  return shown;
}
