// The home list scrolled the way a subscriber's finger or wheel does it, for the journeys and the
// benches alike.
import { type Page } from 'playwright-core';

/**
 * Scrolls the home list `distance` px down (up when negative) at a given speed, as Chromium's own
 * scroll gesture does it, with the pointer over the list's middle column.
 */
export async function scrollHome(
  page: Page,
  distance: number,
  pixelsPerSecond: number,
): Promise<void> {
  const box = await page.getByTestId('home-list').boundingBox();
  if (!box) throw new Error('the home list has no box');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.75),
    yDistance: -distance,
    speed: pixelsPerSecond,
    gestureSourceType: 'mouse',
  });
  await cdp.detach();
}

/** Room left below the visible part of the home list. */
export function distanceToEnd(page: Page): Promise<number> {
  return page.evaluate(() => {
    const lists = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[data-testid="home-list"], [data-testid="home-list"] *',
      ),
    );
    const scroller = lists.find((el) => el.scrollHeight > el.clientHeight + 1) ?? null;
    if (!scroller) return 0;
    return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
  });
}

/**
 * The room left below once the list has settled: after its first paint it draws more rows a step
 * at a time, and a drawn row's real height takes its estimate's place, so the end moves a little
 * until then (two readings 150 ms apart agree).
 */
export async function settledDistanceToEnd(page: Page, timeoutMs = 15_000): Promise<number> {
  const end = Date.now() + timeoutMs;
  let last = await distanceToEnd(page);
  for (;;) {
    await page.waitForTimeout(150);
    const now = await distanceToEnd(page);
    if (Math.abs(now - last) < 1) return now;
    if (Date.now() > end) throw new Error(`the home list did not settle in ${timeoutMs} ms`);
    last = now;
  }
}

/** A fling past the end of the home list, once it has settled. */
export async function flingToEnd(page: Page): Promise<void> {
  await scrollHome(page, (await settledDistanceToEnd(page)) + 400, 8000);
}
