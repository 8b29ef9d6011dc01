import type { Plugin } from 'vite';

/**
 * Adds `<link rel="preload">` to the page for the font files the first page draws with, so
 * the browser fetches them alongside the script instead of after the first layout (the
 * faces are declared with `font-display: block`, which holds the text back until they come).
 * `files` are the fonts' file names without the hash and extension; a name that matches no
 * emitted font fails the build, so a renamed font cannot silently drop its preload.
 */
export function preloadFonts(files: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'salvek-preload-fonts',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const emitted = Object.keys(context.bundle ?? {});
        return files.map(file => {
          const fileName = emitted.find(name => new RegExp(`(^|/)${file}-[\\w-]+\\.woff2$`).test(name));
          if (!fileName) {
            throw new Error(`preloadFonts: no emitted woff2 file for ${file}`);
          }
          return {
            tag: 'link',
            attrs: { rel: 'preload', href: base + fileName, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head',
          };
        });
      },
    },
  };
}
