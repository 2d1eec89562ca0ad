import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { EAGER_COMPILE_HINT, finishWeb, startFromMicrotask } from './finishWeb';
import {
  registerScript,
  serverPaths,
  SWITCH_WAIT_MS,
  UPDATE_FILE,
  updateScript,
  updateTexts,
  WORKER_FILE,
  writeServiceWorker,
} from './serviceWorker';

const ORIGIN = 'http://localhost:8787';
const ENTRY = '/_expo/static/js/web/index-0123abcd.js';

// A small export: the shell, a hashed bundle with its compressed twins and source map, a font's
// three files, a picture, the manifest, and an old worker left from the previous build.
const exportFiles = [
  'index.html',
  'sw-register.js',
  'manifest.webmanifest',
  'icons/icon-192.png',
  ENTRY.slice(1),
  `${ENTRY.slice(1)}.gz`,
  `${ENTRY.slice(1)}.br`,
  `${ENTRY.slice(1)}.map`,
  'assets/node_modules/@expo-google-fonts/nunito/Nunito_700Bold.0123abcd.ttf',
  'assets/node_modules/@expo-google-fonts/nunito/Nunito_700Bold-basic.89ab0123.woff2',
  'assets/node_modules/@expo-google-fonts/nunito/Nunito_700Bold-latin.4567cdef.woff2',
  'metadata.json',
  'assets/src/assets/img/back.0123abcd.png',
  WORKER_FILE,
];

type Listener = (event: unknown) => void;

/** The generated worker, run in a scope of stand-ins that records what it does. */
function runWorker(code: string, imported: Record<string, string>) {
  const listeners: Record<string, Listener[]> = {};
  const fetched: string[] = [];
  /** The cache mode of each request the worker made, by its path. */
  const modes = new Map<string, string>();
  /** A new version waiting beside this one, with the messages posted to it. */
  const registration: {
    scope: string;
    waiting: { posted: unknown[]; postMessage(data: unknown): void } | null;
  } = {
    scope: `${ORIGIN}/`,
    waiting: null,
  };
  let skippedWaiting = 0;
  const scope: Record<string, unknown> = {
    location: new URL(`${ORIGIN}/${WORKER_FILE}`),
    registration,
    addEventListener: (type: string, listener: Listener) => (listeners[type] ??= []).push(listener),
    skipWaiting: () => {
      skippedWaiting++;
      return Promise.resolve();
    },
    clients: { claim: () => Promise.resolve() },
    fetch: (request: Request | string) => {
      fetched.push(typeof request === 'string' ? request : request.url);
      if (typeof request !== 'string') modes.set(new URL(request.url).pathname, request.cache);
      return Promise.resolve(new Response('ok'));
    },
    caches: {
      open: () =>
        Promise.resolve({
          match: () => Promise.resolve(undefined),
          put: () => Promise.resolve(),
          keys: () => Promise.resolve([]),
          delete: () => Promise.resolve(true),
        }),
      keys: () => Promise.resolve([]),
      delete: () => Promise.resolve(true),
      match: () => Promise.resolve(undefined),
    },
    FetchEvent: class FetchEvent {},
    URL,
    Request,
    Response,
    Headers,
    console,
    setTimeout,
  };
  scope.self = scope;
  const context = vm.createContext(scope);
  scope.importScripts = (...urls: string[]) =>
    urls.forEach((url) =>
      vm.runInContext(imported[url] ?? `throw new Error('no ${url}')`, context),
    );
  vm.runInContext(code, context);

  /** What the worker answers this request with itself (null: the browser goes to the network). */
  function respond(url: string, init: { mode?: string; method?: string } = {}) {
    let answer: Promise<unknown> | null = null;
    let stopped = false;
    const request = {
      url: new URL(url, ORIGIN).href,
      method: init.method ?? 'GET',
      mode: init.mode ?? 'cors',
      headers: new Headers(),
    };
    const event = {
      request,
      respondWith: (p: unknown) => {
        if (answer !== null) throw new Error('respondWith called twice');
        answer = Promise.resolve(p);
        answer.catch(() => undefined);
      },
      waitUntil: (p: Promise<unknown>) => p.catch(() => undefined),
      stopImmediatePropagation: () => void (stopped = true),
    };
    for (const listener of listeners.fetch ?? []) {
      listener(event);
      if (stopped) break;
    }
    return answer as Promise<unknown> | null;
  }

  /** Whether the worker answers this request itself (else the browser goes to the network). */
  const answers = (url: string, init: { mode?: string; method?: string } = {}) =>
    respond(url, init) !== null;

  function message(data: unknown): void {
    for (const listener of listeners.message ?? []) listener({ data });
  }

  async function install(): Promise<string[]> {
    const waits: Promise<unknown>[] = [];
    for (const listener of listeners.install ?? []) {
      listener({ waitUntil: (p: Promise<unknown>) => waits.push(p) });
    }
    await Promise.all(waits);
    return fetched.map((a) => new URL(a).pathname);
  }

  return {
    answers,
    respond,
    install,
    modes,
    message,
    registration,
    skippedWaiting: () => skippedWaiting,
  };
}

