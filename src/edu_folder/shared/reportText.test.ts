import { codePointLength, holdRequest, makeKey, trimReport } from './reportText';

describe('report texts', () => {
  test('the trim removes every blank and line break of the set and keeps the zero-width non-joiner', () => {
    const ends = '\t\v\f \u00A0\uFEFF\u3000\u2007\n\r\u2028\u2029';
    expect(trimReport(`${ends}می\u200Cشود${ends}`)).toBe('می\u200Cشود');
    expect(trimReport('\u200Cاب\u200C')).toBe('\u200Cاب\u200C');
  });

  test('characters outside the Basic Multilingual Plane count once', () => {
    expect(codePointLength('😀😀😀')).toBe(3);
    expect('😀😀😀'.length).toBe(6);
  });

  test('a key is milliseconds and two base-36 parts', () => {
    expect(makeKey()).toMatch(/^\d{13}_[0-9a-z]+_[0-9a-z]+$/);
    expect(makeKey()).not.toBe(makeKey());
  });

  test('the held key stays for the same text and is new for another', () => {
    let n = 0;
    const next = () => `k${(n += 1)}`;
    const first = holdRequest(null, 'متن', next);
    expect(holdRequest(first, 'متن', next)).toBe(first);
    expect(holdRequest(first, 'متن دیگر', next).key).toBe('k2');
  });
});
