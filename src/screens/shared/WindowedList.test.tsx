import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { WindowedList } from './WindowedList';

// Lines of 100 units in a view 500 high: the first screen holds lines 0-4; once it is painted a
// screen above and below is drawn too.
interface Line {
  n: number;
}
const LINE = 100;
const VIEW = 500;
const linesUpTo = (count: number): Line[] => Array.from({ length: count }, (_, n) => ({ n }));

async function renderList(
  lines: readonly Line[],
  renderLine = (line: Line) => <LineText line={line} />,
) {
  const props = {
    lineKey: (line: Line) => String(line.n),
    estimateHeight: () => LINE,
    renderLine,
    sameLine: (a: Line, b: Line) => a.n === b.n,
    initialViewHeight: VIEW,
    footer: <Text testID="footer">end</Text>,
    empty: <Text testID="empty">nothing</Text>,
    testID: 'list',
  };
  const view = await render(<WindowedList lines={lines} {...props} />);
  return {
    rerender: (next: readonly Line[]) => view.rerender(<WindowedList lines={next} {...props} />),
  };
}

function LineText({ line }: { line: Line }) {
  return <Text testID="line">{`L${line.n}`}</Text>;
}

const drawn = () =>
  screen.queryAllByTestId('line').map((t) => Number(String(t.props.children).slice(1)));
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

async function scrollTo(y: number) {
  await fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 100 * LINE },
      layoutMeasurement: { width: 400, height: VIEW },
    },
  });
}

/** The room kept above and below the drawn lines. */
function spacers(): [number, number] {
  type Node = { props: { style?: unknown } };
  const content = screen.getByTestId('list').children[0] as unknown as { children: Node[] };
  const kids = content.children;
  const heightOf = (node: Node) => Number(StyleSheet.flatten(node.props.style as ViewStyle).height);
  return [heightOf(kids[0]!), heightOf(kids[kids.length - 2]!)];
}

describe('WindowedList', () => {
  it('draws the first screen only, then a screen around it once painted', async () => {
    await renderList(linesUpTo(100));
    expect(drawn()).toEqual(range(0, 5));
    await waitFor(() => expect(drawn()).toEqual(range(0, 10)));
    expect(spacers()).toEqual([0, 90 * LINE]);
  });

  it('follows a scroll, in order, keeping the room of the lines it leaves out', async () => {
    await renderList(linesUpTo(100));
    await waitFor(() => expect(drawn()).toEqual(range(0, 10)));

    // Within half a screen of the drawn end: nothing changes.
    await act(() => scrollTo(200));
    expect(drawn()).toEqual(range(0, 10));

    await act(() => scrollTo(2000));
    expect(drawn()).toEqual(range(15, 30));
    expect(spacers()).toEqual([15 * LINE, 70 * LINE]);

    await act(() => scrollTo(100 * LINE - VIEW));
    expect(drawn()).toEqual(range(90, 100));
    expect(spacers()).toEqual([90 * LINE, 0]);
    expect(screen.getByTestId('footer')).toBeOnTheScreen();
  });

  it('draws lines added where the list stands, and leaves the drawn ones alone', async () => {
    let renders = 0;
    const { rerender } = await renderList(linesUpTo(10), (line) => {
      renders += 1;
      return <LineText line={line} />;
    });
    await waitFor(() => expect(drawn()).toEqual(range(0, 10)));
    await act(() => scrollTo(10 * LINE - VIEW));
    const before = renders;

    // A page more, made anew as the feed's pages are: only the new lines in reach are drawn.
    await rerender(linesUpTo(20));
    expect(drawn()).toEqual(range(0, 15));
    expect(renders - before).toBe(5);
  });

  it('shows its empty content, and no footer, while it has no lines', async () => {
    const { rerender } = await renderList([]);
    expect(screen.getByTestId('empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('footer')).toBeNull();
    await rerender(linesUpTo(3));
    expect(screen.queryByTestId('empty')).toBeNull();
    expect(drawn()).toEqual([0, 1, 2]);
  });
});
