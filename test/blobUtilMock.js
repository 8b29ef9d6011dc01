/* global jest, Buffer */
/**
 * The file library as a phone has it: files and folders in memory under the library's folder
 * names, and the media store's Downloads collection, which gives a file saved under a name
 * already in its folder a new one ("name (1).ext") as Android does, and answers a stat of the
 * entry's address with the file it made. `phone.foreign` holds files of other apps, which the
 * app may not remove; a transfer into a file writes `phone.body`. `phone.reset()` empties it all.
 */
const dirs = {
  CacheDir: '/data/user/0/app.salvek.mobile/cache',
  DocumentDir: '/data/user/0/app.salvek.mobile/files',
  // As the library names them on a phone: its DownloadDir is the app's own external folder.
  DownloadDir: '/storage/emulated/0/Android/data/app.salvek.mobile/files/Download',
  LegacyDownloadDir: '/storage/emulated/0/Download',
};

const files = new Map();
const folders = new Set();
const foreign = new Set();
const entries = new Map();

function reset() {
  files.clear();
  folders.clear();
  Object.values(dirs).forEach(folder => folders.add(folder));
  foreign.clear();
  entries.clear();
}

const nameOf = path => path.slice(path.lastIndexOf('/') + 1);
const noFile = path => Object.assign(new Error(`No such file '${path}'`), { code: 'ENOENT' });

/** The media store's name for a file in a folder that may hold one of that name already. */
function freeName(folder, name) {
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  let candidate = name;
  for (let n = 1; files.has(`${folder}/${candidate}`); n += 1) {
    candidate = `${base} (${n})${extension}`;
  }
  return candidate;
}

const fs = {
  dirs,
  exists: jest.fn(async path => files.has(path) || folders.has(path)),
  stat: jest.fn(async path => {
    const target = entries.get(path) ?? path;
    if (folders.has(target)) {
      return { path: target, filename: nameOf(target), size: 0, type: 'directory', lastModified: 0 };
    }
    if (!files.has(target)) {
      // The library's answer for a path it cannot find.
      throw new Error(`failed to stat path \`${target}\` because it does not exist or it is not a folder`);
    }
    return { path: target, filename: nameOf(target), size: files.get(target).length, type: 'file', lastModified: 0 };
  }),
  lstat: jest.fn(async path =>
    [...files.keys()]
      .filter(file => file.startsWith(`${path}/`) && !file.slice(path.length + 1).includes('/'))
      .map(file => ({ path: file, filename: nameOf(file), size: files.get(file).length, type: 'file', lastModified: 0 })),
  ),
  mkdir: jest.fn(async path => {
    folders.add(path);
  }),
  unlink: jest.fn(async path => {
    if (foreign.has(path)) {
      throw new Error(`Failed to delete '${path}'`);
    }
    for (const file of [...files.keys()]) {
      if (file === path || file.startsWith(`${path}/`)) {
        files.delete(file);
      }
    }
    folders.delete(path);
  }),
  cp: jest.fn(async (source, target) => {
    files.set(target, files.get(source) ?? '');
    return true;
  }),
  readFile: jest.fn(async path => {
    if (!files.has(path)) {
      throw noFile(path);
    }
    return Buffer.from(files.get(path)).toString('base64');
  }),
  writeFile: jest.fn(async (path, data, encoding) => {
    files.set(path, encoding === 'base64' ? Buffer.from(data, 'base64').toString() : String(data));
  }),
  slice: jest.fn(async (source, target, start, end) => {
    files.set(target, (files.get(source) ?? '').slice(start, end));
    return target;
  }),
};

/** A transfer answers 200 at once; into a file it writes `phone.body`. */
const transfer = options =>
  jest.fn(() => {
    if (typeof options?.path === 'string') {
      files.set(options.path, phone.body);
    }
    const task = Promise.resolve({ info: () => ({ status: 200, headers: {} }), path: () => options?.path ?? '' });
    task.progress = () => task;
    task.cancel = jest.fn();
    return task;
  });
const fetch = transfer(undefined);

const MediaCollection = {
  copyToMediaStore: jest.fn(async ({ name, parentFolder }, mediaType, source) => {
    if (mediaType !== 'Download' || !files.has(source)) {
      throw new Error('File could not be created');
    }
    const folder = parentFolder ? `${dirs.LegacyDownloadDir}/${parentFolder}` : dirs.LegacyDownloadDir;
    const path = `${folder}/${freeName(folder, name)}`;
    folders.add(folder);
    files.set(path, files.get(source));
    const address = `content://media/external/downloads/${entries.size + 1}`;
    entries.set(address, path);
    return address;
  }),
};

const library = { fs, config: jest.fn(options => ({ fetch: transfer(options) })), fetch, MediaCollection };

const phone = { files, foreign, entries, body: 'downloaded', reset };

reset();

module.exports = { __esModule: true, default: library, phone };
