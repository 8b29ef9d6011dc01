/**
 * Playwright's own code in a browser test keeps the real clock while a test moves the process's
 * (`e2e/clock.ts`): it stamps the browser clock's changes with its `Date.now()` and works out on
 * every navigation how far the page's clock has run since, which a moved stamp would undo.
 */
const PREAMBLE = 'var Date = globalThis.__e2eRealDate || globalThis.Date;';

module.exports = {
  process(source) {
    const strict = /^"use strict";\r?\n/.exec(source);
    const at = strict ? strict[0].length : 0;
    // On the directive's line, so the bundle keeps its strict mode and its line numbers.
    return { code: source.slice(0, at).replace(/\r?\n$/, ' ') + PREAMBLE + '\n' + source.slice(at) };
  },
};
