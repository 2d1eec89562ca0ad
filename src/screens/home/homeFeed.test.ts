import { type CompletionHandler } from '@/network/request';

import {
  createHomeFeedLoader,
  HOME_FAILED_TOAST,
  isPageTrigger,
  type ScrollRest,
} from './homeFeed';

const game = (id: number) => ({
  id,
  name: `Game ${id}`,
  icon: `https://cdn.test/${id}.png`,
  live_play_url: `https://cdn.test/g/${id}/`,
  orientation: 2,
  total_views: id * 100,
  categories: [{ name: 'Puzzle' }],
});
const games = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => game(from + i));

/** Near the end of the content, after a fling. */
const nearEnd: ScrollRest = {
  afterFling: true,
  layoutHeight: 800,
  offsetY: 1000,
  contentHeight: 2000,
};

function harness() {
  const home: CompletionHandler[] = [];
  const pages: { limit: number; offset: number; done: CompletionHandler }[] = [];
  const toasts: string[] = [];
  const loader = createHomeFeedLoader({
    getHomeData: (done) => home.push(done),
    getMoreGames: (limit, offset, done) => pages.push({ limit, offset, done }),
    toast: (message) => toasts.push(message),
  });
  const answerPage = (status: number, body: unknown) => pages[pages.length - 1]!.done(status, body);
  return { loader, home, pages, toasts, answerPage, offsets: () => pages.map((p) => p.offset) };
}

describe('page trigger', () => {
  it.each<[string, ScrollRest, boolean]>([
    ['a fling resting exactly 200 above the end', { ...nearEnd, offsetY: 1000 }, true],
    ['a fling resting at the very end', { ...nearEnd, offsetY: 1200 }, true],
    ['a fling resting 201 above the end', { ...nearEnd, offsetY: 999 }, false],
    [
      'a slow drag to the end without momentum',
      { ...nearEnd, offsetY: 1200, afterFling: false },
      false,
    ],
    [
      'a short page that cannot scroll',
      { afterFling: true, layoutHeight: 800, offsetY: 0, contentHeight: 300 },
      true,
    ],
  ])('%s: %s', (_name, rest, fetches) => {
    expect(isPageTrigger(rest)).toBe(fetches);
  });
});

describe('home feed loader', () => {
  it('is busy from creation and sends the home request once', () => {
    const h = harness();
    expect(h.loader.snapshot()).toMatchObject({ busy: true, games: [], feed: { loaded: false } });
    h.loader.start();
    h.loader.start();
    expect(h.home).toHaveLength(1);
    h.home[0]!(200, { home: [{ id: 1, type: 'category', name: 'Top', items: [] }] });
    expect(h.loader.snapshot()).toMatchObject({
      busy: false,
      feed: { loaded: true, sections: [{ id: 1 }] },
    });
    expect(h.toasts).toEqual([]);
  });

  it.each<[string, number, unknown]>([
    ['a server error', 500, { home: [] }],
    ['no network', 1221, undefined],
    ['an unreadable answer', 0, undefined],
    ['a 200 answer that is not an object', 200, [1, 2]],
  ])('on %s clears busy, toasts once and stays not loaded', (_name, status, body) => {
    const h = harness();
    h.loader.start();
    h.home[0]!(status, body);
    expect(h.loader.snapshot()).toMatchObject({
      busy: false,
      feed: { loaded: false, sections: [] },
    });
    expect(h.toasts).toEqual([HOME_FAILED_TOAST]);
  });

  it('pages by ten: a page of 7 is appended whole and still moves the offset by 10', () => {
    const h = harness();
    expect(h.loader.scrollRested(nearEnd)).toBe(true);
    expect(h.pages[0]).toMatchObject({ limit: 10, offset: 0 });
    h.answerPage(200, games(1, 10));
    h.loader.scrollRested(nearEnd);
    h.answerPage(200, games(11, 7));
    h.loader.scrollRested(nearEnd);
    expect(h.offsets()).toEqual([0, 10, 20]);
    expect(h.loader.snapshot().games.map((g) => g.id)).toEqual(
      [...games(1, 10), ...games(11, 7)].map((g) => g.id),
    );
  });

  it.each<[string, number, unknown]>([
    ['an empty page', 200, []],
    ['an object', 200, { games: [] }],
    ['a server error', 503, games(1, 10)],
    ['no network', 1221, undefined],
  ])('after %s appends nothing and asks the same offset again', (_name, status, body) => {
    const h = harness();
    h.loader.scrollRested(nearEnd);
    h.answerPage(200, games(1, 10));
    h.loader.scrollRested(nearEnd);
    h.answerPage(status, body);
    expect(h.loader.snapshot()).toMatchObject({ busy: false });
    expect(h.loader.snapshot().games).toHaveLength(10);
    expect(h.loader.scrollRested(nearEnd)).toBe(true);
    expect(h.offsets()).toEqual([0, 10, 10]);
    expect(h.toasts).toEqual([]);
  });

  it('sends nothing for flings while a page is out, and again once it is answered', () => {
    const h = harness();
    h.loader.scrollRested(nearEnd);
    expect(h.loader.scrollRested(nearEnd)).toBe(false);
    expect(h.loader.scrollRested(nearEnd)).toBe(false);
    expect(h.pages).toHaveLength(1);
    h.answerPage(200, games(1, 3));
    expect(h.loader.scrollRested(nearEnd)).toBe(true);
    expect(h.pages).toHaveLength(2);
  });

  it('shares the busy flag: the first of two overlapping answers clears it', () => {
    const h = harness();
    h.loader.start();
    h.home[0]!(200, { home: [] });
    h.loader.scrollRested(nearEnd);
    expect(h.loader.snapshot().busy).toBe(true);
    h.answerPage(200, games(1, 2));
    expect(h.loader.snapshot().busy).toBe(false);

    const overlap = harness();
    overlap.loader.start();
    overlap.loader.scrollRested(nearEnd);
    overlap.home[0]!(200, { home: [] });
    expect(overlap.loader.snapshot().busy).toBe(false);
  });

  it('drops answers that arrive after the screen is gone', () => {
    const h = harness();
    const changes = jest.fn();
    h.loader.subscribe(changes);
    h.loader.start();
    h.loader.scrollRested(nearEnd);
    h.loader.dispose();
    h.home[0]!(500, undefined);
    h.answerPage(200, games(1, 10));
    expect(h.toasts).toEqual([]);
    expect(changes).toHaveBeenCalledTimes(1); // the page request's busy, before the screen went
    expect(h.loader.snapshot().games).toEqual([]);
  });
});
