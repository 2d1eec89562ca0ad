import {
  FIRST_PAGE_DRAWN_ATTRIBUTE,
  FIRST_PAGE_DRAWN_EVENT,
  LATER_WORK_META,
  metaContent,
} from './web/pageSignals';

/**
 * Tells the page's own script (sw-register.js) that its later work may begin, and adds that
 * script to the page when the page names it. The attribute holds the moment, on the page's clock.
 */
export function tellPageFirstPageDrawn(): void {
  document.documentElement.setAttribute(
    FIRST_PAGE_DRAWN_ATTRIBUTE,
    String(Math.round(performance.now())),
  );
  window.dispatchEvent(new Event(FIRST_PAGE_DRAWN_EVENT));
  const address = metaContent(LATER_WORK_META);
  if (address === '') return;
  const script = document.createElement('script');
  script.src = address;
  script.async = true;
  document.head.appendChild(script);
}
