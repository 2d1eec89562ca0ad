/*
 * Checks the readers that turn untyped answers of the server into feed sections, games, pages and
 * banners. Fixed cases pin what is filled in, what is dropped and when the whole answer is refused
 * with null. Generated JSON then runs through the same readers, the items of each section going on
 * to the game and banner readers, to show that none of them throws.
 */
import * as fc from 'fast-check';

import {
  firstCategoryName,
  readBannerItems,
  readGameItems,
  readGamesPage,
  readHomeFeed,
} from './feedAnswers';

/**
 * Has every field with its right type, so reading it must give back an equal object. Its keys also
 * name the fields of the generated items below.
 */
const game = {
  id: 7,
  name: 'Snake',
  icon: 'i',
  live_play_url: 'u',
  orientation: 1,
  total_views: 5,
  categories: [{ name: 'Arcade' }],
};

describe('home feed reader', () => {
  // An object without keys counts as not loaded, while any key, even one other than home, makes it
  // loaded. A body that is no plain object gives null.
  it.each<[string, unknown, ReturnType<typeof readHomeFeed>]>([
    ['the empty object (not loaded)', {}, { loaded: false, sections: [] }],
    ['an empty home (loaded, no sections)', { home: [] }, { loaded: true, sections: [] }],
    ['other keys only (loaded)', { banner: 1 }, { loaded: true, sections: [] }],
    ['an array', [], null],
    ['null', null, null],
    ['a text', 'home', null],
  ])('%s', (_name, body, feed) => {
    expect(readHomeFeed(body)).toEqual(feed);
  });

  it('keeps drawable sections in order and leaves out the others', () => {
    const feed = readHomeFeed({
      home: [
        { id: 1, type: 'slider', name: 'Top', items: [{ id: 3 }] },
        'junk',
        { id: null, type: 'category' },
        { id: 'x', type: 5 },
        { id: '2', type: 'mystery' },
      ],
    });
    // An unknown type such as "mystery" is kept, with an empty name and list filled in. The items
    // are passed on unread: { id: 3 } has no name, and the game reader would drop it.
    expect(feed).toEqual({
      loaded: true,
      sections: [
        { id: 1, type: 'slider', name: 'Top', items: [{ id: 3 }] },
        { id: '2', type: 'mystery', name: '', items: [] },
      ],
    });
  });
});

describe('game readers', () => {
  it('fills missing optional fields and drops entries without an id or name', () => {
    const items = readGameItems([
      game,
      { id: 8, name: 'Bare' },
      { id: 1.5, name: 'x' },
      { name: 'no id' },
      { id: 9 },
      4,
    ]);
    // Of the six entries two remain: 1.5 is no whole number, two entries lack an id or a name, and
    // 4 is no object.
    expect(items).toEqual([
      game,
      {
        id: 8,
        name: 'Bare',
        icon: '',
        live_play_url: '',
        orientation: 0,
        total_views: 0,
        categories: [],
      },
    ]);
    expect(items.map(firstCategoryName)).toEqual(['Arcade', undefined]);
  });

  it.each<[string, unknown, number | null]>([
    ['a page of games', [game, game], 2],
    ['a page with a broken entry still counts', [game, 'x'], 1],
    ['a page of only broken entries still counts', ['x'], 0],
    ['an empty page', [], null],
    ['an object', { games: [game] }, null],
  ])('all-games page: %s', (_name, body, count) => {
    // Null depends on the raw answer, not on what survives: ["x"] gives an empty page of length 0,
    // while [] gives null. Testing the length alone would mix up the two.
    const page = readGamesPage(body);
    expect(page === null ? null : page.length).toBe(count);
  });

  it('reads banners field by field, leaving wrong types out', () => {
    // The text "9" is not converted to a number, so game_id comes out undefined, and the null
    // entry is dropped.
    expect(
      readBannerItems([{ id: 4, source: 'tarvoads', adspot_key: 'k1', game_id: '9' }, null]),
    ).toEqual([
      expect.objectContaining({ id: 4, source: 'tarvoads', adspot_key: 'k1', game_id: undefined }),
    ]);
  });
});

describe('readers on any JSON', () => {
  // Nearly right feeds, with any key left out at times. Plain random JSON would seldom hold a home
  // list with sections, and the nested readers would hardly run.
  const nearFeed = fc.record(
    {
      home: fc.oneof(
        fc.jsonValue(),
        fc.array(
          fc.record(
            {
              id: fc.oneof(fc.integer(), fc.string(), fc.jsonValue()),
              type: fc.oneof(fc.constantFrom('category', 'slider'), fc.jsonValue()),
              name: fc.jsonValue(),
              items: fc.oneof(
                fc.jsonValue(),
                fc.array(
                  fc.dictionary(
                    fc.constantFrom(...Object.keys(game), 'source', 'action_type'),
                    fc.jsonValue(),
                  ),
                ),
              ),
            },
            { requiredKeys: [] },
          ),
        ),
      ),
    },
    { requiredKeys: [] },
  );

  it('take the failure path or return a well-typed value, never throw', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), nearFeed), (body) => {
        const feed = readHomeFeed(body);
        if (feed !== null) {
          for (const section of feed.sections) {
            expect(typeof section.type).toBe('string');
            expect(['number', 'string']).toContain(typeof section.id);
            for (const g of readGameItems(section.items))
              expect(Number.isSafeInteger(g.id)).toBe(true);
            // Nothing is asserted on the banners; the call is here to fail the test if it throws.
            readBannerItems(section.items);
          }
        }
        // The same body goes to the page reader, where anything but a list takes the null path.
        const page = readGamesPage(body);
        if (page !== null) for (const g of page) expect(typeof g.name).toBe('string');
      }),
    );
  });
});
