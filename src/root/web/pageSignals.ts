// Names the finished web page (scripts/webShell.ts, scripts/serviceWorker.ts) and the app share.

/** Meta element naming the shared script that the page leaves out of its start-up scripts. */
export const SHARED_CODE_META = 'tarvo-shared-code';

/** Meta element naming the font files the home page draws with (by spaces), fetched with it. */
export const HOME_FONTS_META = 'tarvo-home-fonts';

/**
 * Meta element naming the page's later-work script (scripts/serviceWorker.ts): the app adds it
 * once its first page has drawn, so that neither it nor the manifest it names takes a connection
 * from the start-up's own downloads.
 */
export const LATER_WORK_META = 'tarvo-later-work';

/**
 * Window event of the app once its first page past the start-up screen has drawn (the home page
 * with its feed): the page's own later work (offline pictures, service worker) waits for it.
 * The same moment is kept on the root element's attribute for a script that comes late.
 */
export const FIRST_PAGE_DRAWN_EVENT = 'tarvo-first-page-drawn';
export const FIRST_PAGE_DRAWN_ATTRIBUTE = 'data-tarvo-first-page-drawn';

/** What the page's meta element of this name says ('' when it has none); in the browser only. */
export const metaContent = (name: string): string =>
  document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? '';
