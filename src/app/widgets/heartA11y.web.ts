/** On the web a toggle button carries its state as aria-pressed (aria-checked is not allowed on it). */
export function heartA11y(filled: boolean) {
  return { 'aria-pressed': filled } as const;
}
