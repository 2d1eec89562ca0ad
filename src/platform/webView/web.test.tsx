/** @jest-environment jsdom */
import { act, render } from '@testing-library/react-native';

import { WebFrame } from './index.web';
import { type WebFrameProps } from './types';

const game = 'http://127.0.0.1:8788/g/1/index.html?AkaToken=t';

// The test renderer draws no DOM: the frame is read from the rendered tree, its window is not there.
async function renderFrame(props: Partial<WebFrameProps> & { address: string }) {
  const handlers = { onProgress: jest.fn(), onLoadError: jest.fn(), onMessage: jest.fn() };
  const result = await render(<WebFrame kind="game" {...handlers} {...props} />);
  const frames = result.container.queryAll((node) => node.type === 'iframe');
  return { ...handlers, frames };
}

describe('browser web frame', () => {
  it('frames a game page in its sandbox and reports 0 at start and 1 at load', async () => {
    const f = await renderFrame({ address: game, sound: false });
    expect(f.frames).toHaveLength(1);
    expect(f.frames[0]!.props).toMatchObject({
      src: game,
      sandbox: 'allow-scripts allow-same-origin',
    });
    expect(f.onProgress.mock.calls).toEqual([[0]]);
    f.frames[0]!.props.onLoad();
    expect(f.onProgress.mock.calls).toEqual([[0], [1]]);
  });

  it('refuses a game page at the app origin and reports a load error', async () => {
    const f = await renderFrame({ address: `${window.location.origin}/cdn/g/1/index.html` });
    expect(f.frames).toHaveLength(0);
    expect(f.onLoadError).toHaveBeenCalledTimes(1);
    expect(f.onProgress).not.toHaveBeenCalled();
  });

  it('never frames the app origin: a banner there is refused like a game', async () => {
    const f = await renderFrame({ address: `${window.location.origin}/promo`, kind: 'banner' });
    expect(f.frames).toHaveLength(0);
    expect(f.onLoadError).toHaveBeenCalledTimes(1);
  });

  describe('a document at the app origin', () => {
    const address = `${window.location.origin}/gs/f-a-q-device/?type=TOUCH`;
    const fetched = jest.fn<Promise<{ text(): Promise<string> }>, [string, RequestInit]>();
    beforeEach(() => {
      fetched.mockReset();
      (globalThis as { fetch?: unknown }).fetch = fetched;
    });
    afterEach(() => {
      delete (globalThis as { fetch?: unknown }).fetch;
    });

    async function show() {
      const handlers = { onProgress: jest.fn(), onLoadError: jest.fn() };
      const result = await render(<WebFrame kind="document" address={address} {...handlers} />);
      await act(async () => {});
      const frames = result.container.queryAll((node) => node.type === 'iframe');
      return { ...handlers, frames };
    }

    it('is read and shown from its text, in a frame of no origin', async () => {
      fetched.mockResolvedValue({ text: async () => '<html><head></head><h1>FAQ</h1></html>' });
      const f = await show();
      expect(fetched).toHaveBeenCalledWith(address, expect.objectContaining({}));
      expect(f.frames).toHaveLength(1);
      const frame = f.frames[0]!.props;
      expect(frame.src).toBeUndefined();
      expect(frame.sandbox).not.toContain('allow-same-origin');
      expect(frame.srcDoc).toContain('<h1>FAQ</h1>');
      expect(frame.srcDoc).toContain(`<base href="${address.replace('&', '&amp;')}">`);
      frame.onLoad();
      expect(f.onProgress.mock.calls).toEqual([[0], [1]]);
    });

    it('that cannot be read shows a page that says so and reports a load error', async () => {
      fetched.mockRejectedValue(new TypeError('Failed to fetch'));
      const f = await show();
      expect(f.frames[0]!.props.srcDoc).toContain('This page could not be loaded.');
      expect(f.onLoadError).toHaveBeenCalledTimes(1);
    });
  });

  it('frames banner pages without access to any storage', async () => {
    const f = await renderFrame({ address: 'https://promo.test/', kind: 'banner' });
    expect(f.frames[0]!.props.sandbox).toBe('allow-scripts allow-forms allow-popups');
  });

  it('drops a message from a window that is not the frame', async () => {
    const f = await renderFrame({ address: game });
    window.dispatchEvent(
      new MessageEvent('message', { data: 'x', origin: 'http://127.0.0.1:8788', source: window }),
    );
    expect(f.onMessage).not.toHaveBeenCalled();
  });
});
