// A browser window as far as the back key's and the app exit's web halves use it: one tab's
// session history (entries of the app's page share one document; others are other pages), the
// display mode, window.close() and reloads. Traversals are asynchronous, as in a browser.

interface Entry {
  address: string;
  state: unknown;
  /** Which document the entry belongs to; a traversal to another one leaves the page. */
  document: number;
}

export interface FakeBrowserOptions {
  /** Pages the tab showed before the app's, oldest first. */
  before?: string[];
  /** An installed app's own window. */
  standalone?: boolean;
  /** The browser lets a script close this window (a script opened it). */
  closable?: boolean;
}

export interface FakeBrowser {
  window: Window;
  /** The page the tab shows now: the app's while it is on one of its entries. */
  readonly showing: string;
  readonly closed: boolean;
  readonly reloads: number;
  readonly length: number;
  readonly state: unknown;
  /** The browser's own back button. */
  back(): Promise<void>;
  /** A key pressed with `target` focused (the page itself when absent). */
  key(key: string, target?: object): void;
  /** Reloads the app's page on its current entry: a new document with the same states. */
  reloadPage(): void;
  /** Lets pending traversals run. */
  settle(): Promise<void>;
}

export const APP_ADDRESS = 'http://localhost:8787/';

export function createFakeBrowser(opts: FakeBrowserOptions = {}): FakeBrowser {
  const events = new EventTarget();
  let appDocument = 1;
  const entries: Entry[] = (opts.before ?? []).map((address, i) => ({
    address,
    state: null,
    document: -1 - i,
  }));
  entries.push({ address: APP_ADDRESS, state: null, document: appDocument });
  let index = entries.length - 1;
  let closed = false;
  let reloads = 0;
  const pending: Promise<void>[] = [];
  const at = () => entries[index] as Entry;

  const go = (delta: number) => {
    pending.push(
      Promise.resolve().then(() => {
        const target = index + delta;
        const entry = entries[target];
        if (delta === 0 || entry === undefined) return;
        index = target;
        if (entry.document === appDocument) {
          events.dispatchEvent(Object.assign(new Event('popstate'), { state: entry.state }));
        }
      }),
    );
  };

  const history = {
    get length() {
      return entries.length;
    },
    get state() {
      return at().state;
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, { ...at(), state });
      index += 1;
    },
    replaceState(state: unknown) {
      entries[index] = { ...at(), state };
    },
    go,
    back: () => go(-1),
  };

  const win = {
    history,
    location: {
      reload: () => {
        reloads += 1;
      },
    },
    get closed() {
      return closed;
    },
    close: () => {
      if (opts.standalone === true || opts.closable === true) closed = true;
    },
    matchMedia: (query: string) => ({
      matches: opts.standalone === true && query === '(display-mode: standalone)',
    }),
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
  };

  const settle = async () => {
    while (pending.length > 0) await pending.shift();
  };

  return {
    window: win as unknown as Window,
    get showing() {
      return at().document === appDocument ? APP_ADDRESS : at().address;
    },
    get closed() {
      return closed;
    },
    get reloads() {
      return reloads;
    },
    get length() {
      return entries.length;
    },
    get state() {
      return at().state;
    },
    async back() {
      history.back();
      await settle();
    },
    key(key, target) {
      const event = Object.assign(new Event('keydown'), { key, repeat: false, isComposing: false });
      if (target !== undefined) Object.defineProperty(event, 'target', { value: target });
      events.dispatchEvent(event);
    },
    reloadPage() {
      appDocument += 1;
      for (const entry of entries) if (entry.address === APP_ADDRESS) entry.document = appDocument;
    },
    settle,
  };
}
