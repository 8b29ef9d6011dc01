#!/usr/bin/env node
// Reads the Android project against its libraries' own build files, for what would stop Gradle
// before anything is compiled (no Android SDK is needed to run it):
// - every product-flavour dimension a library declares needs a `missingDimensionStrategy` in the
//   app's defaultConfig naming one of its flavours, or the variants of :app do not resolve;
// - a library manifest that sets an attribute of <application>, or of a <uses-permission> the
//   app declares too, to a value other than the app's fails the manifest merge, unless the app's
//   element replaces that attribute (tools:replace) or the whole element (tools:node="replace");
// - a library dependency of a `com.github.*` group comes from JitPack, which the root project
//   opens to the groups it names only;
// - one content authority is claimed by one provider only: of two under the same authority Android
//   keeps whichever the merge meets first, with only its own file paths. The one kept has to serve
//   every folder the providers the app's manifest removes (tools:node="remove") served.
// A library's manifest is the one its build file (or the app's build file for it, named in
// settings.gradle) points to, and its chosen flavour's manifest.
// Usage: node scripts/check-android.mjs [project root]; exits 1 and lists each problem.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The text without Groovy comments (whole-line and block comments). */
function withoutGroovyComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

/** The index just past the `}` closing the block whose body starts at `start`, braces balanced. */
function blockEnd(text, start) {
  let depth = 1;
  let at = start;
  while (at < text.length && depth > 0) {
    if (text[at] === '{') {
      depth += 1;
    } else if (text[at] === '}') {
      depth -= 1;
    }
    at += 1;
  }
  return at;
}

/** The bodies of every `name { … }` block. */
function blocks(text, name) {
  const opener = new RegExp(`(^|[^\\w.])${name}\\s*\\{`, 'g');
  return [...text.matchAll(opener)].map(match => {
    const start = match.index + match[0].length;
    return text.slice(start, blockEnd(text, start) - 1);
  });
}

