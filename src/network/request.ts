import { type AppEnv } from '@/app/env.types';
import { type HttpRequest, type HttpResponse } from '@/platform/http/types';

import { endSession } from './sessionEnd';
import { NO_INTERNET_TOAST } from './texts';

/** Called once per request: an HTTP status with its body, NO_NETWORK, or UNREADABLE with a text. */
export type CompletionHandler = (status: number, body: unknown) => void;

/** Status handed to a handler when the request could not be made or the answer broke off. */
export const NO_NETWORK = 1221;
/** Status handed to a handler when the answer's body is not JSON. */
export const UNREADABLE = 0;

/** Statuses that end the game-server session. */
const SESSION_ENDED = new Set([401, 404]);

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
  ) {}

  /** GET without headers; only a 200 answer's body is read. Resolves once everything has run. */
  getRequest(url: string, handler: CompletionHandler): Promise<void> {
    return this.run({ method: 'GET', url, credentials: 'include' }, (s) => s === 200, handler);
  }

  /** POST with exactly the caller's headers and body; every answer but 204 is read. */
  postRequest(
    url: string,
    headers: Record<string, string>,
    body: string,
    handler: CompletionHandler,
  ): Promise<void> {
    return this.run(
      { method: 'POST', url, headers, body, credentials: 'include' },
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
      response = await http.send(request);
      this.status = response.status;
      if (readsBody(response.status)) text = await response.text();
    } catch {
      log.debug(this.source, request.method, forLog(request.url), 'transport failure');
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

    if (SESSION_ENDED.has(status)) endSession(this.env);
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

/** Serves the screens' game-server requests. */
export class NetworkRequestHandle extends RequestHelper {
  constructor(env: AppEnv) {
    super(env, 'NetworkRequestHandle');
  }
}

/** Serves the sign-in screen's identity-API requests; behaves exactly like its twin. */
export class NetworkRequestHandleAZLA extends RequestHelper {
  constructor(env: AppEnv) {
    super(env, 'NetworkRequestHandleAZLA');
  }
}
