import type { Plugin } from 'vite';

const STYLE_SHEET = /\/react-native-web\/dist\/exports\/StyleSheet\/index\.js$/;

/** Each change: the text as react-native-web has it, and what the build puts in its place. */
const EDITS: [string, string][] = [
  [
    'const staticStyleMap = new WeakMap();',
    `const staticStyleMap = new WeakMap();
const pendingAtomic = new WeakSet();
function compilePending(style) {
\tif (!pendingAtomic.has(style)) {
\t\treturn null;
\t}
\tpendingAtomic.delete(style);
\tconst compiled = compileAndInsertAtomic(style);
\tstaticStyleMap.set(style, compiled);
\treturn compiled;
}`,
  ],
  [
    'const compiledStyle = staticStyleMap.get(style) ?? (style.$$css === true ? style : null);',
    'const compiledStyle = staticStyleMap.get(style) ?? compilePending(style) ?? (style.$$css === true ? style : null);',
  ],
  [
    'compiledStyles = compileAndInsertAtomic(styleObj);',
    `pendingAtomic.add(styleObj);
\t\t\t\treturn;`,
  ],
];

/**
 * react-native-web turns every `StyleSheet.create` into CSS rules as its module runs, so the
 * start paid for the sheets of every screen, dialog and header loaded with it. In a production
 * build each style is compiled the first time an element uses it instead: the same classes and
 * rules, inserted later, and never for a style no element draws. Atomic rules hold one property
 * each and an element gets one class per property, so the later insertion changes no result.
 * Development builds keep the eager compile and its checks.
 */
export function lazyStyleSheets(): Plugin {
  let production = false;
  return {
    name: 'salvek-lazy-style-sheets',
    configResolved(config) {
      production = config.isProduction;
    },
    transform(code, id) {
      if (!production || !STYLE_SHEET.test(id.split('?')[0]!.replace(/\\/g, '/'))) {
        return null;
      }
      let out = code;
      for (const [from, to] of EDITS) {
        if (out.split(from).length !== 2) {
          // A new react-native-web: the edit must be looked at again, not silently dropped.
          throw new Error(`lazyStyleSheets: react-native-web's StyleSheet no longer has ${JSON.stringify(from)} once`);
        }
        out = out.replace(from, () => to);
      }
      return { code: out, map: null };
    },
  };
}
