import { FIRST_PAGE_DRAWN_ATTRIBUTE, FIRST_PAGE_DRAWN_EVENT } from './web/pageSignals';

/** Tells the page's own script (sw-register.js) that its later work may begin. */
export function tellPageFirstPageDrawn(): void {
  document.documentElement.setAttribute(FIRST_PAGE_DRAWN_ATTRIBUTE, '');
  window.dispatchEvent(new Event(FIRST_PAGE_DRAWN_EVENT));
}
