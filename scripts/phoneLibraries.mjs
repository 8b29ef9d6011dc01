// The libraries the phone build binds its services to: the packages the phone's service module
// imports or requires (a library loaded on first use is required where it is used; React Native
// itself aside). The Android bundle must carry every one; the web build none.
import fs from 'node:fs';
import path from 'node:path';

export function phoneLibraries(root) {
  const source = fs.readFileSync(path.join(root, 'src', 'platform', 'native.ts'), 'utf8');
  const names = new Set();
  // A line's `import … from '…';`, or a `require('…')`.
  for (const match of source.matchAll(/^import[^'"]*from\s+'([^'.][^']*)';|\brequire\(\s*'([^'.][^']*)'\s*\)/gm)) {
    const specifier = match[1] ?? match[2];
    const parts = specifier.split('/');
    const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
    if (name !== 'react-native' && name !== 'react') {
      names.add(name);
    }
  }
  return [...names].sort();
}

/** The libraries of `phoneLibraries` that a list of module paths holds. */
export function librariesIn(modulePaths, libraries) {
  const found = new Set();
  for (const file of modulePaths) {
    const at = file.lastIndexOf('node_modules/');
    if (at < 0) {
      continue;
    }
    const rest = file.slice(at + 'node_modules/'.length).split('/');
    const name = rest[0]?.startsWith('@') ? rest.slice(0, 2).join('/') : rest[0];
    if (libraries.includes(name)) {
      found.add(name);
    }
  }
  return [...found].sort();
}
