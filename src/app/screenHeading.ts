import { createContext, type RefObject, useContext, useLayoutEffect } from 'react';

/**
 * Props of a screen's one top heading: level 1, and focusable by the app (not by Tab) so that
 * arriving on a screen can put focus on its name. `aria-level` is not in React Native's types;
 * the web drawing reads it.
 */
export const screenHeadingProps = {
  accessibilityRole: 'header',
  'aria-level': 1,
  tabIndex: -1,
} as const;

/** Props of a section's heading under the screen's own. */
export const sectionHeadingProps = { accessibilityRole: 'header', 'aria-level': 2 } as const;

/**
 * Given by the screen's layer in the stack: a top bar that draws the screen's title claims the
 * screen's heading with it, and the layer then draws no heading of its own. Absent (null) where
 * nothing asks.
 */
export const ScreenHeadingContext = createContext<
  ((heading: RefObject<unknown>) => () => void) | null
>(null);

/** Claims the screen's heading for `heading` while `active`. */
export function useClaimScreenHeading(heading: RefObject<unknown>, active: boolean): void {
  const claim = useContext(ScreenHeadingContext);
  useLayoutEffect(
    () => (active && claim !== null ? claim(heading) : undefined),
    [claim, heading, active],
  );
}
