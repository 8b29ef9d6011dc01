const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/** The project's own browser-only folders and the local service stay out of the Android bundle. */
const own = name => new RegExp(`^${path.join(__dirname, name).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/.*`);

const { buildSettingsKey } = require('./babel.config');

const config = {
  // The Android bundle carries the build settings inlined by Babel; Metro's transform cache is
  // keyed on them too, so a bundle or dev server started with other addresses never serves code
  // transformed with the old ones.
  cacheVersion: buildSettingsKey(process.env),
  resolver: {
    blockList: ['devserver', 'e2e', 'web', 'dist', 'build'].map(own),
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
