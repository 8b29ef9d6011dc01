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
//   every folder the providers the app's manifest removes (tools:node="remove") served, and some
//   provider kept has to serve each authority a removed or merged one declared;
// - a file provider kept is not exported and grants URI permissions, or it throws as the app starts;
// - every manifest is well-formed XML, its prefixes (tools:) declared: the merge reads it as XML;
//   every <provider> has an android:name, which the merge matches providers by;
// - a kept file provider's paths resource is there, well-formed, under a <paths> root, and none
//   of its entries climbs out of the folder it names.
// A library's manifest is the one its build file (or the app's build file for it, named in
// settings.gradle) points to, and its chosen flavour's manifest.
// Usage: node scripts/check-android.mjs [project root]; exits 1 and lists each problem.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SaxesParser } from 'saxes';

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

const NAMESPACES = {
  'http://schemas.android.com/apk/res/android': 'android',
  'http://schemas.android.com/tools': 'tools',
};
const XMLNS = 'http://www.w3.org/2000/xmlns/';

/** A name in the form the checks look it up by: the usual prefix of the Android and tools namespaces. */
function named({ name, uri, local }) {
  if (!uri || uri === XMLNS) {
    return name;
  }
  return NAMESPACES[uri] ? `${NAMESPACES[uri]}:${local}` : `{${uri}}${local}`;
}

/**
 * An XML file read into elements ({ name, attributes, children, line }) by a conforming parser,
 * with the first well-formedness or namespace error it meets and its line: the manifest merge and
 * the resource compiler stop there, as XML parsers must, and what the parser reads after it is
 * only its guess at the rest. Attribute names of the Android and tools namespaces are given their
 * usual prefixes whatever prefix the file binds them to, so `tools:replace` is found under that
 * name only when the tools namespace is really declared.
 */
export function readXml(text) {
  const errors = [];
  const top = { name: '', attributes: {}, children: [] };
  const open = [top];
  const parser = new SaxesParser({ xmlns: true, position: true });
  // The start tag being read, with the line it starts on (not the one it ends on).
  let inStartTag = null;
  let first;
  parser.on('error', error => {
    const [, at, message] = /^(\d+:\d+): (.*?)\.?$/s.exec(error.message) ?? [null, null, error.message];
    if (first === undefined) {
      first = at;
      const [line, column] = (at ?? '').split(':');
      // A stray "&" reads on to the next ";", so the tag it sits in is named as well.
      const tag = inStartTag ? ` (in <${inStartTag.name}>, from line ${inStartTag.line})` : '';
      errors.push(at ? `line ${line}, column ${column}: ${message}${tag}` : message);
    } else if (at === first) {
      errors[0] += `; ${message}`;
    }
  });
  parser.on('opentagstart', tag => {
    inStartTag = { name: tag.name, line: parser.line };
  });
  parser.on('opentag', tag => {
    const { line } = inStartTag;
    inStartTag = null;
    const attributes = {};
    for (const attribute of Object.values(tag.attributes)) {
      attributes[named(attribute)] = attribute.value;
    }
    const element = { name: named(tag), attributes, children: [], line };
    open[open.length - 1].children.push(element);
    open.push(element);
  });
  parser.on('closetag', () => {
    if (open.length > 1) {
      open.pop();
    }
  });
  parser.write(text).close();
  return { root: top.children[0] ?? null, errors };
}

/** The child elements of the given name. */
const childrenNamed = (element, name) => (element?.children ?? []).filter(child => child.name === name);

/** A provider's file paths meta-data (android.support.FILE_PROVIDER_PATHS), if it has one. */
const pathsEntry = provider =>
  childrenNamed(provider, 'meta-data').find(meta => meta.attributes['android:name'] === 'android.support.FILE_PROVIDER_PATHS');

/** A provider element as the checks see it: its attributes, authorities, tools:node and paths. */
function providerOf(element) {
  const attributes = element.attributes;
  const paths = pathsEntry(element)?.attributes;
  return {
    name: attributes['android:name'] ?? '',
    attributes,
    authorities: (attributes['android:authorities'] ?? '').split(';').map(authority => authority.trim()).filter(Boolean),
    node: attributes['tools:node'],
    paths,
    pathsResource: /^@xml\/(.+)$/.exec(paths?.['android:resource'] ?? '')?.[1],
    line: element.line,
  };
}

/**
 * A manifest read as XML: its <application> attributes, its <uses-permission> elements by name,
 * its package, its <provider> elements and what keeps the file from being well-formed.
 */
