import { act } from '@testing-library/react-native';

/**
 * Lets real time pass inside act, so what lands meanwhile (a late answer, a request's effects)
 * is applied before the test looks again or ends.
 */
export async function settle(ms = 100): Promise<void> {
  await act(() => new Promise<void>((r) => setTimeout(r, ms)));
}

/**
 * Runs an action whose effect waits out one of the app's own pauses (the typing pause, the
 * gamer-name timer), and moves the clock past the pause at once instead of waiting for it.
 * Only the timers the action starts are fake; requests and the stand-in servers keep real time.
 */
export async function afterPause(ms: number, action: () => unknown): Promise<void> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  try {
    await action();
    await act(() => jest.advanceTimersByTimeAsync(ms));
  } finally {
    jest.useRealTimers();
  }
}
