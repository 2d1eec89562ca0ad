import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';

// The bridge runs in a page; here it runs against a small stand-in of `window` so the filter can
// be checked without a browser.
const source = readFileSync(resolve(__dirname, '..', '..', 'kit', 'tarvo-bridge.js'), 'utf8');

class FakeCustomEvent {
  constructor(
    readonly type: string,
    init?: { detail?: unknown },
  ) {
    this.detail = init?.detail;
  }
  readonly detail: unknown;
}

type Listener = (event: { type: string; data?: unknown; source?: unknown }) => void;

function loadBridge(opts: { framed?: boolean; preset?: Record<string, unknown> } = {}) {
  const listeners = new Map<string, Listener[]>();
  const parentPosts: unknown[][] = [];
  const parent = { postMessage: (...args: unknown[]) => parentPosts.push(args) };
  const win: Record<string, unknown> = {
    CustomEvent: FakeCustomEvent,
    addEventListener(type: string, fn: Listener) {
      listeners.set(type, [...(listeners.get(type) ?? []), fn]);
    },
    dispatchEvent(event: FakeCustomEvent) {
      for (const fn of listeners.get(event.type) ?? []) fn(event);
      return true;
    },
    ...opts.preset,
  };
  win.parent = opts.framed === false ? win : parent;
  runInNewContext(source, { window: win });

  const calls: [string, unknown[]][] = [];
  for (const name of ['onAdReady', 'onAdMediaEnd', 'onAdRender', 'secret', 'toString']) {
    win[name] = (...args: unknown[]) => calls.push([name, args]);
  }
  const settingsEvents: unknown[] = [];
  (win.addEventListener as (t: string, fn: Listener) => void)('tarvo:settings', (e) =>
    settingsEvents.push((e as unknown as FakeCustomEvent).detail),
  );
  const deliver = (data: unknown, source: unknown = win.parent) => {
    for (const fn of listeners.get('message') ?? []) fn({ type: 'message', data, source });
  };
  return { win, parent, parentPosts, calls, settingsEvents, deliver };
}

describe('tarvo-bridge calls from the app', () => {
  it('calls a known ad function of the page with its text argument', () => {
    const b = loadBridge();
    b.deliver({ type: 'tarvo:call', fn: 'onAdMediaEnd', arg: 'spot-1,true,5' });
    b.deliver(JSON.stringify({ type: 'tarvo:call', fn: 'onAdReady', arg: "it's \\ fine" }));
    expect(b.calls).toEqual([
      ['onAdMediaEnd', ['spot-1,true,5']],
      ['onAdReady', ["it's \\ fine"]],
    ]);
  });

  it.each([
    ['another window', { type: 'tarvo:call', fn: 'onAdReady', arg: 'x' }, 'other'],
    ['a name outside the twelve', { type: 'tarvo:call', fn: 'secret', arg: 'x' }, 'parent'],
    ['an inherited name', { type: 'tarvo:call', fn: 'toString', arg: 'x' }, 'parent'],
    ['no name', { type: 'tarvo:call', arg: 'x' }, 'parent'],
    ['an argument that is not text', { type: 'tarvo:call', fn: 'onAdReady', arg: 5 }, 'parent'],
    ['another message type', { type: 'call', fn: 'onAdReady', arg: 'x' }, 'parent'],
    ['text that is not JSON', '{"type":"tarvo:call"', 'parent'],
    ['null', null, 'parent'],
  ])('ignores %s', (_name, data, from) => {
    const b = loadBridge();
    b.deliver(data, from === 'parent' ? b.parent : {});
    expect(b.calls).toEqual([]);
  });

  it('skips a known name the page does not define as a function', () => {
    const b = loadBridge();
    b.win.onAdClose = 'not a function';
    expect(() => b.deliver({ type: 'tarvo:call', fn: 'onAdClose', arg: 'x' })).not.toThrow();
    expect(() => b.deliver({ type: 'tarvo:call', fn: 'onAdClick', arg: 'x' })).not.toThrow();
    expect(b.calls).toEqual([]);
  });

  it('accepts nothing in a page that is not framed, not even its own posts', () => {
    const b = loadBridge({ framed: false });
    b.deliver({ type: 'tarvo:call', fn: 'onAdReady', arg: 'x' }, b.win);
    b.deliver({ type: 'tarvo:settings', sound: false }, b.win);
    expect(b.calls).toEqual([]);
    expect(b.win.tarvoSettings).toBeUndefined();
  });
});

describe('tarvo-bridge settings', () => {
  it('keeps the settings and fires tarvo:settings each time they arrive', () => {
    const b = loadBridge();
    b.deliver({ type: 'tarvo:settings', sound: false });
    expect(b.win.tarvoSettings).toEqual({ sound: false });
    b.deliver({ type: 'tarvo:settings', sound: true });
    expect(b.win.tarvoSettings).toEqual({ sound: true });
    expect(b.settingsEvents).toEqual([{ sound: false }, { sound: true }]);
  });

  it.each([
    ['from another window', { type: 'tarvo:settings', sound: false }, {}],
    ['without a yes/no sound', { type: 'tarvo:settings', sound: 'off' }, undefined],
  ])('ignores settings %s', (_name, data, source) => {
    const b = loadBridge({ preset: { tarvoSettings: { sound: true } } });
    b.deliver(data, source ?? b.parent);
    expect(b.win.tarvoSettings).toEqual({ sound: true });
    expect(b.settingsEvents).toEqual([]);
  });
});

describe('tarvo-bridge messages to the app', () => {
  it('posts text to the parent on the web, and a score message through postScore', () => {
    const b = loadBridge();
    const rn = b.win.ReactNativeWebView as { postMessage(text: unknown): void };
    rn.postMessage('hello');
    (b.win.tarvoBridge as { postScore(v: unknown): void }).postScore('120');
    expect(b.parentPosts).toEqual([
      ['hello', '*'],
      ['{"from":"postScore","postScore":"120"}', '*'],
    ]);
  });

  it('keeps the Android web view object when the app provides one', () => {
    const sent: unknown[] = [];
    const own = { postMessage: (text: unknown) => sent.push(text) };
    const b = loadBridge({ preset: { ReactNativeWebView: own } });
    expect(b.win.ReactNativeWebView).toBe(own);
    (b.win.tarvoBridge as { postScore(v: unknown): void }).postScore(42);
    expect(sent).toEqual(['{"from":"postScore","postScore":42}']);
    expect(b.parentPosts).toEqual([]);
  });
});
