import { act, render, screen } from '@testing-library/react-native';

import { toast, ToastOverlay } from './index.web';

function shownText(): string | null {
  const node = screen.queryByTestId('toast-message');
  return node ? (node.props.children as string) : null;
}

describe('web toast overlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows queued toasts one after another for their durations', async () => {
    await render(<ToastOverlay />);
    expect(shownText()).toBeNull();

    await act(async () => {
      toast.show('first', 'long');
      toast.show('second', 'short');
      toast.show('third', 'short');
    });
    expect(shownText()).toBe('first');

    await act(async () => jest.advanceTimersByTime(3499));
    expect(shownText()).toBe('first');
    await act(async () => jest.advanceTimersByTime(1));
    expect(shownText()).toBe('second');

    await act(async () => jest.advanceTimersByTime(2000));
    expect(shownText()).toBe('third');
    expect(screen.getAllByTestId('toast-message')).toHaveLength(1);

    await act(async () => jest.advanceTimersByTime(2000));
    expect(shownText()).toBeNull();
  });

  it('shows a toast at once when the queue has gone idle', async () => {
    await render(<ToastOverlay />);
    await act(async () => toast.show('again', 'short'));
    expect(shownText()).toBe('again');
    await act(async () => jest.advanceTimersByTime(2000));
    await act(async () => toast.show('later', 'long'));
    expect(shownText()).toBe('later');
    await act(async () => jest.advanceTimersByTime(3500));
    expect(shownText()).toBeNull();
  });
});
