/**
 * Multipart uploads through the API V2 client, and the profile and support forms that are
 * multipart only when they carry an image.
 */
import type { FilePart } from '../../platform/files';
import {
  TIMEOUT,
  callOperation,
  defineOperations,
  row,
  type Fields,
  type Id,
  type OperationRow,
  type V2CallOptions,
  type V2Data,
} from './caller';
import { conversations } from './messenger';
import {
  SPREADSHEET_TYPE,
  hasImage,
  isPresent,
  textPart,
  toFormData,
  type FormPart,
  type MultipartForm,
  type PickedImage,
} from './multipart';

const QUIZ_UPLOAD_EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/wav': 'wav',
  'audio/webm': 'webm',
};

export function quizUploadExtension(mimeType: unknown): string {
  return QUIZ_UPLOAD_EXTENSIONS[String(mimeType ?? '')] ?? 'bin';
}

const multipartRow = <A extends unknown[]>(definition: OperationRow<A>) =>
  row<A>({ multipart: true, ...definition });

export interface HomeworkChunk {
  uri: string;
  uploadId?: string | null;
  index: number;
  count: number;
  mimeType: string;
  kind: string;
  purpose?: string | null;
}

/** The fields of a quiz file upload: the file and the fields that travel with it. */
export interface QuizUploadFields {
  file: FilePart;
  [field: string]: unknown;
}

export interface MessengerUploadOptions {
  timeout?: number;
  onUploadProgress?: V2CallOptions['onUploadProgress'];
  signal?: AbortSignal;
}

export const uploadOperations = {
  submitPublicRegistrationV2: multipartRow<[fields: Fields, photo?: PickedImage | null]>({
    path: 'public-registration/submit',
    body: (fields, photo) => {
      const parts: FormPart[] = Object.entries(fields).map(([name, value]) => [
        name,
        isPresent(value) ? textPart(value) : '',
      ]);
      if (photo?.uri) {
        parts.push([
          'stu_img_name',
          { uri: photo.uri, type: photo.type || 'image/jpeg', name: photo.fileName || 'student.jpg' },
        ]);
      }
      return toFormData(parts);
    },
    timeout: TIMEOUT.long,
    options: { skipAuth: true, skipRefresh: true },
  }),
  uploadHomeworkAttachmentChunkV2: multipartRow<[chunk: HomeworkChunk]>({
    path: 'homework/attachment/upload',
    body: chunk =>
      toFormData([
        ['file', { uri: chunk.uri, type: chunk.mimeType, name: `homework-attachment-${chunk.index}` }],
        ['upload_id', chunk.uploadId ?? ''],
        ['chunk_index', String(chunk.index)],
        ['chunk_count', String(chunk.count)],
        ['mime_type', chunk.mimeType],
        ['kind', chunk.kind],
        ['purpose', chunk.purpose || 'homework'],
      ]),
    timeout: TIMEOUT.chunk,
  }),
  uploadAdvancedQuizFileV2: multipartRow<[fields: QuizUploadFields, key?: string]>({
    path: 'advanced-quizzes/files/upload',
    key: (_fields, key) => key,
    body: ({ file, ...fields }) => {
      const extension = quizUploadExtension(file.type);
      const parts: FormPart[] = [];
      for (const [name, value] of Object.entries(fields)) {
        if (isPresent(value)) {
          parts.push([name, value === true ? '1' : value === false ? '0' : textPart(value)]);
        }
      }
      parts.push(['original_name', file.name || `file.${extension}`]);
      parts.push(['file', { ...file, name: `upload-${Date.now()}.${extension}` }]);
      return toFormData(parts);
    },
    timeout: TIMEOUT.upload,
  }),
  uploadFormBuilderFileV2: multipartRow<[formId: Id, fieldId: Id, file: FilePart]>({
    path: 'forms',
    body: (formId, fieldId, file) =>
      toFormData([
        ['action', 'upload'],
        ['form_id', String(formId)],
        ['field_id', String(fieldId)],
        ['file', file],
      ]),
    timeout: TIMEOUT.upload,
  }),
  previewPersonnelImportV2: multipartRow<[file: { uri: string; name: string; type?: string | null }]>({
    path: 'personnel/import/preview',
    body: file =>
      toFormData([['file', { uri: file.uri, name: file.name, type: file.type || SPREADSHEET_TYPE }]]),
    timeout: TIMEOUT.upload,
  }),
  uploadMessengerAttachmentV2: multipartRow<
    [conversationId: Id, form: MultipartForm | FormData, key: string, options?: MessengerUploadOptions]
  >({
    path: conversationId => conversations.at(conversationId, '/attachments'),
    body: (_conversationId, form) => toFormData(form),
    key: (_conversationId, _form, key) => key,
    options: (_conversationId, _form, _key, options) => ({
      timeout: options?.timeout ? options.timeout : TIMEOUT.upload,
      onUploadProgress: options?.onUploadProgress,
      signal: options?.signal,
    }),
  }),
};

export const {
  submitPublicRegistrationV2,
  uploadHomeworkAttachmentChunkV2,
  uploadAdvancedQuizFileV2,
  uploadFormBuilderFileV2,
  previewPersonnelImportV2,
  uploadMessengerAttachmentV2,
} = defineOperations(uploadOperations);

/** A profile update: multipart when the fields carry an image, JSON (without `image`) otherwise. */
export async function updateProfileWithFileV2<T = V2Data>(
  path: string,
  fields: Fields & { image?: unknown },
): Promise<T> {
  const { image, ...rest } = fields;
  if (!hasImage(image)) {
    return callOperation(row<[], T>({ path, body: () => rest, timeout: TIMEOUT.long }), []);
  }
  const parts: FormPart[] = Object.entries(rest)
    .filter(([, value]) => isPresent(value))
    .map(([name, value]) => [name, textPart(value)]);
  parts.push([
    'image',
    { uri: image.uri, type: image.type || 'image/jpeg', name: image.name || 'profile.jpg' },
  ]);
  return callOperation(
    row<[], T>({ path, multipart: true, body: () => toFormData(parts), timeout: TIMEOUT.long }),
    [],
  );
}

export async function updateStudentProfileV2<T = V2Data>(fields: Fields & { image?: unknown }): Promise<T> {
  return updateProfileWithFileV2<T>('students/me/profile/update', fields);
}

export async function updateTeacherProfileV2<T = V2Data>(fields: Fields & { image?: unknown }): Promise<T> {
  return updateProfileWithFileV2<T>('teachers/me/profile/update', fields);
}

/** A support report: JSON, or multipart with the image (always named "support-image.jpg"). */
export async function createSupportReportV2<T = V2Data>(
  problem: string,
  key: string,
  image?: PickedImage | null,
): Promise<T> {
  const path = 'me/support/reports/create';
  if (!hasImage(image)) {
    return callOperation(row<[], T>({ path, body: () => ({ problem }), key: () => key }), []);
  }
  const form: FormPart[] = [
    ['problem', problem],
    ['image', { uri: image.uri, type: image.type || 'image/jpeg', name: 'support-image.jpg' }],
  ];
  return callOperation(
    row<[], T>({
      path,
      multipart: true,
      body: () => toFormData(form),
      key: () => key,
      timeout: TIMEOUT.upload,
    }),
    [],
  );
}
