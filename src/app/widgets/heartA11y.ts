/** A heart's filled state as Android's accessibility reads it: checked. */
export function heartA11y(filled: boolean) {
  return { accessibilityState: { checked: filled } } as const;
}
