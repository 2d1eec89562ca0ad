/**
 * The platform side of the high-contrast look on Android, which draws each style with the values
 * it was given: there is no shared colour to swap, so a colour read while drawing takes the new
 * value from the palette object itself.
 */

/** Whether palette entries are shared variables the platform resolves as it draws. */
export const coloursByVariable = false;

/** The first value of the setting when none is stored. */
export function prefersMoreContrast(): boolean {
  return false;
}

export function colourVariable(_key: string, colour: string): string {
  return colour;
}

export function setColourVariables(_colours: Readonly<Record<string, string>>): void {}
