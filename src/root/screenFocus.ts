// Where keyboard focus goes when the stack's top screen changes (web). Plain DOM work, kept out
// of the stack view so that the view only says when.

/** What the stack view knows of one of its layers. */
export interface SceneHandle {
  /** The layer's element. */
  layer(): HTMLElement | null;
  /** The screen's heading: its top bar's title, or the layer's own. */
  heading(): HTMLElement | null;
  /** Whether `heading` is the screen's own drawing (it will not change as the screen's code arrives). */
  headingIsFinal(): boolean;
}

/** How long an arriving screen may take to draw its own heading (its code may still be on the way). */
const HEADING_WAIT_MS = 5000;
const RETRY_MS = 100;

function isHeading(element: Element): boolean {
  return element.getAttribute('role') === 'heading' || /^H[1-6]$/.test(element.tagName);
}

/**
 * Moves focus into the screen that came on top: to `restore` (the control that opened the screen
 * just left) when it is still on this screen, else to the screen's heading; then, while the
 * screen's own heading has not been drawn, to that heading once it is. It stops as soon as
 * something else on the new screen has focus (a field the screen focused, a control the person
 * reached first). Returns a function that stops it.
 */
export function arriveAt(
  scene: () => SceneHandle | undefined,
  restore: Element | null,
): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const until = Date.now() + HEADING_WAIT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // What this arrival last gave focus to. Once it has placed focus, it moves it again only from
  // there (to the top bar's heading drawn since), or when that heading has left the page.
  let placed: HTMLElement | null = null;
  const step = () => {
    timer = undefined;
    const handle = scene();
    const layer = handle?.layer() ?? null;
    if (handle !== undefined && layer !== null) {
      const active = document.activeElement;
      if (placed === null) {
        if (active !== null && layer.contains(active) && !isHeading(active)) return;
        if (restore instanceof HTMLElement && restore.isConnected && layer.contains(restore)) {
          restore.focus({ preventScroll: true });
          return;
        }
      } else {
        const dropped = !placed.isConnected && (active === null || active === document.body);
        if (active !== placed && !dropped) return;
      }
      const heading = handle.heading();
      if (heading !== null && active !== heading) heading.focus({ preventScroll: true });
      if (heading !== null && document.activeElement === heading) placed = heading;
      if (heading !== null && handle.headingIsFinal()) return;
    }
    if (Date.now() < until) timer = setTimeout(step, RETRY_MS);
  };
  step();
  return () => {
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Keeps the element that last took focus (focus may drop to the page when its screen is covered). */
export function trackFocus(onFocus: (element: Element) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const listener = (event: FocusEvent) => {
    if (event.target instanceof Element) onFocus(event.target);
  };
  document.addEventListener('focusin', listener);
  return () => document.removeEventListener('focusin', listener);
}
