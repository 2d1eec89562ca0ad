// react-native-tab-view for web builds (metro.config.js puts this in its place for the top tabs):
// the tab view, tab bar and indicator that the navigator draws, without Animated. The package's
// pager and bar follow the finger through Animated values, which bring react-native-web's whole
// animation engine into the home page and redraw the bar and pager once more after their first
// commit. Here the pages stand side by side in a row that a CSS transform moves: set on the DOM
// node itself, so a drag redraws nothing; the row and the indicator glide to a new tab by CSS
// transitions. The swipe follows the package's rules (dead zone, distance and speed thresholds).
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import {
  type GestureResponderEvent,
  Keyboard,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

type Route = { key: string; title?: string; accessibilityLabel?: string; testID?: string };
type NavigationState = { index: number; routes: readonly Route[] };
type Layout = { width: number; height: number };
type Direction = 'ltr' | 'rtl';
/**
 * What the package hands its scenes and bar as the pager's animated position. Nothing here
 * animates with the finger, so it is an empty token; the app's screens do not read it.
 */
type TabPosition = Readonly<Record<string, never>>;
const POSITION: TabPosition = Object.freeze({});

type SceneProps = {
  route: Route;
  layout: Layout;
  jumpTo: (key: string) => void;
  position: TabPosition;
};
type TabBarProps = Omit<SceneProps, 'route'> & {
  navigationState: NavigationState;
  options?: Record<string, unknown>;
};

/** The package's thresholds: a swipe begins past the dead zone and turns the page past these. */
const DEAD_ZONE = 12;
const SWIPE_SPEED = 0.15;
const SWIPE_SHARE = 1 / 1.75;
/** How long the row and the indicator take to glide to a new tab. */
const GLIDE_MS = 250;
const GLIDE = `transform ${GLIDE_MS}ms ease-out`;

type Gesture = Pick<PanResponderGestureState, 'dx' | 'dy' | 'vx' | 'vy'>;

/** Whether a move starts a swipe: mostly sideways, past the dead zone, towards a page there is. */
export function startsSwipe(
  g: Gesture,
  index: number,
  count: number,
  direction: Direction = 'ltr',
): boolean {
  const dx = direction === 'rtl' ? -g.dx : g.dx;
  const sideways = Math.abs(g.dx) > Math.abs(g.dy * 2) && Math.abs(g.vx) > Math.abs(g.vy * 2);
  return sideways && ((dx >= DEAD_ZONE && index > 0) || (dx <= -DEAD_ZONE && index < count - 1));
}

/** The page a released swipe settles on: the next one when it went far or fast enough sideways. */
export function indexAfterSwipe(
  g: Gesture,
  index: number,
  count: number,
  width: number,
  direction: Direction = 'ltr',
): number {
  const sideways = Math.abs(g.dx) > Math.abs(g.dy) && Math.abs(g.vx) > Math.abs(g.vy);
  const enough = Math.abs(g.dx) > width * SWIPE_SHARE || Math.abs(g.vx) > SWIPE_SPEED;
  if (!sideways || !enough || g.dx === 0) return index;
  const step = (direction === 'rtl' ? 1 : -1) * Math.sign(g.dx);
  return Math.min(Math.max(0, index + step), count - 1);
}

/**
 * After a swipe with the mouse, the button's release is a click on whatever lies under it: that
 * click belongs to the swipe. A finger's swipe makes no click.
 */
function swallowClick(node: unknown): void {
  const target = node as EventTarget | null;
  if (typeof target?.addEventListener !== 'function') return;
  const stop = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  target.addEventListener('click', stop, { capture: true, once: true });
  setTimeout(() => target.removeEventListener('click', stop, { capture: true }), 0);
}

/** Moves a DOM node sideways; a no-op off the browser, where a view is no DOM node. */
function place(node: unknown, x: number, glide: boolean): void {
  const style = (node as { style?: CSSStyleDeclaration } | null)?.style;
  if (typeof style?.setProperty !== 'function') return;
  style.transition = glide ? GLIDE : 'none';
  style.transform = `translateX(${x}px)`;
}

type PagerProps = {
  index: number;
  routes: readonly Route[];
  width: number;
  onIndexChange: (index: number) => void;
  onSwipeStart?: () => void;
  onSwipeEnd?: () => void;
  swipeEnabled: boolean;
};

/** The row of pages: where it stands, and the swipe that moves it. */
class Pager {
  private node: unknown = null;
  private props: PagerProps | null = null;
  private placed = false;
  private shownIndex: number | undefined;
  private readonly sign: number;
  readonly handlers: ReturnType<typeof PanResponder.create>['panHandlers'];

  constructor(
    private readonly direction: Direction,
    keyboardDismissMode: 'none' | 'on-drag' | 'auto',
    private readonly draw: (key: string) => void,
  ) {
    this.sign = direction === 'rtl' ? 1 : -1;
    const can = (_: GestureResponderEvent, g: PanResponderGestureState) =>
      this.props !== null &&
      this.props.swipeEnabled &&
      startsSwipe(g, this.props.index, this.props.routes.length, direction);
    const finish = (_: GestureResponderEvent, g: PanResponderGestureState) => this.finish(g);
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponder: can,
      onMoveShouldSetPanResponderCapture: can,
      onPanResponderGrant: () => {
        this.props?.onSwipeStart?.();
        if (keyboardDismissMode === 'on-drag') Keyboard.dismiss();
      },
      onPanResponderMove: (_, g) => this.move(g),
      onPanResponderRelease: finish,
      onPanResponderTerminate: finish,
      onPanResponderTerminationRequest: () => true,
    }).panHandlers;
  }

  attach(node: unknown) {
    this.node = node;
  }

  update(props: PagerProps) {
    this.props = props;
  }

  /** Puts the row at page `index`: at once the first time, gliding after that. */
  show(index: number, glide: boolean) {
    const width = this.props?.width ?? 0;
    place(this.node, this.sign * index * width, this.placed && glide);
    this.placed = width > 0;
  }

  /** The keyboard goes when the selected page changes. */
  selectedPage(index: number) {
    if (this.shownIndex !== undefined && this.shownIndex !== index) Keyboard.dismiss();
    this.shownIndex = index;
  }

  readonly jumpTo = (key: string) => {
    if (this.props === null) return;
    const next = this.props.routes.findIndex((route) => route.key === key);
    if (next >= 0 && next !== this.props.index) this.props.onIndexChange(next);
  };

  private move(g: Gesture) {
    if (this.props === null) return;
    const { index, routes, width } = this.props;
    const end = this.sign * (routes.length - 1) * width;
    const x = Math.min(
      Math.max(this.sign * index * width + g.dx, Math.min(0, end)),
      Math.max(0, end),
    );
    place(this.node, x, false);
    if (width === 0) return;
    // The page the finger is bringing in is drawn, as the package's enter listeners do.
    const position = Math.abs(x) / width;
    const entering = position > index ? Math.ceil(position) : Math.floor(position);
    const route = routes[entering];
    if (entering !== index && route) this.draw(route.key);
  }

  private finish(g: Gesture) {
    if (this.props === null) return;
    const { index, routes, width, onIndexChange, onSwipeEnd } = this.props;
    const next = indexAfterSwipe(g, index, routes.length, width, this.direction);
    onSwipeEnd?.();
    swallowClick(this.node);
    place(this.node, this.sign * next * width, true);
    if (next !== index) onIndexChange(next);
  }
}

