import { type HistoryMark, leaving, markOf, withMark } from '../webHistory';

import { createBackStack } from './stack';
import { type HardwareBack } from './types';

let installed = false;
/** The history entry the page is on, as the app counts them. */
let current: HistoryMark = { depth: 0, before: false };

function pushAbove(mark: HistoryMark): void {
  current = { depth: mark.depth + 1, before: mark.before };
  window.history.pushState(withMark(null, current), '');
}

const notTyped = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** A control that takes typing: a key pressed there belongs to it. */
function typingTarget(target: EventTarget | null): HTMLElement | undefined {
  const el = target as Partial<HTMLInputElement> | null;
  if (el === null || typeof el !== 'object' || typeof el.blur !== 'function') return undefined;
  const tag = (el.tagName ?? '').toUpperCase();
  const typed =
    tag === 'TEXTAREA' ||
    tag === 'SELECT' ||
    el.isContentEditable === true ||
    (tag === 'INPUT' && !notTyped.has(String(el.type ?? 'text').toLowerCase()));
  return typed ? (el as HTMLElement) : undefined;
}

// The browser's back button pops the extra history entry we push; a press that our handlers
// or the default took pushes it again, so the next back press comes to us too. The Escape key is
// the back key too, except inside a text field: there it closes the typing, as a phone's back key
// first closes the keyboard, and the field keeps its text.
const stack = createBackStack(() => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const { history } = window;
  const landed = markOf(history.state);
  if (landed === undefined) {
    // A fresh load: this entry is the app's first. (A reload finds its entry marked.)
    const first = { depth: 0, before: history.length > 1 };
    history.replaceState(withMark(history.state, first), '');
    pushAbove(first);
  } else {
    pushAbove(landed);
  }
  window.addEventListener('popstate', (event) => {
    if (leaving.now) return;
    current = markOf(event.state) ?? { ...current, depth: Math.max(current.depth - 1, 0) };
    if (stack.press()) pushAbove(current);
  });
  // Capture phase: text fields stop their key events from bubbling to the window.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || event.repeat || event.isComposing || leaving.now) return;
      const field = typingTarget(event.target);
      if (field) field.blur();
      else stack.press();
    },
    true,
  );
  // A horizontal swipe past the page's edge would go back in the history (Chromium with touch),
  // which arrives here as a back press. The exported page's style says the same from its first
  // paint; this holds it on pages without that style (the development server's).
  if (typeof document !== 'undefined') {
    document.documentElement.style.setProperty('overscroll-behavior-x', 'none');
  }
}, false);

export const back: HardwareBack = stack;
