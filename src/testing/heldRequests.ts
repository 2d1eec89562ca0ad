import { type Http, type HttpRequest, type HttpResponse } from '@/platform/http/types';

export interface HeldRequests {
  /** How many matching requests are waiting. */
  readonly count: number;
  /** Lets every waiting request go on to the server; resolves once their answers are in. */
  release(): Promise<void>;
}

/**
 * Holds back the requests that match until the test releases them, so an answer can be made to
 * arrive after the screen that asked has closed.
 */
export function holdRequests(http: Http, matches: (request: HttpRequest) => boolean): HeldRequests {
  const waiting: (() => Promise<unknown>)[] = [];
  const send = http.send.bind(http);
  http.send = (request) => {
    if (!matches(request)) return send(request);
    return new Promise<HttpResponse>((resolve, reject) => {
      waiting.push(() => send(request).then(resolve, reject));
    });
  };
  return {
    get count() {
      return waiting.length;
    },
    release: async () => {
      await Promise.all(waiting.splice(0).map((go) => go().catch(() => undefined)));
    },
  };
}
