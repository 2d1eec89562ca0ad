import { deploymentSettings } from '../app.config';

import { BASIC, unicodeRange } from './webFonts';
import { buildShell, contentSecurityPolicy } from './webShell';

const settings = {
  ...deploymentSettings,
  gameServerBase: 'https://games.example.net/gs',
  identityApiBase: 'https://id.example.net/idp',
  // The CDN on its own origin, as the stand-ins serve it on the next port.
  cdnBase: 'http://localhost:8788/cdn',
  signupPortalBase: 'https://portal.example.net/portal',
  analyticsHost: 'https://ph.example.net',
};

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      const [name = '', ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('content security policy', () => {
  it('takes its hosts from the deployment settings', () => {
    const policy = directives(contentSecurityPolicy(settings));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://games.example.net',
      'https://id.example.net',
      'http://localhost:8788',
      'https://ph.example.net',
      'blob:',
      'data:',
    ]);
    expect(policy['img-src']).toEqual(
      expect.arrayContaining(['http://localhost:8788', 'https://games.example.net', 'https:']),
    );
    expect(policy['frame-src']).toEqual(
      expect.arrayContaining(['http://localhost:8788', 'https://portal.example.net', 'https:']),
    );
    expect(policy['object-src']).toEqual(["'none'"]);
    // Nothing lets a script in by another door.
    const everything = Object.values(policy).flat();
    expect(everything).not.toContain('*');
    expect(everything).not.toContain("'unsafe-eval'");
  });
});

describe('frames of the page', () => {
  const frameSources = (s: typeof deploymentSettings, appOrigin: string) =>
    directives(contentSecurityPolicy(s, appOrigin))['frame-src'];

  it('never list the app origin, where the stand-ins also serve the documents', () => {
    const sandbox = {
      ...deploymentSettings,
      gameServerBase: 'http://localhost:8787/gs',
      signupPortalBase: 'http://localhost:8787/portal',
      cdnBase: 'http://localhost:8788/cdn',
      cdnOrigins: ['http://localhost:8789'],
    };
    expect(frameSources(sandbox, 'http://localhost:8787')).toEqual([
      'http://localhost:8788',
      'http://localhost:8789',
      'https:',
    ]);
  });

  it('list the CDN origins and the document hosts elsewhere', () => {
    expect(
      frameSources({ ...settings, cdnOrigins: ['https://cdn2.example.net'] }, 'https://app.test'),
    ).toEqual([
      'http://localhost:8788',
      'https://cdn2.example.net',
      'https://games.example.net',
      'https://portal.example.net',
      'https:',
    ]);
  });
});

