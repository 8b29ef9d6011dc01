/**
 * Small fixed drawings as data: the phone draws them with react-native-svg, the browser as its
 * own `svg` element (DrawingView.web.tsx), so the pages on the start path do not load the library.
 */
interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round' | 'butt' | 'square';
  strokeLinejoin?: 'round' | 'miter' | 'bevel';
}

export type Shape =
  | ({ kind: 'circle'; cx: number; cy: number; r: number } & Paint)
  | ({ kind: 'rect'; x: number; y: number; width: number; height: number; rx?: number } & Paint)
  | ({ kind: 'line'; x1: number; y1: number; x2: number; y2: number } & Paint)
  | ({ kind: 'path'; d: string } & Paint);

export interface Drawing {
  width: number;
  height: number;
  viewBox: string;
  /** The fill of shapes that name none ("none" for line drawings). */
  fill?: string;
  shapes: readonly Shape[];
}

export interface DrawingViewProps {
  drawing: Drawing;
  testID?: string;
  /** Hidden from assistive technology on the phone too (the browser always hides a drawing). */
  hidden?: boolean;
}

/** A shape's own attributes, for the element that draws it. */
export function attributesOf<S extends Shape>(shape: S): Omit<S, 'kind'> {
  const attributes: Partial<S> = { ...shape };
  delete attributes.kind;
  return attributes as Omit<S, 'kind'>;
}