let dir: string;
let worker: ReturnType<typeof runWorker>;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'tarvo-sw-'));
  for (const file of exportFiles) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), `contents of ${file}`);
  }
  await writeServiceWorker(dir);
  worker = runWorker(readFileSync(path.join(dir, WORKER_FILE), 'utf8'), {
    [UPDATE_FILE]: updateScript,
  });
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('service worker', () => {
  it('precaches the shell and the exported files, not their twins, maps, whole fonts or itself', async () => {
    const fetched = await worker.install();
    // Hashed files are fetched under their own name; the others get a revision parameter.
    expect(fetched.sort()).toEqual(
      [
        '/index.html',
        '/sw-register.js',
        '/manifest.webmanifest',
        '/icons/icon-192.png',
        ENTRY,
        // Both files the page draws with, the Latin one for an accented letter; the whole face
        // only for other characters, online.
        '/assets/node_modules/@expo-google-fonts/nunito/Nunito_700Bold-basic.89ab0123.woff2',
        '/assets/node_modules/@expo-google-fonts/nunito/Nunito_700Bold-latin.4567cdef.woff2',
        '/assets/src/assets/img/back.0123abcd.png',
      ].sort(),
    );
  });

  it('takes the hashed files as the page fetched them, from the cache; the others anew', async () => {
    await worker.install();
    expect(worker.modes.get(ENTRY)).toBe('default');
    expect(worker.modes.get('/assets/src/assets/img/back.0123abcd.png')).toBe('default');
    expect(worker.modes.get('/index.html')).toBe('reload');
    expect(worker.modes.get('/sw-register.js')).toBe('reload');
  });

  it.each([
    // The app's own files and page addresses: answered from the precache.
    [ENTRY, 'cors', 'GET', true],
    ['/assets/src/assets/img/back.0123abcd.png', 'no-cors', 'GET', true],
    ['/', 'navigate', 'GET', true],
    ['/home?code=3000&gameId=42', 'navigate', 'GET', true],
    ['/profile', 'navigate', 'GET', true],
    // Server answers: always the network, never stored.
    ['/gs/account/sso_login/', 'cors', 'POST', false],
    ['/gs/home/feed/', 'cors', 'GET', false],
    ['/idp/zla', 'cors', 'GET', false],
    ['/ph/batch/', 'cors', 'POST', false],
    ['/__sandbox/requests', 'cors', 'GET', false],
    ['http://localhost:8788/cdn/games/lava/index.html?AkaToken=x', 'navigate', 'GET', false],
    ['http://localhost:8788/cdn/pictures/1.png', 'no-cors', 'GET', false],
    // Pages of the servers opened in the app's frames or in the browser are not the app shell.
    ['/share/tarvoplay/games/share?code=3000&gameId=42', 'navigate', 'GET', false],
    ['/portal/signup', 'navigate', 'GET', false],
    ['/gs/docs/terms', 'navigate', 'GET', false],
    // A file the build does not have.
    ['/_expo/static/js/web/gone-ffff.js', 'cors', 'GET', false],
  ])('%s (%s %s) answered by the worker: %s', (url, mode, method, expected) => {
    expect(worker.answers(url, { mode, method })).toBe(expected);
  });

  describe('with a new version waiting', () => {
    beforeEach(() => {
      const posted: unknown[] = [];
      worker.registration.waiting = { posted, postMessage: (data) => void posted.push(data) };
    });
    afterEach(() => (worker.registration.waiting = null));

    it('a page load asks it to take over and loads again at once, from the new version', async () => {
      const waiting = worker.registration.waiting!;
      for (const page of ['/', '/home?code=3000&gameId=42']) {
        const answer = (await worker.respond(page, { mode: 'navigate' })) as Response;
        expect(answer.headers.get('refresh')).toBe('0');
        expect(await answer.text()).toBe('');
      }
      expect(waiting.posted).toEqual([{ type: 'SKIP_WAITING' }, { type: 'SKIP_WAITING' }]);
    });

    it.each([
      ['a server page', '/share/tarvoplay/games/share?code=3000', 'navigate', false],
      ['a bundle', ENTRY, 'cors', true],
      ['a server answer', '/gs/home/feed/', 'cors', false],
    ])('%s is answered as before, without a switch', (_case, url, mode, cached) => {
      const waiting = worker.registration.waiting!;
      expect(worker.answers(url, { mode })).toBe(cached);
      expect(waiting.posted).toEqual([]);
    });
  });

  it('takes over when a page posts SKIP_WAITING, and not on its own', () => {
    const before = worker.skippedWaiting();
    worker.message({ type: 'other' });
    expect(worker.skippedWaiting()).toBe(before);
    worker.message({ type: 'SKIP_WAITING' });
    expect(worker.skippedWaiting()).toBe(before + 1);
  });

  it.each([
    ['/gs', true],
    ['/share/x', true],
    ['/__sandbox/reset', true],
    ['/gsx/x', false],
    ['/games', false],
    ['/', false],
  ])('server path %s: %s', (pathname, expected) => {
    expect(serverPaths.test(pathname)).toBe(expected);
  });
});

