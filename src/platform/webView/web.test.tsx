/** @jest-environment jsdom */
import { render } from '@testing-library/react-native';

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
