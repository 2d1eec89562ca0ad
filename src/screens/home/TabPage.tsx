import { type ReactNode } from 'react';

/**
 * One page of the tab host. On the phone the tab view already marks the unselected page
 * `aria-hidden`, which React Native turns into hiding it and all it holds from TalkBack, and a
 * hidden pager page takes no focus: nothing to add.
 */
export function TabPage({ children }: { selected: boolean; children: ReactNode }) {
  return children;
}
