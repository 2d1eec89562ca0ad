import { FIRST_PAGE_DRAWN_ATTRIBUTE, FIRST_PAGE_DRAWN_EVENT } from './web/pageSignals';

/**
 * Tells the page's own script (sw-register.js) that its later work may begin. The attribute holds
 * the moment, on the page's clock.
 */
export function tellPageFirstPageDrawn(): void {
  document.documentElement.setAttribute(
    FIRST_PAGE_DRAWN_ATTRIBUTE,
    String(Math.round(performance.now())),
  );
  window.dispatchEvent(new Event(FIRST_PAGE_DRAWN_EVENT));
}
