/**
 * Babel for Jest and Metro. The Android bundle fixes the build settings into the code
 * (the same names the web build defines), so the phone reads them without process.env.
 * The route table's screen loaders (and the account switch's transition screen, defined beside the
 * switcher), the start-up's, the API client's and the held-work question's loaders become plain requires: one
 * bundle holds every screen, and a screen's module runs the first time its route opens, with no
 * wait (the browser build, which does not use this file, keeps them as dynamic imports and splits
 * each into a chunk).
 */
const path = require('path');

const LOADER_FILES = new Set([
  path.join(__dirname, 'src', 'app', 'navigation', 'screens.ts'),
  path.join(__dirname, 'src', 'home', 'familySwitchTransitionScreen.ts'),
  path.join(__dirname, 'src', 'backend', 'apiClientLoader.ts'),
  path.join(__dirname, 'src', 'app', 'startup.ts'),
  path.join(__dirname, 'src', 'app', 'shake', 'DeferredShakeLogo.tsx'),
  path.join(__dirname, 'src', 'account', 'HeldWorkWarning.tsx'),
]);
const BUILD_SETTINGS = ['API_V2_URL', 'PUBLIC_BASE_URL', 'GEOCODING_API_KEY', 'GEOCODING_URL', 'MAP_TILES_URL', 'PUSH_SENDER_ID', 'PAYMENT_URL', 'MAPS_API_KEY_SET'];
/** A setting's value; MAPS_API_KEY_SET says only whether the build has a maps key (the key itself goes to the manifest only). */
const settingOf = (env, name) => (name === 'MAPS_API_KEY_SET' ? ((env.MAPS_API_KEY || '').trim() ? '1' : '') : env[name] || '');

/** What the transformed code depends on beyond its source: the bundle's kind and its build settings. */
function buildSettingsKey(env) {
  return `${env.SALVEK_NATIVE_BUNDLE === '1'}:${BUILD_SETTINGS.map(name => settingOf(env, name)).join('|')}`;
}

function inlineBuildSettings({ types: t }) {
  return {
    name: 'inline-build-settings',
    visitor: {
      MemberExpression(p) {
        const { node } = p;
        if (
          !node.computed &&
          t.isIdentifier(node.property) &&
          BUILD_SETTINGS.includes(node.property.name) &&
          t.isMemberExpression(node.object) &&
          t.isIdentifier(node.object.object, { name: 'process' }) &&
          t.isIdentifier(node.object.property, { name: 'env' })
        ) {
          p.replaceWith(t.stringLiteral(settingOf(process.env, node.property.name)));
        }
      },
    },
  };
}

function screenLoadersAsRequires({ types: t }) {
  const rewrite = (p, source) => {
    if (LOADER_FILES.has(p.hub.file.opts.filename) && t.isStringLiteral(source)) {
      p.replaceWith(t.callExpression(t.identifier('require'), [t.stringLiteral(source.value)]));
    }
  };
  return {
    name: 'screen-loaders-as-requires',
    visitor: {
      CallExpression(p) {
        if (t.isImport(p.node.callee)) {
          rewrite(p, p.node.arguments[0]);
        }
      },
      ImportExpression(p) {
        rewrite(p, p.node.source);
      },
    },
  };
}

module.exports = api => {
  const nativeBundle = process.env.SALVEK_NATIVE_BUNDLE === '1';
  api.cache.using(() => buildSettingsKey(process.env));
  return {
    presets: ['module:@react-native/babel-preset'],
    // `export * as name` of packages written as modules (htmlparser2) is not in the preset.
    plugins: [
      '@babel/plugin-transform-export-namespace-from',
      ...(nativeBundle ? [screenLoadersAsRequires, inlineBuildSettings] : [screenLoadersAsRequires]),
    ],
  };
};

// Metro keys its own transform cache on the same (metro.config.js).
module.exports.buildSettingsKey = buildSettingsKey;
