import { type ComponentType, lazy, Suspense, useState } from 'react';
import { View } from 'react-native';

import { useAppEnv } from '@/app/envContext';
import { type RouteName } from '@/app/routes';

import { ErrorBoundary } from './ErrorBoundary';
import { FailureScreen } from './FailureScreen';
import { type ScreenPropsOf } from './screenProps';

export type ScreenLoader<N extends RouteName> = () => Promise<{
  default: ComponentType<ScreenPropsOf<N>>;
}>;

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code loads the first time it is opened, so the first web page carries only the
 * start-up screens. The blank fallback shows for the moment the code takes to arrive.
 *
 * A screen whose code does not arrive, or that fails to draw, shows the failure screen instead;
 * "Try Again" draws it anew. React keeps a lazy component's failed load for good, so after a
 * failed load the retry makes a new lazy component over a new load.
 */
export function onDemand<N extends RouteName>(
  load: ScreenLoader<N>,
): ComponentType<ScreenPropsOf<N>> {
  loaders.push(load);
  let loadFailed = false;
  const attempt: ScreenLoader<N> = () =>
    load().catch((error: unknown) => {
      loadFailed = true;
      throw error;
    });
  let Screen = lazy(attempt);

  function OnDemandScreen(props: ScreenPropsOf<N>) {
    const { services } = useAppEnv();
    const [tries, setTries] = useState(0);
    const { navigation, route } = props;
    const retry = () => {
      if (loadFailed) {
        loadFailed = false;
        Screen = lazy(attempt);
      }
      setTries((n) => n + 1);
    };
    const goBack = navigation.canGoBack() ? () => navigation.goBack() : undefined;
    return (
      <ErrorBoundary
        key={tries}
        what={route.name}
        log={services.log}
        fallback={<FailureScreen onRetry={retry} onBack={goBack} />}
      >
        <Suspense fallback={<View style={{ flex: 1 }} />}>
          <Screen {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return OnDemandScreen;
}

/**
 * Fetches the on-demand screens in the background once the app is up, one at a time when the
 * main thread is idle, so that parsing them never holds up a tap or the start-up screen.
 */
export function preloadScreens(): void {
  const pending = [...loaders];
  const whenIdle: (run: () => void) => void =
    typeof requestIdleCallback === 'function'
      ? (run) => requestIdleCallback(run, { timeout: 2000 })
      : (run) => setTimeout(run, 50);
  const next = () => {
    const load = pending.shift();
    if (load)
      void load()
        .catch(() => undefined)
        .finally(() => whenIdle(next));
  };
  whenIdle(next);
}
