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
const MANIFEST = 'app/src/main/AndroidManifest.xml';
const PATHS = 'app/src/main/res/xml/file_provider_paths.xml';
const ANDROID_TEXT_FILES = [
  'build.gradle',
  'settings.gradle',
  'call-detection.gradle',
  'call-detection/AndroidManifest.xml',
  'app/build.gradle',
  MANIFEST,
  PATHS,
];

function check(projectRoot: string) {
  const run = spawnSync(process.execPath, [script, projectRoot], { encoding: 'utf8' });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

let copy: string;

/** A copy of the project's Android build files and build scripts, over the real libraries (linked, not copied). */
beforeAll(() => {
  copy = fs.mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
  fs.copyFileSync(path.join(root, 'package.json'), path.join(copy, 'package.json'));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  fs.mkdirSync(path.join(copy, 'scripts'));
  for (const file of ['bundle-android.mjs', 'check-android.mjs', 'phoneLibraries.mjs']) {
    fs.copyFileSync(path.join(root, 'scripts', file), path.join(copy, 'scripts', file));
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

/** The line (from 1) of the copy's file on which the text first stands. */
function lineOf(file: string, text: string) {
  const content = fs.readFileSync(path.join(copy, 'android', file), 'utf8');
  expect(content).toContain(text);
  return content.slice(0, content.indexOf(text)).split('\n').length;
}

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
    () => edit(MANIFEST, /(WRITE_EXTERNAL_STORAGE" android:maxSdkVersion=)"29"/, '$1"28"'),
    /WRITE_EXTERNAL_STORAGE> with android:maxSdkVersion="29" where the app's manifest has "28"/,
  ],
  [
    'the cropper’s JitPack group not let through',
    () => edit('build.gradle', /^\s*includeGroup "com\.github\.yalantis"$/m, ''),
    /react-native-image-crop-picker depends on com\.github\.yalantis/,
  ],
  [
    'the file viewer’s provider of the app’s file authority left beside the kept one',
    () => edit(MANIFEST, /<provider\s+android:name="com\.vinzscam\.reactnativefileviewer\.FileProvider"\s+tools:node="remove" \/>/, ''),
    /2 providers claim the authority \$\{applicationId\}\.provider \(com\.ReactNativeBlobUtil\.Utils\.FileProvider from android\/app\/src\/main\/AndroidManifest\.xml, com\.vinzscam\.reactnativefileviewer\.FileProvider/,
  ],
  [
    'every library’s provider of that authority kept, as the libraries declare them',
    () => edit(MANIFEST, /<provider[\s\S]*?(<\/provider>|tools:node="remove" \/>)\s*(?=<provider|<!-- The keyboard)/g, ''),
    /3 providers claim the authority \$\{applicationId\}\.provider/,
  ],
  [
    'the kept provider’s paths without the caches',
    () => edit(PATHS, /^\s*<cache-path .*$/m, ''),
    /react-native-file-viewer\/android\/src\/main\/AndroidManifest\.xml serves <cache-path path="\."> under \$\{applicationId\}\.provider/,
  ],
  [
    'the kept provider’s paths without the app’s external folder the camera writes to',
    () => edit(PATHS, /^\s*<external-path .*$/m, ''),
    /react-native-image-crop-picker\/android\/src\/main\/AndroidManifest\.xml serves <external-path path="\."> under/,
  ],
  [
    'the manifest without the tools namespace it uses',
    () => edit(MANIFEST, /\s+xmlns:tools="http:\/\/schemas\.android\.com\/tools"/, ''),
    /AndroidManifest\.xml is not well-formed XML: line \d+, column \d+: unbound namespace prefix: "tools"/,
  ],
  [
    'the kept provider’s own paths without the replace rule over the library’s',
    () => edit(MANIFEST, /\s+tools:replace="android:resource"/, ''),
    /react-native-blob-util\/android\/src\/main\/AndroidManifest\.xml sets android:resource="@xml\/provider_paths" on <provider com\.ReactNativeBlobUtil\.Utils\.FileProvider>'s file paths <meta-data> where the app's manifest has "@xml\/file_provider_paths"/,
  ],
  [
    'the kept provider moved to another authority',
    () =>
      edit(
        MANIFEST,
        'android:authorities="${applicationId}.provider"',
        'android:authorities="${applicationId}.files"\n        tools:replace="android:authorities"',
      ),
    /No provider kept serves the authority \$\{applicationId\}\.provider, which com\.ReactNativeBlobUtil\.Utils\.FileProvider from node_modules\/react-native-blob-util/,
  ],
  [
    'the kept provider moved to another authority without a replace rule',
    () => edit(MANIFEST, 'android:authorities="${applicationId}.provider"', 'android:authorities="${applicationId}.files"'),
    /sets android:authorities="\$\{applicationId\}\.provider" on <provider com\.ReactNativeBlobUtil\.Utils\.FileProvider> where the app's manifest has "\$\{applicationId\}\.files"/,
  ],
  [
    'the kept provider exported',
    () => edit(MANIFEST, 'android:exported="false"\n        android:grantUriPermissions', 'android:exported="true"\n        tools:replace="android:exported"\n        android:grantUriPermissions'),
    /The provider com\.ReactNativeBlobUtil\.Utils\.FileProvider \(android\/app\/src\/main\/AndroidManifest\.xml\) is exported/,
  ],
  [
    'a removed provider’s element kept without its remove rule',
    () => edit(MANIFEST, /(android:name="com\.reactnative\.ivpusic\.imagepicker\.IvpusicImagePickerFileProvider")\s+tools:node="remove"/, '$1'),
    /2 providers claim the authority \$\{applicationId\}\.provider \(com\.ReactNativeBlobUtil\.Utils\.FileProvider from android\/app\/src\/main\/AndroidManifest\.xml, com\.reactnative\.ivpusic\.imagepicker\.IvpusicImagePickerFileProvider from android\/app/,
  ],
  [
    'an element of the manifest left open',
    () => edit(MANIFEST, /(<uses-feature android:name="android\.hardware\.camera" android:required="false") \/>/, '$1>'),
    /AndroidManifest\.xml is not well-formed XML: line \d+, column \d+: unexpected close tag/,
  ],
])('fails on %s', (_name, breakIt, message) => {
  breakIt();
  const result = check(copy);
  expect(result.status).toBe(1);
  expect(result.output).toMatch(message);
});

/** A file the build's XML parser refuses, and where it says it stops. */
const CAMERA = '<uses-feature android:name="android.hardware.camera" android:required="false" />';
const CACHE = '<cache-path name="cache" path="." />';
test.each([
  ['a stray closing tag in the manifest', MANIFEST, CAMERA, `${CAMERA}\n    </uses-feature>`, 1, 'unmatched closing tag: uses-feature'],
  ['a stray closing tag in the paths file', PATHS, CACHE, `${CACHE}\n    </cache-path>`, 1, 'unmatched closing tag: cache-path'],
  ['a second closing root tag', MANIFEST, '</manifest>', '</manifest>\n</manifest>', 1, 'unmatched closing tag: manifest'],
  ['"--" inside a comment', MANIFEST, '<!-- The keyboard pans', '<!-- The keyboard -- pans', 0, 'malformed comment'],
  ['two attributes without a space between them', MANIFEST, CAMERA, CAMERA.replace('" android:required', '"android:required'), 0, 'no whitespace between attributes'],
  // An "&" reads on to the next ";": the parser stops there, and the tag it sits in is named.
  ['an unescaped "&" in an attribute', MANIFEST, 'android:label="@string/app_name"', 'android:label="Salvek & co"', null, 'disallowed character in entity name (in <application>, from line'],
] as const)('fails on %s, from its line', (_name, file, from, to, lineAfter, message) => {
  const line = lineOf(file, from) + (lineAfter ?? 0);
  edit(file, from, to);
  const { status, output } = check(copy);
  expect(status).toBe(1);
  const told = output.split('\n').filter(entry => entry.startsWith('- '));
  // The build stops at the file it cannot read: that file is all it is told.
  expect(told).toEqual([expect.stringContaining(`${path.basename(file)} is not well-formed XML: line `)]);
  expect(told[0]).toContain(message);
  if (lineAfter !== null) {
    expect(told[0]).toContain(`line ${line}, column`);
  }
});

test.each([
  [
    'a paths entry that climbs out of its folder',
    () => edit(PATHS, '<files-path name="files" path="." />', '<files-path name="files" path="../../../../" />'),
    /file_provider_paths\.xml, line 7: <files-path path="\.\.\/\.\.\/\.\.\/\.\.\/"> climbs out of its root/,
    false,
  ],
  [
    'a paths file whose root is not <paths>',
    () => {
      edit(PATHS, '<paths ', '<path-list ');
      edit(PATHS, '</paths>', '</path-list>');
    },
    /file_provider_paths\.xml has <path-list> as its root where a provider's file paths have <paths>/,
    true,
  ],
  [
    'a missing paths resource',
    () => fs.rmSync(path.join(copy, 'android', PATHS)),
    /The provider com\.ReactNativeBlobUtil\.Utils\.FileProvider \(android\/app\/src\/main\/AndroidManifest\.xml\) takes its file paths from @xml\/file_provider_paths, and no android\/app\/src\/main\/res\/xml\/file_provider_paths\.xml/,
    true,
  ],
  [
    'a provider without android:name',
    () => edit(MANIFEST, /\s+android:name="com\.ReactNativeBlobUtil\.Utils\.FileProvider"/, ''),
    /AndroidManifest\.xml, line 52: a <provider> has no android:name/,
    true,
  ],
] as const)('fails on %s with its own message', (_name, breakIt, message, alone) => {
  breakIt();
  const { status, output } = check(copy);
  expect(status).toBe(1);
  expect(output).toMatch(message);
  // Told as what it is, not as folders or authorities the providers would lack.
  if (alone) {
    expect(output.split('\n').filter(entry => entry.startsWith('- '))).toHaveLength(1);
  }
});

test('the Android bundle is not made for a project the check refuses', () => {
  edit(MANIFEST, '</manifest>', '</manifest>\n</manifest>');
  const run = spawnSync(process.execPath, [path.join(copy, 'scripts', 'bundle-android.mjs')], { encoding: 'utf8' });
  expect(run.status).toBe(1);
  expect(`${run.stdout}${run.stderr}`).toMatch(/AndroidManifest\.xml is not well-formed XML: line \d+, column \d+: unmatched closing tag: manifest/);
  expect(fs.existsSync(path.join(copy, 'build'))).toBe(false);
});

test('a replace rule in the app’s manifest settles a library’s conflicting <application> attribute', () => {
  edit('call-detection.gradle', /^\s*manifest\.srcFile .*$/m, '');
  edit(MANIFEST, 'android:allowBackup="false"', 'android:allowBackup="false"\n      tools:replace="android:allowBackup"');
  expect(check(copy)).toMatchObject({ status: 0 });
});

test('the window pans above the keyboard from the start, as everywhere but a focused chat', () => {
  const manifest = fs.readFileSync(path.join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const modes = [...manifest.matchAll(/android:windowSoftInputMode="([^"]*)"/g)].map(match => match[1]);
  expect(modes).toEqual(['adjustPan']);
});
