import {
  memo,
  type ReactElement,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useState,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';

import { afterPaint } from './afterPaint';
import { covers, type RowRange, rowOffsets, rowsBetween } from './windowing';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface WindowedListProps<L> {
  lines: readonly L[];
  lineKey: (line: L) => string;
  /** About how high a line stands before it is drawn. */
  estimateHeight: (line: L) => number;
  renderLine: (line: L) => ReactNode;
  /** Whether a line made anew draws the same as the one it replaces (default: the same object). */
  sameLine?: (a: L, b: L) => boolean;
  /** The visible height until a scroll tells it (the window's is near enough). */
  initialViewHeight: number;
  footer?: ReactNode;
  /** Drawn in place of the lines while there are none. */
  empty?: ReactNode;
  onScroll?: (event: ScrollEvent) => void;
  scrollEventThrottle?: number;
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: ScrollViewProps['contentContainerStyle'];
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  testID?: string;
}

/** How much the margin grows at a time once the first screen is painted: about a row of tiles. */
const MARGIN_STEP = 200;

interface DrawnWindow<L> extends RowRange {
  lines: readonly L[];
  /** How far above and below the visible part lines are drawn. */
  margin: number;
}

/**
 * A vertical list that draws only the lines in view and, once the first screen is painted, a
 * screen's height of them above and below; the others keep their room as two spacers. The lines
 * stand in the page's flow, so nothing is measured before they are drawn and the first commit is
 * the one painted: the estimates only choose which lines to draw. Each drawn line's height is
 * read by a resize observer (in a browser), off the drawing path, and takes the estimate's place,
 * so lines scrolled away leave exactly their room.
 */
export function WindowedList<L>({
  lines,
  lineKey,
  estimateHeight,
  renderLine,
  sameLine,
  initialViewHeight,
  footer,
  empty,
  onScroll,
  scrollEventThrottle,
  refreshControl,
  contentContainerStyle,
  keyboardShouldPersistTaps,
  testID,
}: WindowedListProps<L>) {
  const [sizes] = useState(() => new ListGeometry(initialViewHeight));
  const offsetsOf = (of: readonly L[]) => sizes.offsets(of, lineKey, estimateHeight);
  const windowOf = (of: readonly L[], margin: number, top: number, height: number) => ({
    lines: of,
    margin,
    ...rowsBetween(offsetsOf(of), top - margin, top + height + margin),
  });

  // Nothing beyond the first screen until it is painted.
  const [margin, setMargin] = useState(0);
  const [shown, setShown] = useState<DrawnWindow<L>>(() =>
    windowOf(lines, margin, 0, initialViewHeight),
  );
  let drawn = shown;
  if (shown.lines !== lines || shown.margin !== margin) {
    // Drawn where the list stands now (a page of games may come in at its end).
    drawn = windowOf(lines, margin, sizes.view.top, sizes.view.height);
    setShown(drawn);
  }

  // Then the margin grows to a screen's height a step at a time, each step drawn as a transition
  // (in slices React yields between), so a tap or a frame never waits long behind it.
  const growing = lines.length > 0 && margin < sizes.view.height;
  useEffect(() => {
    if (!growing) return undefined;
    const grow = () =>
      startTransition(() => setMargin((m) => Math.min(m + MARGIN_STEP, sizes.view.height)));
    if (margin === 0) return afterPaint(grow);
    const timer = setTimeout(grow, 0);
    return () => clearTimeout(timer);
  }, [growing, margin, sizes]);

  const onListScroll = (event: ScrollEvent) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const top = contentOffset.y;
    const height = layoutMeasurement.height > 0 ? layoutMeasurement.height : sizes.view.height;
    sizes.scrolled(top, height);
    // Drawn anew only once the visible part comes within half a margin of the drawn lines' ends.
    const slack = drawn.margin / 2;
    if (!covers(offsetsOf(drawn.lines), drawn, top - slack, top + height + slack)) {
      setShown(windowOf(drawn.lines, drawn.margin, top, height));
    }
    onScroll?.(event);
  };

  const offsets = offsetsOf(lines);
  const track = useCallback((key: string, node: unknown) => sizes.track(key, node), [sizes]);
  return (
    <ScrollView
      testID={testID}
      style={styles.list}
      onScroll={onListScroll}
      scrollEventThrottle={scrollEventThrottle}
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
    >
      {lines.length === 0 ? (
        empty
      ) : (
        <>
          <View style={{ height: offsets[drawn.start] }} />
          {lines.slice(drawn.start, drawn.end).map((line) => {
            const key = lineKey(line);
            return (
              <Line
                key={key}
                lineKey={key}
                line={line}
                renderLine={renderLine}
                sameLine={sameLine}
                track={track}
              />
            );
          })}
          <View style={{ height: offsets[lines.length]! - offsets[drawn.end]! }} />
          {footer}
        </>
      )}
    </ScrollView>
  );
}