export function TabView({
  onIndexChange,
  navigationState,
  renderScene,
  renderTabBar,
  renderLazyPlaceholder = () => null,
  initialLayout,
  lazy = false,
  lazyPreloadDistance = 0,
  swipeEnabled = true,
  animationEnabled = true,
  keyboardDismissMode = 'auto',
  onSwipeStart,
  onSwipeEnd,
  tabBarPosition = 'top',
  direction = 'ltr',
  options,
  style,
  pagerStyle,
}: {
  onIndexChange: (index: number) => void;
  navigationState: NavigationState;
  renderScene: (props: SceneProps) => ReactNode;
  renderTabBar: (props: TabBarProps) => ReactNode;
  renderLazyPlaceholder?: (props: { route: Route }) => ReactNode;
  initialLayout?: Partial<Layout>;
  lazy?: boolean | ((props: { route: Route }) => boolean);
  lazyPreloadDistance?: number;
  swipeEnabled?: boolean;
  animationEnabled?: boolean;
  keyboardDismissMode?: 'none' | 'on-drag' | 'auto';
  onSwipeStart?: () => void;
  onSwipeEnd?: () => void;
  tabBarPosition?: 'top' | 'bottom';
  direction?: Direction;
  options?: Record<string, { sceneStyle?: StyleProp<ViewStyle> } | undefined>;
  style?: StyleProp<ViewStyle>;
  pagerStyle?: StyleProp<ViewStyle>;
}) {
  const { routes, index } = navigationState;
  const [layout, setLayout] = useState<Layout>(() => ({ width: 0, height: 0, ...initialLayout }));
  // Only the width places the pages: a new height alone draws nothing anew.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLayout((was) => (was.width === width ? was : { width, height }));
  };

  // Pages drawn so far: a lazy page once it is selected or a swipe enters it, any other just after
  // the first drawing.
  const near = routes.filter((_, i) => Math.abs(i - index) <= lazyPreloadDistance);
  const [drawn, setDrawn] = useState<ReadonlySet<string>>(
    () => new Set(near.map((route) => route.key)),
  );
  if (near.some((route) => !drawn.has(route.key))) {
    setDrawn(new Set([...drawn, ...near.map((route) => route.key)]));
  }
  const draw = useCallback(
    (key: string) => setDrawn((was) => (was.has(key) ? was : new Set([...was, key]))),
    [],
  );
  const isLazy = (route: Route) => (typeof lazy === 'function' ? lazy({ route }) : lazy);
  const eager = routes.filter((route) => !isLazy(route) && !drawn.has(route.key));
  useEffect(() => {
    if (eager.length === 0) return undefined;
    const timer = setTimeout(() => eager.forEach((route) => draw(route.key)), 0);
    return () => clearTimeout(timer);
  });

  // The pager outlives drawings, so a drawing mid-swipe (a page entered) keeps the swipe going.
  const [pager] = useState(() => new Pager(direction, keyboardDismissMode, draw));
  useLayoutEffect(() => {
    pager.update({
      index,
      routes,
      width: layout.width,
      onIndexChange,
      onSwipeStart,
      onSwipeEnd,
      swipeEnabled,
    });
  });
  const attach = useCallback((node: View | null) => pager.attach(node), [pager]);
  useLayoutEffect(() => {
    pager.show(index, animationEnabled);
  }, [pager, index, layout.width, animationEnabled]);
  useEffect(() => {
    if (keyboardDismissMode === 'auto') pager.selectedPage(index);
  }, [pager, index, keyboardDismissMode]);

  const bar = renderTabBar({
    position: POSITION,
    layout,
    jumpTo: pager.jumpTo,
    navigationState,
    options,
  });
  return (
    <View onLayout={onLayout} style={[styles.pager, style]}>
      {tabBarPosition === 'top' && bar}
      <View
        ref={attach}
        style={[
          styles.row,
          layout.width ? { width: routes.length * layout.width } : null,
          pagerStyle,
        ]}
        {...pager.handlers}
      >
        {routes.map((route, i) => {
          const focused = i === index;
          const loading = !drawn.has(route.key) && !focused;
          return (
            <View
              key={route.key}
              aria-hidden={!focused}
              style={[
                styles.route,
                layout.width ? { width: layout.width } : focused ? StyleSheet.absoluteFill : null,
                options?.[route.key]?.sceneStyle,
              ]}
            >
              {focused || layout.width
                ? loading
                  ? renderLazyPlaceholder({ route })
                  : renderScene({ route, layout, jumpTo: pager.jumpTo, position: POSITION })
                : null}
            </View>
          );
        })}
      </View>
      {tabBarPosition === 'bottom' && bar}
    </View>
  );
}

