/**
 * The order of the browser files: the longest first, so that no long file is still starting
 * while the others end and the workers stand idle. The durations are this checkout's own from
 * its earlier runs (Jest's cache), else those of a full run recorded in `fileDurations.json`
 * (seconds per file; a file missing from it runs first, as Jest runs files it has no time for).
 */
const path = require('node:path');
const Sequencer = require('@jest/test-sequencer').default;
const recorded = require('./fileDurations.json');

module.exports = class LongestFirst extends Sequencer {
  time(test) {
    const seconds = recorded[path.basename(test.path)];
    return super.time(test) ?? (seconds === undefined ? undefined : seconds * 1000);
  }
};
