// The catalogue side of the stand-in game server: home feed, game lists, details, leaderboards,
// favourites, plays and search. Every route here sits behind the game server's session check.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import {
  catalogue,
  categoryById,
  type CatalogueGame,
  categories,
  gameById,
  gamesOfCategory,
  leaderboardPlayers,
  newLaunches,
} from './catalogue';
import { documentPage, documentPaths } from './pages';
import { isRecord } from './plumbing';
import { type SandboxState, type Subscriber } from './state';

/**
 * Sent as current_user_rank when the subscriber has no entry on the board. Real ranks start at 1,
 * so a negative value can't be mistaken for one.
 */
const notRanked = -25;
/**
 * The body refuse sends along with a 400.
 */
const failure = { status: 'failure' } as const;
const success = { status: 'success' } as const;

/** A game folder's own picture when its manifest names one, else a generated one. */
function pictureOf(state: SandboxState, g: CatalogueGame, kind: 'icons' | 'banners'): string {
  // The test is for undefined, so kind matters just for generated pictures. A game that names its
  // own picture gets the same address as icon and as banner.
  return g.picture === undefined
    ? `${state.cdnBase}/images/${kind}/${g.id}.png`
    : `${state.cdnBase}/games/${g.page}/${g.picture}`;
}

/** A catalogue game as every server list carries it, members in the order the app documents. */
export function gameItem(state: SandboxState, g: CatalogueGame) {
  // total_views is the catalogue's figure plus the plays counted in state: 1000 in the catalogue
  // and 3 posted plays give 1003. A category id without a category keeps its place with an empty
  // name.
  return {
    id: g.id,
    name: g.name,
    icon: pictureOf(state, g, 'icons'),
    live_play_url: `${state.cdnBase}/games/${g.page}/`,
    orientation: g.orientation,
    total_views: g.totalViews + (state.plays.get(g.id) ?? 0),
    categories: g.categoryIds.map((id) => ({ id, name: categoryById(id)?.name ?? '' })),
  };
}

function items(state: SandboxState, ids: readonly number[]) {
  // An id the catalogue doesn't know maps to an empty array, which flatMap drops, so a stored list
  // may shrink here but keeps its order.
  return ids.flatMap((id) => {
    const g = gameById(id);
    return g === undefined ? [] : [gameItem(state, g)];
  });
}

/** Leaderboard entries of a game, best first (ties by player id, so the order is stable). */
function leaders(state: SandboxState, gameId: number) {
  // The empty map is a stand-by for reading and isn't stored. A game nobody has scored in gives an
  // empty list.
  const board = state.scores.get(gameId) ?? new Map<string, number>();
  // Spreading the entries first means the sort works on a copy, not on the stored map. Ids compare
  // as text: with "7" and "12" both at 50, "12" comes first.
  return [...board.entries()]
    .sort(([a, x], [b, y]) => y - x || a.localeCompare(b))
    .map(([userId, score]) => {
      // Names come from the subscriber's profile if the id has one, then from the seeded players,
      // then fall back to empty text.
      const s = state.subscribers.get(userId);
      const p = leaderboardPlayers.find((x) => x.id === userId);
      // The id leaves as a number and rankOf turns it back into text to find the subscriber, so
      // ids need to be plain decimal text without leading zeros.
      return {
        user_id: Number(userId),
        name: s?.profile.gamer_name ?? p?.alias ?? '',
        fname: s?.profile.first_name ?? p?.name ?? '',
        score,
      };
    });
}

function rankOf(list: ReturnType<typeof leaders>, subscriberId: string): number {
  const i = list.findIndex((e) => String(e.user_id) === subscriberId);
  // The place in the sorted list, counted from 1. Equal scores don't share a rank: 80, 50, 50 rank
  // 1, 2, 3.
  return i < 0 ? notRanked : i + 1;
}