describe('a finished export', () => {
  const font = (pkg: string, name: string) =>
    `assets/node_modules/@expo-google-fonts/${pkg}/${name}/${name}.0123abcd.ttf`;
  // The real faces: the export makes their basic and Latin files from them.
  const fontFile = (pkg: string, name: string) =>
    readFileSync(
      path.join(
        __dirname,
        '../node_modules/@expo-google-fonts',
        pkg,
        name.split('_')[1]!,
        `${name}.ttf`,
      ),
    );
  // What Expo's export writes, in small: its page with its start-up scripts, the bundles (two
  // chunks and the script they share), the five fonts and two pictures.
  const expoFiles: Record<string, string | Buffer> = {
    'index.html': [
      '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>T</title></head><body>',
      '<div id="root"></div>',
      '<script src="/_expo/static/js/web/__expo-metro-runtime-01.js" defer></script>',
      '<script src="/_expo/static/js/web/__common-02.js" defer></script>',
      '<script src="/_expo/static/js/web/index-03.js" defer></script></body></html>',
    ].join(''),
    '_expo/static/js/web/__expo-metro-runtime-01.js': 'runtime',
    '_expo/static/js/web/__common-02.js': 'shared',
    '_expo/static/js/web/index-03.js': 'entry\n__r(1);\n__r(0);',
    '_expo/static/js/web/index-03.js.map': JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    '_expo/static/js/web/homeScreens-04.js': 'home',
    '_expo/static/js/web/lazyScreens-05.js': 'rest',
    [font('nunito', 'Nunito_400Regular')]: fontFile('nunito', 'Nunito_400Regular'),
    [font('nunito', 'Nunito_700Bold')]: fontFile('nunito', 'Nunito_700Bold'),
    [font('nunito', 'Nunito_500Medium')]: fontFile('nunito', 'Nunito_500Medium'),
    [font('nunito', 'Nunito_300Light')]: fontFile('nunito', 'Nunito_300Light'),
    [font('roboto', 'Roboto_400Regular')]: fontFile('roboto', 'Roboto_400Regular'),
    'assets/src/assets/img/back.0123abcd.png': 'picture',
    'assets/src/assets/img/no_internet_white.0123abcd.png': 'picture',
    'metadata.json': '{}',
  };
  let out: string;

  beforeAll(async () => {
    out = mkdtempSync(path.join(tmpdir(), 'tarvo-finish-'));
    for (const [file, text] of Object.entries(expoFiles)) {
      mkdirSync(path.dirname(path.join(out, file)), { recursive: true });
      writeFileSync(path.join(out, file), text);
    }
    await finishWeb(out);
  }, 60_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('precaches exactly the addresses the page asks for, fonts included', async () => {
    const read = (file: string) => readFileSync(path.join(out, file), 'utf8');
    const html = read('index.html');
    const manifest = JSON.parse(read('manifest.webmanifest')) as { icons: { src: string }[] };
    const shared = /<meta name="tarvo-shared-code" content="([^"]+)"/.exec(html)?.[1];
    const asked = new Set([
      // The page itself, as the worker answers every page address with it.
      '/index.html',
      ...[...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]),
      // The basic and Latin files of the fonts: offline, the page still draws any Latin text.
      ...[...html.matchAll(/url\("([^"]+)"\) format\("woff2"\)/g)].map((m) => m[1]),
      ...[...html.matchAll(/<link rel="preload" href="([^"]+)"/g)].map((m) => m[1]),
      ...[...html.matchAll(/<link rel="icon"[^>]* href="([^"]+)"/g)].map((m) => m[1]),
      ...manifest.icons.map((icon) => new URL(icon.src, ORIGIN).pathname),
      // The app fetches the shared script and the chunks, and adds the page's later-work
      // script, which names the manifest and fetches the pictures.
      shared,
      /<meta name="tarvo-later-work" content="([^"]+)"/.exec(html)?.[1],
      JSON.parse(/var manifest = ("[^"]*")/.exec(read('sw-register.js'))?.[1] ?? '""') as string,
      '/_expo/static/js/web/homeScreens-04.js',
      '/_expo/static/js/web/lazyScreens-05.js',
      ...(JSON.parse(
        /var pictures = (\[[^\]]*\])/.exec(read('sw-register.js'))?.[1] ?? '[]',
      ) as string[]),
    ]);
    // The fonts under the folder with "@" are asked for at that one address: two files a face.
    const woff2 = [...asked].filter((a) => a?.endsWith('.woff2'));
    expect(woff2.filter((a) => /-basic\.[0-9a-f]{32}\.woff2$/.test(a!))).toHaveLength(5);
    expect(woff2.filter((a) => /-latin\.[0-9a-f]{32}\.woff2$/.test(a!))).toHaveLength(5);
    expect(woff2).toHaveLength(10);
    // The page fetches ahead only the basic files of the start screen's and home page's faces.
    const ahead = [
      ...[...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((m) => m[1]),
      .../<meta name="tarvo-home-fonts" content="([^"]+)"/.exec(html)![1]!.split(' '),
    ];
    expect(ahead.map((a) => path.basename(a!).replace(/\.[0-9a-f]{32}\./, '.'))).toEqual([
      'Nunito_700Bold-basic.woff2',
      'Nunito_500Medium-basic.woff2',
      'Nunito_400Regular-basic.woff2',
    ]);
    const whole = [...html.matchAll(/url\("([^"]+)"\) format\("truetype"\)/g)].map((m) => m[1]);
    expect(whole).toHaveLength(5);
    expect([...asked].some((a) => a?.includes('%40'))).toBe(false);
    expect(shared).toBe('/_expo/static/js/web/__common-02.js');

    const installed = runWorker(read(WORKER_FILE), { [UPDATE_FILE]: updateScript });
    const fetched = await installed.install();
    expect(new Set(fetched)).toEqual(asked);
    expect(fetched.filter((a) => whole.includes(a))).toEqual([]);
  });

  it("asks for eager compiling in the first page's scripts only", () => {
    const script = (name: string) =>
      readFileSync(path.join(out, '_expo/static/js/web', name), 'utf8');
    for (const [name, text] of [
      // The entry starts the app from a microtask, on the same lines.
      ['index-03.js', 'entry\nqueueMicrotask(function () {__r(1);\n__r(0);});'],
      ['__common-02.js', 'shared'],
      ['homeScreens-04.js', 'home'],
    ]) {
      expect(script(name!)).toBe(EAGER_COMPILE_HINT + text);
    }
    // Its source map follows the code a line down.
    expect(JSON.parse(script('index-03.js.map'))).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    expect(script('lazyScreens-05.js')).toBe('rest');
    expect(script('__expo-metro-runtime-01.js')).toBe('runtime');
  });
});

