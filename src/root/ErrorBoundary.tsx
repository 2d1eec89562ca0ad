import { Component, type ReactNode } from 'react';

import { type Log } from '@/platform/log/types';

const SOURCE = 'ErrorBoundary';

interface ErrorBoundaryProps {
  /** What is drawn below, for the log line: a route name, or "app". */
  what: string;
  log: Log;
  /** Drawn instead of the children once they have failed. */
  fallback: ReactNode;
  children: ReactNode;
}

/**
 * Catches a failure to draw below it (an error thrown while drawing, or on-demand code that did
 * not arrive), logs it and shows the fallback instead of leaving a blank app. It never recovers by
 * itself: to try again, draw it anew under another key.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.log.debug(
      SOURCE,
      `warning: ${this.props.what} failed to draw:`,
      describeError(error),
    );
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * An error's kind and message for the log, short, and with the query of any address in it cut off:
 * tokens travel in queries.
 */
function describeError(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.replace(/\?[^\s'"`)]*/g, '?…').slice(0, 300);
}
