/*
 * Runs the bridge script from the kit in a VM context whose only link to the page is a hand-made
 * `window`, then checks what passes through it in both directions. loadBridge builds that window,
 * runs the script once and returns arrays that fill up as the bridge posts to the parent, calls
 * page functions or fires settings events. A test plays the app by calling `deliver` with a
 * message and a source window, or by dispatching an event, and then reads those arrays. The groups
 * cover calls to ad functions, settings, outgoing messages, the optional promise and listener
 * calls, and the Android web view, where there is no parent frame. Each loadBridge call starts
 * afresh, so tests share no page state, only jest's timers.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';

// What the Android app injects into a game page.
import { appMessageScript } from '../../src/platform/webView/appMessages';

// The bridge runs in a page; here it runs against a small stand-in of `window` so the filter can
// be checked without a browser.
const source = readFileSync(resolve(__dirname, '..', '..', 'kit', 'tarvo-bridge.js'), 'utf8');

/**
 * Given to the page as `window.CustomEvent`. It carries just `type`, by which dispatchEvent finds
 * the listeners, and `detail`, which they read.
 */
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

/**
 * By default the page is framed, so its parent is a separate object that records every post. With
 * `framed: false` there is no app around the page. `preset` puts properties on the window before
 * the script runs, as an app would that prepares the page.
 */
function loadBridge(opts: { framed?: boolean; preset?: Record<string, unknown> } = {}) {
  const listeners = new Map<string, Listener[]>();
  const parentPosts: unknown[][] = [];
  const parent = { postMessage: (...args: unknown[]) => parentPosts.push(args) };
  const win: Record<string, unknown> = {
    CustomEvent: FakeCustomEvent,
    // Looked up when called, so jest's fake timers reach the page too.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    // Stores a new array instead of pushing to the old one, so a listener added while
    // dispatchEvent is looping does not join the round under way.
    addEventListener(type: string, fn: Listener) {
      listeners.set(type, [...(listeners.get(type) ?? []), fn]);
    },
    dispatchEvent(event: FakeCustomEvent) {
      for (const fn of listeners.get(event.type) ?? []) fn(event);
      return true;
    },
    ...opts.preset,
  };
  // In a browser the parent of a top-level page is the page itself, so the unframed case points
  // `win.parent` back at `win`. This has to be set before the script runs, in case it reads the
  // parent on load.
  win.parent = opts.framed === false ? win : parent;
  runInNewContext(source, { window: win });

  const calls: [string, unknown[]][] = [];
  // These are defined after the script has run, so the bridge must look a function up at the
  // moment of the call. `secret` and `toString` are recorded as well: if the filter let them
  // through, they would show in `calls` instead of failing unseen.
  for (const name of ['onAdReady', 'onAdMediaEnd', 'onAdRender', 'secret', 'toString']) {
    win[name] = (...args: unknown[]) => calls.push([name, args]);
  }
  const settingsEvents: unknown[] = [];
  (win.addEventListener as (t: string, fn: Listener) => void)('tarvo:settings', (e) =>
    settingsEvents.push((e as unknown as FakeCustomEvent).detail),
  );
  // Hands a message to the listeners synchronously, so a test can check the result on the next
  // line. The source falls back to the window's parent, also when undefined is passed; a test that
  // plays a stranger must pass some other object.
  const deliver = (data: unknown, source: unknown = win.parent) => {
    for (const fn of listeners.get('message') ?? []) fn({ type: 'message', data, source });
  };
  return { win, parent, parentPosts, calls, settingsEvents, deliver };
}

