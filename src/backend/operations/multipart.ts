/** Multipart forms of the uploads: ordered text and file parts, encoded the way the platform sends them. */
import { appendFilePart, type FilePart } from '../../platform/files';

export type { FilePart };

/** One part of a form, in sending order: a text, or a file. */
export type FormPart = readonly [name: string, value: string | FilePart];

export type MultipartForm = readonly FormPart[];

/** Encodes the parts as FormData; file parts are read or referenced as the platform needs. */
export async function toFormData(parts: MultipartForm | FormData): Promise<FormData> {
  if (typeof FormData !== 'undefined' && parts instanceof FormData) {
    return parts;
  }
  const form = new FormData();
  for (const [name, value] of parts as MultipartForm) {
    if (typeof value === 'string') {
      form.append(name, value);
    } else {
      await appendFilePart(form, name, value);
    }
  }
  return form;
}

/** A value of a text part: numbers in decimal, everything else as text. */
export function textPart(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** The MIME type of the spreadsheets the staff screens exchange. */
export const SPREADSHEET_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** A picked image: its address, and what the picker knew of its type and name. */
export interface PickedImage {
  uri?: string | null;
  type?: string | null;
  name?: string | null;
  fileName?: string | null;
}

export const isPresent = (value: unknown) => value !== null && value !== undefined;

/** A picked image that has an address (an empty record or text means no image). */
export function hasImage(image: unknown): image is PickedImage & { uri: string } {
  return typeof image === 'object' && image !== null && Boolean((image as PickedImage).uri);
}
