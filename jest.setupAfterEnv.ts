// Set up once for every app test file, after the test framework.
import { configure } from '@testing-library/react-native';

// One wait for every screen test's findBy/waitFor: long enough for a busy machine, so that no
// test sets a shorter one of its own.
configure({ asyncUtilTimeout: 10_000 });

// Some of the app's timers outlive their screen on purpose (a page view that counts even when the
// screen goes within its delay). Once a file's tests are over nothing can observe them, so they
// are cleared then rather than keeping the worker alive after the suite.
const pending = new Set<ReturnType<typeof setTimeout>>();
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
globalThis.setTimeout = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const timer = realSetTimeout(() => {
    pending.delete(timer);
    run(...args);
  }, ms);
  pending.add(timer);
  return timer;
}) as typeof setTimeout;
globalThis.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) => {
  if (timer !== undefined) pending.delete(timer);
  realClearTimeout(timer);
}) as typeof clearTimeout;
afterAll(() => {
  for (const timer of pending) realClearTimeout(timer);
  pending.clear();
});
