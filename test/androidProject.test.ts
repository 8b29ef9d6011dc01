/**
 * The Android project against its libraries' own build files, where no Gradle runs: the check
 * script passes on the tree as it is and fails on each blocker put back into a copy of it.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');
const script = path.join(root, 'scripts', 'check-android.mjs');
const ANDROID_TEXT_FILES = [
  'build.gradle',
  'settings.gradle',
  'call-detection.gradle',
  'call-detection/AndroidManifest.xml',
  'app/build.gradle',
  'app/src/main/AndroidManifest.xml',
  'app/src/main/res/xml/file_provider_paths.xml',
];

function check(projectRoot: string) {
  const run = spawnSync(process.execPath, [script, projectRoot], { encoding: 'utf8' });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

let copy: string;

/** A copy of the project's Android build files, over the real libraries (linked, not copied). */
beforeAll(() => {
  copy = fs.mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
  const packageJson = fs.readFileSync(path.join(root, 'package.json'), 'utf8');
  fs.writeFileSync(path.join(copy, 'package.json'), packageJson);
  for (const name of Object.keys((JSON.parse(packageJson) as { dependencies: Record<string, string> }).dependencies)) {
    const link = path.join(copy, 'node_modules', name);
    fs.mkdirSync(path.dirname(link), { recursive: true });
    fs.symlinkSync(path.join(root, 'node_modules', name), link, 'dir');
  }
});

