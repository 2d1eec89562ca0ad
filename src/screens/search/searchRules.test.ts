/*
 * Checks the typing rule and the history rule without a screen. The controller gets recording
 * effects in place of a network, toasts and rendering, so a test types, moves the fake clock and
 * feeds in answers by hand, in whatever order it wants to examine. Answers pass through the
 * network module's own outcome function, which ties the two modules together. The history tests
 * run on a local store created for them.
 */
import { createLocalStore } from '@/app/store';
import { type Answer } from '@/network/request';
import { searchAddress, searchOutcome } from '@/network/search';

import {
  createSearchController,
  readHistory,
  searchTexts,
  type SearchView,
  writeHistory,
} from './searchRules';

const game = (id: number, name: string) => ({ id, name, icon: `http://cdn.test/${id}.png` });

/**
 * Builds a successful answer by way of `searchOutcome`, so the controller receives the same shape
 * as in the app.
 */
const found = (games: ReturnType<typeof game>[]) =>
  searchOutcome({ kind: 'loaded', body: { games } });

/**
 * Searches are only recorded, never answered; a test that wants an answer calls `c.answer` itself.
 */
function setUp() {
  const sent: string[] = [];
  const toasts: string[] = [];
  const views: SearchView[] = [];
  const c = createSearchController({
    search: (t) => sent.push(t),
    shortToast: (t) => toasts.push(t),
    render: (v) => views.push(v),
  });
  const type = (...texts: string[]) => texts.forEach((t) => c.changeText(t));
  return { c, sent, toasts, views, type };
}

describe('search typing rule', () => {
  // The clock must be fake before a controller starts its pause, or advancing it would not end
  // that pause.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends one request a second after the last keystroke of a burst', () => {
    const { sent, type, c } = setUp();
    type('l', 'la', 'lav');
    jest.advanceTimersByTime(999);
    expect(sent).toEqual([]);
    // The full 1000 ms counts from 'lav'; the pauses started by 'l' and 'la' were cancelled.
    jest.advanceTimersByTime(1);
    expect(sent).toEqual(['lav']);
    expect(c.view().loading).toBe(true);
  });

  // Lengths 0, 1 and 2 are all too short to search, but history gives way to results already at 2.
  it.each([
    ['', true],
    ['l', true],
    ['la', false],
  ])(
    '%j: no request, "Minimum 3 characters required" a second later, history %s',
    (text, history) => {
      const { sent, toasts, type, c } = setUp();
      // 'lava' alone would be searched; the shorter text cancels its pause, leaving one toast and
      // no request.
      type('lava', text);
      expect(c.view().showsHistory).toBe(history);
      jest.advanceTimersByTime(1000);
      expect(sent).toEqual([]);
      expect(toasts).toEqual([searchTexts.tooShort]);
    },
  );

  it('filters the kept results at once, case aside; empty before the first search', () => {
    const { c, type } = setUp();
    type('le');
    expect(c.view().results).toEqual([]);
    c.answer(found([game(1, 'Lava Leap'), game(2, 'Space Cadet')]));
    // 'LE' is found in 'LAVA LEAP' but not in 'SPACE CADET', so only game 1 stays.
    type('LE');
    expect(c.view().results.map((g) => g.id)).toEqual([1]);
    expect(c.view().showsHistory).toBe(false);
  });

  it('applies answers in arrival order: a late earlier search wins', () => {
    const { c, type, toasts } = setUp();
    type('lava');
    jest.advanceTimersByTime(1000);
    type('space');
    jest.advanceTimersByTime(1000);
    c.answer(found([game(2, 'Space Cadet')]));
    // Outcomes carry no mark of their search, so the last to arrive replaces the list even though
    // 'space' was typed later.
    c.answer(found([game(1, 'Lava Leap')]));
    expect(c.view()).toMatchObject({ results: [game(1, 'Lava Leap')], loading: false });
    expect(toasts).toEqual([]);
  });

  // Only a body with an empty `games` list counts as no match and clears the results; the other
  // rows are failures and leave them alone.
  it.each<[Answer, string, [] | 'kept']>([
    [{ kind: 'loaded', body: { games: [] } }, searchTexts.noMatch, []],
    [{ kind: 'status', status: 500 }, searchTexts.failed, 'kept'],
    [{ kind: 'noNetwork' }, searchTexts.failed, 'kept'],
    [{ kind: 'loaded', body: { results: [] } }, searchTexts.failed, 'kept'],
    [{ kind: 'loaded', body: '<html>' }, searchTexts.failed, 'kept'],
    [{ kind: 'unreadable', reason: 'not JSON' }, searchTexts.failed, 'kept'],
  ])('answer %j → %s', (answer, toast, results) => {
    const { c, type, toasts } = setUp();
    c.answer(found([game(1, 'Lava Leap')]));
    // The no-match toast needs a text of three or more characters, and 'lava' also keeps 'Lava
    // Leap' through the filter.
    type('lava');
    c.answer(searchOutcome(answer));
    expect(toasts).toEqual([toast]);
    expect(c.view().results).toEqual(results === 'kept' ? [game(1, 'Lava Leap')] : results);
    expect(c.view().loading).toBe(false);
  });

  it('after close sends nothing and ignores answers', () => {
    const { c, type, sent, views } = setUp();
    type('lava');
    c.close();
    jest.advanceTimersByTime(2000);
    c.answer(found([game(1, 'Lava Leap')]));
    expect(sent).toEqual([]);
    // The single view comes from typing before the close.
    expect(views).toHaveLength(1);
  });

  it('encodes the text as a query value', () => {
    // Left unescaped, the & would end the name value early.
    expect(searchAddress('http://gs/gamesearch/?name=', 'a&b c')).toBe(
      'http://gs/gamesearch/?name=a%26b%20c&type=android',
    );
  });
});

describe('search history', () => {
  it('numbers entries by the count before the tap, one record per game, four shown', () => {
    const store = createLocalStore();
    expect(readHistory(store)).toEqual([]);
    ['A', 'B', 'C', 'D', 'E'].forEach((name, i) => writeHistory(store, { id: i + 1, name }));
    writeHistory(store, { id: 2, name: 'B renamed' });

    // The first five writes got indexes 0 to 4. Writing game 2 again takes the count, 5, as its
    // index and adds no record.
    expect(store.byKey('Search', 2)).toEqual({ gameId: 2, gameName: 'B renamed', index: 5 });
    expect(store.count('Search')).toBe(5);
    const shown = readHistory(store);
    // Indexes 5, 4, 3 and 2 in turn; game 1, with index 0, falls outside the four.
    expect(shown.map((h) => h.gameId)).toEqual([2, 5, 4, 3]);
  });
});
