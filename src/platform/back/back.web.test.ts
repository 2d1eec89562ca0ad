import { createFakeBrowser, type FakeBrowser } from '../testing/fakeBrowserWindow';

import { type HardwareBack } from './types';

const saved = { window: globalThis.window, document: globalThis.document };
afterEach(() => Object.assign(globalThis, saved));

/** The web half, fresh, on this browser; `style` receives what it sets on the page's root. */
function backOn(browser: FakeBrowser, style: Record<string, string> = {}): HardwareBack {
  const documentElement = {
    style: { setProperty: (name: string, v: string) => (style[name] = v) },
  };
  Object.assign(globalThis, { window: browser.window, document: { documentElement } });
  let port!: { back: HardwareBack };
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    port = require('./index.web');
  });
  return port.back;
}

const field = (tagName: string, extra: Record<string, unknown> = {}) => ({
  tagName,
  blur: jest.fn(),
  ...extra,
});

describe('the back key in a browser', () => {
  it("takes the browser's back as a press, and keeps taking it", async () => {
    const browser = createFakeBrowser({ before: ['https://search.example/'] });
    const presses = jest.fn(() => true);
    backOn(browser).add(presses);
    // The page's entry and one of the app's above it.
    expect(browser.length).toBe(3);

    await browser.back();
    await browser.back();
    expect(presses).toHaveBeenCalledTimes(2);
    expect(browser.showing).toBe('http://localhost:8787/');
    expect(browser.length).toBe(3);
  });

  it.each([
    ['a text field', false, field('INPUT', { type: 'text' })],
    ['a number field', false, field('INPUT', { type: 'tel' })],
    ['a date field', false, field('INPUT', { type: 'date' })],
    ['a text area', false, field('TEXTAREA')],
    ['editable text', false, field('DIV', { isContentEditable: true })],
    ['a check box', true, field('INPUT', { type: 'checkbox' })],
    ['a button', true, field('BUTTON')],
    ['the page', true, undefined],
  ])('Escape in %s is a back press: %s', (_where, isPress, target) => {
    const browser = createFakeBrowser();
    const presses = jest.fn(() => true);
    backOn(browser).add(presses);
    browser.key('Escape', target);
    expect(presses).toHaveBeenCalledTimes(isPress ? 1 : 0);
    // In a field it closes the typing, as a phone's back key closes the keyboard first; the text
    // stays as typed (nothing else is done to the field).
    if (target !== undefined) expect(target.blur).toHaveBeenCalledTimes(isPress ? 0 : 1);
    browser.key('Enter');
    expect(presses).toHaveBeenCalledTimes(isPress ? 1 : 0);
  });

  it("keeps a horizontal swipe off the browser's history on a page without the app's style", () => {
    const style: Record<string, string> = {};
    backOn(createFakeBrowser(), style).add(() => true);
    expect(style['overscroll-behavior-x']).toBe('none');
  });
});
