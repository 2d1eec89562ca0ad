// What screen tests with the real stack navigator need replaced beyond the jest setup's stand-ins.
// Import this first in a test file.

// Animated events of the native screens load React Native's own renderer, whose React version
// differs from the test renderer's; the tests never need it.
jest.mock('react-native/Libraries/Renderer/shims/ReactNative', () => {
  const renderer = { findHostInstance_DEPRECATED: () => null, findNodeHandle: () => null };
  return { __esModule: true, default: renderer, ...renderer };
});

// The carousel animates on the native UI thread (worklets), which jest lacks; its items are
// drawn in a plain row instead.
jest.mock('react-native-reanimated-carousel', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react'); // eslint-disable-line @typescript-eslint/consistent-type-imports -- a mock factory may not reach outside
  const { View } = jest.requireActual<typeof import('react-native')>('react-native'); // eslint-disable-line @typescript-eslint/consistent-type-imports -- as above
  type MockCarouselProps = {
    data: unknown[];
    renderItem: (info: { item: unknown; index: number }) => never;
  };
  return {
    __esModule: true,
    default: ({ data, renderItem }: MockCarouselProps) =>
      createElement(
        View,
        null,
        data.map((item, index) => createElement(View, { key: index }, renderItem({ item, index }))),
      ),
  };
});
