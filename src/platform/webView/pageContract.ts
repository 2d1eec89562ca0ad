/**
 * The app side of the game-page contract: which page functions the app may call, how a call and
 * the settings reach a page, which frame messages are accepted and how each kind of page is
 * framed. Pure, so both halves of the web view use the same rules.
 */

import { type AdEventName, isAdEventName } from '@/platform/adEvents/names';

/** The page functions the app calls, one per event of the native ad layer. Nothing else is callable. */
export type AdFunctionName = AdEventName;

/** Game pages, banner pages (web slider) and document pages are framed differently. */
export type WebPageKind = 'game' | 'banner' | 'document';

export interface CallMessage {
  type: 'tarvo:call';
  fn: AdFunctionName;
  arg: string;
}

export interface SettingsMessage {
  type: 'tarvo:settings';
  sound: boolean;
}

/** The message that asks a framed page's bridge to call one ad function; null for any other name. */
export function callMessage(fn: string, arg: string): CallMessage | null {
  return isAdEventName(fn) ? { type: 'tarvo:call', fn, arg: String(arg) } : null;
}

export function settingsMessage(sound: boolean): SettingsMessage {
  return { type: 'tarvo:settings', sound: sound === true };
}

/**
 * A script string literal that stays one line and one literal whatever the text holds: JSON
 * escaping for quotes, backslashes and control characters, plus the two line separators that
 * older engines end a line at, and "<" so "</script>" cannot close a surrounding tag.
 */
export function scriptLiteral(text: string): string {
  return JSON.stringify(String(text))
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/</g, '\\u003c');
}

/** The one-line script that calls an ad function in a page (Android); null for any other name. */
export function adCallScript(fn: string, arg: string): string | null {
  if (!isAdEventName(fn)) return null;
  return `typeof window.${fn}==='function'&&window.${fn}(${scriptLiteral(arg)});true;`;
}

/** Set before the page's own scripts run (Android). */
export function settingsScript(sound: boolean): string {
  return `window.tarvoSettings={sound:${sound === true}};true;`;
}

export interface FrameMessageEvent {
  source: unknown;
  origin: string;
  data: unknown;
}

/**
 * The text of a message from the frame's page, or null when it must be dropped: it came from
 * another window, from another origin than the address the frame loaded (a sandboxed page posts
 * from the opaque origin "null", which never matches), or is not text.
 */
export function acceptFrameMessage(
  event: FrameMessageEvent,
  frameWindow: unknown,
  frameOrigin: string | null,
): string | null {
  if (frameWindow == null || frameOrigin === null || frameOrigin === 'null') return null;
  if (event.source !== frameWindow || event.origin !== frameOrigin) return null;
  return typeof event.data === 'string' ? event.data : null;
}

// Read by hand: React Native's URL does not offer every part of an address on every version.
const HTTP_ADDRESS = /^(https?):\/\/([^/?#]*)/i;

/**
 * The origin of an absolute http(s) address, or null for anything else. An address a browser
 * would first repair (blanks, control characters or backslashes before the path) counts as
 * anything else: a browser reads a backslash as a slash, so "https://a.test\\@b.test/" goes to
 * a.test, not to b.test as the "@" suggests.
 */
export function webOrigin(address: string): string | null {
  const match = HTTP_ADDRESS.exec(String(address));
  if (match === null) return null;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!;
  if (/[\u0000-\u0020\u007f\\]/.test(authority)) return null;
  // Credentials end at the last "@", as browsers read them.
  const host = authority
    .slice(authority.lastIndexOf('@') + 1)
    .toLowerCase()
    .replace(scheme === 'http' ? /:80$/ : /:443$/, '');
  if (host === '') return null;
  return `${scheme}://${host}`;
}

/** The frame's sandbox: game pages keep their own storage on their own origin; others get none. */
export function sandboxFor(kind: WebPageKind): string {
  return kind === 'game'
    ? 'allow-scripts allow-same-origin'
    : 'allow-scripts allow-forms allow-popups';
}

/** How an address is shown: framed at its own origin, shown from its text, or not at all. */
export type Framing =
  { how: 'frame'; origin: string } | { how: 'fromText' } | { how: 'refused'; reason: string };

/**
 * Only absolute http(s) addresses are shown, and the app's own origin is never framed: a frame
 * there could reach the app's key and session. A document page there (the stand-ins serve the
 * game server's documents beside the app) is read and shown from its text instead, in a frame
 * with an opaque origin.
 */
export function framingOf(address: string, kind: WebPageKind, appOrigin: string): Framing {
  const origin = webOrigin(address);
  if (origin === null) return { how: 'refused', reason: 'not an http(s) address' };
  if (origin !== appOrigin) return { how: 'frame', origin };
  if (kind === 'document') return { how: 'fromText' };
  return { how: 'refused', reason: `a ${kind} page at the app origin` };
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * A page's text as a frame shows it without its address: with a base, so that its relative
 * links and pictures still name its own address.
 */
export function pageWithBase(html: string, address: string): string {
  const base = `<base href="${escapeAttribute(address)}">`;
  const head = /<head(\s[^>]*)?>/i;
  return head.test(html) ? html.replace(head, (tag) => `${tag}${base}`) : `${base}${html}`;
}

/** What the frame shows when a page read as text could not be had at all. */
export const UNREACHABLE_PAGE =
  '<!doctype html><meta charset="utf-8"><p style="font-family:sans-serif;padding:16px">This page could not be loaded.</p>';

/** A game address for a log line: the CDN token is never written out. */
export function maskAkaToken(address: string): string {
  return address.replace(/([?&]AkaToken=)[^&#]*/gi, '$1***');
}