/** The top-level `name { … }` entries of a block body. */
function entries(body) {
  const found = [];
  let at = 0;
  while (at < body.length) {
    const match = /([A-Za-z_][\w]*)\s*\{/y;
    match.lastIndex = at;
    const head = match.exec(body);
    if (!head) {
      at += 1;
      continue;
    }
    const end = blockEnd(body, match.lastIndex);
    found.push({ name: head[1], body: body.slice(match.lastIndex, end - 1) });
    at = end;
  }
  return found;
}

const quoted = text => [...text.matchAll(/["']([^"']+)["']/g)].map(match => match[1]);

/** The flavour dimensions a build file declares, each with its flavours. */
export function flavourDimensions(gradle) {
  const text = withoutGroovyComments(gradle);
  const declared = [];
  for (const match of text.matchAll(/flavorDimensions\s*(?:\+?=\s*)?\(?\s*((?:\[?\s*["'][^"']+["']\s*,?\s*\]?\s*)+)/g)) {
    declared.push(...quoted(match[1]));
  }
  const dimensions = new Map(declared.map(name => [name, []]));
  for (const body of blocks(text, 'productFlavors')) {
    for (const flavour of entries(body)) {
      const dimension = /dimension\s*=?\s*["']([^"']+)["']/.exec(flavour.body)?.[1] ?? (declared.length === 1 ? declared[0] : undefined);
      if (dimension) {
        dimensions.set(dimension, [...(dimensions.get(dimension) ?? []), flavour.name]);
      }
    }
  }
  return dimensions;
}

/** The app's `missingDimensionStrategy` lines: dimension → the flavours it accepts, in order. */
export function dimensionStrategies(gradle) {
  const text = withoutGroovyComments(gradle);
  const strategies = new Map();
  for (const match of text.matchAll(/missingDimensionStrategy\s*\(?\s*((?:["'][^"']+["']\s*,?\s*)+)/g)) {
    const [dimension, ...flavours] = quoted(match[1]);
    if (dimension) {
      strategies.set(dimension, flavours);
    }
  }
  return strategies;
}

/** The manifest files a build file sets (`manifest.srcFile`), resolved from the module's folder. */
function manifestSources(gradle, moduleDir, androidDir) {
  const text = withoutGroovyComments(gradle);
  const files = [];
  for (const match of text.matchAll(/manifest\.srcFile\s*(?:=\s*)?\(?\s*(rootProject\.file\s*\(|file\s*\()?\s*["']([^"']+)["']/g)) {
    const fromRoot = Boolean(match[1]?.startsWith('rootProject'));
    let file = match[2];
    let base = fromRoot ? androidDir : moduleDir;
    const rooted = /^\$\{?rootDir\}?\/(.*)$/.exec(file);
    const own = /^\$\{?projectDir\}?\/(.*)$/.exec(file);
    if (rooted) {
      base = androidDir;
      file = rooted[1];
    } else if (own) {
      base = moduleDir;
      file = own[1];
    }
    files.push(path.resolve(base, file));
  }
  return files;
}

function withoutXmlComments(text) {
  return text.replace(/<!--[\s\S]*?-->/g, '');
}

function attributesOf(tagText) {
  return Object.fromEntries([...tagText.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map(match => [match[1], match[2]]));
}

/**
 * A manifest's <application> attributes, its <uses-permission> elements by name, its package and
 * its <provider> elements: name as written, authorities, tools:node and the `@xml/` resource of
 * its file paths.
 */
export function manifestElements(xml) {
  const text = withoutXmlComments(xml);
  const application = /<application\b([^>]*?)\/?>/.exec(text);
  const permissions = new Map();
  for (const match of text.matchAll(/<uses-permission\b([^>]*?)\/?>/g)) {
    const attributes = attributesOf(match[1]);
    if (attributes['android:name']) {
      permissions.set(attributes['android:name'], attributes);
    }
  }
  const providers = [];
  for (const match of text.matchAll(/<provider\b([^>]*?)(?:\/>|>([\s\S]*?)<\/provider>)/g)) {
    const attributes = attributesOf(match[1]);
    const paths = [...(match[2] ?? '').matchAll(/<meta-data\b([^>]*?)\/?>/g)]
      .map(meta => attributesOf(meta[1]))
      .find(meta => meta['android:name'] === 'android.support.FILE_PROVIDER_PATHS');
    providers.push({
      name: attributes['android:name'] ?? '',
      authorities: (attributes['android:authorities'] ?? '').split(';').map(authority => authority.trim()).filter(Boolean),
      node: attributes['tools:node'],
      pathsResource: /^@xml\/(.+)$/.exec(paths?.['android:resource'] ?? '')?.[1],
    });
  }
  const manifestPackage = /<manifest\b([^>]*?)>/.exec(text);
  return {
    application: application ? attributesOf(application[1]) : null,
    permissions,
    package: manifestPackage ? attributesOf(manifestPackage[1]).package : undefined,
    providers,
  };
}

/** A component's full class name: one written from "." or with no dot is in the module's namespace. */
function qualified(name, namespace) {
  if (name.startsWith('.')) {
    return `${namespace}${name}`;
  }
  return name.includes('.') ? name : `${namespace}.${name}`;
}

/** The namespace a build file sets, if any. */
function namespaceOf(gradle) {
  return /^\s*namespace\s*(?:=\s*)?["']([^"']+)["']/m.exec(withoutGroovyComments(gradle))?.[1];
}

/** A file-paths resource's folders: each element (files-path, cache-path, …) with its path, from the root ("" for "." or "/"). */
export function providerPaths(xml) {
  return [...withoutXmlComments(xml).matchAll(/<([\w-]+-path)\b([^>]*?)\/?>/g)].map(match => ({
    root: match[1],
    path: (attributesOf(match[2]).path ?? '').replace(/^[./]+$/, '').replace(/^\.?\/+|\/+$/g, ''),
  }));
}

/** Whether one of the kept folders holds the folder: the same root, and its path or a parent of it. */
const holds = (kept, folder) =>
  kept.some(entry => entry.root === folder.root && (entry.path === '' || folder.path === entry.path || folder.path.startsWith(`${entry.path}/`)));

const replaced = attributes => new Set((attributes['tools:replace'] ?? '').split(',').map(name => name.trim()).filter(Boolean));

/** The attributes of a library element that differ from the app's element and are not replaced. */
function conflicts(app, library) {
  if (!app || !library || app['tools:node'] === 'replace') {
    return [];
  }
  const replacedHere = replaced(app);
  return Object.entries(library)
    .filter(([name, value]) => name.startsWith('android:') && name in app && app[name] !== value && !replacedHere.has(name))
    .map(([name, value]) => ({ name, app: app[name], library: value }));
}

/** The groups the root project lets JitPack serve. */
function jitpackGroups(rootGradle) {
  const text = withoutGroovyComments(rootGradle);
  const groups = new Set();
  for (const body of blocks(text, 'maven')) {
    if (!/jitpack\.io/.test(body)) {
      continue;
    }
    for (const match of body.matchAll(/includeGroup\s*\(?\s*["']([^"']+)["']/g)) {
      groups.add(match[1]);
    }
  }
  return groups;
}

/** The Gradle project name autolinking gives a package. */
const projectName = name => name.replace(/^@/, '').replace(/\//g, '_');

export function checkAndroidProject(root) {
  const androidDir = path.join(root, 'android');
  const read = file => fs.readFileSync(file, 'utf8');
  const appGradlePath = path.join(androidDir, 'app', 'build.gradle');
  const appGradle = read(appGradlePath);
  const appManifestPath = path.join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
  const appManifest = manifestElements(read(appManifestPath));
  const settings = withoutGroovyComments(read(path.join(androidDir, 'settings.gradle')));
  const rootGradle = read(path.join(androidDir, 'build.gradle'));
  const strategies = dimensionStrategies(appGradle);
  const appDimensions = flavourDimensions(blocks(withoutGroovyComments(appGradle), 'android').join('\n'));
  const jitpack = jitpackGroups(rootGradle);
  const overrides = new Map(
    [...settings.matchAll(/project\s*\(\s*["']:([^"']+)["']\s*\)\s*\.buildFileName\s*=\s*["']([^"']+)["']/g)].map(match => [match[1], match[2]]),
  );
  const rel = file => path.relative(root, file);
  const appResources = path.join(androidDir, 'app', 'src', 'main', 'res');
  // Every provider of the merged manifest by its full class name (the app's own element wins over
  // a library's of the same name), and those the app's manifest removes.
  const appNamespace = namespaceOf(appGradle) ?? appManifest.package ?? '';
  const mergedProviders = new Map();
  const removedByApp = new Set();
  const removedProviders = [];
  for (const provider of appManifest.providers) {
    const name = qualified(provider.name, appNamespace);
    if (provider.node === 'remove') {
      removedByApp.add(name);
    } else {
      mergedProviders.set(name, { ...provider, name, from: appManifestPath, resources: [appResources] });
    }
  }

  const problems = [];
  const libraries = [];
  const dependencies = Object.keys(JSON.parse(read(path.join(root, 'package.json'))).dependencies ?? {});
  for (const name of dependencies.sort()) {
    const moduleDir = path.join(root, 'node_modules', name, 'android');
    const ownBuild = path.join(moduleDir, 'build.gradle');
    if (!fs.existsSync(ownBuild)) {
      continue;
    }
    libraries.push(name);
    const override = overrides.get(projectName(name));
    const buildFile = override ? path.resolve(moduleDir, override) : ownBuild;
    const gradle = read(buildFile);

    const chosenFlavours = [];
    for (const [dimension, flavours] of flavourDimensions(gradle)) {
      if (flavours.length === 0 || appDimensions.has(dimension)) {
        continue;
      }
      const accepted = (strategies.get(dimension) ?? []).filter(flavour => flavours.includes(flavour));
      if (accepted.length === 0) {
        problems.push(
          `${name} declares the flavour dimension "${dimension}" (${flavours.join(', ')}), and ${rel(appGradlePath)} has no ` +
            `missingDimensionStrategy "${dimension}" naming one of them in defaultConfig: the variants of :app would not resolve.`,
        );
      } else {
        chosenFlavours.push(accepted[0]);
      }
    }

    const sources = manifestSources(gradle, moduleDir, androidDir);
    const manifests = [...(sources.length > 0 ? sources : [path.join(moduleDir, 'src', 'main', 'AndroidManifest.xml')])];
    for (const flavour of chosenFlavours) {
      manifests.push(path.join(moduleDir, 'src', flavour, 'AndroidManifest.xml'));
    }
    const namespace = namespaceOf(gradle);
    for (const manifest of manifests.filter(file => fs.existsSync(file))) {
      const library = manifestElements(read(manifest));
      for (const provider of library.providers) {
        const entry = {
          ...provider,
          name: qualified(provider.name, namespace ?? library.package ?? ''),
          from: manifest,
          // The app's resources shadow a library's of the same name.
          resources: [appResources, path.join(path.dirname(manifest), 'res')],
        };
        // Removed by the app, or merged into the app's element of the same name and its paths.
        if (removedByApp.has(entry.name) || mergedProviders.has(entry.name)) {
          removedProviders.push(entry);
        } else {
          mergedProviders.set(entry.name, entry);
        }
      }
      for (const conflict of conflicts(appManifest.application, library.application)) {
        problems.push(
          `${rel(manifest)} sets <application ${conflict.name}="${conflict.library}"> where the app's manifest has "${conflict.app}" ` +
            `and no tools:replace="${conflict.name}": the manifest merge would fail.`,
        );
      }
      for (const [permission, attributes] of library.permissions) {
        for (const conflict of conflicts(appManifest.permissions.get(permission), attributes)) {
          problems.push(
            `${rel(manifest)} declares <uses-permission ${permission}> with ${conflict.name}="${conflict.library}" where the app's ` +
              `manifest has "${conflict.app}" and no tools:replace="${conflict.name}": the manifest merge would fail.`,
          );
        }
      }
    }

    for (const match of withoutGroovyComments(gradle).matchAll(/["'](com\.github\.[\w.-]+):[\w.-]+:[^"']+["']/g)) {
      if (!jitpack.has(match[1])) {
        problems.push(
          `${name} depends on ${match[1]} (published on JitPack), which android/build.gradle does not let JitPack serve (includeGroup).`,
        );
      }
    }
  }

  const pathsOf = provider => {
    const file = provider.pathsResource
      ? provider.resources.map(folder => path.join(folder, 'xml', `${provider.pathsResource}.xml`)).find(candidate => fs.existsSync(candidate))
      : undefined;
    return { file, folders: file ? providerPaths(read(file)) : [] };
  };
  const byAuthority = new Map();
  for (const provider of mergedProviders.values()) {
    for (const authority of provider.authorities) {
      byAuthority.set(authority, [...(byAuthority.get(authority) ?? []), provider]);
    }
  }
  for (const [authority, claimants] of byAuthority) {
    if (claimants.length > 1) {
      problems.push(
        `${claimants.length} providers claim the authority ${authority} (${claimants.map(provider => `${provider.name} from ${rel(provider.from)}`).join(', ')}): ` +
          'Android keeps whichever the merge meets first, with only its own file paths. Keep one and remove the others in the app\'s ' +
          'manifest (tools:node="remove").',
      );
    }
  }
  for (const gone of removedProviders) {
    for (const authority of gone.authorities) {
      const kept = byAuthority.get(authority);
      if (kept?.length !== 1) {
        continue;
      }
      const keptPaths = pathsOf(kept[0]);
      const gonePaths = pathsOf(gone);
      for (const folder of gonePaths.folders.filter(served => !holds(keptPaths.folders, served))) {
        problems.push(
          `${rel(gone.from)} serves <${folder.root} path="${folder.path || '.'}"> under ${authority} (${gonePaths.file ? rel(gonePaths.file) : 'its paths'}), ` +
            `which the provider kept, ${kept[0].name}, does not (${keptPaths.file ? rel(keptPaths.file) : 'no file paths found'}): ` +
            'a file of that library there would get no address.',
        );
      }
    }
  }
  return { libraries, problems };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));
  const { libraries, problems } = checkAndroidProject(root);
  if (problems.length > 0) {
    console.error(`The Android project would not build, or not work as built:\n${problems.map(problem => `- ${problem}`).join('\n')}`);
    process.exit(1);
  }
  console.log(`Android project: ${libraries.length} libraries' build files and manifests agree with the app's.`);
}
