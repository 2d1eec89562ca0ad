import '@/testing/nativeMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderSignedIn } from '@/testing/signedIn';

import { sandboxForFile } from '../../../sandbox/testSupport';

// A phone-sized window and items of 100 units: the list draws what lies near the visible part,
// as it does on a device (without sizes every item would count as visible).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(400, 100),
  };
});

const sandbox = sandboxForFile();

describe('a home feed of many sections', () => {
  it('draws only the sections near the visible part, in feed order, and All Games at the end', async () => {
    const game = (id: number) => ({ id, name: `Game ${id}`, categories: [{ name: 'Arcade' }] });
    const home = Array.from({ length: 1000 }, (_, i) => ({
      id: i + 1,
      type: 'category',
      name: `Row ${i}`,
      items: [game(2 * i + 1), game(2 * i + 2)],
    }));
    await sandbox.client.fault({
      match: { path: '/gs/home/' },
      response: { status: 200, body: { home } },
    });
    await renderSignedIn(sandbox, { start: { route: 'MainContainer' }, online: true });
    await screen.findByText('Row 0');
    const headers = () =>
      screen
        .getAllByRole('header')
        .map((h) => h.props.children as unknown)
        .filter((t): t is string => typeof t === 'string' && /^(Row \d+|All Games)$/.test(t));
    const top = headers();
    expect(top.length).toBeGreaterThan(1);
    expect(top.length).toBeLessThan(50);
    expect(top).toEqual(top.map((_, i) => `Row ${i}`));

    // At the end of the page: the last sections and All Games.
    await act(() =>
      fireEvent.scroll(screen.getByTestId('home-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 1001 * 100 - 900 },
          contentSize: { width: 400, height: 1001 * 100 },
          layoutMeasurement: { width: 400, height: 900 },
        },
      }),
    );
    // Cells are reused, so the order on screen says nothing here; what is drawn does.
    const end = headers();
    expect(end.length).toBeLessThan(50);
    expect(end).toEqual(expect.arrayContaining(['Row 998', 'Row 999', 'All Games']));
    expect(end).not.toContain('Row 0');
  });
});
