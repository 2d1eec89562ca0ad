// The home page as a keyboard and a screen reader meet it, and as it draws: the hidden tab page
// out of the tab order, a tile heard once with its play count, banners named by what they open,
// and the first screen drawn without things jumping into place.
import { type Page } from 'playwright-core';

import { gameById } from '../sandbox/catalogue';

import { checkAccessibility, expectScreen, journey, type JourneyEnv, MAIN_SCREEN } from './harness';
import { openMyGames } from './library.journeys';

const SEEDED = '9000000001'; // My Games with tiles on both rows
const nameOf = (id: number) => gameById(id)?.name ?? `game ${id}`;
/** Layout shift allowed from navigation until the home page has drawn and settled. */
const SHIFT_GOAL = 0.1;

async function openHome(env: JourneyEnv): Promise<Page> {
  const page = await env.openApp();
  await expectScreen(page, MAIN_SCREEN);
  await page.getByRole('heading', { name: 'All Games' }).waitFor({ timeout: 30_000 });
  return page;
}

/** Where the focused element lies: its name, and whether it is in either tab page. */
function focusedIn(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    const away = el === null || el === document.body;
    return {
      label: el?.getAttribute('aria-label') ?? el?.textContent?.slice(0, 40) ?? '',
      body: away,
      showcase: !away && el.closest('[data-testid="home-screen"]') !== null,
      myGames: !away && el.closest('[data-testid="my-games"]') !== null,
    };
  });
}

/**
 * Fails unless the focused control draws its keyboard ring inside itself, above what it holds
 * (the browser's own ring lies outside, where a rounded, clipping tile or banner cuts it off).
 */
async function expectInsetRing(page: Page, what: string): Promise<void> {
  const ring = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (el === null) return null;
    const after = getComputedStyle(el, '::after');
    return {
      focusVisible: el.matches(':focus-visible'),
      shadow: after.boxShadow,
      position: after.position,
      outline: getComputedStyle(el).outlineStyle,
    };
  });
  const drawn =
    ring !== null &&
    ring.focusVisible &&
    ring.position === 'absolute' &&
    /inset/.test(ring.shadow) &&
    /255, 255, 255/.test(ring.shadow) &&
    ring.outline === 'none';
  if (!drawn) throw new Error(`the focused ${what} draws no ring inside: ${JSON.stringify(ring)}`);
}

interface Heard {
  role: string;
  name: string;
  description: string;
}

const CONTROLS = ['button', 'link', 'heading', 'tab', 'switch', 'checkbox', 'image', 'img'];

/**
 * What a screen reader gets inside the first node with this test id: its controls and headings
 * (role, name, description) in page order, and every text that lies outside them, as
 * "StaticText" (read on its own).
 */
async function readOut(page: Page, testId: string): Promise<Heard[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `document.querySelector('[data-testid="${testId}"]')`,
    });
    if (result.objectId === undefined) throw new Error(`no ${testId} on the page`);
    const { nodes } = await cdp.send('Accessibility.queryAXTree', { objectId: result.objectId });
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const role = (n: (typeof nodes)[number]) => String(n.role?.value ?? '');
    const insideControl = (n: (typeof nodes)[number]): boolean => {
      for (let up = n.parentId; up !== undefined;) {
        const parent = byId.get(up);
        if (parent === undefined) return false;
        if (!parent.ignored && CONTROLS.includes(role(parent))) return true;
        up = parent.parentId;
      }
      return false;
    };
    return nodes
      .filter((n) => !n.ignored)
      .filter((n) => CONTROLS.includes(role(n)) || (role(n) === 'StaticText' && !insideControl(n)))
      .map((n) => ({
        role: role(n),
        name: String(n.name?.value ?? ''),
        description: String(n.description?.value ?? ''),
      }));
  } finally {
    await cdp.detach();
  }
}

