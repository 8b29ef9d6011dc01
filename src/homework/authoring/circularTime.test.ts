import {
  changeHour,
  changeMinute,
  clampHour,
  clampMinute,
  createDialGesture,
  pointFromAngle,
  valueAtTouch,
  type DialValue,
} from './circularTime';

/** The point of the 174-box at an angle measured from the top, clockwise. */
function at(angleFromTop: number, radius: number): [number, number] {
  const p = pointFromAngle(angleFromTop - 90, radius);
  return [p.x, p.y];
}

const NOW: DialValue = { hour: 4, minute: 20 };

it.each([
  [undefined, undefined, 0, 0],
  ['', 'x', 0, 0],
  [15, 75, 12, 59],
  ['7.9', '05', 7, 5],
  [-3, '-1', 0, 0],
])('hour %p and minute %p are shown as %i:%i', (hour, minute, h, m) => {
  expect([clampHour(hour), clampMinute(minute)]).toEqual([h, m]);
});

it.each([
  [0, 1, 1],
  [0, -1, 11],
  [1, -1, 12],
  [12, 1, 1],
  [5, 1, 6],
] as const)('hour %i with %i gives %i', (hour, step, expected) => {
  expect(changeHour(hour, step)).toBe(expected);
});

it.each([
  [59, 1, 0],
  [0, -1, 59],
  [30, 1, 31],
] as const)('minute %i with %i gives %i', (minute, step, expected) => {
  expect(changeMinute(minute, step)).toBe(expected);
});

it.each([
  ['hour', 0, 30, { hour: 12, minute: 20 }],
  ['hour', 90, 30, { hour: 3, minute: 20 }],
  ['hour', 135, 30, { hour: 5, minute: 20 }],
  ['hour', 345, 30, { hour: 12, minute: 20 }],
  ['minute', 0, 70, { hour: 4, minute: 0 }],
  ['minute', 90, 70, { hour: 4, minute: 15 }],
  ['minute', 357, 70, { hour: 4, minute: 0 }],
  ['minute', 359.9, 70, { hour: 4, minute: 0 }],
] as const)('a %s touch at %d° gives %j', (mode, angle, radius, expected) => {
  expect(valueAtTouch(mode, ...at(angle, radius), 174, NOW)).toEqual(expected);
});

it('a touch on the centre counts as 90° and sets hours to 3', () => {
  const reports: DialValue[] = [];
  const gesture = createDialGesture(() => 174, () => NOW, v => reports.push(v));
  gesture.begin(87, 87);
  expect(gesture.mode).toBe('hour');
  expect(reports).toEqual([{ hour: 3, minute: 20 }]);
});

it('on the compact dial a touch at (74, 10) lies outside the hour zone and sets minutes 0', () => {
  const reports: DialValue[] = [];
  const gesture = createDialGesture(() => 148, () => NOW, v => reports.push(v));
  gesture.begin(74, 10);
  expect(gesture.mode).toBe('minute');
  expect(reports).toEqual([{ hour: 4, minute: 0 }]);
});

it('a drag begun in the hour zone keeps setting hours after it leaves it, reporting every move', () => {
  const reports: DialValue[] = [];
  const gesture = createDialGesture(() => 174, () => NOW, v => reports.push(v));
  gesture.begin(...at(90, 20));
  gesture.move(...at(180, 75));
  gesture.move(...at(180, 75));
  expect(reports).toEqual([
    { hour: 3, minute: 20 },
    { hour: 6, minute: 20 },
    { hour: 6, minute: 20 },
  ]);
  gesture.end();
  gesture.move(...at(0, 75));
  expect(reports).toHaveLength(3);
});