function details(state: SandboxState, g: CatalogueGame, s: Subscriber) {
  // Built once and used for both the rank and the leaders, so the two can't disagree within one
  // answer.
  const list = leaders(state, g.id);
  // The first category alone decides cat_games. The game itself is filtered out before the cut to
  // 10, so it doesn't use up a place.
  const first = g.categoryIds[0] ?? 0;
  // how_to_play is left out entirely when the catalogue has none. Screenshot numbers are the game
  // id times 10 plus the index: game 104 with three shots gives 1040, 1041 and 1042, so an
  // eleventh shot would take 1050, the first number of game 105.
  return {
    game_details: {
      ...gameItem(state, g),
      banner: pictureOf(state, g, 'banners'),
      short_description: g.shortDescription,
      description: g.description,
      ...(g.howToPlay === undefined ? {} : { how_to_play: g.howToPlay }),
      screenshot: Array.from({ length: g.screenshots }, (_, n) => ({
        image_url: `${state.cdnBase}/images/shots/${g.id * 10 + n}.png`,
      })),
      vendor: { name: g.vendor },
      created_at: g.createdAt,
      updated_at: g.updatedAt,
      version_code: g.versionCode,
      active_users: g.activeUsers,
      is_favorite: state.library(s.subscriberId).favourites.includes(g.id),
      current_user_rank: rankOf(list, s.subscriberId),
      leaders: list,
      cat_games: gamesOfCategory(first)
        .filter((o) => o.id !== g.id)
        .slice(0, 10)
        .map((o) => gameItem(state, o)),
    },
  };
}

function banners(state: SandboxState) {
  const cdn = state.cdnBase;
  // Gives a list of one or none, so that spreading it into a slider leaves no gap when the game
  // isn't in the catalogue.
  const launch = (id: number, gameId: number) => {
    const g = gameById(gameId);
    if (g === undefined) return [];
    return [
      {
        id,
        source: 'tarvo',
        action_type: 'game_launch',
        game_id: g.id,
        name: g.name,
        banner: `${cdn}/images/banners/${g.id}.png`,
        live_play_url: `${cdn}/games/${g.page}/`,
        orientation: g.orientation,
        total_views: g.totalViews + (state.plays.get(g.id) ?? 0),
      },
    ];
  };
  // Unlike launch, this keeps its slot for an unknown game; name is then undefined and JSON leaves
  // it out.
  const detail = (id: number, gameId: number) => ({
    id,
    source: 'tarvo',
    action_type: 'game_detail',
    game_id: gameId,
    name: gameById(gameId)?.name,
    banner: `${cdn}/images/banners/${gameId}.png`,
  });
  // Promotions carry the title they are shown by, beyond what the app needs to act on them.
  const link = (id: number, action: string, page: string, name: string) => ({
    id,
    source: 'tarvo',
    action_type: action,
    name,
    custom_click_url: `${cdn}/pages/${page}.html`,
    custom_image_url: `${cdn}/images/promos/${id}.png`,
  });
  // Carries no name, picture or address, just the key of the ad slot.
  const ad = (id: number, key: string) => ({ id, source: 'tarvoads', adspot_key: key });
  // A link's id also names its picture, so link(13, ...) asks for images/promos/13.png.
  // Renumbering an entry therefore changes the image it needs.
  return {
    top: [
      ...launch(11, 104),
      detail(12, 105),
      link(13, 'webview', 'weekend-cup', 'Weekend Cup'),
      link(14, 'ext_link', 'offers', 'Offers'),
      link(15, 'intent', 'get-the-app', 'Get the App'),
      ad(16, 'home-top-1'),
      // A kind this app does not know: it leaves an empty slot.
      link(17, 'poll', 'weekend-cup', 'Weekend Poll'),
    ],
    featured: [
      detail(21, 112),
      ...launch(22, 113),
      ad(23, 'home-featured-1'),
      link(24, 'webview', 'new-season', 'New Season'),
      link(25, 'ext_link', 'offers', 'Offers'),
    ],
  };
}

