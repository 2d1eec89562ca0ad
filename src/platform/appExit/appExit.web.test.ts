/*
 * Runs the web back and exit modules together on a fake browser and checks where that browser ends
 * up: the page showing, the history's length and state, and whether the window closed or reloaded.
 * Each test builds its page with appIn, calls exit and awaits settle before it looks at the
 * result. Passing an existing browser to appIn stands for the same tab after a reload, with its
 * history kept and the modules new.
 */
import { type HardwareBack } from '../back/types';
import {
  APP_ADDRESS,
  createFakeBrowser,
  type FakeBrowser,
  type FakeBrowserOptions,
} from '../testing/fakeBrowserWindow';

import { type AppExit } from './types';

/**
 * appIn overwrites both globals, so the originals are kept here and put back after each test.
 */
const saved = { window: globalThis.window, document: globalThis.document };
afterEach(() => Object.assign(globalThis, saved));

const SEARCH = 'https://search.example/?q=games';

interface Loaded {
  browser: FakeBrowser;
  back: HardwareBack;
  appExit: AppExit;
  presses: jest.Mock<boolean, []>;
}

/** The app's page in this browser: both web halves, fresh, with a back handler that takes presses. */
function appIn(opts: FakeBrowserOptions, browser = createFakeBrowser(opts)): Loaded {
  const documentElement = { style: { setProperty: () => undefined } };
  // The globals must be in place before the handler is added, because the back module reads window
  // and its history at that moment.
  Object.assign(globalThis, { window: browser.window, document: { documentElement } });
  let back!: HardwareBack;
  let appExit!: AppExit;
  // An isolated registry gives each page its own module state, such as the back module's installed
  // flag, as a real page load would. Loading both halves in one registry lets them share the
  // modules they have in common.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    back = (require('../back/index.web') as { back: HardwareBack }).back;
    appExit = (require('./index.web') as { appExit: AppExit }).appExit;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  const presses = jest.fn(() => true);
  // Adding the first handler is what marks the landing entry, pushes one above it and attaches the
  // listeners.
  back.add(presses);
  return { browser, back, appExit, presses };
}

describe('leaving the app in a browser', () => {
  it('goes back past every entry of the app to the page before it', async () => {
    const { browser } = appIn({ before: ['https://news.example/', SEARCH] });
    // Back presses the app took, then a reload: each leaves an entry of the app behind.
    await browser.back();
    await browser.back();
    browser.reloadPage();
    const { appExit: afterReload } = appIn({}, browser);
    // Two pages before, the landing entry and one pushed above it make 4. Each back press pops one
    // entry and pushes it again, so it stays 4; the reloaded page finds its entry marked and
    // pushes one more, which makes 5.
    expect(browser.length).toBe(5);

    afterReload.exit();
    await browser.settle();
    expect(browser.showing).toBe(SEARCH);
    expect(browser.closed).toBe(false);
    expect(browser.reloads).toBe(0);
  });

  it("closes an installed app's window, and leaves the history alone", async () => {
    const { browser, appExit } = appIn({ before: [SEARCH], standalone: true });
    appExit.exit();
    await browser.settle();
    expect(browser.closed).toBe(true);
    expect(browser.showing).toBe(APP_ADDRESS);
  });

  it('closes a window that has nothing before the app where the browser allows it', async () => {
    const { browser, appExit } = appIn({ closable: true });
    appExit.exit();
    await browser.settle();
    expect(browser.closed).toBe(true);
  });

  it('starts afresh from its first entry where nothing comes before it and the window stays', async () => {
    // With no earlier page the history's length is 1 on landing, so the app's first mark gets
    // before: false.
    const { browser, appExit, presses } = appIn({});
    await browser.back();
    expect(presses).toHaveBeenCalledTimes(1);

    appExit.exit();
    await browser.settle();
    expect(browser.closed).toBe(false);
    expect(browser.reloads).toBe(1);
    expect(browser.showing).toBe(APP_ADDRESS);
    // On the app's first entry, and the history move on the way was no back press.
    expect(browser.state).toEqual({ tarvoApp: { depth: 0, before: false } });
    expect(presses).toHaveBeenCalledTimes(1);
  });

  it('takes no back press once leaving, and starts afresh when shown again from the page cache', async () => {
    const { browser, appExit, presses } = appIn({ before: [SEARCH] });
    appExit.exit();
    browser.key('Escape');
    expect(presses).not.toHaveBeenCalled();
    await browser.settle();
    expect(browser.showing).toBe(SEARCH);

    // A plain Event has no persisted field, so it is assigned; true is how pageshow reports a page
    // restored from the back/forward cache.
    browser.window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    expect(browser.reloads).toBe(1);
  });
});
