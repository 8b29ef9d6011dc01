/**
 * Every catalogue row against the request the local school service records: path, body,
 * headers, and the time-out the request left the client with.
 */
import { fakes } from '../../../platform/testing';
import { recordOutgoingConfigs, setUpDevServerWithClient, TEACHER } from '../../testing/devServerApi';
import { signInDirectly } from '../../testing/devServerSession';
import * as catalogue from '..';
import { catalogueCases, materialiseArgs, type CatalogueCase } from './catalogueCases';

const dev = setUpDevServerWithClient();
let outgoing: ReturnType<typeof recordOutgoingConfigs>;
let token = '';

beforeEach(async () => {
  token = (await signInDirectly(dev, TEACHER.code)).access_token;
  outgoing = recordOutgoingConfigs();
});
afterEach(() => outgoing.stop());

type AnyOperation = (...args: unknown[]) => Promise<unknown>;

test.each(catalogueCases.map(c => [c.name, c] as const))('%s', async (_name, expected: CatalogueCase) => {
  const args = materialiseArgs(expected.args, fakes().files.service.cachesDir);
  const sent = (catalogue as unknown as Record<string, AnyOperation>)[expected.name]!(...args);
  if (expected.status === undefined) {
    await sent;
  } else {
    await expect(sent).rejects.toBeTruthy();
  }

  const logged = dev.state.log.filter(entry => !entry.path.startsWith('auth/'));
  expect(logged).toHaveLength(1);
  const entry = logged[0]!;
  expect(entry.method).toBe(expected.method);
  expect(entry.path).toBe(expected.path);
  expect(entry.status).toBe(expected.status ?? 200);
  expect(entry.headers['idempotency-key']).toBe(expected.key);
  expect(entry.headers.authorization).toBe(expected.options?.skipAuth ? undefined : `Bearer ${token}`);
  expect(outgoing.configs.map(config => config.timeout)).toEqual([expected.timeout]);

  if (expected.method === 'GET') {
    expect(Object.fromEntries(new URLSearchParams(entry.query))).toEqual(expected.query ?? {});
  } else if (expected.form) {
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = entry.body as {
      fields: Record<string, string>;
      files: Array<{ field: string; name: string; type: string }>;
    };
    expect(Object.entries(body.fields)).toEqual(expected.form.fields);
    expect(body.files.map(({ field, name, type }) => ({ field, name, type }))).toEqual(
      expected.form.files.map(f => ({
        ...f,
        name: f.name instanceof RegExp ? expect.stringMatching(f.name) : f.name,
      })),
    );
  } else {
    expect(entry.headers['content-type']).toMatch(/^application\/json/);
    expect(entry.body).toEqual(expected.body);
  }
});
