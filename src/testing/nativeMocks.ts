// Native parts that screen tests with the real stack navigator need replaced. Import this first in
// a test file (or list it in the jest setup files).
import 'react-native-gesture-handler/jestSetup';

// The gesture handler loads React Native's own renderer, whose React version differs from the
// test renderer's; the tests never need it.
jest.mock('react-native/Libraries/Renderer/shims/ReactNative', () => {
  const renderer = { findHostInstance_DEPRECATED: () => null, findNodeHandle: () => null };
  return { __esModule: true, default: renderer, ...renderer };
});
