/**
 * A tint of a theme colour: each channel is mixed with white, `share` being the part of the
 * colour. Written "#" and six lower-case hexadecimal digits.
 */

function hexPair(value: number): string {
  return value.toString(16).padStart(2, '0');
}

export function tintColor(colour: string, share: number): string {
  const channels = [1, 3, 5].map(start => {
    const channel = Number.parseInt(colour.slice(start, start + 2), 16);
    // Math.round rounds halves up for the positive values met here.
    return hexPair(Math.round(channel * share + 255 * (1 - share)));
  });
  return `#${channels.join('')}`;
}

/** Alpha 0..1 as two lower-case hexadecimal digits (0..255, halves up). */
export function alphaPair(alpha: number): string {
  return hexPair(Math.min(255, Math.max(0, Math.round(alpha * 255))));
}

/** A whole channel number as at least two lower-case hexadecimal digits. */
export function channelPair(value: number): string {
  return hexPair(value);
}
