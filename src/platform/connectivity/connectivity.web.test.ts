/*
 * Drives the browser adapter through a fake window and navigator: one EventTarget carries the
 * online and offline events, and a mutable object supplies onLine. The adapter rereads that flag
 * on each event, so the tests set it before dispatching. Fake timers hold back the first report,
 * which is scheduled with a zero delay.
 */
import { connectivity } from './index.web';

// A browser's window and navigator, as far as the adapter uses them.
const events = new EventTarget();
const browser = { onLine: true };
beforeAll(() => {
  // The methods are bound because EventTarget's functions throw when called with this plain window
  // object as their receiver.
  Object.assign(globalThis, {
    window: {
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
    },
  });
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
});

describe('connectivity in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers from navigator.onLine and reports its events until unsubscribed', async () => {
    browser.onLine = false;
    await expect(connectivity.query()).resolves.toEqual({ isConnected: false });

    const reports: boolean[] = [];
    const stop = connectivity.listen((state) => reports.push(state.isConnected));
    jest.runAllTimers();
    expect(reports).toEqual([false]);

    browser.onLine = true;
    events.dispatchEvent(new Event('online'));
    browser.onLine = false;
    events.dispatchEvent(new Event('offline'));
    expect(reports).toEqual([false, true, false]);

    stop();
    browser.onLine = true;
    events.dispatchEvent(new Event('online'));
    expect(reports).toEqual([false, true, false]);
  });

  it('does not report after an unsubscribe that comes before the first report', () => {
    const reports: boolean[] = [];
    // Unsubscribes at once, while the first report is still a pending timer that the unsubscribe
    // must clear.
    connectivity.listen((state) => reports.push(state.isConnected))();
    jest.runAllTimers();
    expect(reports).toEqual([]);
  });
});