export function homeFeed(state: SandboxState) {
  const b = banners(state);
  const row = (categoryId: number, count: number) => ({
    id: categoryId,
    type: 'category',
    name: categoryById(categoryId)?.name ?? '',
    items: gamesOfCategory(categoryId)
      .slice(0, count)
      .map((g) => gameItem(state, g)),
  });
  // The second argument of row is a cap, not a promise: a smaller category gives fewer items.
  // row(9, 0) gives a row with a name and an empty list.
  return {
    home: [
      { id: 'top-picks', type: 'slider', name: 'Top Picks', items: b.top },
      row(1, 7),
      row(2, 4),
      { id: 'featured', type: 'slider', name: 'Featured', items: b.featured },
      row(3, 2),
      row(9, 0),
      row(4, 8),
    ],
  };
}

/** The first value of a query member (a repeated member gives a list). */
function queryText(request: FastifyRequest, key: string): string | undefined {
  // Fastify leaves the query untyped here. A cast is enough because a repeated member, the one
  // case that isn't plain text, is handled below.
  const q = request.query as Record<string, string | string[] | undefined>;
  const v = q[key];
  return Array.isArray(v) ? v[0] : v;
}

function wholeNumber(text: string | undefined): number | undefined {
  // Nine digits at most keeps the result an exact integer. Signs, fractions, exponents and empty
  // text give undefined, while "007" gives 7.
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

function gameOfQuery(request: FastifyRequest): CatalogueGame | undefined {
  // Malformed, absent and unknown ids all end as undefined, so the routes answer them alike.
  const id = wholeNumber(queryText(request, 'game_id'));
  return id === undefined ? undefined : gameById(id);
}

function gameOfBody(body: unknown): CatalogueGame | undefined {
  // The id must be a JSON number; the text "104" is refused, unlike in a query.
  if (!isRecord(body) || typeof body.game_id !== 'number') return undefined;
  return gameById(body.game_id);
}

/** A reported score read as the app does: its leading decimal digits. */
function scoreValue(v: unknown): number | undefined {
  // Numbers lose their fraction first, so 12.9 reads as 12, and "12 pts" also reads as 12. "-5",
  // "abc" and null have no leading digits and give undefined.
  const m = /^\s*(\d+)/.exec(typeof v === 'number' ? String(Math.trunc(v)) : String(v));
  return m === null ? undefined : Number(m[1]);
}

/** The category-games list for an id, or undefined when the id names no list. */
function categoryGames(state: SandboxState, s: Subscriber, id: string, request: FastifyRequest) {
  const library = state.library(s.subscriberId);
  // The ids stay text here because the negative ones name special lists, which the digits-only
  // pattern of the default case would reject.
  switch (id) {
    case '-99':
      return items(state, library.favourites);
    case '-98':
      return items(state, library.recent);
    case '-97':
      return newLaunches().map((g) => gameItem(state, g));
    // The whole catalogue, in pages. Offset 20 with limit 10 gives entries 20 to 29, and an offset
    // past the end gives an empty list. Leaving a member out means no limit or no offset, but a
    // malformed one refuses the request.
    case '-95': {
      const limitText = queryText(request, 'limit');
      const offsetText = queryText(request, 'offset');
      const limit = limitText === undefined ? catalogue.length : wholeNumber(limitText);
      const offset = offsetText === undefined ? 0 : wholeNumber(offsetText);
      if (limit === undefined || offset === undefined) return undefined;
      return catalogue.slice(offset, offset + limit).map((g) => gameItem(state, g));
    }
    default: {
      // NaN equals no category id, so text that isn't a number falls into the same undefined as an
      // unknown category.
      const n = /^\d{1,9}$/.test(id) ? Number(id) : NaN;
      if (!categories.some((c) => c.id === n)) return undefined;
      return gamesOfCategory(n).map((g) => gameItem(state, g));
    }
  }
}

export function storeRoutes(state: SandboxState, subscriberOf: (r: FastifyRequest) => Subscriber) {
  // The handlers return this reply, which tells Fastify that an async handler has already sent its
  // answer.
  const refuse = (reply: FastifyReply) => reply.code(400).send(failure);

  return function register(app: FastifyInstance) {
    app.get('/home/', async () => homeFeed(state));

    app.get<{ Params: { id: string } }>('/category/games/:id/', async (request, reply) => {
      const list = categoryGames(state, subscriberOf(request), request.params.id, request);
      // The comparison is with undefined, so an empty list, such as no favourites yet, is a normal
      // answer and not a refusal.
      return list === undefined ? refuse(reply) : list;
    });

    app.get('/game_details/', async (request, reply) => {
      const g = gameOfQuery(request);
      return g === undefined ? refuse(reply) : details(state, g, subscriberOf(request));
    });

    app.get('/leaderboard/', async (request, reply) => {
      const g = gameOfQuery(request);
      if (g === undefined) return refuse(reply);
      const s = subscriberOf(request);
      const list = leaders(state, g.id);
      // Undefined until a score above zero is recorded; the answer then carries empty text as the
      // score and notRanked as the rank.
      const own = state.scores.get(g.id)?.get(s.subscriberId);
      return {
        game_name: g.name,
        current_user_rank: rankOf(list, s.subscriberId),
        current_user_gameplay: { score: own ?? '' },
        leaders: list,
      };
    });

    app.post('/account/update_favorites/', async (request, reply) => {
      const g = gameOfBody(request.body);
      const fav = isRecord(request.body) ? request.body.fav : undefined;
      // Just the numbers 0 and 1 pass; true or "1" is refused before anything changes.
      if (g === undefined || (fav !== 0 && fav !== 1)) return refuse(reply);
      const library = state.library(subscriberOf(request).subscriberId);
      // The id is removed in both cases. Adding a favourite again therefore moves it to the end
      // instead of listing it twice.
      library.favourites = library.favourites.filter((id) => id !== g.id);
      // Kept in the order added: the app shows the list reversed, newest first.
      if (fav === 1) library.favourites.push(g.id);
      return success;
    });

    app.post('/account/update_last_played/', async (request, reply) => {
      const g = gameOfBody(request.body);
      if (g === undefined) return refuse(reply);
      const library = state.library(subscriberOf(request).subscriberId);
      // Newest first, without repeats: playing 7 with [5, 7, 9] stored gives [7, 5, 9]. The cut at
      // 50 drops the oldest.
      library.recent = [g.id, ...library.recent.filter((id) => id !== g.id)].slice(0, 50);
      return success;
    });

    app.post('/game-plays/', async (request, reply) => {
      const g = gameOfBody(request.body);
      const body = isRecord(request.body) ? request.body : {};
      // score must be present but may hold anything, even null; what it is worth is decided below.
      if (g === undefined || typeof body.duration !== 'number' || !('score' in body)) {
        return refuse(reply);
      }
      const s = subscriberOf(request);
      // The play counts even when its score can't be read or doesn't beat the old one.
      state.plays.set(g.id, (state.plays.get(g.id) ?? 0) + 1);
      const score = scoreValue(body.score);
      const board = state.scores.get(g.id) ?? new Map<string, number>();
      state.scores.set(g.id, board);
      const best = board.get(s.subscriberId);
      // The board keeps a subscriber's best: after 50, a 30 changes nothing and a 60 replaces it.
      // Zero is not recorded, so it gives no rank.
      if (score !== undefined && score > 0 && (best === undefined || score > best)) {
        board.set(s.subscriberId, score);
      }
      return success;
    });

    app.get('/gamesearch/', async (request) => {
      const wanted = (queryText(request, 'name') ?? '').trim().toLowerCase();
      // Every name includes the empty text, so without this case a blank search would return the
      // whole catalogue.
      const found =
        wanted === '' ? [] : catalogue.filter((g) => g.name.toLowerCase().includes(wanted));
      return { games: found.map((g) => gameItem(state, g)) };
    });

    for (const [path, doc] of Object.entries(documentPaths)) {
      // The type is set by hand because Fastify sends a string as plain text by default.
      app.get(path, async (_request, reply) =>
        reply.type('text/html; charset=utf-8').send(documentPage(doc)),
      );
    }
  };
}
