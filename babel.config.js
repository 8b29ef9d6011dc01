/**
 * Babel for Jest and Metro. The Android bundle fixes the build settings into the code
 * (the same names the web build defines), so the phone reads them without process.env.
 */
const BUILD_SETTINGS = ['API_V2_URL', 'PUBLIC_BASE_URL', 'GEOCODING_API_KEY', 'PUSH_SENDER_ID'];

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
          p.replaceWith(t.stringLiteral(process.env[node.property.name] || ''));
        }
      },
    },
  };
}

module.exports = api => {
  const nativeBundle = process.env.SALVEK_NATIVE_BUNDLE === '1';
  api.cache.using(() => `${nativeBundle}:${BUILD_SETTINGS.map(n => process.env[n] || '').join('|')}`);
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: nativeBundle ? [inlineBuildSettings] : [],
  };
};
