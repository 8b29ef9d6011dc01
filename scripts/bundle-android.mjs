#!/usr/bin/env node
// Builds the Android JavaScript bundle with Metro and compiles it to Hermes bytecode.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { librariesIn, phoneLibraries } from './phoneLibraries.mjs';
import { checkAndroidProject, exitOnProblems } from './check-android.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
// The Android project is checked first: a manifest or a paths file the build refuses stops here,
// before a bundle is made for it.
exitOnProblems(checkAndroidProject(root).problems);
const out = path.join(root, 'build', 'android');
fs.rmSync(out, { recursive: true, force: true });
fs.mkdirSync(path.join(out, 'res'), { recursive: true });

const bundle = path.join(out, 'index.android.bundle');
// The phone build needs the service address; by default the local school service as an
// Android emulator sees the host machine.
const env = { ...process.env, SALVEK_NATIVE_BUNDLE: '1' };
// The local service's demo gateway, unless the build names a service (then its own gateway or the app's default).
if (!env.API_V2_URL) {
  env.PAYMENT_URL ||= 'http://10.0.2.2:8080/api/v2/gateway/';
}
env.API_V2_URL ||= 'http://10.0.2.2:8080/api/v2/';
env.PUBLIC_BASE_URL ||= 'http://10.0.2.2:8080/';
// The bundle learns only whether there is a maps key; the key itself goes to the manifest.
if (!env.MAPS_API_KEY?.trim()) {
  console.warn('warning: MAPS_API_KEY is not set: the bus request screen will show its point in words, without a map.');
}
execFileSync(
  process.execPath,
  [
    path.join(root, 'node_modules', '@react-native-community', 'cli', 'build', 'bin.js'),
    'bundle',
    '--platform', 'android',
    '--dev', 'false',
    '--minify', 'false',
    '--entry-file', 'index.js',
    '--bundle-output', bundle,
    '--assets-dest', path.join(out, 'res'),
    '--sourcemap-output', `${bundle}.map`,
    '--reset-cache',
  ],
  { cwd: root, stdio: 'inherit', env },
);

// Every service library of the phone must be in the bundle, the ones in place of the app's own
// Android modules (quiz guard and camera, PDF pages, keyboard mode, map) included.
const libraries = phoneLibraries(root);
const bundled = librariesIn(JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8')).sources, libraries);
const missing = libraries.filter(name => !bundled.includes(name));
console.log(`Phone libraries in the bundle: ${bundled.length} of ${libraries.length} (${bundled.join(', ')})`);
if (missing.length > 0) {
  console.error(`Missing from the bundle: ${missing.join(', ')}`);
  process.exit(1);
}

const hermesc = path.join(root, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');
const hbc = path.join(out, 'index.android.hbc');
execFileSync(hermesc, ['-emit-binary', '-O', '-w', '-out', hbc, bundle], { stdio: 'inherit' });
const size = fs.statSync(hbc).size;
console.log(`JavaScript bundle: ${bundle} (${(fs.statSync(bundle).size / 1024).toFixed(0)} KiB)`);
console.log(`Hermes bytecode: ${hbc} (${(size / 1024).toFixed(0)} KiB)`);
