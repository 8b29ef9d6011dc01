/**
 * The benchmarks that run under Jest (`*.bench.ts(x)`): they print figures and check budgets,
 * never part of `npm test`. `npm run bench` runs them after the bundle report and the cold start.
 */
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  testTimeout: 600000,
  maxWorkers: 1,
};
