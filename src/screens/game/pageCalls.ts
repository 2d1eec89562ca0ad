/**
 * The game page's optional calls (its own loading and ready, saved data) and what the player makes
 * of them: when a page that reports its loading starts, and when the page is paused. A page that
 * makes none of these calls is played exactly as before.
 */

/** A page that reported loading starts at its ready, or this long after its full load at most. */
export const READY_LIMIT_MS = 30_000;

export type PageCall =
  | { kind: 'loading'; progress: number }
  | { kind: 'ready' }
  | { kind: 'save'; id: number; key: string; text: string | null }
  | { kind: 'load'; id: number; key: string };

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** One of the optional calls read from a page message (its `from`), or null when it is none. */
export function readPageCall(message: Record<string, unknown>): PageCall | null {
  switch (message.from) {
    case 'loading': {
      const p = message.progress;
      if (typeof p !== 'number' || !Number.isFinite(p)) return null;
      return { kind: 'loading', progress: Math.min(1, Math.max(0, p)) };
    }
    case 'ready':
      return { kind: 'ready' };
    case 'save': {
      const { id, key, text } = message;
      if (!isId(id) || typeof key !== 'string') return null;
      if (typeof text !== 'string' && text !== null) return null;
      return { kind: 'save', id, key, text };
    }
    case 'load': {
      const { id, key } = message;
      if (!isId(id) || typeof key !== 'string') return null;
      return { kind: 'load', id, key };
    }
    default:
      return null;
  }
}

/**
 * The start of a page that reports its own loading. Until the game has first started, loading
 * reports keep the cover up showing their fraction, and the start waits for ready; after it they
 * change nothing, so a page that loads itself again restarts as any page does.
 */
export class PageStart {
  private reported = false;
  private saidReady = false;
  private started = false;
  /** The page's last loading fraction, shown on the cover while it reports. */
  fraction = 0;

  /** A loading report; false once it no longer counts. */
  loading(progress: number): boolean {
    if (this.started) return false;
    this.reported = true;
    this.fraction = progress;
    return true;
  }

  ready(): void {
    if (!this.started) this.saidReady = true;
  }

  /** Whether the cover shows the page's own fraction instead of the web view's. */
  get reporting(): boolean {
    return this.reported && !this.started;
  }

  /** Asked when the pause after the full load has run out: wait on for the page's ready? */
  waitsForReady(): boolean {
    return this.reporting && !this.saidReady;
  }

  markStarted(): void {
    this.started = true;
  }
}

export type PauseCause = 'dialog' | 'background';

/**
 * Why the page is paused: the exit dialog is open, the app is in the background, or both. The
 * page hears a pause when the first cause comes and a resume when the last one goes.
 */
export class PauseCauses {
  private readonly causes = new Set<PauseCause>();

  get paused(): boolean {
    return this.causes.size > 0;
  }

  /** Sets one cause; returns what the page is to hear, if anything. */
  set(cause: PauseCause, on: boolean): 'pause' | 'resume' | null {
    const before = this.paused;
    if (on) this.causes.add(cause);
    else this.causes.delete(cause);
    if (before === this.paused) return null;
    return this.paused ? 'pause' : 'resume';
  }
}
