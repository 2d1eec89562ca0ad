import { createBackStack } from './stack';
import { type HardwareBack } from './types';

const ENTRY = { tarvoBack: true };
let installed = false;

// The browser's back button pops the extra history entry we push; a press that our handlers
// or the default took pushes it again, so the next back press comes to us too.
const stack = createBackStack(() => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.history.pushState(ENTRY, '');
  window.addEventListener('popstate', () => {
    if (stack.press()) window.history.pushState(ENTRY, '');
  });
  // Capture phase: text fields stop their key events from bubbling to the window.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape' && !event.repeat) stack.press();
    },
    true,
  );
});

export const back: HardwareBack = stack;
