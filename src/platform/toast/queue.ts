import { type Toast, type ToastDuration, type ToastKind } from './types';

export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/**
 * Toasts that may wait behind the one on screen. A burst (an answer listing hundreds of error
 * codes) would otherwise hold the screen for minutes; the first few explain it well enough.
 */
export const MAX_WAITING_TOASTS = 3;

/** Whether a new toast joins the waiting ones: not when the same text already waits, or all is full. */
export function admitsToast(waiting: readonly string[], message: string): boolean {
  return waiting.length < MAX_WAITING_TOASTS && !waiting.includes(message);
}

interface ShownToast {
  id: number;
  message: string;
  duration: ToastDuration;
  kind: ToastKind;
}

export interface ToastQueue extends Toast {
  /** The toast on screen now, or null. */
  current(): ShownToast | null;
  subscribe(listener: () => void): () => void;
}

/** Shows toasts one after another, each for its duration; what the web overlay draws. */
export function createToastQueue(): ToastQueue {
  const waiting: ShownToast[] = [];
  const listeners = new Set<() => void>();
  let current: ShownToast | null = null;
  let nextId = 1;

  function advance(): void {
    current = waiting.shift() ?? null;
    if (current) setTimeout(advance, TOAST_MS[current.duration]);
    for (const listener of [...listeners]) listener();
  }

  return {
    show(message, duration, kind = 'status') {
      if (
        current &&
        !admitsToast(
          waiting.map((t) => t.message),
          message,
        )
      )
        return;
      waiting.push({ id: nextId++, message, duration, kind });
      if (!current) advance();
    },
    current: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
