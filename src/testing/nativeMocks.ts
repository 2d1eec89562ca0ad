// What screen tests with the real stack navigator need replaced beyond the jest setup's stand-ins.
// Import this first in a test file.

// Animated events of the native screens load React Native's own renderer, whose React version
// differs from the test renderer's; the tests never need it.
jest.mock('react-native/Libraries/Renderer/shims/ReactNative', () => {
  const renderer = { findHostInstance_DEPRECATED: () => null, findNodeHandle: () => null };
  return { __esModule: true, default: renderer, ...renderer };
});