/** Records every layout shift not caused by input, from before the app's first script. */
const RECORD_SHIFTS = `(() => {
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      window.__shifts.push({
        value: entry.value,
        at: Math.round(entry.startTime),
        nodes: (entry.sources || []).map((s) => {
          const el = s.node instanceof Element ? s.node : s.node && s.node.parentElement;
          const holder = el && el.closest('[data-testid]');
          const box = (r) => [r.x, r.y, r.width, r.height].map(Math.round).join(',');
          return (el ? el.tagName.toLowerCase() : '?') + (holder ? ' in ' + holder.getAttribute('data-testid') : '') +
            ' from ' + box(s.previousRect) + ' to ' + box(s.currentRect);
        }),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

interface Shift {
  value: number;
  at: number;
  nodes: string[];
}

export const homeListJourneys = [
  journey('home list: Tab on My Games never reaches a Showcase control', async (env) => {
    const page = await openMyGames(env, SEEDED);
    // Showcase is drawn beside My Games (the pager keeps it), so its controls exist to be missed.
    await page
      .getByTestId('home-screen')
      .getByRole('button', { name: /^Play /, includeHidden: true })
      .first()
      .waitFor({ state: 'attached', timeout: 30_000 });
    await page
      .getByTestId('my-games')
      .getByRole('button', { name: /^Play / })
      .first()
      .focus();
    const walked: string[] = [];
    let reachedMyGames = 0;
    for (let step = 0; step < 120; step++) {
      const at = await focusedIn(page);
      if (at.showcase) {
        throw new Error(
          `Tab reached "${at.label}" on the hidden Showcase page after ${walked.join(' → ')}`,
        );
      }
      if (at.myGames) {
        reachedMyGames += 1;
        if (reachedMyGames === 2) {
          // Past the first play button: the next tile's body.
          await expectInsetRing(page, `tile "${at.label}"`);
          await env.shot(page, 'tile-ring');
        }
      }
      if (at.body || (walked.includes(at.label) && !at.myGames)) break;
      walked.push(at.label);
      await page.keyboard.press('Tab');
    }
    if (reachedMyGames < 8)
      throw new Error(`the walk met only ${reachedMyGames} My Games controls`);
    // Selected again, Showcase takes the keyboard as before.
    await page.getByRole('tab', { name: 'Showcase' }).click();
    await page
      .getByTestId('home-screen')
      .getByRole('button', { name: /^Play / })
      .first()
      .focus();
    if (!(await focusedIn(page)).showcase) throw new Error('Showcase takes no focus once selected');
    await checkAccessibility(page);
  }),

  journey(
    'home list: a tile is one control named by its game, with its play count once',
    async (env) => {
      const page = await openHome(env);
      const row = page.getByTestId('home-row').first();
      const plays = row.getByRole('button', { name: /^Play / });
      await plays.first().waitFor();
      const names = (
        await plays.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
      ).map((label) => (label ?? '').replace(/^Play /, ''));
      // The counts as drawn on the tiles' pills.
      const counts = await row.getByText(/ Plays$/).allTextContents();
      const title = (await row.getByRole('heading').textContent()) ?? '';
      if (names.length !== 2 || counts.length !== 2) {
        throw new Error(`the row shows ${JSON.stringify({ names, counts })}`);
      }
      const want: Heard[] = [
        { role: 'heading', name: title, description: '' },
        { role: 'button', name: 'View All', description: '' },
        ...names.flatMap((name, i) => [
          { role: 'button', name, description: counts[i]! },
          { role: 'button', name: `Play ${name}`, description: '' },
        ]),
      ];
      const heard = await readOut(page, 'home-row');
      if (JSON.stringify(heard) !== JSON.stringify(want)) {
        throw new Error(`the row reads ${JSON.stringify(heard)}, not ${JSON.stringify(want)}`);
      }
      await checkAccessibility(page);
    },
  ),

  journey(
    'home list: banners are named by their game or promotion; ad slots say nothing',
    async (env) => {
      const page = await openHome(env);
      const top = page.getByTestId('home-carousel').first();
      await top.getByRole('link').first().waitFor({ timeout: 30_000 });
      // The keyboard walks the whole slider, though it draws only the banners near the one shown.
      await top.getByRole('link').first().focus();
      const names: string[] = [];
      for (let step = 0; step < 20; step++) {
        const inside = await top.evaluate((el) => el.contains(document.activeElement));
        if (!inside) break;
        names.push(
          await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
        );
        if (step === 1) {
          // Reached by the keyboard, as the ring is drawn for.
          await expectInsetRing(page, 'banner');
          await env.shot(page, 'banner-ring');
        }
        await page.keyboard.press('Tab');
      }
      // The stand-in's Top Picks: a launch, a detail banner, three promotions, an ad slot and a kind
      // the app does not know. The slider may have moved on a step or two before the walk starts.
      const want = [nameOf(104), nameOf(105), 'Weekend Cup', 'Offers', 'Get the App'];
      const from = want.indexOf(names[0] ?? '');
      if (from < 0 || from > 2 || JSON.stringify(names) !== JSON.stringify(want.slice(from))) {
        throw new Error(
          `the slider's links read ${JSON.stringify(names)}, not ${JSON.stringify(want)}`,
        );
      }
      const ads = page.getByTestId('home-ad-spot');
      await ads.first().waitFor({ state: 'attached' });
      for (const ad of await ads.all()) {
        const said = await ad.evaluate((el) => ({
          hidden: el.closest('[aria-hidden="true"]') !== null,
          role: el.getAttribute('role'),
          label: el.getAttribute('aria-label'),
        }));
        if (!said.hidden || said.role !== null || said.label !== null) {
          throw new Error(`an ad slot is heard: ${JSON.stringify(said)}`);
        }
      }
      await checkAccessibility(page);
    },
  ),

  journey(
    'home list: the first screen draws without shifting (layout shift at most 0.1)',
    async (env) => {
      await env.context.addInitScript(RECORD_SHIFTS);
      const page = await openHome(env);
      await page.getByTestId('home-carousel').first().getByRole('link').first().waitFor();
      await page
        .getByRole('button', { name: /^Play / })
        .first()
        .waitFor();
      // Whatever the drawing moves still shows within the next frames; give them time to come.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 1000))),
      );
      const shifts = await page.evaluate(
        () => (window as unknown as { __shifts: Shift[] }).__shifts,
      );
      const total = shifts.reduce((sum, s) => sum + s.value, 0);
      if (total > SHIFT_GOAL) {
        throw new Error(
          `layout shift ${total.toFixed(3)} > ${SHIFT_GOAL}: ${JSON.stringify(shifts)}`,
        );
      }
      await checkAccessibility(page);
    },
  ),
];
