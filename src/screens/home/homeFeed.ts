import { type GameItem, type HomeFeed, NOT_LOADED } from '@/network/feedAnswers';
import { type GamesPage, type HomeLoad } from '@/network/home';

const PAGE_SIZE = 10;
export const HOME_FAILED_TOAST = 'Something Went Wrong!';
/** How close to the end of the content a fling must come to rest to fetch the next page. */
const PAGE_TRIGGER_DISTANCE = 200;

export interface ScrollRest {
  /**
   * True when the scroll came to rest at the end of a fling's momentum; false for a drag that
   * ended without momentum (that never fetches).
   */
  afterFling: boolean;
  /** Height of the visible area, the scroll offset and the content height, in layout units. */
  layoutHeight: number;
  offsetY: number;
  contentHeight: number;
}

/** Whether a scroll coming to rest asks for the next page (when one may be asked for). */
export function isPageTrigger(rest: ScrollRest): boolean {
  return (
    rest.afterFling &&
    rest.layoutHeight + rest.offsetY >= rest.contentHeight - PAGE_TRIGGER_DISTANCE
  );
}

export interface HomeFeedSnapshot {
  feed: HomeFeed;
  /** Every non-empty page so far, in arrival order; duplicates across pages are kept. */
  games: readonly GameItem[];
  /** Drives the loading indicator: set at creation and by a page request, cleared by any answer. */
  busy: boolean;
  /** The last home request failed and none is out: the page offers to try again. */
  failed: boolean;
}

interface HomeFeedDeps {
  getHomeData(): Promise<HomeLoad>;
  getMoreGames(limit: number, offset: number): Promise<GamesPage>;
  toast(message: string): void;
}

export interface HomeFeedLoader {
  snapshot(): HomeFeedSnapshot;
  /** Tells the listener after each change of the snapshot. */
  subscribe(listener: () => void): () => void;
  /** Asks for the home feed; only the first call sends. */
  start(): void;
  /**
   * After a failed home request, asks for the feed again, the same single request as the first;
   * does nothing while one is out or once the feed has loaded. Returns whether it sent.
   */
  retry(): boolean;
  /** A scroll came to rest: fetches the next page when it qualifies. Returns whether it sent. */
  scrollRested(rest: ScrollRest): boolean;
  /** The screen is gone: later answers are dropped. */
  dispose(): void;
}

/** The home screen's feed, its all-games paging and the shared busy flag. */
export function createHomeFeedLoader(deps: HomeFeedDeps): HomeFeedLoader {
  let state: HomeFeedSnapshot = { feed: NOT_LOADED, games: [], busy: true, failed: false };
  let nextOffset = 0;
  let requestAllowed = true;
  let started = false;
  let alive = true;
  const listeners = new Set<() => void>();

  const update = (next: Partial<HomeFeedSnapshot>) => {
    state = { ...state, ...next };
    for (const listener of [...listeners]) listener();
  };

  const loadHome = () => {
    void deps.getHomeData().then((load) => {
      if (!alive) return;
      if (load.kind === 'failed') {
        update({ busy: false, failed: true });
        deps.toast(HOME_FAILED_TOAST);
        return;
      }
      update({ feed: load.feed, busy: false, failed: false });
    });
  };

  return {
    snapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start() {
      if (started) return;
      started = true;
      loadHome();
    },
    retry() {
      if (!alive || !state.failed) return false;
      update({ busy: true, failed: false });
      loadHome();
      return true;
    },
    scrollRested(rest) {
      if (!alive || !requestAllowed || !isPageTrigger(rest)) return false;
      requestAllowed = false;
      update({ busy: true });
      void deps.getMoreGames(PAGE_SIZE, nextOffset).then((page) => {
        if (!alive) return;
        requestAllowed = true;
        if (page.kind === 'none') {
          update({ busy: false });
          return;
        }
        // The offset moves by the page size, not by the entries received.
        nextOffset += PAGE_SIZE;
        update({ games: [...state.games, ...page.games], busy: false });
      });
      return true;
    },
    dispose() {
      alive = false;
      listeners.clear();
    },
  };
}
