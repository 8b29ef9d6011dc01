/**
 * The local service's modules import each other one way: a seed file never reaches back, through
 * the school's questions, to the service state that is built from the seed. Type imports count
 * too, since they tie the modules' shapes in the same knot.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

/** Every .ts module under a folder (tests aside) with the modules of that folder it imports. */
function importGraph(dir: string): Map<string, string[]> {
  const modules = fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter(file => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .sort()
    .map(file => path.join(dir, file));
  const known = new Set(modules);
  const graph = new Map<string, string[]>();
  for (const file of modules) {
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles
      .filter(({ fileName }) => fileName.startsWith('.'))
      .map(({ fileName }) => path.resolve(path.dirname(file), fileName))
      .flatMap(target => [`${target}.ts`, path.join(target, 'index.ts')].filter(candidate => known.has(candidate)).slice(0, 1));
    graph.set(file, targets);
  }
  return graph;
}

/** Each circle of imports once, as the modules in it from its first in the folder's order, relative to the folder. */
function importCircles(dir: string): string[][] {
  const graph = importGraph(dir);
  const circles: string[][] = [];
  const seen = new Set<string>();
  const done = new Set<string>();
  const visit = (file: string, trail: string[]) => {
    const at = trail.indexOf(file);
    if (at >= 0) {
      const circle = trail.slice(at).map(member => path.relative(dir, member));
      const key = [...circle].sort().join('\n');
      if (!seen.has(key)) {
        seen.add(key);
        circles.push(circle);
      }
      return;
    }
    if (done.has(file)) {
      return;
    }
    for (const target of graph.get(file) ?? []) {
      visit(target, [...trail, file]);
    }
    done.add(file);
  };
  for (const file of graph.keys()) {
    visit(file, []);
  }
  return circles;
}

test('no module of the local service imports itself back through others', () => {
  expect(importCircles(__dirname)).toEqual([]);
});

test('a circle is found through type imports, re-exports and folders, and a one-way chain is not', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-circles-'));
  try {
    const write = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    };
    write('core.ts', "import { createSeed } from './seed';\nexport type State = ReturnType<typeof createSeed>;\n");
    write('seed.ts', "import { folderUsers } from './parts/folder';\nexport const createSeed = () => folderUsers;\n");
    write('parts/folder.ts', "export { fullName as folderUsers } from '../school';\n");
    write('school.ts', "import type { State } from './core';\nexport const fullName = (state: State) => state;\n");
    write('leaf.ts', "import { createSeed } from './seed';\nexport const leaf = createSeed;\n");
    write('leaf.test.ts', "import { leaf } from './leaf';\nimport './leaf.test';\nexport { leaf };\n");
    expect(importCircles(dir)).toEqual([['core.ts', 'seed.ts', path.join('parts', 'folder.ts'), 'school.ts']]);

    write('school.ts', 'export const fullName = (state: unknown) => state;\n');
    expect(importCircles(dir)).toEqual([]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
