/**
 * Keeps the chat's texts readable under every colour theme: a bubble or a text colour is
 * darkened, step by step toward black, until it stands at 4.5:1 against its partner.
 */

function channels(colour: string): [number, number, number] | null {
  const match = /^#([0-9a-f]{6})$/i.exec(colour.trim());
  if (!match) {
    return null;
  }
  const hex = match[1]!;
  return [0, 2, 4].map(at => Number.parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: string, b: string): number {
  const x = channels(a);
  const y = channels(b);
  if (!x || !y) {
    return 21;
  }
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** `colour` darkened until it reaches `ratio` against `partner` (unchanged when it already does). */
export function darkenUntilReadable(colour: string, partner: string, ratio = 4.5): string {
  const start = channels(colour);
  if (!start) {
    return colour;
  }
  let current = colour;
  for (let step = 1; step <= 20 && contrastRatio(current, partner) < ratio; step++) {
    const share = 1 - step * 0.05;
    current = `#${start.map(c => Math.round(c * share).toString(16).padStart(2, '0')).join('')}`;
  }
  return current;
}
