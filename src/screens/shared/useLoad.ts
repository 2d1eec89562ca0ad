import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { useAppEnv } from '@/app/envContext';
import { useStack } from '@/app/navigation';

import { useShown } from './useShown';

/** What one answer does to a screen that loads; each screen's rules turn its answers into these. */
export type LoadStep<V> =
  /** Show this value in place of the last one. */
  | { kind: 'show'; value: V }
  /** Keep what is shown and say so in a short toast. */
  | { kind: 'fail'; toast: string }
  /** There is nothing here to show: say so in a short toast and leave the screen. */
  | { kind: 'leave'; toast: string };

export interface LoadOptions<V> {
  /** Ask again each time the screen regains focus, not only when it is first shown. */
  reloadOnFocus?: boolean;
  /** A value has just been shown: what the screen does with it besides drawing it. */
  onShow?(value: V): void;
  /** A failed step has just been taken. */
  onFail?(): void;
}

export interface Load<V> {
  /** Set until the first answer that shows or fails; a reload does not set it again. */
  loading: boolean;
  /** The last value shown; undefined until one is. */
  value: V | undefined;
  /** Shows a value the screen found itself (a local reload), while the screen is shown. */
  replace(value: V): void;
}

/**
 * Loads what a screen shows: asks when the screen is first shown (and, with `reloadOnFocus`, each
 * time it regains focus), takes the answers in the order they arrive, and drops those that come
 * once the screen has started to leave. Requests are never cancelled, only their answers dropped.
 */
export function useLoad<V>(
  /** The request and the reading of its answer; null when there is nothing to ask for. */
  load: () => Promise<LoadStep<V>> | null,
  options: LoadOptions<V> = {},
): Load<V> {
  const { services } = useAppEnv();
  const navigation = useNavigation();
  const stack = useStack();
  const shown = useShown();
  const reloadOnFocus = options.reloadOnFocus === true;
  const [state, setState] = useState<{ loading: boolean; value: V | undefined }>({
    loading: true,
    value: undefined,
  });

  const take = useEffectEvent((step: LoadStep<V>) => {
    if (step.kind === 'show') {
      setState({ loading: false, value: step.value });
      options.onShow?.(step.value);
      return;
    }
    services.toast.show(step.toast, 'short', 'error');
    if (step.kind === 'fail') {
      setState((s) => ({ ...s, loading: false }));
      options.onFail?.();
    } else if (stack.canGoBack()) stack.goBack();
    else stack.reset('MainContainer');
  });

  const start = useEffectEvent(() => {
    load()?.then(
      (step) => {
        if (shown()) take(step);
      },
      // The answer readers do not throw; should one, the screen keeps what it shows.
      (error: unknown) =>
        services.log.debug('useLoad', 'load failed:', error instanceof Error ? error.name : error),
    );
  });

  useEffect(() => {
    if (!reloadOnFocus) {
      start();
      return;
    }
    // As a focus effect runs: at once when focused, then once each time focus comes back.
    let focused = navigation.isFocused();
    if (focused) start();
    const stopFocus = navigation.addListener('focus', () => {
      if (focused) return;
      focused = true;
      start();
    });
    const stopBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation, reloadOnFocus]);

  const replace = useCallback(
    (value: V) => {
      if (shown()) setState((s) => ({ ...s, value }));
    },
    [shown],
  );
  return { loading: state.loading, value: state.value, replace };
}
