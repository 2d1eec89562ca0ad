import {
  initialOverlay,
  loadFailed,
  type LoadOverlay,
  opensOutside,
  overlayDelayEnded,
  overlayLines,
  progressReported,
  staysInFrame,
} from './webSlider';

type Event = number | 'delay' | 'error';

/** Runs the reports in order; "delay" is the end of a delay that was started earlier. */
function run(events: Event[]) {
  let state: LoadOverlay = initialOverlay;
  let pending = 0;
  let delays = 0;
  for (const event of events) {
    if (event === 'error') state = loadFailed(state);
    else if (event === 'delay') {
      if (pending === 0) throw new Error('no delay running');
      pending--;
      state = overlayDelayEnded(state);
    } else {
      const next = progressReported(state, event);
      state = next.state;
      if (next.startDelay) {
        pending++;
        delays++;
      }
    }
  }
  return { state, delays, pending };
}

describe('web slider overlay', () => {
  it('stays until a second after the first full load', () => {
    expect(run([0.1, 0.6])).toMatchObject({ state: { loading: true, progress: 0.6 }, delays: 0 });
    expect(run([0.3, 1])).toMatchObject({ state: { loading: true }, delays: 1 });
    expect(run([0.3, 1, 'delay'])).toMatchObject({
      state: { loading: false, fullLoads: 0 },
      delays: 1,
    });
  });

  it('hides once when the page reports 1 twice before the delay ends', () => {
    expect(run([1, 1, 'delay'])).toMatchObject({
      state: { loading: false },
      delays: 1,
      pending: 0,
    });
  });

  it('keeps the overlay with the error line after a load error, also one during the delay', () => {
    for (const events of [
      ['error', 1],
      [1, 'error', 'delay'],
    ] as Event[][]) {
      const { state } = run(events);
      expect(state.loading).toBe(true);
      expect(overlayLines(state)).toEqual({
        barShown: false,
        initializing: null,
        errorLine: 'Could not load game.',
      });
    }
    expect(overlayLines(initialOverlay)).toEqual({
      barShown: true,
      initializing: 'Initializing...',
      errorLine: '',
    });
  });
});

describe('addresses met inside the page', () => {
  const url = 'https://promo.test/offer';
  it.each([
    ['https://shop.test/', true, false],
    [url, false, true],
    ['http://shop.test/', false, true],
    ['intent://x', false, false],
    ['javascript:alert(1)', false, false],
    ['HTTPS://shop.test/', false, true],
  ])('%s opens outside: %p, stays in the frame: %p', (address, outside, inFrame) => {
    expect(opensOutside(address, url)).toBe(outside);
    expect(staysInFrame(address, url)).toBe(inFrame);
  });
});
