/** The Android bundle learns whether the build has a maps key, never the key itself. */
import { transformSync } from '@babel/core';
import path from 'node:path';

const { buildSettingsKey } = require('../babel.config.js') as { buildSettingsKey: (env: Record<string, string | undefined>) => string };

function bundled(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, { SALVEK_NATIVE_BUNDLE: '1', MAPS_API_KEY: '' }, env);
  try {
    return transformSync('export const mapsKey = process.env.MAPS_API_KEY_SET;', {
      filename: path.join(__dirname, '..', 'src', 'probe.ts'),
      configFile: path.join(__dirname, '..', 'babel.config.js'),
      babelrc: false,
    })!.code!;
  } finally {
    process.env = saved;
  }
}

test.each([
  ['a key', { MAPS_API_KEY: 'AIza-secret-key' }, '"1"'],
  ['a blank key', { MAPS_API_KEY: '  ' }, '""'],
  ['no key', {}, '""'],
])('a phone bundle built with %s reads whether it has one', (_name, env, literal) => {
  const code = bundled(env);
  expect(code).toContain(`exports.mapsKey=${literal};`);
  expect(code).not.toContain('AIza-secret-key');
});

test('Metro’s cache follows whether there is a key, not which', () => {
  const base = { SALVEK_NATIVE_BUNDLE: '1', API_V2_URL: 'http://10.0.2.2:8080/api/v2/' };
  expect(buildSettingsKey({ ...base, MAPS_API_KEY: 'one' })).not.toBe(buildSettingsKey(base));
  expect(buildSettingsKey({ ...base, MAPS_API_KEY: 'one' })).toBe(buildSettingsKey({ ...base, MAPS_API_KEY: 'two' }));
});
