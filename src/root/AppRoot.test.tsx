import '@/testing/nativeMocks';

import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { stackOf } from '@/app/navigation';
import { sampleUser } from '@/network/__fixtures__';
import { endSession } from '@/network/sessionEnd';
import { renderApp } from '@/testing/renderApp';
import { createTestServices } from '@/testing/services';
import { settle } from '@/testing/settle';

describe('application root', () => {
  afterEach(() => jest.restoreAllMocks());

  it('when first shown: hides the launch picture, keeps the flag current, records the start page', async () => {
    const app = await renderApp({ initialRoute: 'MainContainer' });
    const { services, env } = app;

    expect(services.splash.hides).toBe(1);
    expect(services.analytics.events[0]).toEqual({
      name: 'Page Views',
      props: { 'Page Name': 'splh', 'Page ID': '1000' },
    });
    // The monitor's first report arrives after registration.
    await waitFor(() => expect(env.R.boolean.isConnected).toBe(true));
    await act(() => services.connectivity.set(false));
    expect(env.R.boolean.isConnected).toBe(false);
    expect(app.stackRouteNames()).toEqual(['MainContainer']);
    expect(await app.screen.findByTestId('main-container')).toBeOnTheScreen();
  });

  it('takes its own steps before the start-up screen takes its first', async () => {
    const services = createTestServices();
    const seenBySplash: { hides: number; pages: unknown[] }[] = [];
    const query = services.connectivity.query.bind(services.connectivity);
    services.connectivity.query = () => {
      seenBySplash.push({
        hides: services.splash.hides,
        pages: services.analytics.events.map((e) => e.props['Page Name']),
      });
      return query();
    };
    await renderApp({ services });
    expect(seenBySplash).toEqual([{ hides: 1, pages: ['splh'] }]);
    // the start-up card's entrance ends on animation frames of its own
    await settle();
  });

  it('back on an upper screen goes back; on the only screen it records App Exit, then ends', async () => {
    // A bottom screen that leaves the key to the root (the home page asks first instead).
    const app = await renderApp({ initialRoute: 'Login' });
    const { services } = app;
    await act(() => app.navigationRef.navigate('MyProfile'));
    expect(app.stackRouteNames()).toEqual(['Login', 'MyProfile']);

    await act(() => services.back.press());
    expect(app.stackRouteNames()).toEqual(['Login']);
    expect(services.appExit.calls).toBe(0);

    await act(() => services.back.press());
    await waitFor(() => expect(services.appExit.calls).toBe(1));
    expect(services.analytics.events.filter((e) => e.name === 'App Exit')).toEqual([
      { name: 'App Exit', props: { Duration: 0 } },
    ]);
    expect(services.analytics.flushes).toBeGreaterThan(0);

    // The screen going away after the exit is the same close, not a second one.
    await act(() => app.screen.unmount());
    expect(services.appExit.calls).toBe(1);
    expect(services.analytics.events.filter((e) => e.name === 'App Exit')).toHaveLength(1);
  });

  it('stack operations: open shows the open route again, openNew pushes, popTo and reset trim', async () => {
    const app = await renderApp({ initialRoute: 'MainContainer' });
    const stack = stackOf(app.navigationRef);
    const keys = () => (app.navigationRef.getRootState()?.routes ?? []).map((r) => r.key);
    await act(() => stack.open('LocalHtml', { from: 'a' }));
    await act(() => stack.open('LocalHtml', { from: 'b' }));
    expect(app.stackRouteNames()).toEqual(['MainContainer', 'LocalHtml']);
    expect(app.currentRoute()?.params).toEqual({ from: 'b' });

    await act(() => stack.openNew('LocalHtml', { from: 'c' }));
    await act(() => stack.openNew('LocalHtml', { from: 'd' }));
    expect(app.stackRouteNames()).toEqual(['MainContainer', 'LocalHtml', 'LocalHtml', 'LocalHtml']);
    expect(new Set(keys()).size).toBe(4);
    expect(app.currentRoute()?.params).toEqual({ from: 'd' });

    await act(() => stack.popTo('MainContainer'));
    expect(app.stackRouteNames()).toEqual(['MainContainer']);
    await act(() => stack.open('MyProfile'));
    await act(() => stack.reset('Profile', { from: 'profile' }));
    expect(app.stackRouteNames()).toEqual(['Profile']);
    expect(app.currentRoute()?.params).toEqual({ from: 'profile' });
  });

  it('an ended game-server session starts over on the start-up screen', async () => {
    const services = createTestServices();
    // offline, so the new start-up screen stays where it is
    services.connectivity.set(false);
    const app = await renderApp({
      services,
      initialRoute: 'MainContainer',
      seed: (tx) => tx.create('UserDetails', sampleUser),
    });
    await act(() => app.navigationRef.navigate('MyProfile'));
    await act(() => endSession(app.env));
    expect(app.stackRouteNames()).toEqual(['Splash']);
    expect(app.store.count('UserDetails')).toBe(0);
  });

  it('closes the same way when the platform takes the screen away', async () => {
    const app = await renderApp({ initialRoute: 'MainContainer' });
    const { services } = app;
    await act(() => app.screen.unmount());
    await waitFor(() => expect(services.appExit.calls).toBe(1));
    expect(services.analytics.events.map((e) => e.name)).toEqual(['Page Views', 'App Exit']);
    expect(services.analytics.events[1]?.props).toEqual({ Duration: 0 });
  });

  it('flushes the queued events and the store when the app goes to the background', async () => {
    const { services, store } = await renderApp({ initialRoute: 'MainContainer' });
    const flush = jest.spyOn(store, 'flush');
    await act(() => services.appState.set('background'));
    expect(services.analytics.flushes).toBe(1);
    expect(flush).toHaveBeenCalledTimes(1);
  });

  it('a failure no screen catches shows the failure screen; "Try Again" starts the stack afresh', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const services = createTestServices();
    // offline, so the new start-up screen stays where it is
    services.connectivity.set(false);
    const query = services.connectivity.query.bind(services.connectivity);
    let failures = 1;
    services.connectivity.query = () => {
      if (failures-- > 0) throw new TypeError('monitor gone');
      return query();
    };
    const app = await renderApp({ services });
    expect(await app.screen.findByTestId('failure-screen')).toBeOnTheScreen();
    expect(app.screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(services.log.lines).toContainEqual({
      source: 'ErrorBoundary',
      parts: ['warning: app failed to draw:', 'TypeError: monitor gone'],
    });

    await fireEvent.press(app.screen.getByRole('button', { name: 'Try Again' }));
    expect(await app.screen.findByTestId('splash-screen')).toBeOnTheScreen();
    expect(app.stackRouteNames()).toEqual(['Splash']);
    // The root's own steps are not taken again.
    expect(services.splash.hides).toBe(1);
    await settle();
  });
});
