/**
 * The markup format drawn over an answer image: marks on a 0..1000 grid per image slot, with the
 * limits that keep one saved map small enough for the service.
 */

export interface MarkupPath {
  type: 'path';
  color: string;
  width: number;
  points: Array<[number, number]>;
}

export interface MarkupNote {
  type: 'text';
  text: string;
  color: string;
  x: number;
  y: number;
}

/** Marks of another kind stay in the list untouched and are not drawn. */
export type MarkupItem = MarkupPath | MarkupNote | { type: string; [field: string]: unknown };

/** Slot "1" to "5" to the marks drawn over that slot's image. */
export type MarkupSlotMap = Record<string, MarkupItem[]>;

export const MARKUP_COLORS = ['#d93036', '#1663c7', '#16824a', '#232323', '#f4a000'] as const;
export const MARKUP_PEN_WIDTHS = [4, 8, 14] as const;
export const INITIAL_PEN_WIDTH = 6;
export const MAX_MARKUP_ITEMS = 120;
const MAX_MARKUP_BYTES = 120000;
const MAX_PATH_POINTS = 800;
export const MAX_NOTE_LENGTH = 100;

/** The points with one more; past 800 it keeps every other one and the newest. */
export function appendMarkupPoint(points: ReadonlyArray<[number, number]>, point: [number, number]): Array<[number, number]> {
  const next = [...points, point];
  if (next.length <= MAX_PATH_POINTS) {
    return next;
  }
  const last = next.length - 1;
  return next.filter((_, i) => i % 2 === 0 || i === last);
}

/** The map as the service measures it: compact JSON with every non-ASCII unit and "/" escaped. */
export function markupPayloadSize(map: MarkupSlotMap): number {
  const json = JSON.stringify(map);
  let size = 0;
  for (let i = 0; i < json.length; i += 1) {
    const unit = json.charCodeAt(i);
    size += unit > 0x7f ? 6 : unit === 0x2f ? 2 : 1;
  }
  return size;
}

export function markupPayloadFits(map: MarkupSlotMap): boolean {
  if (Object.values(map).some(items => Array.isArray(items) && items.length > MAX_MARKUP_ITEMS)) {
    return false;
  }
  return markupPayloadSize(map) <= MAX_MARKUP_BYTES;
}

/** A position on a surface of width × height as a grid point, or null off the surface. */
export function gridPoint(x: number, y: number, width: number, height: number): [number, number] | null {
  if (!Number.isFinite(x) || !Number.isFinite(y) || x < 0 || y < 0 || x > width || y > height || width <= 0 || height <= 0) {
    return null;
  }
  const axis = (value: number, size: number) => Math.min(1000, Math.max(0, Math.floor((value / size) * 1000 + 0.5)));
  return [axis(x, width), axis(y, height)];
}

/** A note's top-left corner: centred on x, its first line one font size above y, kept inside. */
export function notePosition(
  note: { x: number; y: number },
  surface: { width: number; height: number },
  measured: { width: number; height: number },
): { left: number; top: number; fontSize: number } {
  const fontSize = 0.038 * surface.width;
  const left = Math.max(0, Math.min(surface.width - measured.width, (note.x / 1000) * surface.width - measured.width / 2));
  const top = Math.max(0, Math.min(surface.height - measured.height, (note.y / 1000) * surface.height - fontSize));
  return { left, top, fontSize };
}

export function isMarkupPath(item: MarkupItem): item is MarkupPath {
  return item.type === 'path' && Array.isArray((item as MarkupPath).points);
}

export function isMarkupNote(item: MarkupItem): item is MarkupNote {
  return item.type === 'text' && typeof (item as MarkupNote).text === 'string' && (item as MarkupNote).text !== '';
}

/** The points of a path as an SVG polyline's list. */
export function polylinePoints(points: ReadonlyArray<[number, number]>): string {
  return points.map(([x, y]) => `${x},${y}`).join(' ');
}

/** A map from the service: only keys whose value is a list. */
export function markupMapOf(value: unknown): MarkupSlotMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return {};
  }
  const out: MarkupSlotMap = {};
  for (const [key, items] of Object.entries(value as Record<string, unknown>)) {
    if (Array.isArray(items)) {
      out[key] = items as MarkupItem[];
    }
  }
  return out;
}