export function manifestElements(xml) {
  const { root, errors } = readXml(xml);
  const manifest = root?.name === 'manifest' ? root : null;
  const application = childrenNamed(manifest, 'application')[0];
  const permissions = new Map();
  for (const element of childrenNamed(manifest, 'uses-permission')) {
    if (element.attributes['android:name']) {
      permissions.set(element.attributes['android:name'], element.attributes);
    }
  }
  return {
    application: application ? application.attributes : null,
    permissions,
    package: manifest?.attributes.package,
    providers: childrenNamed(application, 'provider').map(providerOf),
    errors: manifest || errors.length > 0 ? errors : ['the root element is not <manifest>'],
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

/**
 * A folder path of a paths entry with its "." and ".." steps taken, from the entry's root ("" for
 * the root itself), or null when it climbs above that root.
 */
export function folderWithin(value) {
  const steps = [];
  for (const step of value.split('/')) {
    if (step === '..') {
      if (steps.length === 0) {
        return null;
      }
      steps.pop();
    } else if (step !== '' && step !== '.') {
      steps.push(step);
    }
  }
  return steps.join('/');
}

/**
 * A file-paths resource read as XML: its folders, each element (files-path, cache-path, …) with
 * its path from the root and its line (`path` null when it climbs out of the root), its root
 * element's name, and what keeps it from being well-formed.
 */
export function providerPaths(xml) {
  const { root, errors } = readXml(xml);
  const folders = (root?.children ?? [])
    .filter(element => /^[\w-]+-path$/.test(element.name))
    .map(element => ({
      root: element.name,
      path: folderWithin(element.attributes.path ?? ''),
      written: element.attributes.path ?? '',
      line: element.line,
    }));
  return { rootName: root?.name ?? null, folders, errors };
}

/** Whether one of the kept folders holds the folder: the same root, and its path or a parent of it. */
const holds = (kept, folder) =>
  kept.some(
    entry =>
      entry.path !== null &&
      entry.root === folder.root &&
      (entry.path === '' || folder.path === entry.path || folder.path?.startsWith(`${entry.path}/`)),
  );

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
  const rel = file => path.relative(root, file);
  const problems = [];
  // A manifest or paths file the build cannot read, or a provider the merge cannot match, stops it
  // before anything else: those are the only problems told then, the rest being read from files
  // the build never gets past.
  const stopping = [];
  const readManifest = file => {
    const manifest = manifestElements(read(file));
    for (const error of manifest.errors) {
      stopping.push(`${rel(file)} is not well-formed XML: ${error}; the manifest merge would fail.`);
    }
    // The merge matches providers by their android:name and stops on one without it.
    for (const provider of manifest.providers.filter(found => found.name === '')) {
      stopping.push(`${rel(file)}, line ${provider.line}: a <provider> has no android:name; the manifest merge would fail.`);
    }
    return { ...manifest, providers: manifest.providers.filter(found => found.name !== '') };
  };
  const appManifest = readManifest(appManifestPath);
  const settings = withoutGroovyComments(read(path.join(androidDir, 'settings.gradle')));
  const rootGradle = read(path.join(androidDir, 'build.gradle'));
  const strategies = dimensionStrategies(appGradle);
  const appDimensions = flavourDimensions(blocks(withoutGroovyComments(appGradle), 'android').join('\n'));
  const jitpack = jitpackGroups(rootGradle);
  const overrides = new Map(
    [...settings.matchAll(/project\s*\(\s*["']:([^"']+)["']\s*\)\s*\.buildFileName\s*=\s*["']([^"']+)["']/g)].map(match => [match[1], match[2]]),
  );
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
      const library = readManifest(manifest);
      for (const provider of library.providers) {
        const entry = {
          ...provider,
          name: qualified(provider.name, namespace ?? library.package ?? ''),
          from: manifest,
          // The app's resources shadow a library's of the same name.
          resources: [appResources, path.join(path.dirname(manifest), 'res')],
        };
        const own = mergedProviders.get(entry.name);
        if (removedByApp.has(entry.name)) {
          removedProviders.push(entry);
        } else if (own?.from === appManifestPath) {
          // Merged into the app's element of the same name: what the app's element leaves unset
          // (authorities, paths) comes from the library's, and an attribute both set differently
          // fails the merge unless the app's replaces it.
          removedProviders.push(entry);
          const clashes = [
            ...conflicts(own.attributes, entry.attributes).map(conflict => ({ ...conflict, element: `<provider ${entry.name}>` })),
            ...conflicts(own.paths, entry.paths).map(conflict => ({ ...conflict, element: `<provider ${entry.name}>'s file paths <meta-data>` })),
          ];
          for (const conflict of clashes) {
            problems.push(
              `${rel(manifest)} sets ${conflict.name}="${conflict.library}" on ${conflict.element} where the app's manifest has ` +
                `"${conflict.app}" and no tools:replace="${conflict.name}": the manifest merge would fail.`,
            );
          }
          mergedProviders.set(entry.name, {
            ...own,
            attributes: { ...entry.attributes, ...own.attributes },
            authorities: own.authorities.length > 0 ? own.authorities : entry.authorities,
            paths: own.paths ?? entry.paths,
            pathsResource: own.paths ? own.pathsResource : entry.pathsResource,
            resources: entry.resources,
          });
        } else if (!own) {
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
    return { file, ...(file ? providerPaths(read(file)) : { rootName: null, folders: [], errors: [] }) };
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
  // Each kept file provider (one with file paths): one that is exported or grants no URI
  // permissions throws as the app starts; its paths are a resource that is there, read as the
  // resource compiler reads it, under a <paths> root, and no folder above the root it names
  // (path="../../../../" would serve every file the app can read).
  for (const provider of mergedProviders.values()) {
    if (!provider.paths) {
      continue;
    }
    const theProvider = `The provider ${provider.name} (${rel(provider.from)})`;
    if (provider.attributes['android:exported'] === 'true') {
      problems.push(`${theProvider} is exported: a file provider refuses to start exported, and the app would stop as it opens.`);
    }
    if (provider.attributes['android:grantUriPermissions'] !== 'true') {
      problems.push(
        `${theProvider} does not set android:grantUriPermissions="true": a file provider refuses to start without it, and the app would stop as it opens.`,
      );
    }
    const paths = pathsOf(provider);
    if (!paths.file) {
      problems.push(
        provider.pathsResource
          ? `${theProvider} takes its file paths from ${provider.paths['android:resource']}, and no ` +
              `${provider.resources.map(folder => rel(path.join(folder, 'xml', `${provider.pathsResource}.xml`))).join(' or ')} ` +
              'holds them: the resource link would fail.'
          : `${theProvider} has a file paths <meta-data> without an @xml/ resource: ` +
              'the provider would find no paths and the app would stop as it opens.',
      );
      continue;
    }
    for (const error of paths.errors) {
      stopping.push(`${rel(paths.file)} is not well-formed XML: ${error}; the resource compiler would fail.`);
    }
    if (paths.errors.length === 0 && paths.rootName !== 'paths') {
      problems.push(
        `${rel(paths.file)} has <${paths.rootName}> as its root where a provider's file paths have <paths>: ` +
          `${provider.name} would serve none of its folders.`,
      );
    }
    for (const folder of paths.folders.filter(entry => entry.path === null)) {
      problems.push(
        `${rel(paths.file)}, line ${folder.line}: <${folder.root} path="${folder.written}"> climbs out of its root: ` +
          `${provider.name} would serve files outside the folders it names.`,
      );
    }
  }
  // The libraries whose providers are removed or merged still ask for their authority's files.
  const unserved = new Map();
  for (const gone of removedProviders) {
    for (const authority of gone.authorities.filter(asked => !byAuthority.has(asked))) {
      unserved.set(authority, [...(unserved.get(authority) ?? []), gone]);
    }
  }
  for (const [authority, askers] of unserved) {
    problems.push(
      `No provider kept serves the authority ${authority}, which ${askers.map(provider => `${provider.name} from ${rel(provider.from)}`).join(', ')} ` +
        'declared and their libraries ask for: every file address they make there would fail.',
    );
  }
  for (const gone of removedProviders) {
    for (const authority of gone.authorities) {
      const kept = byAuthority.get(authority);
      if (kept?.length !== 1) {
        continue;
      }
      const keptPaths = pathsOf(kept[0]);
      const gonePaths = pathsOf(gone);
      // A kept provider without its paths file is told above, as what it is.
      if (!keptPaths.file) {
        continue;
      }
      for (const folder of gonePaths.folders.filter(served => !holds(keptPaths.folders, served))) {
        problems.push(
          `${rel(gone.from)} serves <${folder.root} path="${folder.path || '.'}"> under ${authority} (${gonePaths.file ? rel(gonePaths.file) : 'its paths'}), ` +
            `which the provider kept, ${kept[0].name}, does not (${rel(keptPaths.file)}): ` +
            'a file of that library there would get no address.',
        );
      }
    }
  }
  return { libraries, problems: stopping.length > 0 ? stopping : problems };
}

/** Lists the problems and ends the process with 1, when there are any. */
export function exitOnProblems(problems) {
  if (problems.length > 0) {
    console.error(`The Android project would not build, or not work as built:\n${problems.map(problem => `- ${problem}`).join('\n')}`);
    process.exit(1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));
  const { libraries, problems } = checkAndroidProject(root);
  exitOnProblems(problems);
  console.log(`Android project: ${libraries.length} libraries' build files and manifests agree with the app's.`);
}
