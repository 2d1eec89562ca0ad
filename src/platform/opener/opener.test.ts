import { opener, openableInBrowser } from './index.web';

describe('browser address opener', () => {
  it.each([
    ['https://shop.test/', true],
    ['http://shop.test/', true],
    ['mailto:help@tarvo.test', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['intent://x#Intent;end', false],
    ['not an address', false],
  ])('%s can be opened: %p', (address, openable) => {
    expect(openableInBrowser(address)).toBe(openable);
  });

  it('opens a new tab without a handle on the app window', async () => {
    const open = jest.fn();
    const original = globalThis.window;
    Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
    try {
      await expect(opener.open('https://shop.test/')).resolves.toBe(true);
      await expect(opener.open('javascript:alert(1)')).resolves.toBe(false);
      expect(open.mock.calls).toEqual([['https://shop.test/', '_blank', 'noopener,noreferrer']]);
    } finally {
      Object.defineProperty(globalThis, 'window', { value: original, configurable: true });
    }
  });
});
