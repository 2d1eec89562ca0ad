/**
 * The platform side of the high-contrast look in a browser. A palette entry that high contrast
 * changes is a CSS variable with the look's own colour as its fallback, so the styles a module
 * creates once, when it loads, follow the setting at once without being created again.
 */

const prefix = '--tarvo-';

export const coloursByVariable = true;

/** The first value of the setting when none is stored: the browser's contrast preference. */
export function prefersMoreContrast(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-contrast: more)').matches;
}

export function colourVariable(key: string, colour: string): string {
  return `var(${prefix}${key}, ${colour})`;
}

export function setColourVariables(colours: Readonly<Record<string, string>>): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement.style;
  for (const [key, colour] of Object.entries(colours)) {
    if (root.getPropertyValue(prefix + key) !== colour) root.setProperty(prefix + key, colour);
  }
}
