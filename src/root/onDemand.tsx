import { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

import { type AppEnv } from '@/app/env.types';
import { useAppEnv } from '@/app/envContext';
import { type RouteName } from '@/app/routes';

import { ErrorBoundary } from './ErrorBoundary';
import { FailureScreen } from './FailureScreen';
import { type ScreenPropsOf } from './screenProps';

export type ScreenLoader<N extends RouteName> = () => Promise<{
  default: ComponentType<ScreenPropsOf<N>>;
}>;

/** An on-demand screen, and the way to fetch its code ahead of its first showing. */
export type OnDemandScreen<N extends RouteName> = ComponentType<ScreenPropsOf<N>> & {
  preload(): Promise<unknown>;
};

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code loads the first time it is opened (or is preloaded), so the first web page
 * carries only the start-up screens. A blank page shows for the moment the code takes to arrive.
 * Code that has arrived is kept: the screen then draws at once, in the same pass as the stack
 * that opens it (a lazy component under Suspense would wait once more, and React holds back a
 * Suspense reveal for a moment after its fallback).
 *
 * A screen whose code does not arrive, or that fails to draw, shows the failure screen instead;
 * "Try Again" draws it anew, and loads the code again if it had not arrived.
 */
export function onDemand<N extends RouteName>(
  load: ScreenLoader<N>,
  options: {
    /** Called once each showing of the screen has drawn (after its own effects have run). */
    shown?: (env: AppEnv, props: ScreenPropsOf<N>) => void;
  } = {},
): OnDemandScreen<N> {
  let loaded: ComponentType<ScreenPropsOf<N>> | undefined;
  let pending: Promise<ComponentType<ScreenPropsOf<N>>> | undefined;
  const fetchCode = () =>
    (pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  loaders.push(fetchCode);

  /** The screen once its code is there; a failed load is thrown to the boundary around it. */
  function WhenLoaded(props: ScreenPropsOf<N>) {
    const env = useAppEnv();
    const [state, setState] = useState<{
      Screen?: ComponentType<ScreenPropsOf<N>>;
      error?: unknown;
    }>(() => ({ Screen: loaded }));
    useEffect(() => {
      if (state.Screen !== undefined) return;
      let live = true;
      fetchCode().then(
        (Screen) => live && setState({ Screen }),
        (error: unknown) => live && setState({ error }),
      );
      return () => {
        live = false;
      };
    }, [state.Screen]);
    const drawn = state.Screen !== undefined;
    useEffect(() => {
      if (drawn) options.shown?.(env, props);
      // Once per showing: later drawings of the same screen are not news.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [drawn]);
    if (state.error !== undefined) throw state.error;
    const { Screen } = state;
    return Screen === undefined ? <View style={{ flex: 1 }} /> : <Screen {...props} />;
  }

  function OnDemandScreen(props: ScreenPropsOf<N>) {
    const { services } = useAppEnv();
    const [tries, setTries] = useState(0);
    const { navigation, route } = props;
    const goBack = navigation.canGoBack() ? () => navigation.goBack() : undefined;
    return (
      <ErrorBoundary
        key={tries}
        what={route.name}
        log={services.log}
        fallback={<FailureScreen onRetry={() => setTries((n) => n + 1)} onBack={goBack} />}
      >
        <WhenLoaded {...props} />
      </ErrorBoundary>
    );
  }
  return Object.assign(OnDemandScreen, { preload: () => fetchCode() });
}

/** Runs `run` when the main thread is idle, or after `timeout` ms at the latest. */
export function whenIdle(run: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout });
  else setTimeout(run, 50);
}

/**
 * Fetches the on-demand screens in the background, one at a time when the main thread is idle,
 * so that parsing them never holds up a tap or the page that has just drawn.
 */
export function preloadScreens(): void {
  const pending = [...loaders];
  const next = () => {
    const load = pending.shift();
    if (load)
      void load()
        .catch(() => undefined)
        .finally(() => whenIdle(next));
  };
  whenIdle(next);
}
