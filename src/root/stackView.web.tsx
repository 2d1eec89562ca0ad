import { useTheme } from '@react-navigation/native';
import { type NativeStackView as LibraryStackView } from '@react-navigation/native-stack';
import {
  type ComponentProps,
  lazy,
  memo,
  type RefObject,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { fonts } from '@/app/fonts';
import { ScreenHeadingContext, screenHeadingProps } from '@/app/screenHeading';
import { screenName } from '@/app/screenTitle';

import { arriveAt, type SceneHandle, trackFocus } from './screenFocus';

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
 *
 * The layer on top is the page's main landmark and names its screen with a level-1 heading: the
 * screen's top bar title where it draws one, else a heading of the layer's own that only screen
 * readers meet. A screen change moves focus to the new screen's heading, and a return to the
 * control that opened the screen above, so that keyboard and screen-reader users go on where the
 * screen does instead of at the top of the page.
 */
type Props = ComponentProps<typeof LibraryStackView>;
type Descriptor = Props['descriptors'][string];

const TRANSPARENT_PRESENTATIONS = ['transparentModal', 'containedTransparentModal'];

// Fetched with the other on-demand screens (one chunk, so nothing they share lands in the first page).
const StackHeader = lazy(() => import('./lazyScreens').then((m) => ({ default: m.StackHeader })));

export function NativeStackView({ state, descriptors, describe }: Props) {
  const register = useArrivalFocus(
    state.routes[state.index]?.key,
    state.routes.map((r) => r.key),
  );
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
            register={register}
          />
        );
      })}
    </View>
  );
}

type Register = (key: string, scene: SceneHandle) => () => void;

/**
 * Follows the focused route: when it changes from another (not at start-up), focus goes into the
 * new screen; a route being covered keeps the control that had focus, and gets it back on return.
 * Returns how a layer makes itself known.
 */
function useArrivalFocus(focusedKey: string | undefined, keys: readonly string[]): Register {
  const [scenes] = useState(() => new Map<string, SceneHandle>());
  const [openers] = useState(() => new Map<string, Element>());
  const lastFocused = useRef<Element | null>(null);
  const seen = useRef<{ focusedKey: string | undefined; keys: readonly string[] } | null>(null);
  const keyList = keys.join('\n');

  useEffect(() => trackFocus((element) => (lastFocused.current = element)), []);

  useEffect(() => {
    const before = seen.current;
    const routeKeys = keyList.split('\n');
    seen.current = { focusedKey, keys: routeKeys };
    for (const key of [...openers.keys()]) if (!routeKeys.includes(key)) openers.delete(key);
    if (before === null || focusedKey === undefined || focusedKey === before.focusedKey) {
      return undefined;
    }
    const returning = before.keys.includes(focusedKey);
    if (!returning && before.focusedKey !== undefined && lastFocused.current !== null) {
      openers.set(before.focusedKey, lastFocused.current);
    }
    const restore = returning ? (openers.get(focusedKey) ?? null) : null;
    return arriveAt(() => scenes.get(focusedKey), restore);
  }, [focusedKey, keyList, openers, scenes]);

  return useCallback<Register>(
    (key, scene) => {
      scenes.set(key, scene);
      return () => {
        if (scenes.get(key) === scene) scenes.delete(key);
      };
    },
    [scenes],
  );
}

interface SceneProps {
  descriptor: Descriptor;
  previous: Descriptor | undefined;
  focused: boolean;
  visible: boolean;
  register: Register;
}

const SceneView = memo(function SceneView({
  descriptor,
  previous,
  focused,
  visible,
  register,
}: SceneProps) {
  const { colors } = useTheme();
  const { options, render, route } = descriptor;
  const layer = useRef<View>(null);
  const ownHeading = useRef<Text>(null);
  const [claimed, claim] = useHeadingClaim();
  const claimedNow = useRef(claimed);
  useLayoutEffect(() => {
    claimedNow.current = claimed;
  }, [claimed]);
  useLayoutEffect(
    () =>
      register(route.key, {
        layer: () => layer.current as unknown as HTMLElement | null,
        heading: () =>
          ((claimedNow.current ?? ownHeading).current ?? null) as unknown as HTMLElement | null,
        headingIsFinal: () => claimedNow.current !== null,
      }),
    [register, route.key],
  );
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
      <View ref={layer} role="main" style={styles.content}>
        {claimed === null ? (
          <Text ref={ownHeading} style={styles.unseen} {...screenHeadingProps}>
            {screenName(route, options) ?? route.name}
          </Text>
        ) : null}
        <ScreenHeadingContext value={claim}>
          <View style={[styles.container, contentStyle]}>{render()}</View>
        </ScreenHeadingContext>
      </View>
    </View>
  );
});

/** The heading a top bar has claimed for the screen, and the claim its context hands out. */
function useHeadingClaim() {
  const [claimed, setClaimed] = useState<RefObject<unknown> | null>(null);
  const claim = useCallback((heading: RefObject<unknown>) => {
    setClaimed(heading);
    return () => setClaimed((now) => (now === heading ? null : now));
  }, []);
  return [claimed, claim] as const;
}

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
  // Read by screen readers, drawn nowhere: the screen shows its name in its own way, or none.
  // In a face the page draws anyway: the default one would fetch a font of its own at start-up.
  unseen: {
    position: 'absolute',
    top: 0,
    left: -1,
    width: 1,
    height: 1,
    overflow: 'hidden',
    fontFamily: fonts.bold,
  },
});
