import { createBrowserDeviceInformation, describeUserAgent } from './deviceInfo';

describe('reading a browser user agent', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-A525F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { systemName: 'Android', systemVersion: '13', browser: 'Chrome', model: 'SM-A525F', deviceType: 'Handset' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      { systemName: 'Android', systemVersion: '10', model: 'unknown' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      { systemName: 'iOS', systemVersion: '17.2', browser: 'Safari', model: 'iPhone', deviceType: 'Handset' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0',
      { systemName: 'Windows', systemVersion: '10.0', browser: 'Firefox', deviceType: 'Desktop' },
    ],
    ['', { systemName: 'unknown', systemVersion: 'unknown', deviceType: 'unknown' }],
  ])('%s', (ua, expected) => {
    expect(describeUserAgent(ua)).toMatchObject(expected);
  });

  it('the browser binding answers what it can and "unknown" for the rest', async () => {
    const info = createBrowserDeviceInformation({
      userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    });
    expect(info.getPlatformName()).toBe('web');
    expect(info.getPlatformVersion()).toBe('13');
    expect(await info.getDeviceName()).toBe('Chrome on Android');
    expect(info.getModel()).toBe('Pixel 7');
    expect(await info.getUniqueId()).toBe('unknown');
    expect(info.getBrand()).toBe('unknown');
    expect(await info.isEmulator()).toBe(false);
  });
});
