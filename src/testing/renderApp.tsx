import { act, render } from '@testing-library/react-native';

import { navigationRef } from '@/app/navigation';
import { type RootStackParamList, type RouteName } from '@/app/routes';
import { type Services } from '@/app/services.types';
import { AppShell } from '@/root/AppRoot';
import { type TestServices } from '@/testing/services';
import { createTestEnv, type TestEnvOptions, testMetrics } from '@/testing/testEnv';

export interface RenderAppOptions<
  N extends RouteName,
  S extends Services,
> extends TestEnvOptions<S> {
  /** The route the stack starts with (default: the app's own initial route, Splash). */
  initialRoute?: N;
  params?: RootStackParamList[N];
}

/** Name and params of the route on top of the stack. */
function currentRoute(): { name: RouteName; params: unknown } | undefined {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return route ? { name: route.name as RouteName, params: route.params } : undefined;
}

/** The route names on the stack, bottom first. */
function stackRouteNames(): RouteName[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name as RouteName);
}

/**
 * Renders the real root (navigation, route table, root effects) over a real store on memory
 * storage and the platform doubles.
 */
export async function renderApp<N extends RouteName = RouteName, S extends Services = TestServices>(
  options: RenderAppOptions<N, S> = {},
) {
  const { env, services, store } = await createTestEnv(options);
  // The on-demand screens load (and, on a cold cache, are transformed) here, before any wait of
  // the test starts its clock, so those waits time the app and not the transform.
  await import('@/root/homeScreens');
  await import('@/root/lazyScreens');
  const initialState = options.initialRoute
    ? { routes: [{ name: options.initialRoute, params: options.params as object | undefined }] }
    : undefined;
  const screen = await render(
    <AppShell env={env} initialState={initialState} metrics={testMetrics} />,
  );
  // The first screen's own effects run before the test looks.
  if (options.initialRoute) await act(async () => {});
  return { env, services, store, screen, navigationRef, currentRoute, stackRouteNames };
}