describe('index page shell', () => {
  const expoPage = [
    '<!DOCTYPE html><html><head><meta charset="utf-8" />',
    '<meta httpEquiv="X-UA-Compatible" content="IE=edge" /><title>T</title></head>',
    '<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
  ].join('');
  const assets = {
    iconDataUri: 'data:image/png;base64,AAAA',
    fonts: {
      'TarvoType-Bold': {
        basic: '/assets/bold-basic.3.woff2',
        latin: '/assets/bold-latin.2.woff2',
        latinRange: [[0xa0, 0xff]] as const,
        whole: '/assets/bold.1.ttf',
        rest: [
          [0x100, 0x130],
          [0x400, 0x400],
        ] as const,
      },
      // A face with nothing past Latin.
      TarvoType: {
        basic: '/assets/regular-basic.3.woff2',
        latin: '/assets/regular-latin.2.woff2',
        latinRange: [[0xe9, 0xe9]] as const,
        whole: '/assets/regular.1.ttf',
        rest: [],
      },
      // And one with nothing past the basic characters.
      'TarvoType-Light': {
        basic: '/assets/light-basic.3.woff2',
        latin: '/assets/light-latin.2.woff2',
        latinRange: [],
        whole: '/assets/light.1.ttf',
        rest: [],
      },
    },
    preloadFonts: ['TarvoType-Bold'],
  };
  const look = {
    background: '#ffffff',
    textColour: '#333',
    appName: 'Tarvo<Games>',
    nameFamily: 'TarvoType-Bold',
  };

  it('puts the policy first, the launch picture before the root, and no script of its own', () => {
    const html = buildShell(expoPage, settings, assets, look);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head.indexOf('Content-Security-Policy')).toBeLessThan(head.indexOf('<style'));
    expect(head.indexOf('Content-Security-Policy')).toBeLessThan(head.indexOf('<link'));
    expect(html).not.toContain('httpEquiv');
    expect(html.match(/<script/g)).toHaveLength(1);
    expect(html).toMatch(
      /<div id="tarvo-launch"[^>]*><img src="data:image\/png;base64,AAAA"[^>]*><p>Tarvo&lt;Games&gt;<\/p><\/div>\s*<div id="root">/,
    );
    // Only the start screen's face, and only its basic file.
    expect([...head.matchAll(/<link rel="preload"[^>]*>/g)].map((m) => m[0])).toEqual([
      '<link rel="preload" href="/assets/bold-basic.3.woff2" as="font" type="font/woff2" crossorigin />',
    ]);
    // Nothing but the start-up screen's own files is fetched at start-up.
    expect(head).not.toContain('rel="prefetch"');
  });

  it("gives each family its basic file, its Latin file and its whole file for the face's other characters", () => {
    const html = buildShell(expoPage, settings, assets, look);
    const rules = [...html.matchAll(/@font-face\{([^}]*)\}/g)].map((m) =>
      Object.fromEntries(
        (m[1] ?? '')
          .split(';')
          .map((d) => [d.slice(0, d.indexOf(':')), d.slice(d.indexOf(':') + 1)]),
      ),
    );
    const basic = unicodeRange(BASIC);
    const rule = (family: string, src: string, range: string) => ({
      'font-family': `"${family}"`,
      src,
      'unicode-range': range,
      'font-display': 'swap',
    });
    expect(rules).toEqual([
      rule('TarvoType-Bold', 'url("/assets/bold-basic.3.woff2") format("woff2")', basic),
      rule('TarvoType-Bold', 'url("/assets/bold-latin.2.woff2") format("woff2")', 'U+A0-FF'),
      rule('TarvoType-Bold', 'url("/assets/bold.1.ttf") format("truetype")', 'U+100-130,U+400'),
      rule('TarvoType', 'url("/assets/regular-basic.3.woff2") format("woff2")', basic),
      rule('TarvoType', 'url("/assets/regular-latin.2.woff2") format("woff2")', 'U+E9'),
      rule('TarvoType-Light', 'url("/assets/light-basic.3.woff2") format("woff2")', basic),
    ]);
    expect(basic).toBe('U+0-7E,U+2013,U+2019,U+2026');
    expect(() =>
      buildShell(expoPage, settings, { ...assets, preloadFonts: ['Roboto'] }, look),
    ).toThrow(/Roboto/);
  });

  it("leaves the home page's code out of the start-up scripts, preloaded behind the entry", () => {
    const shared = '/_expo/static/js/web/__common-0a1b.js';
    const page = expoPage.replace(
      '<script src="/_expo/static/js/web/index-1.js"',
      `<script src="/_expo/static/js/web/__expo-metro-runtime-2c.js" defer></script><script src="${shared}" defer></script><script src="/_expo/static/js/web/index-1.js"`,
    );
    const homeCode = '/_expo/static/js/web/homeScreens-3c.js';
    const homeFonts = ['TarvoType'];
    const html = buildShell(page, settings, { ...assets, homeCode, homeFonts }, look);
    expect([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])).toEqual([
      '/_expo/static/js/web/__expo-metro-runtime-2c.js',
      '/_expo/static/js/web/index-1.js',
    ]);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain(`<meta name="tarvo-shared-code" content="${shared}" />`);
    // Both are fetched right behind the entry script, whose request goes first, and at low
    // priority, so they leave it the bandwidth; they run only when the app asks for the chunk.
    const requested = [...html.matchAll(/<(?:script src|link rel="preload" href)="([^"]+)"/g)];
    expect(requested.map((m) => m[1]).slice(-3)).toEqual([
      '/_expo/static/js/web/index-1.js',
      shared,
      homeCode,
    ]);
    for (const address of [shared, homeCode]) {
      expect(html).toContain(
        `<link rel="preload" href="${address}" as="script" fetchpriority="low" />`,
      );
    }
    expect(html.match(/homeScreens/g)).toHaveLength(1);
    // A page whose entry script is not where the code would be preloaded stops the build.
    expect(() =>
      buildShell(
        page.replace(' defer></script></body>', '></script></body>'),
        settings,
        { ...assets, homeCode },
        look,
      ),
    ).toThrow("entry script's tag");
    const homeFont = assets.fonts.TarvoType.basic;
    expect(head).toContain(`<meta name="tarvo-home-fonts" content="${homeFont}" />`);
    expect(head).not.toContain(`<link rel="preload" href="${homeFont}"`);
    // A page without one names none.
    expect(buildShell(expoPage, settings, assets, look)).not.toContain('tarvo-shared-code');
  });

  it('keeps a horizontal swipe off the browser history on the whole page', () => {
    const html = buildShell(expoPage, settings, assets, look);
    const head = html.slice(0, html.indexOf('</head>'));
    // The root element is the one whose overscroll the browser turns into going back.
    expect(head).toMatch(/<style[^>]*>[^<]*\bhtml\b[^{<]*\{[^}]*overscroll-behavior-x:\s*none/);
  });

  it('names the installed app within the policy, its manifest and worker left for later', () => {
    const install = {
      favicon: '/icons/favicon-32.png',
      themeColour: '#00A859',
      registerScript: '/sw-register.js',
    };
    const html = buildShell(expoPage, settings, { ...assets, install }, look);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<meta name="theme-color" content="#00A859" />');
    // Named, so the browser does not ask for /favicon.ico (answered with the page itself).
    expect(head).toContain(
      '<link rel="icon" type="image/png" sizes="32x32" href="/icons/favicon-32.png" />',
    );
    // The script that names the manifest and registers the worker is the app's to add once its
    // first page has drawn: neither takes a connection from the start-up's downloads.
    expect(head).toContain('<meta name="tarvo-later-work" content="/sw-register.js" />');
    expect(html).not.toContain('rel="manifest"');
    expect(html).not.toContain('<script src="/sw-register.js"');
    // Every script has a source: the policy allows scripts from the app itself only.
    expect(html.match(/<script(?![^>]*\ssrc="\/)/g)).toBeNull();
    // The worker and the manifest come from the app's own origin, which the policy allows.
    const policy = directives(contentSecurityPolicy(settings));
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policy['manifest-src'] ?? policy['default-src']).toEqual(["'self'"]);
  });

  it('refuses a page it does not recognise or has already finished', () => {
    expect(() => buildShell('<html><body></body></html>', settings, assets, look)).toThrow();
    const once = buildShell(expoPage, settings, assets, look);
    expect(() => buildShell(once, settings, assets, look)).toThrow(/already/);
  });
});
