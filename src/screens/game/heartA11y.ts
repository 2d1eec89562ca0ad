/** The heart's checked state as Android's accessibility reads it. */
export function heartA11y(filled: boolean) {
  return { accessibilityState: { checked: filled } } as const;
}
