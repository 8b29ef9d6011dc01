/**
 * The pictures of the homes, drawn as small scenes so they read as pictures, not as placeholders:
 * the home banner (the school among trees under the sky), a person's photo (head and shoulders),
 * round badges (a notice, a camp) and a photographed notebook page. Shapes are painted bottom to top and each pixel averages
 * four samples, so edges are smooth.
 */
import { drawPicture, rgb, type Rgb } from './png';

type Paint = Rgb | ((x: number, y: number) => Rgb);
interface Layer {
  inside: (x: number, y: number) => boolean;
  paint: Paint;
}

const everywhere = () => true;
const circle = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** The triangle of an apex over a horizontal base. */
const triangle = (ax: number, ay: number, left: number, right: number, base: number) => (x: number, y: number) => {
  if (y < ay || y > base) {
    return false;
  }
  const t = (y - ay) / (base - ay);
  return x >= ax - (ax - left) * t && x <= ax + (right - ax) * t;
};
const any = (...shapes: Array<(x: number, y: number) => boolean>) => (x: number, y: number) => shapes.some(inside => inside(x, y));

/** A vertical blend of two colours between two heights. */
function gradient(top: string, bottom: string, from: number, to: number): (x: number, y: number) => Rgb {
  const [a, b] = [rgb(top), rgb(bottom)];
  return (_x, y) => {
    const t = Math.min(1, Math.max(0, (y - from) / (to - from)));
    return [0, 1, 2].map(i => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as Rgb;
  };
}

function paint(width: number, height: number, layers: Layer[]): Buffer {
  const sample = (x: number, y: number): Rgb => {
    for (let i = layers.length - 1; i >= 0; i -= 1) {
      const layer = layers[i]!;
      if (layer.inside(x, y)) {
        return typeof layer.paint === 'function' ? layer.paint(x, y) : layer.paint;
      }
    }
    return [255, 255, 255];
  };
  return drawPicture(width, height, (x, y) => {
    const samples = [sample(x + 0.25, y + 0.25), sample(x + 0.75, y + 0.25), sample(x + 0.25, y + 0.75), sample(x + 0.75, y + 0.75)];
    return [0, 1, 2].map(i => Math.round(samples.reduce((sum, s) => sum + s[i]!, 0) / 4)) as Rgb;
  });
}

/** The home banner: the school with its flag, trees, a path, hills, clouds and the sun. */
export function bannerPicture(width: number, height: number): Buffer {
  // Drawn on a 720 × 240 plan, scaled to cover the size asked and cut to its middle.
  const k = Math.max(width / 720, height / 240);
  const dx = (720 * k - width) / 2;
  const dy = (240 * k - height) / 2;
  const at = (inside: (x: number, y: number) => boolean) => (x: number, y: number) => inside((x + dx) / k, (y + dy) / k);
  const layer = (inside: (x: number, y: number) => boolean, colour: string | Paint): Layer => ({
    inside: at(inside),
    paint: typeof colour === 'string' ? rgb(colour) : colour,
  });
  const windows = [265, 305, 415, 455].flatMap(x => [115, 150].map(y => rect(x - 11, y, x + 11, y + 22)));
  const frames = [265, 305, 415, 455].flatMap(x => [115, 150].map(y => rect(x - 13, y - 2, x + 13, y + 24)));
  return paint(width, height, [
    layer(everywhere, (x, y) => gradient('#A9D8F2', '#EAF6FB', 0, 180)(x, (y + dy) / k)),
    layer(circle(610, 58, 30), '#FFD166'),
    layer(any(circle(120, 60, 20), circle(145, 50, 26), circle(172, 60, 19), rect(120, 60, 172, 79)), '#FFFFFF'),
    layer(any(circle(420, 40, 15), circle(440, 32, 20), circle(462, 42, 14), rect(420, 42, 462, 55)), '#FFFFFF'),
    layer((x, y) => y > 168 - 22 * Math.cos((x - 200) / 130), '#9FD3AC'),
    layer((x, y) => y > 196 + 8 * Math.sin(x / 70), '#5DAA6F'),
    layer((x, y) => y >= 200 && Math.abs(x - 360) <= 16 + (y - 200) * 0.9, '#E9D8B4'),
    layer(rect(240, 100, 480, 200), '#F4E1C1'),
    layer(rect(240, 192, 480, 200), '#D9C29C'),
    layer(triangle(360, 52, 226, 494, 102), '#C0533A'),
    layer(rect(357, 14, 360, 56), '#5B5B5B'),
    layer(rect(361, 15, 390, 33), '#168C66'),
    layer(any(...frames), '#FFFFFF'),
    layer(any(...windows), '#6FB7E0'),
    layer(rect(344, 150, 376, 200), '#7A4B2A'),
    layer(circle(370, 177, 2.2), '#F2D519'),
    layer(rect(163, 168, 171, 204), '#7A4B2A'),
    layer(any(circle(167, 150, 26), circle(150, 166, 18), circle(184, 166, 18)), '#3E8E5A'),
    layer(rect(569, 172, 577, 206), '#7A4B2A'),
    layer(any(circle(573, 156, 24), circle(557, 170, 16), circle(589, 170, 16)), '#4C9C63'),
  ]);
}

export interface PersonLook {
  background: string;
  skin: string;
  hair: string;
  clothes: string;
  /** A scarf over the hair and neck, as the school's photos are taken. */
  scarf: string;
}

/** A square photo of a person: head and shoulders, smiling. */
export function personPicture(size: number, look: PersonLook): Buffer {
  const k = size / 192;
  const at = (inside: (x: number, y: number) => boolean) => (x: number, y: number) => inside(x / k, y / k);
  const layer = (inside: (x: number, y: number) => boolean, colour: string): Layer => ({ inside: at(inside), paint: rgb(colour) });
  const smile = (x: number, y: number) => {
    const d = Math.hypot(x - 96, y - 100);
    return d >= 15 && d <= 18 && y > 106;
  };
  return paint(size, size, [
    layer(everywhere, look.background),
    layer(ellipse(96, 206, 78, 60), look.clothes),
    layer(any(ellipse(96, 92, 52, 60), triangle(96, 96, 52, 140, 166)), look.scarf),
    layer(ellipse(96, 70, 40, 22), look.hair),
    layer(ellipse(96, 96, 35, 42), look.skin),
    layer(any(circle(82, 90, 4), circle(110, 90, 4)), '#2B2B2B'),
    layer(smile, '#A8473A'),
  ]);
}

/** A round badge: a notice's exclamation mark or a camp's tent in white on the colour, on `ground`. */
export function badgePicture(size: number, colour: string, mark: 'exclamation' | 'tent', ground = '#FFFFFF'): Buffer {
  const k = size / 128;
  const at = (inside: (x: number, y: number) => boolean) => (x: number, y: number) => inside(x / k, y / k);
  const layer = (inside: (x: number, y: number) => boolean, tone: string): Layer => ({ inside: at(inside), paint: rgb(tone) });
  const marks: Layer[] =
    mark === 'exclamation'
      ? [layer(any(rect(57, 28, 71, 76), circle(64, 28, 7), circle(64, 76, 7)), '#FFFFFF'), layer(circle(64, 98, 8), '#FFFFFF')]
      : [layer(triangle(64, 30, 24, 104, 94), '#FFFFFF'), layer(triangle(64, 56, 50, 78, 94), colour), layer(rect(20, 94, 108, 98), '#FFFFFF')];
  return paint(size, size, [layer(everywhere, ground), layer(circle(64, 64, 62), colour), ...marks]);
}

/** A photographed notebook page: ruled lines, the margin on the right, and lines of handwriting. */
export function notebookPicture(width: number, height: number, paper: string, ink: string): Buffer {
  const gap = Math.max(12, Math.round(Math.min(width, height) / 11));
  const margin = width - Math.max(10, Math.round(width * 0.1));
  // Each written line ends somewhere short of the left edge, its words of varied lengths.
  const lineEnd = (row: number) => width * (0.08 + 0.25 * (((row * 37) % 11) / 11));
  const word = (x: number, row: number) => (Math.floor((margin - x) / (18 + ((row * 7) % 9))) + row) % 5 !== 4;
  const writing = (x: number, y: number) => {
    const row = Math.round(y / gap);
    if (row < 1 || row * gap > height - gap / 2 || x > margin - 6 || x < lineEnd(row) || !word(x, row)) {
      return false;
    }
    const stroke = row * gap - gap * 0.35 + Math.sin(x / 2.4 + row) * gap * 0.13 + Math.sin(x / 7 + row * 2) * gap * 0.08;
    return Math.abs(y - stroke) < Math.max(0.9, gap / 14);
  };
  return paint(width, height, [
    { inside: everywhere, paint: rgb(paper) },
    { inside: (_x, y) => Math.abs(y - Math.round(y / gap) * gap) < 0.6 && y > gap / 2, paint: rgb('#A7C4E5') },
    { inside: (x) => Math.abs(x - margin) < 0.8, paint: rgb('#E39A9A') },
    { inside: writing, paint: rgb(ink) },
  ]);
}
