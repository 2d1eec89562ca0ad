import { type ScoreValue } from '@/network/play';
import { AD_EVENT_NAMES, type AdEventName } from '@/platform/adEvents/names';
import { webOrigin } from '@/platform/webView/pageContract';

import { type PageCall, readPageCall } from './pageCalls';

/**
 * Rules of the game player that need no screen: time accounting, the best score, page messages,
 * the ad-event arguments, the game address and the requests sent when the player closes.
 */

// ---- ad clock ----

/** Times (ms) of the last `onAdRender` and `onAdClose`; 0 until the first ad. */
export interface AdClock {
  lastRender: number;
  lastClose: number;
}

export function createAdClock(): AdClock {
  return { lastRender: 0, lastClose: 0 };
}

/** The one clock of this run: every player opened in the process shares it. */
export const appAdClock: AdClock = createAdClock();

// ---- time accounting ----

/**
 * Measures one visit of the player. Background time is taken out of the play time; the part of a
 * background stay spent in an ad (from the ad's render to its close, or to the return when the ad
 * has not closed yet) is given back, since the game sent the player there. Only the last ad of a
 * stay is known (the clock keeps one render and one close), and nothing before the start counts.
 */
export class PlayMeasure {
  private startMs: number | undefined;
  private backgroundSinceMs: number | undefined;
  /** Background total B and ad total A, in seconds. */
  private background = 0;
  private ads = 0;

  constructor(private readonly adClock: AdClock) {}

  get started(): boolean {
    return this.startMs !== undefined;
  }

  /** The game was judged loaded; a reload starts the measurement anew, earlier stays included. */
  start(nowMs: number): void {
    this.startMs = nowMs;
    this.background = 0;
    this.ads = 0;
  }

  toBackground(nowMs: number): void {
    this.backgroundSinceMs = nowMs;
  }

  toForeground(nowMs: number): void {
    const since = this.backgroundSinceMs;
    this.backgroundSinceMs = undefined;
    if (since === undefined || this.startMs === undefined) return;
    const from = Math.max(since, this.startMs);
    if (nowMs <= from) return;
    this.background += (nowMs - from) / 1000;
    const { lastRender, lastClose } = this.adClock;
    if (lastRender > 0) {
      const adEnd = lastClose >= lastRender ? lastClose : nowMs;
      const overlap = Math.min(adEnd, nowMs) - Math.max(lastRender, from);
      if (overlap > 0) this.ads += overlap / 1000;
    }
  }

  /** Play time L of this visit in seconds (with fraction), or null when the game never started. */
  playSeconds(nowMs: number): number | null {
    if (this.startMs === undefined) return null;
    return Math.max(0, (nowMs - this.startMs) / 1000 - this.background + this.ads);
  }

  /** `duration` of the score request: wall time since the start; 0 when the game never loaded. */
  reportedDuration(nowMs: number): number {
    return this.startMs === undefined ? 0 : Math.max(0, (nowMs - this.startMs) / 1000);
  }
}

// ---- scores and page messages ----

export type { ScoreValue } from '@/network/play';

/** A score read as a decimal whole number: its leading digits, a fraction cut off; else null. */
export function leadingWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const m = /^\s*([+-]?\d+)/.exec(value);
  return m ? Number(m[1]) : null;
}

/** The best score after a report: the reported value as sent when it reads higher, else the old. */
export function nextBestScore(best: ScoreValue, reported: unknown): ScoreValue {
  if (typeof reported !== 'number' && typeof reported !== 'string') return best;
  const r = leadingWholeNumber(reported);
  if (r === null) return best;
  const b = leadingWholeNumber(best) ?? 0;
  return r > b ? reported : best;
}

export type PageMessage =
  { kind: 'score'; value: unknown } | PageCall | { kind: 'notJson' } | { kind: 'ignored' };

/**
 * A page message is JSON; `from` "postScore" reports a score, and the page's optional calls
 * (loading, ready, saved data) have their own `from`.
 */
export function parsePageMessage(text: string): PageMessage {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { kind: 'notJson' };
  }
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const message = data as Record<string, unknown>;
    if (message.from === 'postScore') return { kind: 'score', value: message.postScore };
    return readPageCall(message) ?? { kind: 'ignored' };
  }
  return { kind: 'ignored' };
}

// ---- ad events ----

/** The payload members an ad event's argument is made of: `adspot`, and for two events more. */
const argumentMembers: Partial<Record<AdEventName, readonly string[]>> = {
  onAdError: ['adspot', 'error'],
  onAdMediaEnd: ['adspot', 'success', 'value'],
};

/** Every ad event with the payload members its argument is made of, for the kit's test bed. */
export const adEventArgs = Object.fromEntries(
  AD_EVENT_NAMES.map((name) => [name, argumentMembers[name] ?? ['adspot']]),
) as Record<AdEventName, readonly string[]>;

function memberText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** The one text the page function gets: the listed payload values joined by ",". */
export function adEventArgument(name: AdEventName, payload: Record<string, unknown>): string {
  return adEventArgs[name].map((member) => memberText(payload[member])).join(',');
}

/** Keeps Tr and Tc; call for every ad event before relaying it. */
export function noteAdEvent(clock: AdClock, name: AdEventName, nowMs: number): void {
  if (name === 'onAdRender') clock.lastRender = nowMs;
  else if (name === 'onAdClose') clock.lastClose = nowMs;
}

// ---- address, orientation, close requests ----

/**
 * The game's page with the subscriber's CDN token (sent as one query value), or null when the page
 * is not on one of the CDN's origins: the token is the subscriber's key to the CDN, and an address
 * the server names must not carry it to another host. The origin is read from the whole address,
 * since a base without its trailing slash runs into "index.html".
 */
export function gameAddress(
  gamePlayUrl: string,
  cdnToken: string,
  cdnOrigins: readonly string[],
): string | null {
  const address = `${gamePlayUrl}index.html?AkaToken=${encodeURIComponent(cdnToken)}`;
  const origin = webOrigin(address);
  return origin !== null && cdnOrigins.includes(origin) ? address : null;
}

/** A text fit for the log: every `AkaToken` value masked. */
export function maskAkaToken(text: string): string {
  return text.replace(/(AkaToken=)[^&#\s]*/gi, '$1***');
}

export type OrientationLock = 'landscape' | 'portrait' | 'free';

export function getOrientation(orientation: unknown): OrientationLock {
  if (orientation === 1) return 'landscape';
  if (orientation === 2) return 'portrait';
  return 'free';
}

export { lastPlayedBody, scoreBody } from '@/network/play';

/** Play seconds as the `Game Session Duration` and the stored total take them: fraction cut off. */
export function wholeSeconds(seconds: number): number {
  return Math.trunc(seconds);
}