type TabOptions = {
  testID?: string;
  accessibilityLabel?: string;
  href?: string;
  labelText?: string;
  labelStyle?: StyleProp<TextStyle>;
  labelAllowFontScaling?: boolean;
  label?: (props: {
    focused: boolean;
    color: string;
    style?: StyleProp<TextStyle>;
    labelText?: string;
    allowFontScaling?: boolean;
    route: Route;
  }) => ReactNode;
};
type PressEvent = { route: Route; defaultPrevented: boolean; preventDefault(): void };
type IndicatorProps = {
  navigationState: NavigationState;
  layout: Layout;
  position: TabPosition;
  jumpTo: (key: string) => void;
  direction?: Direction;
  width: number;
  style?: StyleProp<ViewStyle>;
  getTabWidth: (index: number) => number;
};

export function TabBar({
  navigationState,
  options,
  layout,
  position,
  jumpTo,
  direction = 'ltr',
  activeColor = 'rgba(255, 255, 255, 1)',
  inactiveColor = 'rgba(255, 255, 255, 0.7)',
  tabStyle,
  style,
  indicatorStyle,
  indicatorContainerStyle,
  contentContainerStyle,
  renderIndicator = (props: IndicatorProps) => <TabBarIndicator {...props} />,
  onTabPress,
  onTabLongPress,
  testID,
}: {
  navigationState: NavigationState;
  options?: Record<string, TabOptions | undefined>;
  layout: Layout;
  position: TabPosition;
  jumpTo: (key: string) => void;
  direction?: Direction;
  activeColor?: string;
  inactiveColor?: string;
  tabStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  indicatorStyle?: StyleProp<ViewStyle>;
  indicatorContainerStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  renderIndicator?: (props: IndicatorProps) => ReactNode;
  onTabPress?: (event: PressEvent) => void;
  onTabLongPress?: (event: { route: Route }) => void;
  testID?: string;
}) {
  const { routes, index } = navigationState;
  const setWidth = StyleSheet.flatten(tabStyle)?.width;
  const tabWidth =
    typeof setWidth === 'number' ? setWidth : layout.width / Math.max(1, routes.length);
  return (
    <View style={[styles.tabBar, style]}>
      <View pointerEvents="none" style={[styles.indicatorContainer, indicatorContainerStyle]}>
        {renderIndicator({
          navigationState,
          layout,
          position,
          jumpTo,
          direction,
          width: tabWidth,
          style: indicatorStyle,
          getTabWidth: () => tabWidth,
        })}
      </View>
      <View role="tablist" testID={testID} style={[styles.tabContent, contentContainerStyle]}>
        {routes.map((route, i) => {
          const tab = options?.[route.key] ?? {};
          const labelText = tab.labelText ?? route.title;
          const focused = i === index;
          const color = focused ? activeColor : inactiveColor;
          const onPress = (press: GestureResponderEvent) => {
            // The tab is a link (to its address) for the browser's own use: a plain click is the
            // tab's, and one with a modifier key, another button or another target the browser's.
            const click = press as unknown as MouseEvent & { currentTarget: { target?: string } };
            const own =
              !(click.metaKey || click.altKey || click.ctrlKey || click.shiftKey) &&
              (click.button == null || click.button === 0) &&
              [undefined, null, '', '_self'].includes(click.currentTarget?.target);
            if (tab.href !== undefined && !own) return;
            press.preventDefault?.();
            const event: PressEvent = {
              route,
              defaultPrevented: false,
              preventDefault: () => {
                event.defaultPrevented = true;
              },
            };
            onTabPress?.(event);
            if (!event.defaultPrevented) jumpTo(route.key);
          };
          return (
            <Pressable
              key={route.key}
              testID={tab.testID ?? route.testID}
              role="tab"
              aria-label={tab.accessibilityLabel ?? route.accessibilityLabel ?? labelText}
              aria-selected={focused}
              // react-native-web draws a pressable with an address as a link.
              {...({ href: tab.href } as object)}
              unstable_pressDelay={0}
              onPress={onPress}
              onLongPress={() => onTabLongPress?.({ route })}
              style={[styles.pressable, typeof setWidth === 'number' ? null : { width: tabWidth }]}
            >
              <View pointerEvents="none" style={[styles.item, tabStyle]}>
                {tab.label ? (
                  tab.label({
                    focused,
                    color,
                    style: tab.labelStyle,
                    labelText,
                    allowFontScaling: tab.labelAllowFontScaling,
                    route,
                  })
                ) : labelText ? (
                  <Text style={[styles.label, tab.labelStyle, { color }]}>{labelText}</Text>
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function TabBarIndicator({
  navigationState,
  width,
  direction = 'ltr',
  style,
}: IndicatorProps) {
  const offset = (direction === 'rtl' ? -1 : 1) * width * navigationState.index;
  return <View style={[styles.indicator, { width, transform: [{ translateX: offset }] }, style]} />;
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  route: { flex: 1, overflow: 'hidden' },
  tabBar: {
    zIndex: 1,
    backgroundColor: '#2196f3',
    elevation: 4,
    boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)',
  },
  tabContent: { flexGrow: 1, flexDirection: 'row', flexWrap: 'nowrap' },
  indicatorContainer: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  indicator: {
    backgroundColor: '#ffeb3b',
    position: 'absolute',
    start: 0,
    bottom: 0,
    height: 2,
    // react-native-web passes these on to the page's style.
    ...({ transitionProperty: 'transform', transitionDuration: `${GLIDE_MS}ms` } as ViewStyle),
  },
  pressable: { backgroundColor: 'transparent', cursor: 'pointer' },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    minHeight: 48,
  },
  label: { margin: 4, fontSize: 14, fontWeight: '500', backgroundColor: 'transparent' },
});
