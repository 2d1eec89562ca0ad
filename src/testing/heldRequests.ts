import { type Http, type HttpRequest, type HttpResponse } from '@/platform/http/types';

export interface HeldRequests {
  /** How many matching requests are waiting. */
  readonly count: number;
  /** Lets every waiting request go on to the server; resolves once their answers are in. */
  release(): Promise<void>;
}

interface Waiting {
  go(): Promise<unknown>;
  drop(): void;
}

/** Every hold of the running test, ended when the test ends. */
const holds: { http: Http; send: Http['send']; waiting: Waiting[] }[] = [];

/**
 * A request still held when its test ends would sit on its deadline timer and keep jest from
 * exiting; it fails instead (the screen that asked is gone by then), and the port sends again.
 */
afterEach(() => {
  for (const hold of holds.splice(0).reverse()) {
    hold.http.send = hold.send;
    for (const w of hold.waiting.splice(0)) w.drop();
  }
});

/**
 * Holds back the requests that match until the test releases them, so an answer can be made to
 * arrive after the screen that asked has closed.
 */
export function holdRequests(http: Http, matches: (request: HttpRequest) => boolean): HeldRequests {
  const waiting: Waiting[] = [];
  const send = http.send;
  holds.push({ http, send, waiting });
  http.send = (request) => {
    if (!matches(request)) return send.call(http, request);
    return new Promise<HttpResponse>((resolve, reject) => {
      waiting.push({
        go: () => send.call(http, request).then(resolve, reject),
        drop: () => reject(new Error('the test ended with this request held')),
      });
    });
  };
  return {
    get count() {
      return waiting.length;
    },
    release: async () => {
      await Promise.all(waiting.splice(0).map((w) => w.go().catch(() => undefined)));
    },
  };
}
