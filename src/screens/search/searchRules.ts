import { type LocalStore, type SearchRecord } from '@/app/store';
import { type FoundGame, type SearchOutcome } from '@/network/search';

export type { FoundGame } from '@/network/search';

const SEARCH_PAUSE_MS = 1000;
const HISTORY_SIZE = 4;

export const searchTexts = {
  tooShort: 'Minimum 3 characters required',
  noMatch: 'No Match Found!!!',
  failed: 'Something Went Wrong!',
} as const;

export interface SearchView {
  text: string;
  /** Below two characters the history shows, from two on the results. */
  showsHistory: boolean;
  results: FoundGame[];
  loading: boolean;
}

interface SearchEffects {
  /** Sends the search request for the text; its answer comes back through `answer`. */
  search(text: string): void;
  shortToast(text: string): void;
  /** The screen redraws from the view; it is not called after `close`. */
  render(view: SearchView): void;
}

const filtered = (games: FoundGame[], text: string) => {
  const needle = text.toUpperCase();
  return games.filter((g) => g.name.toUpperCase().includes(needle));
};

/**
 * The search screen's typing rule: every change filters the kept results at once and restarts a
 * one-second pause; after the pause a text of three or more characters is searched. Answers are
 * applied as they arrive, so a late earlier search replaces a later one.
 */
export function createSearchController(fx: SearchEffects) {
  let text = '';
  let kept: FoundGame[] = [];
  let results: FoundGame[] = [];
  let loading = false;
  let closed = false;
  let pause: ReturnType<typeof setTimeout> | undefined;

  const view = (): SearchView => ({ text, showsHistory: text.length < 2, results, loading });
  const render = () => {
    if (!closed) fx.render(view());
  };

  const pauseEnded = () => {
    pause = undefined;
    if (closed) return;
    if (text.length > 2) {
      loading = true;
      render();
      fx.search(text);
    } else {
      fx.shortToast(searchTexts.tooShort);
    }
  };

  return {
    view,
    changeText(next: string) {
      if (pause !== undefined) clearTimeout(pause);
      pause = setTimeout(pauseEnded, SEARCH_PAUSE_MS);
      text = next;
      results = filtered(kept, next);
      render();
    },
    /** The outcome of one search request, in the order the answers arrive. */
    answer(outcome: SearchOutcome) {
      if (closed) return;
      loading = false;
      if (outcome.kind === 'failed') {
        render();
        fx.shortToast(searchTexts.failed);
        return;
      }
      const { games } = outcome;
      results = games;
      kept = games;
      render();
      if (text.length > 2 && games.length === 0) fx.shortToast(searchTexts.noMatch);
    },
    /** The screen closed: no search is sent any more and late answers change nothing. */
    close() {
      closed = true;
      if (pause !== undefined) clearTimeout(pause);
      pause = undefined;
    },
  };
}

/** The four most recent history entries, detached, highest `index` first. */
export function readHistory(store: LocalStore): SearchRecord[] {
  return store
    .sortedDesc('Search', 'index')
    .slice(0, HISTORY_SIZE)
    .map(({ gameId, gameName, index }) => ({ gameId, gameName, index }));
}

/** A result tap: the record count first, then one write creating or updating the game's entry. */
export function writeHistory(store: LocalStore, game: { id: number; name: string }): void {
  const index = store.count('Search');
  store.write((tx) => tx.upsert('Search', { gameId: game.id, gameName: game.name, index }));
}
