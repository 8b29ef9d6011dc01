/** Metro's transform cache follows the addresses Babel inlines into the Android bundle. */
import fs from 'node:fs';
import path from 'node:path';

const { buildSettingsKey } = require('../babel.config.js') as { buildSettingsKey: (env: Record<string, string | undefined>) => string };

test('two phone bundles with different service addresses never share transformed code', () => {
  const local = buildSettingsKey({ SALVEK_NATIVE_BUNDLE: '1', API_V2_URL: 'http://10.0.2.2:8080/api/v2/' });
  expect(buildSettingsKey({ SALVEK_NATIVE_BUNDLE: '1', API_V2_URL: 'https://school.example/api/v2/' })).not.toBe(local);
  expect(buildSettingsKey({ SALVEK_NATIVE_BUNDLE: '1', API_V2_URL: 'http://10.0.2.2:8080/api/v2/' })).toBe(local);
  expect(buildSettingsKey({ API_V2_URL: 'http://10.0.2.2:8080/api/v2/' })).not.toBe(local);
  // Metro's own cache takes the same key.
  expect(fs.readFileSync(path.join(__dirname, '..', 'metro.config.js'), 'utf8')).toContain('cacheVersion: buildSettingsKey(process.env)');
});