beforeEach(() => {
  for (const file of ANDROID_TEXT_FILES) {
    const target = path.join(copy, 'android', file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(path.join(root, 'android', file), target);
  }
});

afterAll(() => fs.rmSync(copy, { recursive: true, force: true }));

function edit(file: string, from: RegExp | string, to: string) {
  const target = path.join(copy, 'android', file);
  const text = fs.readFileSync(target, 'utf8');
  const changed = text.replace(from, to);
  expect(changed).not.toBe(text);
  fs.writeFileSync(target, changed);
}

test('the project as it stands, and its copy over the same libraries, pass', () => {
  expect(check(root)).toMatchObject({ status: 0 });
  expect(check(copy)).toMatchObject({ status: 0 });
});

test.each([
  [
    'capture-protection’s flavour without a strategy',
    () => edit('app/build.gradle', /^\s*missingDimensionStrategy .*$/m, ''),
    /react-native-capture-protection declares the flavour dimension "react-native-capture-protection"/,
  ],
  [
    'call-detection’s own manifest, which allows backups',
    () => edit('call-detection.gradle', /^\s*manifest\.srcFile .*$/m, ''),
    /react-native-call-detection\/android\/src\/main\/AndroidManifest\.xml sets <application android:allowBackup="true">/,
  ],
  [
    'the app’s storage permission up to Android 9 against the crop library’s up to Android 10',
    () => edit('app/src/main/AndroidManifest.xml', /(WRITE_EXTERNAL_STORAGE" android:maxSdkVersion=)"29"/, '$1"28"'),
    /WRITE_EXTERNAL_STORAGE> with android:maxSdkVersion="29" where the app's manifest has "28"/,
  ],
  [
    'the cropper’s JitPack group not let through',
    () => edit('build.gradle', /^\s*includeGroup "com\.github\.yalantis"$/m, ''),
    /react-native-image-crop-picker depends on com\.github\.yalantis/,
  ],
  [
    'the file viewer’s provider of the app’s file authority left beside the kept one',
    () => edit('app/src/main/AndroidManifest.xml', /<provider\s+android:name="com\.vinzscam\.reactnativefileviewer\.FileProvider"\s+tools:node="remove" \/>/, ''),
    /2 providers claim the authority \$\{applicationId\}\.provider \(com\.ReactNativeBlobUtil\.Utils\.FileProvider from android\/app\/src\/main\/AndroidManifest\.xml, com\.vinzscam\.reactnativefileviewer\.FileProvider/,
  ],
  [
    'every library’s provider of that authority kept, as the libraries declare them',
    () => edit('app/src/main/AndroidManifest.xml', /<provider[\s\S]*?(<\/provider>|tools:node="remove" \/>)\s*(?=<provider|<!-- The keyboard)/g, ''),
    /3 providers claim the authority \$\{applicationId\}\.provider/,
  ],
  [
    'the kept provider’s paths without the caches',
    () => edit('app/src/main/res/xml/file_provider_paths.xml', /^\s*<cache-path .*$/m, ''),
    /react-native-file-viewer\/android\/src\/main\/AndroidManifest\.xml serves <cache-path path="\."> under \$\{applicationId\}\.provider/,
  ],
  [
    'the kept provider’s paths without the app’s external folder the camera writes to',
    () => edit('app/src/main/res/xml/file_provider_paths.xml', /^\s*<external-path .*$/m, ''),
    /react-native-image-crop-picker\/android\/src\/main\/AndroidManifest\.xml serves <external-path path="\."> under/,
  ],
  [
    'the manifest without the tools namespace it uses',
    () => edit('app/src/main/AndroidManifest.xml', /\s+xmlns:tools="http:\/\/schemas\.android\.com\/tools"/, ''),
    /AndroidManifest\.xml is not well-formed XML: line \d+: the prefix "tools" of the attribute tools:replace is not declared/,
  ],
  [
    'the kept provider’s own paths without the replace rule over the library’s',
    () => edit('app/src/main/AndroidManifest.xml', /\s+tools:replace="android:resource"/, ''),
    /react-native-blob-util\/android\/src\/main\/AndroidManifest\.xml sets android:resource="@xml\/provider_paths" on <provider com\.ReactNativeBlobUtil\.Utils\.FileProvider>'s file paths <meta-data> where the app's manifest has "@xml\/file_provider_paths"/,
  ],
  [
    'the kept provider moved to another authority',
    () =>
      edit(
        'app/src/main/AndroidManifest.xml',
        'android:authorities="${applicationId}.provider"',
        'android:authorities="${applicationId}.files"\n        tools:replace="android:authorities"',
      ),
    /No provider kept serves the authority \$\{applicationId\}\.provider, which com\.ReactNativeBlobUtil\.Utils\.FileProvider from node_modules\/react-native-blob-util/,
  ],
  [
    'the kept provider moved to another authority without a replace rule',
    () => edit('app/src/main/AndroidManifest.xml', 'android:authorities="${applicationId}.provider"', 'android:authorities="${applicationId}.files"'),
    /sets android:authorities="\$\{applicationId\}\.provider" on <provider com\.ReactNativeBlobUtil\.Utils\.FileProvider> where the app's manifest has "\$\{applicationId\}\.files"/,
  ],
  [
    'the kept provider exported',
    () => edit('app/src/main/AndroidManifest.xml', 'android:exported="false"\n        android:grantUriPermissions', 'android:exported="true"\n        tools:replace="android:exported"\n        android:grantUriPermissions'),
    /The provider com\.ReactNativeBlobUtil\.Utils\.FileProvider \(android\/app\/src\/main\/AndroidManifest\.xml\) is exported/,
  ],
  [
    'a removed provider’s element kept without its remove rule',
    () => edit('app/src/main/AndroidManifest.xml', /(android:name="com\.reactnative\.ivpusic\.imagepicker\.IvpusicImagePickerFileProvider")\s+tools:node="remove"/, '$1'),
    /2 providers claim the authority \$\{applicationId\}\.provider \(com\.ReactNativeBlobUtil\.Utils\.FileProvider from android\/app\/src\/main\/AndroidManifest\.xml, com\.reactnative\.ivpusic\.imagepicker\.IvpusicImagePickerFileProvider from android\/app/,
  ],
  [
    'an element of the manifest left open',
    () => edit('app/src/main/AndroidManifest.xml', /(<uses-feature android:name="android\.hardware\.camera" android:required="false") \/>/, '$1>'),
    /AndroidManifest\.xml is not well-formed XML: line \d+: <uses-feature> is not closed where it should be/,
  ],
])('fails on %s', (_name, breakIt, message) => {
  breakIt();
  const result = check(copy);
  expect(result.status).toBe(1);
  expect(result.output).toMatch(message);
});

test('a replace rule in the app’s manifest settles a library’s conflicting <application> attribute', () => {
  edit('call-detection.gradle', /^\s*manifest\.srcFile .*$/m, '');
  edit('app/src/main/AndroidManifest.xml', 'android:allowBackup="false"', 'android:allowBackup="false"\n      tools:replace="android:allowBackup"');
  expect(check(copy)).toMatchObject({ status: 0 });
});

test('the window pans above the keyboard from the start, as everywhere but a focused chat', () => {
  const manifest = fs.readFileSync(path.join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const modes = [...manifest.matchAll(/android:windowSoftInputMode="([^"]*)"/g)].map(match => match[1]);
  expect(modes).toEqual(['adjustPan']);
});
