import { createElement } from 'react';

import { createToastQueue, type ToastQueue } from './queue';
import { ToastOverlay as QueueOverlay } from './ToastOverlay';
import { type Toast } from './types';

const queue = createToastQueue();

export const toast = { show: queue.show } satisfies Toast;

/** The root renders this once; it shows the toasts of `toast` (or of the queue given). */
export function ToastOverlay(props: { queue?: ToastQueue }) {
  return createElement(QueueOverlay, { queue: props.queue ?? queue });
}
