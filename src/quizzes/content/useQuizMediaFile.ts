/**
 * One quiz file's local copy for a viewer: from its staged path, or downloaded through the app's
 * queue as a unique copy that is deleted when the viewer goes, its file changes or a retry
 * replaces it. A result that arrives for a file the viewer no longer shows is deleted at once.
 */
import { useCallback, useEffect, useState } from 'react';
import { downloadAdvancedQuizFileV2 } from '../../backend/operations/downloads';
import { fileService } from '../../platform/files';
import { quizDownloads } from './quizDownloadQueue';

export interface AdvancedQuizFile {
  id: number;
  form_file?: boolean | null;
  name?: string | null;
  mime_type?: string | null;
  purpose?: string | null;
  question_id?: number | null;
  option_id?: number | null;
  localPath?: string | null;
}

export type QuizMediaKind = 'image' | 'sound' | 'pdf' | 'other';

export function quizMediaKind(file: Pick<AdvancedQuizFile, 'mime_type'>, pdfPages: boolean): QuizMediaKind {
  const type = file.mime_type ?? '';
  if (type.startsWith('image/')) {
    return 'image';
  }
  if (type.startsWith('audio/')) {
    return 'sound';
  }
  return type === 'application/pdf' && pdfPages ? 'pdf' : 'other';
}

const forget = (path: string) => {
  fileService()
    .remove(path)
    .catch(() => undefined);
};

/** The local path of the file ('' until it is there) and the failure flag. */
export function useQuizMediaFile(file: AdvancedQuizFile, allowed: boolean, retry: number) {
  const [path, setPath] = useState('');
  const [failed, setFailed] = useState(false);
  const { id, form_file: formFile, name, mime_type: mimeType, localPath } = file;

  useEffect(() => {
    if (!allowed) {
      return;
    }
    setFailed(false);
    if (localPath) {
      setPath(localPath);
      return;
    }
    setPath('');
    let current = true;
    let produced = '';
    quizDownloads
      .enqueue(
        () => downloadAdvancedQuizFileV2({ id, form_file: formFile, name, mime_type: mimeType }, true),
        () => current,
      )
      .then(
        downloaded => {
          if (!downloaded) {
            return;
          }
          if (current) {
            produced = downloaded;
            setPath(downloaded);
          } else {
            forget(downloaded);
          }
        },
        () => {
          if (current) {
            setFailed(true);
          }
        },
      );
    return () => {
      current = false;
      if (produced) {
        forget(produced);
      }
    };
  }, [allowed, retry, id, formFile, name, mimeType, localPath]);

  const fail = useCallback(() => setFailed(true), []);
  return { path, failed, fail };
}
