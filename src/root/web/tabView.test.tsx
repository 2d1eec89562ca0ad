import '@/testing/nativeMocks';

import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { indexAfterSwipe, startsSwipe } from './tabView';

// The web build's stand-in, where the top tabs take the tab view package.
jest.mock('react-native-tab-view', () => jest.requireActual('./tabView'));

const WIDTH = 400;

describe('a swipe between two pages', () => {
  // index 1 of 2: only a move to the right (dx > 0) has a page to bring in.
  it.each([
    ['a slow move right past the dead zone', true, { dx: 13, dy: 2, vx: 0.1, vy: 0 }, 1],
    ['a move right within the dead zone', false, { dx: 11, dy: 0, vx: 0.5, vy: 0 }, 1],
    ['a move left, with no page there', false, { dx: -40, dy: 0, vx: -0.5, vy: 0 }, 1],
    ['a move left from the first page', true, { dx: -40, dy: 0, vx: -0.5, vy: 0 }, 0],
    ['a mostly downward move', false, { dx: 30, dy: 20, vx: 0.5, vy: 0.3 }, 1],
  ])('%s starts one: %s', (_, starts, gesture, index) => {
    expect(startsSwipe(gesture, index, 2)).toBe(starts);
  });

  it.each([
    ['far enough, slowly', 0, { dx: 230, dy: 10, vx: 0.01, vy: 0 }, 1],
    ['short but fast', 0, { dx: 40, dy: 0, vx: 0.2, vy: 0 }, 1],
    ['short and slow: back', 1, { dx: 200, dy: 0, vx: 0.1, vy: 0 }, 1],
    ['more down than sideways: back', 1, { dx: 230, dy: 240, vx: 0.5, vy: 0.1 }, 1],
    ['to the left from the first page', 1, { dx: -300, dy: 0, vx: -0.5, vy: 0 }, 0],
    ['beyond the last page: stays on it', 1, { dx: -300, dy: 0, vx: -0.5, vy: 0 }, 1],
  ])('released %s, settles on page %d', (_, settles, gesture, index) => {
    expect(indexAfterSwipe(gesture, index, 2, WIDTH)).toBe(settles);
  });

  it('mirrors the direction right to left', () => {
    const left = { dx: -300, dy: 0, vx: -0.5, vy: 0 };
    expect(startsSwipe(left, 1, 2, 'rtl')).toBe(true);
    expect(indexAfterSwipe(left, 1, 2, WIDTH, 'rtl')).toBe(0);
  });
});

type Tabs = { first: undefined; second: undefined };
const Tab = createMaterialTopTabNavigator<Tabs>();
const made: string[] = [];
const Page = (name: string) =>
  function TabPageFor() {
    made.push(name);
    return <Text>{`${name} page`}</Text>;
  };
const First = Page('first');
const Second = Page('second');

function TwoTabs({ refuse = false, lazy = true }: { refuse?: boolean; lazy?: boolean }) {
  return (
    <NavigationContainer>
      <Tab.Navigator
        initialRouteName="second"
        initialLayout={{ width: WIDTH }}
        screenOptions={{ lazy }}
        screenListeners={{
          tabPress: (event) => {
            if (refuse) event.preventDefault();
          },
        }}
      >
        <Tab.Screen name="first" component={First} options={{ title: 'First' }} />
        <Tab.Screen name="second" component={Second} options={{ title: 'Second' }} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

describe('the top tabs drawn by the web tab view', () => {
  beforeEach(() => {
    made.length = 0;
  });

  it('draws the selected page only, as tabs with their state; a tap draws and selects the other', async () => {
    await render(<TwoTabs />);
    expect(screen.getByRole('tab', { name: 'Second', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'First', selected: false })).toBeTruthy();
    expect(made).toEqual(['second']);

    await fireEvent.press(screen.getByRole('tab', { name: 'First' }));
    expect(screen.getByRole('tab', { name: 'First', selected: true })).toBeTruthy();
    expect(screen.getByText('first page')).toBeTruthy();
    // The page left stays drawn, hidden from accessibility.
    expect(screen.queryByText('second page')).toBeNull();
    expect(screen.getByText('second page', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws a page that is not lazy just after the selected one', async () => {
    await render(<TwoTabs lazy={false} />);
    // In a later drawing than the selected page, not with it.
    await waitFor(() => expect(made).toEqual(['second', 'first']));
    expect(screen.getByRole('tab', { name: 'Second', selected: true })).toBeTruthy();
  });

  it('keeps the tab when the press is refused, and leaves the other page undrawn', async () => {
    await render(<TwoTabs refuse />);
    await fireEvent.press(screen.getByRole('tab', { name: 'First' }));
    expect(screen.getByRole('tab', { name: 'Second', selected: true })).toBeTruthy();
    expect(made).toEqual(['second']);
  });
});
