import fs from 'node:fs';
import path from 'node:path';

import { StringsTable } from './all';
import { coreSections } from './core';

const ROOT = path.join(__dirname, '..', '..', '..');
const SECTIONS_DIR = path.join(__dirname, 'sections');
const sectionFiles = fs.readdirSync(SECTIONS_DIR).filter(name => name.endsWith('.ts'));

type StringsModule = typeof import('./index');

function appSourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'testing' ? [] : appSourceFiles(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('strings loaded by part', () => {
  test('the core and the section modules together make the whole table, each section once', () => {
    const parts = [...Object.keys(coreSections), ...sectionFiles.map(name => name.replace(/\.ts$/, ''))];
    expect(new Set(parts).size).toBe(parts.length);
    expect(parts.sort()).toEqual(Object.keys(StringsTable).sort());
  });

  test('a section answers with its keys until its module loads, then with its texts', () => {
    jest.isolateModules(() => {
      const strings: StringsModule = require('./index');
      expect(strings.t('network.offline_title')).toBe(StringsTable.network.offline_title);
      expect(strings.t('teacher_absence.title')).toBe('teacher_absence.title');
      expect(strings.t('messenger_channel_deleted')).toBe('messenger_channel_deleted');

      require('./sections/teacher_absence');
      require('./sections/messenger_channel_deleted');
      expect(strings.t('teacher_absence.title')).toBe(StringsTable.teacher_absence.title);
      expect(strings.t('messenger_channel_deleted')).toBe(StringsTable.messenger_channel_deleted);
      expect(strings.t('teacher_absence.missing')).toBe('teacher_absence.missing');
    });
  });

  test('each section module adds only the section it is named after, and cannot replace one', () => {
    jest.isolateModules(() => {
      const strings: StringsModule = require('./index');
      for (const file of sectionFiles) {
        const before = Object.keys(strings.languageTable.fa ?? {});
        const exported: Record<string, unknown> = require(`./sections/${file}`);
        const added = Object.keys(strings.languageTable.fa ?? {}).filter(key => !before.includes(key));
        expect([file, added]).toEqual([file, Object.keys(exported)]);
        expect(added).toEqual([file.replace(/\.ts$/, '')]);
      }
      strings.registerStringSections({ network: { offline_title: 'x' }, teacher_absence: 'x' });
      expect(strings.t('network.offline_title')).toBe(StringsTable.network.offline_title);
      expect(strings.t('teacher_absence.title')).toBe(StringsTable.teacher_absence.title);
    });
  });

  test('a module that looks up a section outside the core imports that section', () => {
    const missing: string[] = [];
    // The strings modules themselves name sections in their comments and registrations.
    for (const file of appSourceFiles(path.join(ROOT, 'src')).filter(name => !name.startsWith(__dirname))) {
      const source = fs.readFileSync(file, 'utf8');
      // Every quoted key, whether it goes to `t` directly or through a helper of the caller's.
      for (const match of source.matchAll(/(?:\bt\(\s*['"`]([A-Za-z_]+)[.'"`$]|['"`]([a-z_]+)\.[A-Za-z_]\w*(?:\.\w+)*['"`])/g)) {
        const section = match[1] ?? match[2] ?? '';
        if (match[1] === undefined && !Object.hasOwn(StringsTable, section)) {
          continue;
        }
        const imported = new RegExp(`import '[./]*(?:ui/)?strings/sections/${section}';`).test(source);
        if (!Object.hasOwn(coreSections, section) && !imported) {
          missing.push(`${path.relative(ROOT, file)}: ${section}`);
        }
      }
    }
    expect([...new Set(missing)]).toEqual([]);
  });

  test('nothing the app runs imports the whole table or its groups', () => {
    const files = [
      ...appSourceFiles(path.join(ROOT, 'src')),
      ...appSourceFiles(path.join(ROOT, 'web')),
      path.join(ROOT, 'index.js'),
    ].filter(
      file => !file.startsWith(path.join(__dirname, 'groups')) && file !== path.join(__dirname, 'all.ts'),
    );
    const importers = files.filter(file =>
      /from '[./]*(?:ui\/)?strings\/(?:all|groups\/\w+)'|from '\.\/(?:all|groups\/\w+)'/.test(
        fs.readFileSync(file, 'utf8'),
      ),
    );
    expect(importers.map(file => path.relative(ROOT, file))).toEqual([]);
  });
});
