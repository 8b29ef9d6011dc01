import { dateStyles } from '../dateStyles';
import { contrastRatio } from '../readableColours';

/** `rgba(r,g,b,a)` laid over an opaque `#rrggbb`, as the screen shows it. */
function over(fill: string, backdrop: string): string {
  const [r, g, b, a] = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(fill.replace(/\s/g, ''))!.slice(1).map(Number) as [number, number, number, number];
  const under = [1, 3, 5].map(at => Number.parseInt(backdrop.slice(at, at + 2), 16));
  return `#${[r, g, b].map((c, i) => Math.round(c * a + under[i]! * (1 - a)).toString(16).padStart(2, '0')).join('')}`;
}

// The floating day pill is see-through: whatever scrolls under it (a white page, a light bubble,
// a dark picture) must leave its date readable once it rests at full opacity.
test.each(['#FFFFFF', '#EDF5F0', '#DCF8C6', '#000000'])('the day pill reads at 4.5:1 over %s', backdrop => {
  const fill = String(dateStyles.pill.backgroundColor);
  const ratio = contrastRatio(String(dateStyles.pillText.color), over(fill, backdrop));
  expect(ratio).toBeGreaterThanOrEqual(4.5);
});