describe('the entry started from a microtask', () => {
  it.each([
    ['the last line', 'a;\n__r(0);', 'a;\nqueueMicrotask(function () {__r(0);});'],
    [
      'several, a newline after',
      'a;\n__r(3);\n__r(0);\n',
      'a;\nqueueMicrotask(function () {__r(3);\n__r(0);});\n',
    ],
    [
      'before the source map comments',
      'a;\n__r(0);\n//# sourceMappingURL=index.js.map\n//# debugId=1a41',
      'a;\nqueueMicrotask(function () {__r(0);});\n//# sourceMappingURL=index.js.map\n//# debugId=1a41',
    ],
    // A module that calls __r inside keeps its call; only the closing statements move.
    [
      'after a module',
      '__d(function(){__r(2);},1);\n__r(1);',
      '__d(function(){__r(2);},1);\nqueueMicrotask(function () {__r(1);});',
    ],
  ])('wraps the run statements: %s', (_, code, wrapped) => {
    expect(startFromMicrotask(code)).toBe(wrapped);
    expect(startFromMicrotask(code).split('\n')).toHaveLength(code.split('\n').length);
  });

  it.each([
    ['no run statement', 'a;\nb;'],
    ['code after the run statements', 'a;\n__r(0);\nb();'],
  ])('refuses an entry with %s', (_, code) => {
    expect(() => startFromMicrotask(code)).toThrow('does not end by running its modules');
  });
});

