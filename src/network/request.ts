import { type AppEnv } from '@/app/env.types';
import { type HttpRequest, type HttpResponse } from '@/platform/http/types';

import { RequestTimedOut, withDeadline } from './deadline';
import { endSession, sessionTurn } from './sessionEnd';
import { NO_INTERNET_TOAST } from './texts';

/**
 * What one request came to. Only status 200 counts as loaded. Another status carries its body
 * where the operation reads one (a POST's error list), none otherwise.
 */
export type Answer =
  | { kind: 'loaded'; body: unknown }
  | { kind: 'status'; status: number; body?: unknown }
  /** The request could not be made, or the connection broke off before the whole answer. */
  | { kind: 'noNetwork' }
  /** The body that was read is not JSON. */
  | { kind: 'unreadable'; reason: string };

/** The HTTP status of an answer; null when there was none to read. */
export function answerStatus(answer: Answer): number | null {
  if (answer.kind === 'loaded') return 200;
  return answer.kind === 'status' ? answer.status : null;
}

/** The JSON body of an answer, whatever its status; undefined when none was read. */
export function answerBody(answer: Answer): unknown {
  return answer.kind === 'loaded' || answer.kind === 'status' ? answer.body : undefined;
}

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
 * One JSON request of a screen, turned into one typed answer. Created for each request; keeps
 * nothing once it has answered. The session rule has run by the time the answer arrives.
 */
class RequestHelper {
  constructor(
    private readonly env: AppEnv,
    private readonly source: string,
    private readonly endsSessionOn: readonly number[],
  ) {}

  /** GET without headers; only a 200 answer's body is read. */
  getRequest(url: string): Promise<Answer> {
    return this.run({ method: 'GET', url, credentials: 'include' }, (s) => s === 200);
  }

  /**
   * POST with exactly the caller's headers and body; every answer but 204 is read. `keepalive`
   * lets the request outlive the page that sends it.
   */
  postRequest(
    url: string,
    headers: Record<string, string>,
    body: string,
    options: { keepalive?: boolean } = {},
  ): Promise<Answer> {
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
    );
  }

  private async run(request: HttpRequest, readsBody: (status: number) => boolean): Promise<Answer> {
    const { http, toast, log } = this.env.services;
    let response: HttpResponse;
    let text: string | undefined;
    const turn = sessionTurn(this.env);
    try {
      // The deadline covers the whole answer: a body that stops arriving counts as none.
      [response, text] = await withDeadline(
        (async (): Promise<[HttpResponse, string | undefined]> => {
          const r = await http.send(request);
          return [r, readsBody(r.status) ? await r.text() : undefined];
        })(),
      );
    } catch (error) {
      const what = error instanceof RequestTimedOut ? 'timed out' : 'transport failure';
      log.debug(this.source, request.method, forLog(request.url), what);
      toast.show(NO_INTERNET_TOAST, 'long', 'error');
      return { kind: 'noNetwork' };
    }

    const status = response.status;
    log.debug(this.source, request.method, forLog(request.url), status);
    if (this.endsSessionOn.includes(status)) endSession(this.env, turn);
    if (text === undefined) return { kind: 'status', status };
    const parsed = parseJson(text);
    if (!parsed.ok) return { kind: 'unreadable', reason: parsed.reason };
    return status === 200
      ? { kind: 'loaded', body: parsed.value }
      : { kind: 'status', status, body: parsed.value };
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
