/**
 * The browser tests: Chromium against the web build and the local school service.
 * Compiled for Node as it is (no async down-levelling), because functions handed to
 * the page are serialised and run there without Babel's helpers.
 */
const os = require('node:os');

module.exports = {
  testEnvironment: 'node',
  transform: {
    'playwright-core[\\/]lib[\\/]coreBundle\\.js$': '<rootDir>/e2e/realDateTransform.js',
    '^.+\\.(js|ts|tsx)$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  // Playwright's bundle goes through the transform above; every other package is taken as it is.
  transformIgnorePatterns: ['/node_modules/(?!playwright-core/lib/coreBundle\\.js$)'],
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testSequencer: '<rootDir>/e2e/sequencer.js',
  testTimeout: 60000,
  // Each file starts its own service and browser; while a screen loads or is audited, the page
  // and the test process keep about two cores busy between them, so half the cores run files.
  maxWorkers: Math.max(2, Math.floor(os.availableParallelism() / 2)),
};
