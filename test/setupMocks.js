/* global jest */
// Safe areas: the library's own Jest mock (fixed insets, real contexts).
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The phone build's libraries (only the phone bindings import them).
require('./phoneLibraryMocks');
