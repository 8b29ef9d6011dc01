import { dialerAddress, directionsUrl, openUrl } from './schoolRules';

test.each([
  ['۰۲۱-۶۶۰۰-۱۲۳۴', 'tel:02166001234'],
  ['0912 000 1122', 'tel:09120001122'],
  ['+98 (21) 555', 'tel:+9821555'],
  ['٠٢١ ۱۲', 'tel:12'],
  [undefined, 'tel:'],
])('the dialer address of %p is %p', (value, address) => {
  expect(dialerAddress(value)).toBe(address);
});

describe('openUrl', () => {
  test.each([
    ['https://example.org/a', 'opened'],
    ['HTTP://example.org', 'opened'],
    ['tel:02166001234', 'opened'],
    ['TEL:1', 'opened'],
    ['www.salvek-school.example', 'ignored'],
    [`${'javascript'}:alert(1)`, 'ignored'],
    ['intent://x', 'ignored'],
    ['', 'ignored'],
    [null, 'ignored'],
  ])('%p is %s', async (address, outcome) => {
    const open = jest.fn().mockResolvedValue(undefined);
    await expect(openUrl(address, open)).resolves.toBe(outcome);
    expect(open).toHaveBeenCalledTimes(outcome === 'opened' ? 1 : 0);
  });

  it('a refused address is a failure', async () => {
    await expect(openUrl('https://x.test', () => Promise.reject(new Error('no app')))).resolves.toBe('failed');
  });
});

test.each([
  [{ latitude: 35.7, longitude: 51.33 }, 'https://maps.test/maps/dir/?api=1&destination=35.7,51.33'],
  [{ latitude: '35.7', longitude: ' 51.33 ' }, 'https://maps.test/maps/dir/?api=1&destination=35.7,51.33'],
  [{ latitude: 35.7 }, null],
  [{ latitude: 'north', longitude: 51 }, null],
  [{ latitude: Number.NaN, longitude: 51 }, null],
  [{}, null],
  [null, null],
])('directions to %p: %p', (location, address) => {
  expect(directionsUrl(location, 'https://maps.test')).toBe(address);
});
