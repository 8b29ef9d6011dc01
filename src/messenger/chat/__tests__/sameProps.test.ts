import { sameProps } from '../sameProps';

const fn = () => undefined;
class Box {
  constructor(public value: number) {}
}
const shared = new Box(1);

describe('sameProps', () => {
  test.each([
    ['the same values', { a: 1, f: fn }, { a: 1, f: fn }, true],
    ['a fresh object with the same fields', { state: { body: 'x', send: fn } }, { state: { body: 'x', send: fn } }, true],
    ['a fresh array with the same entries', { list: [shared] }, { list: [shared] }, true],
    ['a field of a fresh object changed', { state: { body: 'x' } }, { state: { body: 'y' } }, false],
    ['a field added to a fresh object', { state: { body: 'x' } }, { state: { body: 'x', more: 1 } }, false],
    ['an array grown', { list: [1] }, { list: [1, 2] }, false],
    ['an array against an object', { list: [] }, { list: {} }, false],
    ['two levels in: compared by identity', { state: { inner: { a: 1 } } }, { state: { inner: { a: 1 } } }, false],
    ['a class instance: compared by identity', { box: new Box(1) }, { box: new Box(1) }, false],
    ['a prop missing', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
  ])('%s', (_name, before, after, same) => {
    expect(sameProps(before as object, after as object)).toBe(same);
  });
});
