/**
 * The arithmetic of the working-time dial: shown values, the ± buttons, and a touch on the dial
 * turned into hours or minutes. Box units: a square of 174 with its centre at (87, 87), angles in
 * degrees, 0 pointing right and growing clockwise.
 */
export const DIAL_BOX = 174;
export const DIAL_CENTRE = 87;
export const DIAL_COMPACT_SIZE = 148;
export const HOUR_ZONE_RADIUS = 49;

export type DialMode = 'hour' | 'minute';

export interface DialValue {
  hour: number;
  minute: number;
}

/** The whole number at the start of a value (base 10); anything else counts as 0. */
function leadingWhole(value: unknown): number {
  const number = parseInt(typeof value === 'number' ? String(Math.trunc(value)) : String(value ?? ''), 10);
  return Number.isFinite(number) ? number : 0;
}

export function clampHour(value: unknown): number {
  return Math.min(12, Math.max(0, leadingWhole(value)));
}

export function clampMinute(value: unknown): number {
  return Math.min(59, Math.max(0, leadingWhole(value)));
}

/** The hour buttons run around 1..12; hour 0 counts as 12. */
export function changeHour(hour: number, step: 1 | -1): number {
  const h = hour || 12;
  return step > 0 ? ((h + 12) % 12) + 1 : ((h - 2 + 12) % 12) + 1;
}

/** The minute buttons run around 0..59 without carrying into the hours. */
export function changeMinute(minute: number, step: 1 | -1): number {
  return (minute + step + 60) % 60;
}

export function pointFromAngle(angle: number, radius: number): { x: number; y: number } {
  const radians = (angle * Math.PI) / 180;
  return { x: DIAL_CENTRE + Math.cos(radians) * radius, y: DIAL_CENTRE + Math.sin(radians) * radius };
}

/** A touch within the shown square, in box units about the centre. */
export function toBox(x: number, y: number, shownWidth: number): { dx: number; dy: number } {
  return { dx: (x * DIAL_BOX) / shownWidth - DIAL_CENTRE, dy: (y * DIAL_BOX) / shownWidth - DIAL_CENTRE };
}

/** What a gesture begun here sets: hours inside the hour zone, minutes elsewhere. */
export function modeAt(dx: number, dy: number): DialMode {
  return Math.sqrt(dx * dx + dy * dy) < HOUR_ZONE_RADIUS ? 'hour' : 'minute';
}

/** 0 at the top, growing clockwise, 0 up to 360. */
export function dialAngle(dx: number, dy: number): number {
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI + 90;
  return angle < 0 ? angle + 360 : angle;
}

/** Nearest whole number, halves up; the trigonometry's last-digit noise does not tip a half. */
function roundHalfUp(value: number): number {
  return Math.floor(Number(value.toFixed(9)) + 0.5);
}

export function hourAtAngle(angle: number): number {
  const hour = roundHalfUp(angle / 30) % 12;
  return hour === 0 ? 12 : hour;
}

export function minuteAtAngle(angle: number): number {
  return Math.min(59, Math.max(0, roundHalfUp(angle / 6) % 60));
}

/** The value a touch at (x, y) of the shown square reports while the gesture sets `mode`. */
export function valueAtTouch(mode: DialMode, x: number, y: number, shownWidth: number, current: DialValue): DialValue {
  const { dx, dy } = toBox(x, y, shownWidth);
  const angle = dialAngle(dx, dy);
  return mode === 'hour' ? { hour: hourAtAngle(angle), minute: current.minute } : { hour: current.hour, minute: minuteAtAngle(angle) };
}

/**
 * A gesture on the dial: the mode is fixed by its first contact and kept, however far the finger
 * then moves, until it ends.
 */
export function createDialGesture(shownWidth: () => number, current: () => DialValue, report: (value: DialValue) => void) {
  let mode: DialMode | null = null;
  return {
    begin(x: number, y: number) {
      const { dx, dy } = toBox(x, y, shownWidth());
      mode = modeAt(dx, dy);
      report(valueAtTouch(mode, x, y, shownWidth(), current()));
    },
    move(x: number, y: number) {
      if (mode) {
        report(valueAtTouch(mode, x, y, shownWidth(), current()));
      }
    },
    end() {
      mode = null;
    },
    get mode() {
      return mode;
    },
  };
}
