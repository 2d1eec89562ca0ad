import { type AppStatePort } from '@/platform/appState/types';
import { type Http } from '@/platform/http/types';
import { type Log } from '@/platform/log/types';

import { type AnalyticsPort, type EventProps } from './types';

interface PostHogOptions {
  http: Http;
  appState: AppStatePort;
  /** The collector's base address; events go to `{host}/batch/`. */
  host: string;
  apiKey: string;
  log?: Log;
  now?: () => number;
  /** Delay between the first queued event and its send. */
  sendDelayMs?: number;
  /** Events kept while the collector is unreachable; the oldest go first. */
  maxQueued?: number;
  maxBatch?: number;
  maxBackoffMs?: number;
  newId?: () => string;
}

interface QueuedEvent {
  event: string;
  properties: Record<string, unknown>;
  distinct_id: string;
  timestamp: string;
}

const LIB = 'tarvogames';
const SOURCE = 'PostHogAnalytics';

function randomId(): string {
  const bytes = new Uint8Array(16);
  if (globalThis.crypto?.getRandomValues) {
    globalThis.crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A status worth sending the same batch again for; other refusals would refuse it forever. */
const isRetryable = (status: number) => status >= 500 || status === 429 || status === 408;

/**
 * Usage events over PostHog's public capture API. Recording only queues; a timer, `flush()` and
 * the app going to the background send the queue in batches, one request at a time. A failed
 * batch goes back to the front of the queue and is tried again after a growing pause.
 */
export function createPostHogAnalytics(options: PostHogOptions): AnalyticsPort {
  const {
    http,
    appState,
    apiKey,
    log,
    now = Date.now,
    sendDelayMs = 1000,
    maxQueued = 500,
    maxBatch = 100,
    maxBackoffMs = 60_000,
    newId = randomId,
  } = options;
  const url = `${options.host.replace(/\/+$/, '')}/batch/`;
  const anonymousId = newId();
  let distinctId = anonymousId;
  let queue: QueuedEvent[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let failures = 0;
  let chain: Promise<void> = Promise.resolve();
  /** A send queued behind the one in flight and not begun yet: later sends share it. */
  let waiting: Promise<void> | null = null;

  function trim(): void {
    const over = queue.length - maxQueued;
    if (over > 0) {
      queue.splice(0, over);
      log?.debug(SOURCE, `queue full, dropped ${over} oldest events`);
    }
  }

  function enqueue(event: string, properties: Record<string, unknown>): void {
    try {
      queue.push({
        event,
        properties: { ...properties, distinct_id: distinctId, $lib: LIB },
        distinct_id: distinctId,
        timestamp: new Date(now()).toISOString(),
      });
      trim();
      schedule(sendDelayMs);
    } catch (error) {
      log?.debug(SOURCE, 'could not queue an event', String(error));
    }
  }

  function schedule(delayMs: number): void {
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      void send();
    }, delayMs);
  }

  /** Sends one batch; false when it must be tried again later. */
  async function sendBatch(): Promise<boolean> {
    const batch = queue.slice(0, maxBatch);
    queue = queue.slice(batch.length);
    let status: number;
    try {
      const response = await http.send({
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ api_key: apiKey, batch }),
        credentials: 'omit',
      });
      status = response.status;
      await response.text().catch(() => '');
    } catch {
      status = 0;
    }
    if (status >= 200 && status < 300) return true;
    if (status !== 0 && !isRetryable(status)) {
      log?.debug(SOURCE, `collector refused a batch of ${batch.length} (status ${status})`);
      return true;
    }
    queue = [...batch, ...queue];
    trim();
    log?.debug(SOURCE, `send failed (status ${status}), will retry`);
    return false;
  }

  async function drain(): Promise<void> {
    while (queue.length > 0) {
      if (!(await sendBatch())) {
        failures++;
        // The pause replaces any sooner send a new event asked for meanwhile.
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        schedule(Math.min(sendDelayMs * 2 ** failures, maxBackoffMs));
        return;
      }
      failures = 0;
    }
  }

  /** Runs a send after any in flight; never rejects. */
  function send(): Promise<void> {
    if (timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
    }
    // The app flushes on going to the background too: both asks are one send, not a second
    // try straight after a failure.
    if (waiting === null) {
      waiting = chain
        .then(() => {
          waiting = null;
          return drain();
        })
        .catch(() => undefined);
      chain = waiting;
    }
    return waiting;
  }

  appState.listen((state) => {
    if (state === 'background') void send();
  });

  return {
    recordEvent(name, props) {
      enqueue(name, props);
    },
    onUserLogin(profile: EventProps) {
      const identity = profile.Identity;
      const wasAnonymous = distinctId === anonymousId;
      if (identity !== undefined && identity !== null && String(identity) !== '') {
        distinctId = String(identity);
      }
      // Only the first identification links what this device sent before it. A later
      // subscriber on the same device is another person and must never be merged into the last.
      const properties: Record<string, unknown> = { $set: { ...profile } };
      if (wasAnonymous && distinctId !== anonymousId) properties.$anon_distinct_id = anonymousId;
      enqueue('$identify', properties);
    },
    profileSet(profile: EventProps) {
      enqueue('$set', { $set: { ...profile } });
    },
    flush: send,
  };
}
