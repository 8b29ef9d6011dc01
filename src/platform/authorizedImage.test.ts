import { createBrowserAuthorizedImage } from './authorizedImage';

function host(status = 200) {
  const calls: Array<[string, RequestInit | undefined]> = [];
  const revoked: string[] = [];
  return {
    calls,
    revoked,
    host: {
      fetch: (async (input: string, init?: RequestInit) => {
        calls.push([input, init]);
        return { ok: status === 200, status, blob: async () => new Blob(['x']) } as Response;
      }) as unknown as typeof fetch,
      createObjectURL: () => 'blob:picture-1',
      revokeObjectURL: (url: string) => revoked.push(url),
    },
  };
}

const headers = { Authorization: 'Bearer t' };

it('sends the header only to the API origin, follows no redirect and releases the object address once', async () => {
  const fake = host();
  const images = createBrowserAuthorizedImage(fake.host, () => 'https://school.test');
  const shown = await images.load({ uri: 'https://school.test/api/v2/me/support/reports/5/image', headers });
  expect(shown.source).toEqual({ uri: 'blob:picture-1' });
  expect(fake.calls[0]![1]).toMatchObject({ headers, redirect: 'error', credentials: 'omit' });
  await images.load({ uri: 'https://elsewhere.test/image', headers });
  expect(fake.calls[1]![1]!.headers).toEqual({});
  shown.release();
  shown.release();
  expect(fake.revoked).toEqual(['blob:picture-1']);
});

test.each([
  ['a refused answer', 401, 'https://school.test/img'],
  ['an address that is not http(s)', 200, `${'javascript'}:alert(1)`],
])('%s rejects', async (_name, status, uri) => {
  const images = createBrowserAuthorizedImage(host(status).host, () => 'https://school.test');
  await expect(images.load({ uri, headers })).rejects.toThrow();
});
