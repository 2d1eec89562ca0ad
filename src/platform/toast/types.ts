export type ToastDuration = 'short' | 'long';

/**
 * How a toast is announced to assistive technology: an error interrupts what is being read (an
 * alert), anything else waits for a pause (a status message). The drawn toast is the same.
 */
export type ToastKind = 'error' | 'status';

export interface Toast {
  /** Queued: a toast shown while another is visible waits for it. A toast is a status unless told. */
  show(message: string, duration: ToastDuration, kind?: ToastKind): void;
}
