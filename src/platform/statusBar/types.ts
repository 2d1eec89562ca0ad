/**
 * Only `hidden` is required; a look may leave the rest unstated.
 */
export interface StatusBarLook {
  hidden: boolean;
  style?: 'light' | 'dark';
  backgroundColor?: string;
  translucent?: boolean;
}

export interface StatusBarPort {
  set(look: StatusBarLook): void;
}
