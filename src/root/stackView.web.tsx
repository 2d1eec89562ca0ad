import { useTheme } from '@react-navigation/native';
import { type NativeStackView as LibraryStackView } from '@react-navigation/native-stack';
import { type ComponentProps, lazy, memo, Suspense } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The web drawing of the native stack (metro.config.js puts it in place of the library's own for
 * web builds). The library's web view imports the stack header and `Animated` up front, and with
 * them react-native-web's animation engine and every list component: about a fifth of the first
 * page for a header no screen of ours shows. This view draws the same tree (each route in a
 * full-size layer, shown only while it is on top) and fetches the library's header only for a
 * screen that asks for one.
 *
 * A covered layer is made invisible, not taken out of the layout: under `display: none` it
 * measures 0 wide, and the tab view then drops every page but its selected one and builds them
 * anew when the layer shows again (My Games was created afresh on each return from details).
 */
type Props = ComponentProps<typeof LibraryStackView>;
type Descriptor = Props['descriptors'][string];

const TRANSPARENT_PRESENTATIONS = ['transparentModal', 'containedTransparentModal'];

// Fetched with the other on-demand screens (one chunk, so nothing they share lands in the first page).
const StackHeader = lazy(() => import('./lazyScreens').then((m) => ({ default: m.StackHeader })));

export function NativeStackView({ state, descriptors, describe }: Props) {
  const preloaded: Record<string, Descriptor> = {};
  for (const route of state.preloadedRoutes) preloaded[route.key] ??= describe(route, true);
  const active = state.routes.slice(0, state.index + 1);
  const lastOpaque = active.findLastIndex((route) => {
    const presentation = descriptors[route.key]?.options.presentation;
    return presentation == null || !TRANSPARENT_PRESENTATIONS.includes(presentation);
  });
  return (
    <View style={styles.container}>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const previousKey = state.routes[i - 1]?.key;
        const isPreloaded =
          preloaded[route.key] !== undefined && descriptors[route.key] === undefined;
        return (
          <SceneView
            key={route.key}
            descriptor={(descriptors[route.key] ?? preloaded[route.key]) as Descriptor}
            previous={previousKey ? descriptors[previousKey] : undefined}
            focused={state.index === i}
            visible={i >= lastOpaque && i <= state.index && !isPreloaded}
          />
        );
      })}
    </View>
  );
}

interface SceneProps {
  descriptor: Descriptor;
  previous: Descriptor | undefined;
  focused: boolean;
  visible: boolean;
}

const SceneView = memo(function SceneView({ descriptor, previous, focused, visible }: SceneProps) {
  const { colors } = useTheme();
  const { options, render } = descriptor;
  const { headerShown = true, headerTransparent, presentation, contentStyle } = options;
  const transparent = presentation != null && TRANSPARENT_PRESENTATIONS.includes(presentation);
  return (
    <View
      aria-hidden={!focused}
      style={[
        styles.container,
        { backgroundColor: colors.background },
        StyleSheet.absoluteFill,
        visible ? null : covered,
        transparent ? styles.transparent : null,
      ]}
    >
      {headerShown ? (
        <View style={[styles.header, headerTransparent ? styles.absolute : null]}>
          <Suspense fallback={null}>
            <StackHeader descriptor={descriptor} previous={previous} />
          </Suspense>
        </View>
      ) : null}
      <View style={styles.content}>
        <View style={[styles.container, contentStyle]}>{render()}</View>
      </View>
    </View>
  );
});

// Not in React Native's style types; react-native-web passes it to the page as it is. Hidden
// content takes no pointer events and leaves the accessibility tree.
const covered = { visibility: 'hidden' } as ViewStyle;

const styles = StyleSheet.create({
  container: { flex: 1 },
  // A numeric flex uses a percentage basis in browsers; the library sets the parts for the same
  // reason.
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  header: { zIndex: 1 },
  absolute: { position: 'absolute', top: 0, start: 0, end: 0 },
  transparent: { backgroundColor: 'transparent' },
});
