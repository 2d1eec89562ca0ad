/*
 * Exercises the page contract's pure functions with tables of input and expected result: which
 * frame messages are accepted, how calls and settings are written, how each address is framed and
 * what origin it has. Generated scripts are actually run, through the Function constructor with
 * the page's globals passed as parameters, so the tests judge their effect as well as their text.
 */
import {
  acceptFrameMessage,
  adCallScript,
  callMessage,
  framingOf,
  maskAkaToken,
  pageWithBase,
  sandboxFor,
  settingsMessage,
  settingsScript,
  webOrigin,
} from './pageContract';

/**
 * Windows are compared by identity alone, so two distinct plain objects are enough.
 */
const frameWindow = { name: 'game frame' };
const otherWindow = { name: 'another frame' };
const origin = 'http://localhost:8788';

describe('frame messages', () => {
  // Each row holds the case name, the event, and the text expected back, with null meaning
  // dropped.
  it.each<[string, { source: unknown; origin: string; data: unknown }, string | null]>([
    [
      'the frame page posting text',
      { source: frameWindow, origin, data: '{"from":"postScore"}' },
      '{"from":"postScore"}',
    ],
    [
      'text that is not JSON still reaches the screen as text',
      { source: frameWindow, origin, data: 'hello' },
      'hello',
    ],
    ['another window at the same origin', { source: otherWindow, origin, data: 'x' }, null],
    [
      'the frame window after it moved to another origin',
      { source: frameWindow, origin: 'http://evil.test', data: 'x' },
      null,
    ],
    ['a sandboxed page (opaque origin)', { source: frameWindow, origin: 'null', data: 'x' }, null],
    [
      'a structured object instead of text',
      { source: frameWindow, origin, data: { from: 'postScore' } },
      null,
    ],
    ['the app window itself', { source: undefined, origin, data: 'x' }, null],
  ])('%s', (_name, event, text) => {
    expect(acceptFrameMessage(event, frameWindow, origin)).toBe(text);
  });

  it('drops everything while no frame or origin is known', () => {
    // The source is undefined on purpose: it would equal an unknown frame window if a missing
    // window were not ruled out first.
    const event = { source: undefined, origin: 'null', data: 'x' };
    expect(acceptFrameMessage(event, undefined, origin)).toBeNull();
    // Here window and origin both match, as 'null' equals 'null'; the explicit test for the opaque
    // origin is what drops it.
    expect(acceptFrameMessage({ ...event, source: frameWindow }, frameWindow, 'null')).toBeNull();
    expect(
      acceptFrameMessage({ ...event, source: frameWindow, origin }, frameWindow, null),
    ).toBeNull();
  });
});

describe('calls into the page', () => {
  it('builds a call message only for the twelve ad functions', () => {
    expect(callMessage('onAdClose', 'top,1')).toEqual({
      type: 'tarvo:call',
      fn: 'onAdClose',
      arg: 'top,1',
    });
    // 'constructor' is inherited by ordinary objects, so a careless name lookup would accept it,
    // and 'onAdClose()' shows that a valid name with extra text is refused.
    for (const name of ['alert', 'constructor', 'onAdClose()', 'eval', '']) {
      expect(callMessage(name, 'x')).toBeNull();
      expect(adCallScript(name, 'x')).toBeNull();
    }
    expect(settingsMessage(false)).toEqual({ type: 'tarvo:settings', sound: false });
  });

  it.each([
    ['plain', 'top'],
    ['quotes', `a'b"c`],
    ['a backslash and a closing paren', 'x\\");alert(1);//'],
    ['line breaks', 'a\nb\r\nc'],
    ['line separators', 'a\u2028b\u2029c'],
    ['a script end tag', 'x</script><script>alert(1)</script>'],
    ['a call break-out', "'); alert(1); ('"],
  ])('passes an argument with %s as one string literal on one line', (_name, arg) => {
    // The name is a known ad event, so the result cannot be null.
    const script = adCallScript('onAdMediaEnd', arg)!;
    // U+2028 and U+2029 are included because older engines end a line at them, which would cut the
    // string literal in two.
    expect(script).not.toMatch(/[\n\r\u2028\u2029]/);
    // Each "<" is written as an escape, so the end tag does not appear in the script although the
    // argument contains it.
    expect(script.toLowerCase()).not.toContain('</script');
    const calls: unknown[][] = [];
    // The script runs against a page that defines the function.
    new Function('window', 'alert', script)(
      { onAdMediaEnd: (...args: unknown[]) => calls.push(args) },
      () => calls.push(['alert']),
    );
    // One call with the unchanged argument proves that the escaping is undone by the engine; code
    // breaking out of the literal would add an 'alert' entry.
    expect(calls).toEqual([[arg]]);
  });

  it('does nothing on a page without the function', () => {
    // The script tests typeof before calling, so an empty page object makes it stop there without
    // throwing.
    expect(() => new Function('window', adCallScript('onAdClick', 'a')!)({})).not.toThrow();
  });

  it('sets the settings before the page scripts run', () => {
    const page: { tarvoSettings?: unknown } = {};
    // The script assigns to a property of window, so the object passed under that parameter name
    // receives the settings.
    new Function('window', settingsScript(true))(page);
    expect(page.tarvoSettings).toEqual({ sound: true });
  });
});

