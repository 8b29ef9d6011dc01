/** Authorised downloads into the phone's caches folder (or the system's download manager). */
import { fileService, joinPath } from '../../platform/files';
import { TRANSFER_TIMEOUT_MS, apiBaseUrl, bearerHeader, currentAccessToken } from './authorised';
import { num, pathId, type Fields, type Id } from './caller';
import { SPREADSHEET_TYPE, isPresent } from './multipart';

function afterLastDot(name: unknown): string {
  const text = isPresent(name) ? String(name) : '';
  return text.slice(text.lastIndexOf('.') + 1);
}

const lettersAndDigits = (text: string) => text.replace(/[^A-Za-z0-9]/g, '');

export function quizDownloadExtension(file: { name?: unknown; mime_type?: unknown }): string {
  if (file.mime_type === 'application/pdf') {
    return 'pdf';
  }
  return lettersAndDigits(afterLastDot(file.name) || 'bin');
}

export function hrAttachmentExtension(originalName: unknown): string {
  return lettersAndDigits(afterLastDot(originalName)) || 'bin';
}

export const DOWNLOAD_FAILED = 'DOWNLOAD_FAILED';

/** A tag no other download of this moment shares, to keep their file names apart. */
const uniqueTag = () => `${Date.now()}-${Math.random().toString(36).slice(2, 9)}`;

interface DownloadPlan {
  url: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  toFile: string;
}

/**
 * Downloads into a file with the session's token. Anything but status 200 raises
 * "DOWNLOAD_FAILED". The body goes into a file of its own beside the target and takes the
 * target's place only once it came whole with 200: a failure leaves neither a partial file for a
 * screen to open nor a hole where an earlier good copy of a fixed name stood.
 */
async function authorisedDownload(plan: DownloadPlan): Promise<string> {
  const files = fileService();
  const token = await currentAccessToken();
  // Its own name per download, so two downloads of one file never write into each other.
  const partial = `${plan.toFile}.${uniqueTag()}.part`;
  try {
    const result = await files.download({
      url: plan.url,
      toFile: partial,
      method: plan.method,
      headers: { ...plan.headers, ...bearerHeader(token) },
      body: plan.body,
      timeoutMs: TRANSFER_TIMEOUT_MS,
    });
    if (Number(result.status) !== 200) {
      throw new Error(DOWNLOAD_FAILED);
    }
    await files.copy(partial, plan.toFile);
    return plan.toFile;
  } finally {
    await files.remove(partial).catch(() => undefined);
  }
}

export interface QuizFileRef {
  id: Id;
  name?: string | null;
  mime_type?: string | null;
  form_file?: boolean | null;
}

export async function downloadAdvancedQuizFileV2(file: QuizFileRef, unique = false): Promise<string> {
  const id = pathId(file.id, 'file id');
  const folder = file.form_file === true ? 'form-files' : 'files';
  const suffix = unique ? `-${uniqueTag()}` : '';
  return authorisedDownload({
    url: `${apiBaseUrl()}advanced-quizzes/${folder}/download/${id}`,
    method: 'GET',
    toFile: joinPath(fileService().cachesDir, `advanced-quiz-${id}${suffix}.${quizDownloadExtension(file)}`),
  });
}

export async function downloadHrReportV2(filters: Fields = {}): Promise<string> {
  return authorisedDownload({
    url: `${apiBaseUrl()}hr`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: SPREADSHEET_TYPE },
    body: JSON.stringify({ action: 'report_excel', ...filters }),
    toFile: joinPath(fileService().cachesDir, `hr-report-${Date.now()}.xlsx`),
  });
}

export async function downloadHrAttachmentV2(attachment: {
  id: Id;
  original_name?: string | null;
}): Promise<string> {
  const id = num(attachment.id);
  return authorisedDownload({
    url: `${apiBaseUrl()}hr`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ action: 'download', id }),
    toFile: joinPath(
      fileService().cachesDir,
      `hr-attachment-${id}.${hrAttachmentExtension(attachment.original_name)}`,
    ),
  });
}

/** The personnel import template: the system's download manager where there is one, else the caches folder. */
export async function downloadPersonnelImportTemplateV2(): Promise<string> {
  const files = fileService();
  const url = `${apiBaseUrl()}personnel/import/template`;
  if (files.systemDownload) {
    const token = await currentAccessToken();
    const result = await files.systemDownload({
      url,
      headers: { Accept: SPREADSHEET_TYPE, ...bearerHeader(token) },
      title: 'personnel-import-template.xlsx',
      description: 'فایل نمونهٔ ورود کد پرسنلی',
      mimeType: SPREADSHEET_TYPE,
      fileName: 'personnel-import-template.xlsx',
      timeoutMs: TRANSFER_TIMEOUT_MS,
    });
    if (Number(result.status) !== 200) {
      await files.remove(result.path).catch(() => undefined);
      throw new Error(DOWNLOAD_FAILED);
    }
    return result.path;
  }
  return authorisedDownload({
    url,
    method: 'GET',
    headers: { Accept: SPREADSHEET_TYPE },
    toFile: joinPath(files.cachesDir, `personnel-import-template-${Date.now()}.xlsx`),
  });
}
