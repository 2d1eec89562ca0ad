import { readGameItems, readHomeFeed } from '@/network/feedAnswers';
import { type GamesPage, type HomeLoad } from '@/network/home';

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

/** An answer the test gives when it chooses; applying it takes a turn of the job queue. */
function held<T>() {
  let give!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give: async (value: T) => (give(value), await Promise.resolve()) };
}

const loaded = (body: unknown): HomeLoad => ({ kind: 'loaded', feed: readHomeFeed(body)! });
const page = (body: unknown[]): GamesPage => ({ kind: 'page', games: readGameItems(body) });
const NONE: GamesPage = { kind: 'none' };
const FAILED: HomeLoad = { kind: 'failed' };

function harness() {
  const home: ReturnType<typeof held<HomeLoad>>[] = [];
  const pages: { limit: number; offset: number; answer: ReturnType<typeof held<GamesPage>> }[] = [];
  const toasts: string[] = [];
  const loader = createHomeFeedLoader({
    getHomeData: () => {
      const answer = held<HomeLoad>();
      home.push(answer);
      return answer.promise;
    },
    getMoreGames: (limit, offset) => {
      const answer = held<GamesPage>();
      pages.push({ limit, offset, answer });
      return answer.promise;
    },
    toast: (message) => toasts.push(message),
  });
  const answerPage = (outcome: GamesPage) => pages[pages.length - 1]!.answer.give(outcome);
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
  it('is busy from creation and sends the home request once', async () => {
    const h = harness();
    expect(h.loader.snapshot()).toMatchObject({ busy: true, games: [], feed: { loaded: false } });
    h.loader.start();
    h.loader.start();
    expect(h.home).toHaveLength(1);
    await h.home[0]!.give(loaded({ home: [{ id: 1, type: 'category', name: 'Top', items: [] }] }));
    expect(h.loader.snapshot()).toMatchObject({
      busy: false,
      feed: { loaded: true, sections: [{ id: 1 }] },
    });
    expect(h.toasts).toEqual([]);
  });

  it('on a failed home request clears busy, toasts once and stays not loaded', async () => {
    const h = harness();
    h.loader.start();
    await h.home[0]!.give(FAILED);
    expect(h.loader.snapshot()).toMatchObject({
      busy: false,
      failed: true,
      feed: { loaded: false, sections: [] },
    });
    expect(h.toasts).toEqual([HOME_FAILED_TOAST]);
  });

  it('tries again only after a failure, with one home request at a time and no page', async () => {
    const h = harness();
    h.loader.start();
    expect(h.loader.retry()).toBe(false); // the first request is still out
    await h.home[0]!.give(FAILED);
    expect(h.loader.retry()).toBe(true);
    expect(h.loader.retry()).toBe(false);
    expect(h.loader.snapshot()).toMatchObject({ busy: true, failed: false });
    await h.home[1]!.give(FAILED);
    expect(h.loader.snapshot()).toMatchObject({ busy: false, failed: true });
    expect(h.toasts).toEqual([HOME_FAILED_TOAST, HOME_FAILED_TOAST]);

    expect(h.loader.retry()).toBe(true);
    await h.home[2]!.give(loaded({ home: [{ id: 1, type: 'category', name: 'Top', items: [] }] }));
    expect(h.loader.snapshot()).toMatchObject({
      busy: false,
      failed: false,
      feed: { loaded: true, sections: [{ id: 1 }] },
    });
    expect(h.loader.retry()).toBe(false);
    expect(h.home).toHaveLength(3);
    expect(h.pages).toHaveLength(0);
  });

  it('pages by ten: a page of 7 is appended whole and still moves the offset by 10', async () => {
    const h = harness();
    expect(h.loader.scrollRested(nearEnd)).toBe(true);
    expect(h.pages[0]).toMatchObject({ limit: 10, offset: 0 });
    await h.answerPage(page(games(1, 10)));
    h.loader.scrollRested(nearEnd);
    await h.answerPage(page(games(11, 7)));
    h.loader.scrollRested(nearEnd);
    expect(h.offsets()).toEqual([0, 10, 20]);
    expect(h.loader.snapshot().games.map((g) => g.id)).toEqual(
      [...games(1, 10), ...games(11, 7)].map((g) => g.id),
    );
  });

  it('after a page with nothing to add keeps the list and asks the same offset again', async () => {
    const h = harness();
    h.loader.scrollRested(nearEnd);
    await h.answerPage(page(games(1, 10)));
    h.loader.scrollRested(nearEnd);
    await h.answerPage(NONE);
    expect(h.loader.snapshot()).toMatchObject({ busy: false });
    expect(h.loader.snapshot().games).toHaveLength(10);
    expect(h.loader.scrollRested(nearEnd)).toBe(true);
    expect(h.offsets()).toEqual([0, 10, 10]);
    expect(h.toasts).toEqual([]);
  });

  it('sends nothing for flings while a page is out, and again once it is answered', async () => {
    const h = harness();
    h.loader.scrollRested(nearEnd);
    expect(h.loader.scrollRested(nearEnd)).toBe(false);
    expect(h.loader.scrollRested(nearEnd)).toBe(false);
    expect(h.pages).toHaveLength(1);
    await h.answerPage(page(games(1, 3)));
    expect(h.loader.scrollRested(nearEnd)).toBe(true);
    expect(h.pages).toHaveLength(2);
  });

  it('shares the busy flag: the first of two overlapping answers clears it', async () => {
    const h = harness();
    h.loader.start();
    await h.home[0]!.give(loaded({ home: [] }));
    h.loader.scrollRested(nearEnd);
    expect(h.loader.snapshot().busy).toBe(true);
    await h.answerPage(page(games(1, 2)));
    expect(h.loader.snapshot().busy).toBe(false);

    const overlap = harness();
    overlap.loader.start();
    overlap.loader.scrollRested(nearEnd);
    await overlap.home[0]!.give(loaded({ home: [] }));
    expect(overlap.loader.snapshot().busy).toBe(false);
  });

  it('drops answers that arrive after the screen is gone', async () => {
    const h = harness();
    const changes = jest.fn();
    h.loader.subscribe(changes);
    h.loader.start();
    h.loader.scrollRested(nearEnd);
    h.loader.dispose();
    await h.home[0]!.give(FAILED);
    await h.answerPage(page(games(1, 10)));
    expect(h.toasts).toEqual([]);
    expect(changes).toHaveBeenCalledTimes(1); // the page request's busy, before the screen went
    expect(h.loader.snapshot().games).toEqual([]);
  });
});