/** The page's registration script, run in a page of stand-ins with a clock it does not see move. */
function runPage({ waiting }: { waiting: boolean }) {
  type Element = {
    children: Element[];
    listeners: Record<string, Listener>;
    textContent: string;
    style: Record<string, string>;
    setAttribute(name: string, value: string): void;
    appendChild(child: Element): void;
    addEventListener(type: string, listener: Listener): void;
  };
  const element = (): Element => {
    const made: Element = {
      children: [],
      listeners: {},
      textContent: '',
      style: {},
      setAttribute: () => undefined,
      appendChild: (child) => void made.children.push(child),
      addEventListener: (type, listener) => void (made.listeners[type] = listener),
    };
    return made;
  };
  const body = element();
  const timers: { at: number; run: () => void }[] = [];
  let now = 0;
  const reloads: number[] = [];
  const containerListeners: Record<string, Listener> = {};
  const posted: unknown[] = [];
  const registration = {
    waiting: waiting ? { postMessage: (data: unknown) => void posted.push(data) } : null,
    installing: null,
    addEventListener: () => undefined,
    update: () => Promise.resolve(),
  };
  const page = {
    document: {
      documentElement: { hasAttribute: () => true },
      createElement: element,
      head: element(),
      body,
      querySelector: () => null,
      addEventListener: () => undefined,
      visibilityState: 'visible',
    },
    window: { addEventListener: () => undefined, location: { reload: () => reloads.push(now) } },
    navigator: {
      serviceWorker: {
        controller: {},
        addEventListener: (type: string, listener: Listener) =>
          void (containerListeners[type] = listener),
        register: () => Promise.resolve(registration),
      },
    },
    requestIdleCallback: (run: () => void) => run(),
    setTimeout: (run: () => void, ms: number) => timers.push({ at: now + ms, run }),
    setInterval: () => undefined,
    console,
  };
  vm.runInNewContext(registerScript([], '/manifest.webmanifest'), page);
  const notice = () => body.children.find((c) => c.children[0]?.textContent === updateTexts.ready);
  return {
    notice,
    posted,
    reloads,
    tapReload: () => notice()!.children[1]!.listeners.click!({}),
    controllerChange: () => containerListeners.controllerchange!({}),
    advance(ms: number) {
      now += ms;
      for (const timer of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.run();
      }
    },
  };
}

describe("the page's Reload of a waiting version", () => {
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('asks the new version to take over and loads the page once it has', async () => {
    const page = runPage({ waiting: true });
    await settle();
    expect(page.notice()).toBeDefined();
    page.tapReload();
    expect(page.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(page.reloads).toEqual([]);
    page.advance(100);
    page.controllerChange();
    expect(page.reloads).toEqual([100]);
    // The page is already loading: the wait's end loads nothing more.
    page.advance(SWITCH_WAIT_MS);
    expect(page.reloads).toEqual([100]);
  });

  it('loads the page anyway when the new version has not taken over in time', async () => {
    const page = runPage({ waiting: true });
    await settle();
    page.tapReload();
    page.advance(SWITCH_WAIT_MS - 1);
    expect(page.reloads).toEqual([]);
    page.advance(1);
    expect(page.reloads).toEqual([SWITCH_WAIT_MS]);
    page.controllerChange();
    expect(page.reloads).toEqual([SWITCH_WAIT_MS]);
  });
});
