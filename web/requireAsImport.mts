import type { Plugin } from 'vite';

const LITERAL_REQUIRE = /\brequire\(\s*(['"])([^'"\n]+)\1\s*\)/g;

/**
 * The development server serves the app's own files as ES modules, where `require` does not
 * exist; the build's bundler answers the literal `require('…png')` of the image tables itself.
 * Here each literal require of an app file becomes an import of the module's namespace, which is
 * what the bundler's require gives too (the tables read its `default`).
 */
export function requireAsImport(): Plugin {
  return {
    name: 'salvek-require-as-import',
    apply: 'serve',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(tsx?|jsx?)$/.test(id.split('?')[0]!) || !code.includes('require(')) {
        return null;
      }
      const imports: string[] = [];
      const rewritten = code.replace(LITERAL_REQUIRE, (_whole, _quote: string, source: string) => {
        const name = `__required${imports.length}`;
        imports.push(`import * as ${name} from ${JSON.stringify(source)};`);
        return name;
      });
      return imports.length === 0 ? null : { code: `${imports.join('\n')}\n${rewritten}`, map: null };
    },
  };
}
