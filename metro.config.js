const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/** The project's own browser-only folders and the local service stay out of the Android bundle. */
const own = name => new RegExp(`^${path.join(__dirname, name).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/.*`);

const config = {
  resolver: {
    blockList: ['devserver', 'e2e', 'web', 'dist', 'build'].map(own),
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
