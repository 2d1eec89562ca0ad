/*
 * Renders the browser overlay under fake timers and checks what is drawn and what is announced
 * while toasts pass through the queue. Every case shares the one queue that index.web creates when
 * it loads, so the cases before the last run the clock until that queue is empty; a toast left on
 * screen would make the next case's first toast wait. Calls that change the queue or the clock sit
 * inside act, so the overlay has redrawn before the next expectation.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { type TestInstance } from 'test-renderer';

import { toast, ToastOverlay } from './index.web';

/** The texts drawn inside a node. */
function textsIn(node: TestInstance): TestInstance[] {
  // The pattern needs at least one character, so a region with nothing in it gives an empty array.
  return within(node).queryAllByText(/./);
}

function shownText(): string | null {
  // The pill's layer is aria-hidden, so the query must ask for hidden elements to find it.
  const node = screen.queryByTestId('toast-message', { includeHiddenElements: true });
  return node ? (node.props.children as string) : null;
}

describe('web toast overlay', () => {
  // The queue looks up setTimeout when a toast starts, so fake timers installed here govern it
  // even though it was created at import.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows queued toasts one after another for their durations', async () => {
    await render(<ToastOverlay />);
    expect(shownText()).toBeNull();

    await act(async () => {
      // The first toast starts at once and the other two wait, which fits the limit of three
      // waiting.
      toast.show('first', 'long');
      toast.show('second', 'short');
      toast.show('third', 'short');
    });
    expect(shownText()).toBe('first');

    // A long toast lasts 3500 ms: at 3499 it is still up, and one more millisecond brings the
    // next.
    await act(async () => jest.advanceTimersByTime(3499));
    expect(shownText()).toBe('first');
    await act(async () => jest.advanceTimersByTime(1));
    expect(shownText()).toBe('second');

    await act(async () => jest.advanceTimersByTime(2000));
    expect(shownText()).toBe('third');
    expect(screen.getAllByTestId('toast-message', { includeHiddenElements: true })).toHaveLength(1);

    await act(async () => jest.advanceTimersByTime(2000));
    expect(shownText()).toBeNull();
  });

  it('shows a toast at once when the queue has gone idle', async () => {
    await render(<ToastOverlay />);
    await act(async () => toast.show('again', 'short'));
    expect(shownText()).toBe('again');
    // With nothing waiting, the timer sets the current toast to null, so the next show starts its
    // toast directly.
    await act(async () => jest.advanceTimersByTime(2000));
    await act(async () => toast.show('later', 'long'));
    expect(shownText()).toBe('later');
    await act(async () => jest.advanceTimersByTime(3500));
    expect(shownText()).toBeNull();
  });

  it('writes each toast into the live region of its kind, present before, between and after', async () => {
    await render(<ToastOverlay />);
    const alerts = screen.getByTestId('toast-alerts');
    const status = screen.getByTestId('toast-status');
    const texts = () =>
      [alerts, status].map((region) => textsIn(region).map((n) => n.props.children as string));
    expect(alerts.props).toMatchObject({ role: 'alert', 'aria-live': 'assertive' });
    expect(status.props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
    expect(texts()).toEqual([[], []]);

    await act(async () => {
      toast.show('OTP entered is incorrect', 'short', 'error');
      // Without a kind the toast is a status; it waits its turn although its region is empty.
      toast.show('Copied to the clipboard', 'short');
    });
    expect(texts()).toEqual([['OTP entered is incorrect'], []]);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(texts()).toEqual([[], ['Copied to the clipboard']]);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(texts()).toEqual([[], []]);
    // The same regions all along: a screen reader follows the element it found at start-up.
    expect(screen.getByTestId('toast-alerts')).toBe(alerts);
    expect(screen.getByTestId('toast-status')).toBe(status);
  });

  it('reads the same error again as a new insertion when it follows itself', async () => {
    await render(<ToastOverlay />);
    const texts = () => textsIn(screen.getByTestId('toast-alerts'));
    await act(async () => {
      toast.show('No Internet Connection', 'long', 'error');
    });
    const first = texts()[0];
    await act(async () => jest.advanceTimersByTime(1000));
    // Only waiting texts are compared, not the one on screen, so this repeat is admitted.
    await act(async () => toast.show('No Internet Connection', 'long', 'error'));
    // Together with the 1000 ms above this makes 3500, the moment the first toast gives way to the
    // second.
    await act(async () => jest.advanceTimersByTime(2500));
    const second = texts()[0];
    expect(second?.props.children).toBe('No Internet Connection');
    // The text is equal, so only node identity shows that the new key caused a fresh insertion.
    expect(second).not.toBe(first);
  });
});
