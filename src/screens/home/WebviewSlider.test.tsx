import '@/testing/nativeMocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createBackDouble } from '@/platform/testing/doubles';
import { renderApp } from '@/testing/renderApp';
import { createTestServices } from '@/testing/services';

const url = 'https://promo.test/weekend-cup.html';

async function openSlider({ backKey = true } = {}) {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Opened over another screen, so that leaving has somewhere to go.
  const app = await renderApp({
    initialRoute: 'NoInternet',
    services: createTestServices({ back: createBackDouble({ hasBackKey: backKey }) }),
  });
  await act(() => app.navigationRef.navigate('WebviewSlider', { url }));
  const frames = app.services.webFrames;
  const report = (fn: () => void) => act(fn);
  return { ...app, frames, report };
}

afterEach(() => jest.useRealTimers());

describe('the web slider', () => {
  it('loads the address unchanged as a banner page and hides the status bar', async () => {
    const { frames, services } = await openSlider();
    expect(frames.shown).toMatchObject({ address: url, kind: 'banner' });
    expect(services.statusBar.looks.at(-1)).toMatchObject({ hidden: true });
    expect(screen.getByText('Initializing...')).toBeTruthy();
  });

  it('hides the overlay once, a second after the first full load, even when 1 comes twice', async () => {
    const { frames, report } = await openSlider();
    await report(() => frames.progress(0.4));
    expect(screen.getByRole('progressbar')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 40,
    });
    await report(() => frames.progress(1));
    await act(() => jest.advanceTimersByTimeAsync(500));
    await report(() => frames.progress(1));
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(screen.getByTestId('webview-slider-overlay')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('webview-slider-overlay')).toBeNull();
    // Later loads inside the page do not bring it back.
    await report(() => frames.progress(0.2));
    await report(() => frames.progress(1));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.queryByTestId('webview-slider-overlay')).toBeNull();
  });

  it.each([
    ['before any progress', [] as number[]],
    ['after a full load, inside the delay', [1]],
  ])('a load error %s keeps the overlay with "Could not load game."', async (_, before) => {
    const { frames, report } = await openSlider();
    for (const p of before) await report(() => frames.progress(p));
    await report(() => frames.fail());
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId('webview-slider-overlay')).toBeTruthy();
    expect(screen.getByText('Could not load game.')).toBeTruthy();
    expect(screen.queryByText('Initializing...')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('hands other secure addresses met in the page to the opener, and keeps them out of the frame', async () => {
    const { frames, services } = await openSlider();
    expect(frames.address('https://shop.test/offer')).toBe(false);
    expect(frames.address(url)).toBe(true);
    expect(frames.address('http://promo.test/next.html')).toBe(true);
    expect(frames.address('intent://promo#Intent;end')).toBe(false);
    expect(services.opener.opened).toEqual(['https://shop.test/offer']);
  });

  it('asks before leaving: Continue keeps the page, a second back closes the dialog, Exit leaves', async () => {
    const { frames, services, report, currentRoute } = await openSlider();
    await report(() => frames.progress(1));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const framed = frames.shown;

    await act(() => services.back.press());
    expect(screen.getByText(' You may loose your progress, ')).toBeTruthy();
    expect(screen.getByText('if you Exit!')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.queryByText('if you Exit!')).toBeNull();
    // The same screen and page: nothing was remounted or reloaded.
    expect(frames.shown?.onProgress).toBe(framed?.onProgress);
    expect(frames.shown?.address).toBe(url);
    expect(screen.queryByTestId('webview-slider-overlay')).toBeNull();

    await act(() => services.back.press());
    await act(() => services.back.press());
    expect(screen.queryByText('if you Exit!')).toBeNull();
    expect(currentRoute()?.name).toBe('WebviewSlider');

    await act(() => services.back.press());
    await fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('NoInternet'));
    await waitFor(() => expect(frames.shown).toBeNull());
  });

  it.each([
    ['has its own back key: no close control', true],
    ['has none: the close control asks as back does, and Exit leaves', false],
  ])('where the device %s', async (_, backKey) => {
    const { currentRoute } = await openSlider({ backKey });
    const close = screen.queryByRole('button', { name: 'Close' });
    if (backKey) {
      expect(close).toBeNull();
      return;
    }
    // Over the loading overlay too: a page that never loads can still be left.
    expect(screen.getByTestId('webview-slider-overlay')).toBeTruthy();
    await fireEvent.press(close!);
    expect(screen.getByText('if you Exit!')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('NoInternet'));
  });
});
