import { appendMarkupPoint, gridPoint, markupPayloadFits, markupPayloadSize, notePosition, type MarkupItem } from './markupRules';

const path = (n: number): Array<[number, number]> => Array.from({ length: n }, (_, i) => [i, i] as [number, number]);

describe('appendMarkupPoint', () => {
  it.each([
    [799, 800],
    [800, 401],
  ])('a path of %i points and one more holds %i', (before, after) => {
    const given = path(before);
    const result = appendMarkupPoint(given, [999, 999]);
    expect(result).toHaveLength(after);
    expect(result[0]).toEqual([0, 0]);
    expect(result[result.length - 1]).toEqual([999, 999]);
    expect(given).toHaveLength(before);
  });

  it('keeps the even positions of the 801', () => {
    const result = appendMarkupPoint(path(800), [800, 800]);
    expect(result.map(([x]) => x)).toEqual(Array.from({ length: 401 }, (_, i) => i * 2));
  });
});

describe('markupPayloadFits', () => {
  const note = (text: string): MarkupItem => ({ type: 'text', text, color: '#d93036', x: 500, y: 120 });

  it('a note of three Persian letters measures 85, a slash counts 2', () => {
    expect(markupPayloadSize({ 1: [note('سلا')] })).toBe(85);
    expect(markupPayloadSize({ 1: [note('a/')] }) - markupPayloadSize({ 1: [note('ab')] })).toBe(1);
  });

  it.each([
    [120, true],
    [121, false],
  ])('a slot of %i marks fits: %s', (count, fits) => {
    expect(markupPayloadFits({ 3: Array.from({ length: count }, () => note('a')) })).toBe(fits);
  });

  it('refuses a map over 120000 characters', () => {
    const big: MarkupItem = { type: 'path', color: '#d93036', width: 6, points: path(800).map(([x]) => [x + 100, 1000] as [number, number]) };
    expect(markupPayloadFits({ 1: Array.from({ length: 14 }, () => big) })).toBe(false);
    expect(markupPayloadFits({ 1: [big] })).toBe(true);
  });
});

describe('gridPoint', () => {
  it.each([
    [400, 300, 400, 300, [1000, 1000]],
    [0.2, 0, 400, 300, [1, 0]],
    [0, 150, 400, 300, [0, 500]],
  ])('(%d, %d) on %d × %d maps to %j', (x, y, w, h, expected) => {
    expect(gridPoint(x, y, w, h)).toEqual(expected);
  });

  it.each([
    [-1, 10],
    [401, 10],
    [10, 301],
    [Number.NaN, 10],
  ])('(%d, %d) lies off the surface', (x, y) => {
    expect(gridPoint(x, y, 400, 300)).toBeNull();
  });
});

describe('notePosition', () => {
  const surface = { width: 400, height: 300 };
  const measured = { width: 100, height: 30 };
  it.each([
    [{ x: 500, y: 500 }, { left: 150, top: 150 - 15.2 }],
    [{ x: 0, y: 0 }, { left: 0, top: 0 }],
    [{ x: 1000, y: 1000 }, { left: 300, top: 270 }],
  ])('a note at %j is placed at %j', (note, expected) => {
    const placed = notePosition(note, surface, measured);
    expect(placed.left).toBeCloseTo(expected.left);
    expect(placed.top).toBeCloseTo(expected.top);
  });
});
