/**
 * Ties a control to the text that says more about it (a tile's play count). TalkBack reads a
 * hint after the control's name and role; the text itself is hidden where it is drawn, so it is
 * heard once.
 */
export function describedBy(_id: string, text: string) {
  return { accessibilityHint: text } as const;
}

/** The focus ring of a control that clips its content; Android draws its own. */
export const insetFocusRing = {} as const;
