export type ToastDuration = 'short' | 'long';

export interface Toast {
  /** Queued: a toast shown while another is visible waits for it. */
  show(message: string, duration: ToastDuration): void;
}