interface LineProps<L> {
  lineKey: string;
  line: L;
  renderLine: (line: L) => ReactNode;
  sameLine?: (a: L, b: L) => boolean;
  track: (key: string, node: unknown) => (() => void) | undefined;
}

function LineView<L>({ lineKey, line, renderLine, track }: LineProps<L>) {
  const ref = useCallback((node: unknown) => track(lineKey, node), [track, lineKey]);
  return <View ref={ref}>{renderLine(line)}</View>;
}

// Lines already drawn are left alone when more are added, or a page of games comes.
const Line = memo(
  LineView,
  (a, b) =>
    a.lineKey === b.lineKey &&
    a.renderLine === b.renderLine &&
    a.track === b.track &&
    (a.line === b.line || (b.sameLine?.(a.line, b.line) ?? false)),
) as typeof LineView;

/**
 * Where the list stands (kept from its scroll events, which redraw it only now and then), the
 * drawn lines' heights as the browser laid them out, and the offsets they give.
 */
class ListGeometry {
  view: { top: number; height: number };
  private readonly measured = new Map<string, number>();
  private readonly keys = new WeakMap<object, string>();
  private observer: ResizeObserver | null = null;
  private cached: { lines: readonly unknown[]; offsets: number[] } | null = null;

  constructor(viewHeight: number) {
    this.view = { top: 0, height: viewHeight };
  }

  scrolled(top: number, height: number) {
    this.view = { top, height };
  }

  offsets<L>(
    lines: readonly L[],
    keyOf: (line: L) => string,
    estimate: (line: L) => number,
  ): number[] {
    if (this.cached?.lines === lines) return this.cached.offsets;
    const offsets = rowOffsets(
      lines.map((line) => this.measured.get(keyOf(line)) ?? estimate(line)),
    );
    this.cached = { lines, offsets };
    return offsets;
  }

  /** Follows a drawn line's element; gives what stops it. Only a browser's elements are followed. */
  track(key: string, node: unknown): (() => void) | undefined {
    if (typeof ResizeObserver === 'undefined' || typeof Element === 'undefined') return undefined;
    if (!(node instanceof Element)) return undefined;
    this.observer ??= new ResizeObserver((entries) => this.resized(entries));
    const observer = this.observer;
    this.keys.set(node, key);
    observer.observe(node);
    return () => observer.unobserve(node);
  }

  private resized(entries: readonly ResizeObserverEntry[]) {
    for (const entry of entries) {
      const key = this.keys.get(entry.target);
      const height = entry.borderBoxSize[0]?.blockSize ?? 0;
      // A page out of the way (display: none) reports nothing worth keeping.
      if (key === undefined || height <= 0 || this.measured.get(key) === height) continue;
      this.measured.set(key, height);
      this.cached = null;
    }
  }
}

const styles = StyleSheet.create({ list: { flex: 1 } });
