/**
 * Ties a control to the text that says more about it (a tile's play count): the drawn text
 * (`nativeID` = `id`) becomes the control's description, and is hidden where it is drawn, so a
 * screen reader hears it once, with the control.
 */
export function describedBy(id: string, _text: string) {
  return { 'aria-describedby': id } as const;
}

// The browser's own ring sits outside the element, where a rounded, clipping tile or banner cuts
// it away. This one is drawn inside the control, above its picture and following its corners: a
// white ring that shows on dark pictures and the night page, with a dark ring inside it that shows
// on light ones and the day page. Only for keyboard focus (`:focus-visible`), as the browser's.
const RING_CSS =
  '[data-focus-ring="inset"]:focus-visible{outline:none}' +
  '[data-focus-ring="inset"]:focus-visible::after{content:"";position:absolute;inset:0;' +
  'border-radius:inherit;box-shadow:inset 0 0 0 3px #ffffff,inset 0 0 0 5px #1b1b1b;' +
  'pointer-events:none;z-index:1}';

if (typeof document !== 'undefined' && !document.getElementById('tarvo-focus-ring')) {
  const style = document.createElement('style');
  style.id = 'tarvo-focus-ring';
  style.textContent = RING_CSS;
  document.head.appendChild(style);
}

/**
 * Spread on a control that clips its content (rounded tiles and banners); it needs its own
 * `borderRadius`, which the ring follows.
 */
export const insetFocusRing = { dataSet: { focusRing: 'inset' } } as const;