describe('tarvo-bridge calls from the app', () => {
  it('calls a known ad function of the page with its text argument', () => {
    const b = loadBridge();
    b.deliver({ type: 'tarvo:call', fn: 'onAdMediaEnd', arg: 'spot-1,true,5' });
    // The same kind of message as JSON text: the bridge takes both forms. The quote and backslash
    // must reach the page function unchanged.
    b.deliver(JSON.stringify({ type: 'tarvo:call', fn: 'onAdReady', arg: "it's \\ fine" }));
    expect(b.calls).toEqual([
      ['onAdMediaEnd', ['spot-1,true,5']],
      ['onAdReady', ["it's \\ fine"]],
    ]);
  });

  // Each row breaks one condition of a valid call. The last column says who sends it: 'parent'
  // stands for the real parent, and any other word becomes a fresh object that equals no window.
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

  // Two ways to be missing: onAdClose is there but is a string, and onAdClick is not defined at
  // all. Both must be passed over without an exception.
  it('skips a known name the page does not define as a function', () => {
    const b = loadBridge();
    b.win.onAdClose = 'not a function';
    expect(() => b.deliver({ type: 'tarvo:call', fn: 'onAdClose', arg: 'x' })).not.toThrow();
    expect(() => b.deliver({ type: 'tarvo:call', fn: 'onAdClick', arg: 'x' })).not.toThrow();
    expect(b.calls).toEqual([]);
  });

  it('accepts nothing in a page that is not framed, not even its own posts', () => {
    const b = loadBridge({ framed: false });
    // Here `b.win` is also `win.parent`, so comparing the source with the parent would not be
    // enough to refuse this message; the bridge must also notice that it is not framed.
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

  // An undefined source in the last column means the real parent, so the second row fails for its
  // value alone, 'off' not being a boolean.
  it.each([
    ['from another window', { type: 'tarvo:settings', sound: false }, {}],
    ['without a yes/no sound', { type: 'tarvo:settings', sound: 'off' }, undefined],
  ])('ignores settings %s', (_name, data, source) => {
    // Starts from sound on, the opposite of what the first row sends, so settings taken by mistake
    // would change the value.
    const b = loadBridge({ preset: { tarvoSettings: { sound: true } } });
    b.deliver(data, source ?? b.parent);
    expect(b.win.tarvoSettings).toEqual({ sound: true });
    expect(b.settingsEvents).toEqual([]);
  });
});

describe('tarvo-bridge messages to the app', () => {
  // With no preset the bridge itself supplies `ReactNativeWebView`, and its posts go to the parent
  // with '*' as target origin. postScore wraps the value in JSON and keeps its type: '120' stays a
  // quoted string here, while 42 stays a number in the next test.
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

  // The page is framed here too, yet the parent must get nothing: an object the app has put there
  // takes precedence over posting to the parent.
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

/**
 * The parameters are `unknown` so that tests can pass wrong types, such as a number as text,
 * without casts.
 */
interface Bridge {
  loading(f: unknown): void;
  ready(): void;
  onPause(fn: () => void): () => void;
  onResume(fn: () => void): () => void;
  save(key: unknown, text: unknown): Promise<boolean>;
  load(key: unknown): Promise<string | null>;
}

const bridgeOf = (b: { win: Record<string, unknown> }) => b.win.tarvoBridge as Bridge;
/**
 * Parses the first argument of each post to the parent. It throws on text that is not JSON, so it
 * suits only tests whose posts are all bridge messages.
 */
const posted = (b: { parentPosts: unknown[][] }) =>
  b.parentPosts.map(([text]) => JSON.parse(String(text)) as Record<string, unknown>);

describe('tarvo-bridge optional calls', () => {
  // Some tests switch to fake timers. Restoring them here, not in the test body, also works when
  // an assertion fails halfway.
  afterEach(() => jest.useRealTimers());

  // Five progress calls give three posts: 3 is cut to 1 and -1 to 0, while 'half' and NaN are
  // dropped, not sent as 0.
  it('reports loading as a fraction from 0 to 1, and ready', () => {
    const b = loadBridge();
    const bridge = bridgeOf(b);
    bridge.loading(0.25);
    bridge.loading(3);
    bridge.loading(-1);
    bridge.loading('half');
    bridge.loading(Number.NaN);
    bridge.ready();
    expect(posted(b)).toEqual([
      { from: 'loading', progress: 0.25 },
      { from: 'loading', progress: 1 },
      { from: 'loading', progress: 0 },
      { from: 'ready' },
    ]);
  });

  // The answers come in the reverse order of the requests, load before save, so only matching by
  // id can settle both correctly.
  it('settles save and load with the app answer of the same id, from the app only', async () => {
    const b = loadBridge();
    const bridge = bridgeOf(b);
    const saved = bridge.save('best', '12');
    const loaded = bridge.load('best');
    const [save, load] = posted(b);
    expect(save).toEqual({ from: 'save', key: 'best', text: '12', id: expect.any(Number) });
    expect(load).toEqual({ from: 'load', key: 'best', id: expect.any(Number) });
    expect(load!.id).not.toBe(save!.id);
    // Another window's answer, and an answer to another id, settle nothing.
    b.deliver({ type: 'tarvo:loaded', id: load!.id, text: 'forged' }, {});
    // A promise settles once, so if 'forged' or 'stray' had been accepted, the proper answer '12'
    // could no longer replace it and the check below would fail.
    b.deliver({ type: 'tarvo:loaded', id: 999, text: 'stray' });
    b.deliver(JSON.stringify({ type: 'tarvo:loaded', id: load!.id, text: '12' }));
    b.deliver({ type: 'tarvo:saved', id: save!.id, ok: true });
    await expect(loaded).resolves.toBe('12');
    await expect(saved).resolves.toBe(true);
  });

  it('settles unanswered requests after five seconds, and refuses what it cannot send', async () => {
    // Must come before the requests: a timeout started on the real clock would not move with
    // advanceTimersByTime.
    jest.useFakeTimers();
    const b = loadBridge();
    const bridge = bridgeOf(b);
    const saved = bridge.save('k', 'v');
    const loaded = bridge.load('k');
    jest.advanceTimersByTime(5000);
    await expect(saved).resolves.toBe(false);
    await expect(loaded).resolves.toBeNull();
    // Counts the two posts already made, so the check at the end proves that the refused calls
    // added none. Nobody advances the clock for them, so they must settle without waiting for the
    // timeout.
    const before = b.parentPosts.length;
    await expect(bridge.save('k', 5)).resolves.toBe(false);
    await expect(bridge.save(7, 'v')).resolves.toBe(false);
    await expect(bridge.load({})).resolves.toBeNull();
    expect(b.parentPosts).toHaveLength(before);
  });

  it('answers at once, sending nothing, in a page no app shows', async () => {
    const b = loadBridge({ framed: false });
    await expect(bridgeOf(b).save('k', 'v')).resolves.toBe(false);
    await expect(bridgeOf(b).load('k')).resolves.toBeNull();
  });

  it('tells pause and resume listeners, each until it is removed', () => {
    const b = loadBridge();
    const bridge = bridgeOf(b);
    const heard: string[] = [];
    // onPause returns the function that removes its listener. The broken listener stands between A
    // and B to show that B is still told after the throw.
    const stop = bridge.onPause(() => heard.push('pause A'));
    bridge.onPause(() => {
      throw new Error('a broken listener');
    });
    bridge.onPause(() => heard.push('pause B'));
    bridge.onResume(() => heard.push('resume'));
    // Fake timers must be on before the first pause, so that the broken listener's error waits in
    // a timer the test controls.
    jest.useFakeTimers();
    b.deliver({ type: 'tarvo:pause' });
    // Comes from a stranger, so it leaves no entry; the single 'resume' in `heard` is from the
    // next line. After `stop()` the second pause reaches B but not A.
    b.deliver({ type: 'tarvo:resume' }, {});
    b.deliver({ type: 'tarvo:resume' });
    stop();
    b.deliver({ type: 'tarvo:pause' });
    expect(heard).toEqual(['pause A', 'pause B', 'resume', 'pause B']);
    // The broken listener's error is thrown later, on its own.
    expect(() => jest.runOnlyPendingTimers()).toThrow('a broken listener');
  });
});

describe('tarvo-bridge in the Android web view', () => {
  // An unframed page with the app's own `ReactNativeWebView`. `sent` collects what the page tells
  // the app, as `parentPosts` does for a framed one.
  function android() {
    const sent: string[] = [];
    const b = loadBridge({
      framed: false,
      preset: { ReactNativeWebView: { postMessage: (t: string) => sent.push(t) } },
    });
    return { ...b, sent };
  }
  // The script runs in a context of its own and shares just the window and the event class, so it
  // can reach the bridge only through that window.
  const inject = (b: { win: Record<string, unknown> }, script: string) =>
    runInNewContext(script, { window: b.win, CustomEvent: FakeCustomEvent });

  it('takes the app messages the Android app injects, and settles answers by id', async () => {
    const b = android();
    const heard: string[] = [];
    bridgeOf(b).onPause(() => heard.push('pause'));
    bridgeOf(b).onResume(() => heard.push('resume'));
    const loaded = bridgeOf(b).load('level');
    // The load request is the first thing sent, and the answer must repeat its id.
    const { id } = JSON.parse(b.sent[0]!) as { id: number };
    inject(b, appMessageScript({ type: 'tarvo:pause' }));
    inject(b, appMessageScript({ type: 'tarvo:resume' }));
    // Quotes, a backslash and a closing script tag would each break a carelessly built script; the
    // text must come back exactly the same.
    inject(b, appMessageScript({ type: 'tarvo:loaded', id, text: `it's "3" \\ </script>` }));
    expect(heard).toEqual(['pause', 'resume']);
    await expect(loaded).resolves.toBe(`it's "3" \\ </script>`);
  });

  // Pause and answers may arrive as a 'tarvo:app' event in the web view, but ad calls may not,
  // although onAdReady is defined. In a framed page even a valid pause sent this way is ignored.
  it('calls no ad function by that way, and a framed page ignores it', () => {
    const b = android();
    const call = { type: 'tarvo:call', fn: 'onAdReady', arg: 'x' };
    (b.win.dispatchEvent as (e: FakeCustomEvent) => void)(
      new FakeCustomEvent('tarvo:app', { detail: JSON.stringify(call) }),
    );
    expect(b.calls).toEqual([]);

    const web = loadBridge();
    const heard: string[] = [];
    bridgeOf(web).onPause(() => heard.push('pause'));
    (web.win.dispatchEvent as (e: FakeCustomEvent) => void)(
      new FakeCustomEvent('tarvo:app', { detail: '{"type":"tarvo:pause"}' }),
    );
    expect(heard).toEqual([]);
  });
});
