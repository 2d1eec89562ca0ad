// The web page itself: the launch picture drawn before the script runs, the pictures a screen
// needs once the network is gone, and the content security policy.
import { type Page } from 'playwright-core';

import { expectScreen, journey, MAIN_SCREEN, poll } from './harness';

/** Policy violations reported on the page, recorded from before the app's first script. */
const RECORD_VIOLATIONS = `(() => {
  window.__tarvoViolations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__tarvoViolations.push(e.violatedDirective + ' ' + (e.blockedURI || '(inline)'));
  });
})();`;

function violations(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __tarvoViolations?: string[] }).__tarvoViolations ?? [],
  );
}

interface Picture {
  drawn: boolean;
  box: { x: number; y: number; width: number; height: number };
}

/** The pictures inside the node with this test id (or CSS selector), and whether each is drawn. */
function pictures(page: Page, selector: string): Promise<Picture[]> {
  return page.evaluate((sel) => {
    const node = document.querySelector(sel);
    return Array.from(node?.querySelectorAll('img') ?? []).map((img) => {
      const r = img.getBoundingClientRect();
      return {
        drawn: img.complete && img.naturalWidth > 0,
        box: { x: r.x, y: r.y, width: r.width, height: r.height },
      };
    });
  }, selector);
}

export const firstLoadJourneys = [
  journey(
    'launch picture: drawn before the script runs, handed over without a shift',
    async (env) => {
      // Hold the entry script back, as a slow network would.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await env.context.route(
        (url) => url.pathname.startsWith('/_expo/static/js/'),
        async (route) => {
          await held;
          await route.continue();
        },
      );
      // And the start screen's requests, so it stays up to be compared (a SIM start leaves it
      // at once).
      let answer: () => void = () => undefined;
      const answers = new Promise<void>((resolve) => (answer = resolve));
      await env.context.route(
        (url) => /^\/(idp|gs)\//.test(url.pathname),
        async (route) => {
          await answers;
          await route.continue().catch(() => undefined);
        },
      );
      const page = await env.context.newPage();
      // Deferred scripts hold DOMContentLoaded back: wait only for the page to arrive.
      await page.goto(`${env.origin}/`, { waitUntil: 'commit' });
      const launch = await poll('the launch picture drawn', async () => {
        const [icon] = await pictures(page, '#tarvo-launch');
        return icon?.drawn === true && (await page.locator('#tarvo-launch').isVisible()) && icon;
      });
      if ((await page.locator('#root').innerHTML()) !== '') throw new Error('the app ran early');
      await env.shot(page, 'launch');

      release();
      await expectScreen(page, 'splash-screen');
      await page.locator('#tarvo-launch').waitFor({ state: 'hidden' });
      const splashIcon = await poll('the start screen icon drawn', async () => {
        const [icon] = await pictures(page, '[data-testid="splash-screen"]');
        return icon?.drawn === true && icon;
      });
      const moved = (['x', 'y', 'width', 'height'] as const).filter(
        (k) => Math.abs(splashIcon.box[k] - launch.box[k]) > 1,
      );
      answer();
      if (moved.length > 0) {
        throw new Error(
          `the start screen's icon is not where the launch picture's was (${moved.join(', ')}): ` +
            `${JSON.stringify(launch.box)} then ${JSON.stringify(splashIcon.box)}`,
        );
      }
    },
  ),

  journey(
    "first start: the home page's code and fonts download alongside the sign-in, the page's later work after the home feed, the tab icon is the app's",
    async (env) => {
      const asked: string[] = [];
      env.context.on('request', (request) => {
        // The page's own requests: the worker's precache, later, asks for the same files again.
        if (request.serviceWorker() === null) asked.push(new URL(request.url()).pathname);
      });
      const page = await env.openApp();
      await expectScreen(page, MAIN_SCREEN);
      const signIn = asked.findIndex((p) => /^\/(idp|gs)\//.test(p));
      // The chunk and the faces of its texts, each asked for once and before the sign-in's first
      // request: their downloads no longer wait for the sign-in to end.
      for (const file of [
        /\/homeScreens-[0-9a-f]+\.js$/,
        /\/Nunito_500Medium-basic\.[0-9a-f]+\.woff2$/,
        /\/Nunito_400Regular-basic\.[0-9a-f]+\.woff2$/,
      ]) {
        const seen = asked.filter((p) => file.test(p));
        if (seen.length !== 1) throw new Error(`${file} asked for ${seen.length} times`);
        if (signIn < 0 || asked.indexOf(seen[0]!) > signIn) {
          throw new Error(`${file} asked for after the sign-in began: ${asked.join(', ')}`);
        }
      }
      const icon = await page.evaluate(
        () => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '',
      );
      if (!/\/icons\/favicon-32\.png$/.test(icon)) throw new Error(`tab icon: ${icon}`);
      if (asked.includes('/favicon.ico')) throw new Error('the browser asked for /favicon.ico');
      // The later-work script and the manifest it names take no connection from the start-up:
      // the page names them once the home feed has been asked for.
      await poll('the manifest named by the page', () =>
        page.evaluate(() => document.querySelector('link[rel="manifest"]') !== null),
      );
      const feed = asked.findIndex((p) => p.startsWith('/gs/home/'));
      const later = asked.indexOf('/sw-register.js');
      if (feed < 0 || later < feed) {
        throw new Error(
          `the later-work script asked for before the home feed: ${asked.join(', ')}`,
        );
      }
      const manifest = asked.indexOf('/manifest.webmanifest');
      if (manifest >= 0 && manifest < later) {
        throw new Error(`the manifest asked for before the later work: ${asked.join(', ')}`);
      }
    },
  ),

  journey('fonts: the home page draws with the basic files alone, no other', async (env) => {
    const fetched: string[] = [];
    env.context.on('request', (r) => {
      if (r.resourceType() === 'font') fetched.push(new URL(r.url()).pathname);
    });
    const page = await env.openApp();
    await expectScreen(page, MAIN_SCREEN);
    await page.getByRole('heading', { name: 'All Games' }).waitFor({ timeout: 30_000 });
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      const faces: { family: string; status: string; basic: boolean }[] = [];
      document.fonts.forEach((face) =>
        faces.push({
          family: face.family.replace(/"/g, ''),
          status: face.status,
          // The basic file's rule starts at U+0 and ends its first range at ASCII's end; the
          // Latin and whole files' start past it.
          basic: /^U\+0-7E\b/i.test(face.unicodeRange),
        }),
      );
      return { status: document.fonts.status, faces };
    });
    if (fonts.status !== 'loaded') throw new Error(`document.fonts is ${fonts.status}`);
    const loaded = fonts.faces.filter((f) => f.status === 'loaded');
    // The name, the section titles and the tiles' texts.
    for (const family of ['TarvoType-Bold', 'TarvoType-Medium', 'TarvoType']) {
      if (!loaded.some((f) => f.family === family && f.basic)) {
        throw new Error(`${family} is not drawn from its basic file: ${JSON.stringify(loaded)}`);
      }
    }
    if (loaded.some((f) => !f.basic)) {
      throw new Error(`a Latin file or a whole face was loaded: ${JSON.stringify(loaded)}`);
    }
    if (fetched.length === 0 || fetched.some((file) => !/-basic\.[0-9a-f]+\.woff2$/.test(file))) {
      throw new Error(`the page fetched these fonts: ${JSON.stringify(fetched)}`);
    }
  }),

  journey('offline after start: NoInternet draws its picture and its back arrow', async (env) => {
    await env.sandbox.setSim('9000000002');
    const page = await env.openApp();
    await expectScreen(page, 'profile-screen');
    await page.getByTestId('profile-loading').waitFor({ state: 'hidden' });

    await env.context.setOffline(true);
    await poll('the page to hear it is offline', () => page.evaluate(() => !navigator.onLine));
    await page.getByTestId('profile-update').click();
    await expectScreen(page, 'no-internet-screen');
    const drawn = await poll(
      "NoInternet's picture and back arrow drawn",
      async () => {
        const arrow = await pictures(
          page,
          '[data-testid="no-internet-screen"] [data-testid="nav-back"]',
        );
        const all = await pictures(page, '[data-testid="no-internet-screen"]');
        return arrow.some((p) => p.drawn) && all.filter((p) => p.drawn).length >= 2 && all;
      },
      10_000,
    );
    await env.shot(page, 'no-internet');
    if (drawn.some((p) => !p.drawn)) throw new Error('a picture on NoInternet failed to load');
    await env.context.setOffline(false);
  }),

  journey('content security policy: present, enforced, and never hit by the app', async (env) => {
    await env.context.addInitScript(RECORD_VIOLATIONS);
    const consoleReports: string[] = [];
    env.context.on('console', (m) => {
      if (/content security policy/i.test(m.text())) consoleReports.push(m.text());
    });
    await env.sandbox.setSim('9000000001');
    const page = await env.openApp();
    await expectScreen(page, MAIN_SCREEN);

    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    const scripts = /(?:^|;)\s*script-src ([^;]*)/.exec(policy ?? '')?.[1]?.trim();
    if (scripts !== "'self'") throw new Error(`script-src is ${JSON.stringify(scripts)}`);
    const connect = /(?:^|;)\s*connect-src ([^;]*)/.exec(policy ?? '')?.[1] ?? '';
    if (!connect.split(/\s+/).includes(env.origin)) {
      throw new Error(`connect-src does not name the stand-ins (${env.origin}): ${connect}`);
    }
    const seen = await violations(page);
    if (seen.length > 0 || consoleReports.length > 0) {
      throw new Error(`policy violations: ${JSON.stringify([...seen, ...consoleReports])}`);
    }

    // The policy is in force: an inline script and a request to another host are refused.
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__tarvoInline = true;';
      document.head.appendChild(script);
      let fetched = true;
      await fetch('http://127.0.0.2:9/').catch(() => (fetched = false));
      return { inline: (window as unknown as { __tarvoInline?: boolean }).__tarvoInline, fetched };
    });
    if (outcome.inline === true || outcome.fetched) throw new Error('the policy is not enforced');
    const refused = await poll('the two refusals reported', async () => {
      const now = await violations(page);
      return now.length >= 2 && now;
    });
    if (
      !refused.some((v) => v.startsWith('script-src')) ||
      !refused.some((v) => v.startsWith('connect-src'))
    ) {
      throw new Error(`unexpected reports: ${JSON.stringify(refused)}`);
    }
  }),
];
