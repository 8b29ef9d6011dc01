/**
 * What the browser build gets for `react-native`: react-native-web, plus the few members
 * that React Native libraries reach for and react-native-web does not have.
 */
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`Native module ${name} is not available in the browser`);
  },
};

// Libraries test for it and fall back to plain scheduling when it is missing.
export const InteractionManager = undefined;

export const DevSettings = {
  reload: (): void => globalThis.location?.reload(),
  addMenuItem: (): void => {},
};
