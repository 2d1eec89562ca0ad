import { type AppExit } from './types';

const CLOSED_TEXT = 'TarvoGames has closed.';

/** A page cannot end its tab, so the app replaces itself with a plain closing page. */
export const appExit = {
  exit() {
    if (typeof document === 'undefined' || document.getElementById('app-closed')) return;
    const page = document.createElement('main');
    page.id = 'app-closed';
    page.setAttribute('data-testid', 'app-closed');
    page.textContent = CLOSED_TEXT;
    page.style.cssText =
      'display:flex;align-items:center;justify-content:center;min-height:100vh;margin:0;' +
      'font-family:sans-serif;font-size:18px;color:#333;background:#fff;';
    document.title = 'TarvoGames';
    document.body.replaceChildren(page);
  },
} satisfies AppExit;