describe('framing', () => {
  // Only the port separates this from the game address on 8788, and that is enough to make it
  // another origin.
  const app = 'http://localhost:8787';
  // The kind matters only at the app's own origin: documents are read as text there, while games
  // and banners are refused.
  it.each<[string, 'game' | 'banner' | 'document', ReturnType<typeof framingOf>]>([
    [
      'http://localhost:8788/g/1/index.html?AkaToken=t',
      'game',
      { how: 'frame', origin: 'http://localhost:8788' },
    ],
    ['https://promo.test/', 'banner', { how: 'frame', origin: 'https://promo.test' }],
    // The app's own origin is never framed; a document there is shown from its text.
    [
      'http://localhost:8787/cdn/g/1/index.html',
      'game',
      { how: 'refused', reason: 'a game page at the app origin' },
    ],
    [
      'http://localhost:8787/',
      'banner',
      { how: 'refused', reason: 'a banner page at the app origin' },
    ],
    ['http://localhost:8787/gs/f-a-q-device/', 'document', { how: 'fromText' }],
    ['javascript:alert(1)', 'banner', { how: 'refused', reason: 'not an http(s) address' }],
    [
      'data:text/html,<script>1</script>',
      'document',
      { how: 'refused', reason: 'not an http(s) address' },
    ],
    ['/relative/page', 'banner', { how: 'refused', reason: 'not an http(s) address' }],
  ])('%s as a %s page: %j', (address, kind, framing) => {
    expect(framingOf(address, kind, app)).toEqual(framing);
  });

  // The first row has an upper-case tag with an attribute, and the base goes right after it;
  // without a head the base goes in front of everything.
  it.each([
    ['<html><HEAD lang="x"><title>T</title></head></html>', '<HEAD lang="x"><base href="'],
    ['<p>no head</p>', '<base href="'],
  ])('gives a page read as text its own address as the base: %s', (html, start) => {
    // The address contains an ampersand and quotes, which must be escaped or the href attribute
    // would end at the first quote.
    const shown = pageWithBase(html, 'http://localhost:8787/gs/a?x=1&y="2"');
    expect(shown).toContain(`${start}http://localhost:8787/gs/a?x=1&amp;y=&quot;2&quot;">`);
    expect(shown.match(/<base /g)).toHaveLength(1);
  });

  it('sandboxes each kind of page', () => {
    // Games get no popups or forms, but keep their own origin; the other kinds lack
    // allow-same-origin and so run with an opaque one.
    expect(sandboxFor('game')).toBe('allow-scripts allow-same-origin');
    expect(sandboxFor('banner')).toBe('allow-scripts allow-forms allow-popups');
    expect(sandboxFor('document')).toBe('allow-scripts allow-forms allow-popups');
  });

  it('masks the CDN token in log lines', () => {
    // Masking stops at the next "&", so x=1 survives.
    expect(maskAkaToken('https://cdn.test/g/index.html?AkaToken=s3cr3t&x=1')).toBe(
      'https://cdn.test/g/index.html?AkaToken=***&x=1',
    );
  });
});

describe('origins', () => {
  it.each<[string, string | null]>([
    ['http://localhost:8788/g/1/index.html?AkaToken=t', 'http://localhost:8788'],
    ['HTTPS://Promo.Test:443/offer', 'https://promo.test'],
    ['http://user:pw@cdn.test:80/x', 'http://cdn.test'],
    ['https://cdn.test?x=1', 'https://cdn.test'],
    ['http:\\\\evil.test/', null],
    // A browser reads the backslash as a slash: this goes to evil.test.
    ['https://evil.test\\@cdn.test/', null],
    ['https://a@b@cdn.test/', 'https://cdn.test'],
    [' http://localhost:8787/', null],
    ['http://local\nhost/', null],
    ['ftp://cdn.test/', null],
    ['javascript://cdn.test/%0aalert(1)', null],
  ])('%j has the origin %p', (address, origin) => {
    expect(webOrigin(address)).toBe(origin);
  });
});
