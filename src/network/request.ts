import { type AppEnv } from '@/app/env.types';
import { type HttpRequest, type HttpResponse } from '@/platform/http/types';

import { RequestTimedOut, withDeadline } from './deadline';
import { endSession } from './sessionEnd';
import { NO_INTERNET_TOAST } from './texts';

/** Called once per request: an HTTP status with its body, NO_NETWORK, or UNREADABLE with a text. */
export type CompletionHandler = (status: number, body: unknown) => void;

/** Status handed to a handler when the request could not be made or the answer broke off. */
export const NO_NETWORK = 1221;
/** Status handed to a handler when the answer's body is not JSON. */
export const UNREADABLE = 0;

/** Statuses of a game-server answer that end the game-server session, unless a request says otherwise. */
export const SESSION_ENDED: readonly number[] = [401, 404];

export interface GameServerRequestOptions {
  /**
   * The statuses of this request's answer that end the session. A request whose address names a
   * thing that may not exist (a gamer name being looked up) gets 404 for that thing, not for the
   * subscriber, and leaves it out.
   */
  endsSessionOn?: readonly number[];
}

/** What a read body turned into: a JSON value, or a description of why it is not one. */
export type ParsedBody = { ok: true; value: unknown } | { ok: false; reason: string };

/** Parses a body as JSON; the reason never quotes the body, which may carry tokens. */
export function parseJson(text: string): ParsedBody {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, reason: `Unreadable answer: not valid JSON (${text.length} characters)` };
  }
}

/** Drops the query so that nothing a caller put there reaches the log. */
function forLog(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/**
 * One JSON request of a screen, turned into one call of its handler. Created for each request;
 * keeps the status of its own request and nothing after the handler has run.
 */
class RequestHelper {
  /** Status of this helper's request, once answered. */
  status: number | undefined;

  constructor(
    private readonly env: AppEnv,
    private readonly source: string,
    private readonly endsSessionOn: readonly number[],
  ) {}

  /** GET without headers; only a 200 answer's body is read. Resolves once everything has run. */
  getRequest(url: string, handler: CompletionHandler): Promise<void> {
    return this.run({ method: 'GET', url, credentials: 'include' }, (s) => s === 200, handler);
  }

  /**
   * POST with exactly the caller's headers and body; every answer but 204 is read. `keepalive`
   * lets the request outlive the page that sends it.
   */
  postRequest(
    url: string,
    headers: Record<string, string>,
    body: string,
    handler: CompletionHandler,
    options: { keepalive?: boolean } = {},
  ): Promise<void> {
    return this.run(
      {
        method: 'POST',
        url,
        headers,
        body,
        credentials: 'include',
        ...(options.keepalive === true ? { keepalive: true } : {}),
      },
      (s) => s !== 204,
      handler,
    );
  }

  private async run(
    request: HttpRequest,
    readsBody: (status: number) => boolean,
    handler: CompletionHandler,
  ): Promise<void> {
    const { http, toast, log } = this.env.services;
    let response: HttpResponse;
    let text: string | undefined;
    try {
      // The deadline covers the whole answer: a body that stops arriving counts as none.
      [response, text] = await withDeadline(
        (async (): Promise<[HttpResponse, string | undefined]> => {
          const r = await http.send(request);
          return [r, readsBody(r.status) ? await r.text() : undefined];
        })(),
      );
      this.status = response.status;
    } catch (error) {
      const what = error instanceof RequestTimedOut ? 'timed out' : 'transport failure';
      log.debug(this.source, request.method, forLog(request.url), what);
      toast.show(NO_INTERNET_TOAST, 'long');
      this.call(handler, NO_NETWORK, {});
      return;
    }

    const status = response.status;
    log.debug(this.source, request.method, forLog(request.url), status);
    if (text === undefined) {
      this.call(handler, status, undefined);
    } else {
      const parsed = parseJson(text);
      if (parsed.ok) this.call(handler, status, parsed.value);
      else this.call(handler, UNREADABLE, parsed.reason);
    }

    if (this.endsSessionOn.includes(status)) endSession(this.env);
  }

  /** A failing handler must not keep the session rule from running. */
  private call(handler: CompletionHandler, status: number, body: unknown): void {
    try {
      handler(status, body);
    } catch (error) {
      const name = error instanceof Error ? error.name : typeof error;
      this.env.services.log.debug(this.source, 'completion handler failed:', name);
    }
  }
}

/** Serves the screens' game-server requests; a 401 or 404 answer ends the game-server session. */
export class NetworkRequestHandle extends RequestHelper {
  constructor(env: AppEnv, options: GameServerRequestOptions = {}) {
    super(env, 'NetworkRequestHandle', options.endsSessionOn ?? SESSION_ENDED);
  }
}

/**
 * Serves the sign-in screen's identity-API requests like its twin, except for the session rule:
 * the identity API knows nothing of the game-server session, so its 401 and 404 answers take
 * their own outcome rows and never sign anyone out.
 */
export class NetworkRequestHandleAZLA extends RequestHelper {
  constructor(env: AppEnv) {
    super(env, 'NetworkRequestHandleAZLA', []);
  }
}
