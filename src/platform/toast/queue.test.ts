/*
 * Checks that both toast paths limit a burst in the same way: the queue that the web overlay
 * draws, and the Android port that plans start times before calling the platform. Fake timers
 * drive both, moving the queue's timeouts and the clock that the Android port reads.
 */
import { ToastAndroid } from 'react-native';

import { MAX_WAITING_TOASTS, createToastQueue, TOAST_MS } from './queue';

import { toast } from './index';

// Only ToastAndroid is needed here, and jest hoists this call above the imports, so index receives
// the mock.
jest.mock('react-native', () => ({ ToastAndroid: { show: jest.fn(), SHORT: 0, LONG: 1 } }));

describe('toast queue bound', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Every message the queue puts on screen until it goes idle. */
  function drain(queue: ReturnType<typeof createToastQueue>): string[] {
    const seen: string[] = [];
    for (let current = queue.current(); current; current = queue.current()) {
      seen.push(current.message);
      // Running out the current toast's duration fires its timer, which puts the next toast, or
      // null, in its place.
      jest.advanceTimersByTime(TOAST_MS[current.duration]);
    }
    return seen;
  }

  it('keeps at most a few waiting, in order, dropping what comes after', () => {
    const queue = createToastQueue();
    // Code 1 is on screen, codes 2 to 4 wait, and the remaining 296 are dropped.
    for (let i = 1; i <= 300; i++) queue.show(`code ${i}`, 'short');
    expect(drain(queue)).toEqual(
      Array.from({ length: 1 + MAX_WAITING_TOASTS }, (_, i) => `code ${i + 1}`),
    );
    expect(MAX_WAITING_TOASTS).toBe(3);
  });

  it('shows identical waiting messages once, but the same text again once it has been shown', () => {
    const queue = createToastQueue();
    queue.show('No Internet Connection', 'long');
    // The first round queues both texts; the later rounds find both already waiting and add
    // nothing.
    for (let i = 0; i < 50; i++) {
      queue.show('Something Went Wrong!', 'short');
      queue.show('No Internet Connection', 'long');
    }
    expect(drain(queue)).toEqual([
      'No Internet Connection',
      'Something Went Wrong!',
      'No Internet Connection',
    ]);
    queue.show('Something Went Wrong!', 'short');
    expect(drain(queue)).toEqual(['Something Went Wrong!']);
  });
});

describe('Android toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('hands the platform at most the same few, by when each would start', () => {
    const shown = jest.mocked(ToastAndroid.show);
    // The first 'odd' starts at once and is not planned, so the third call may plan 'odd' again;
    // after 'code 4' three are waiting.
    for (let i = 1; i <= 300; i++) toast.show(i % 2 ? 'odd' : `code ${i}`, 'short');
    expect(shown.mock.calls.map(([message]) => message)).toEqual([
      'odd',
      'code 2',
      'odd',
      'code 4',
    ]);
    // Four short toasts take 8000 ms, after which nothing is planned and the next starts
    // immediately.
    jest.advanceTimersByTime(4 * TOAST_MS.short);
    toast.show('later', 'long');
    expect(shown).toHaveBeenCalledTimes(5);
  });
});
