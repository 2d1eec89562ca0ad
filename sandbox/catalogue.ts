import { gameFolders, type GameManifest, readManifest, samplePages } from './games';

// The seeded catalogue of the stand-in game server: 64 games in eight categories, derived from
// fixed tables so that every run (and every test) sees the same ids, names and numbers; then one
// game for each game folder that carries a manifest, under its own name.

export interface Category {
  id: number;
  name: string;
}

export interface CatalogueGame {
  id: number;
  name: string;
  categoryIds: number[];
  /** 1 landscape, 2 portrait, 0 free. */
  orientation: number;
  totalViews: number;
  activeUsers: number;
  createdAt: string;
  updatedAt: string;
  versionCode: string;
  vendor: string;
  shortDescription: string;
  description: string;
  /** Absent for some games: the info screen then has no "How to play". */
  howToPlay?: string;
  screenshots: number;
  /** Which game folder of the CDN the game opens. */
  page: string;
  /** A picture file of that folder to show instead of the generated icon and banner. */
  picture?: string;
}

export const categories: readonly Category[] = [
  { id: 1, name: 'Action' },
  { id: 2, name: 'Puzzle' },
  { id: 3, name: 'Arcade' },
  { id: 4, name: 'Racing' },
  { id: 5, name: 'Sports' },
  { id: 6, name: 'Strategy' },
  { id: 7, name: 'Casual' },
  { id: 8, name: 'Word' },
  // Has no games yet: the home feed shows it as an empty row.
  { id: 9, name: 'Coming Soon' },
];

const adjectives = ['Neon', 'Pixel', 'Turbo', 'Cosmic', 'Tiny', 'Wild', 'Lucky', 'Frost'];
const nouns = ['Dash', 'Drift', 'Blocks', 'Orbit', 'Quest', 'Stack', 'Rally', 'Gambit'];
const vendors = ['Lime Owl Studio', 'Paper Kite Games', 'Northbound Play', 'Quiet Fox Labs'];

// Play counts that cover every step of the play-count text, then a spread of others.
const views = [0, 999, 1000, 1001, 1500, 100000, 100001, 250000, 9999999, 10000000, 25000000];

const firstId = 101;
const dayMs = 86_400_000;
const firstRelease = Date.UTC(2019, 2, 5, 10, 0, 0);

function game(i: number): CatalogueGame {
  const name = `${adjectives[Math.floor(i / 8)]} ${nouns[i % 8]}`;
  const first = (i % 8) + 1;
  const second = ((i * 3) % 8) + 1;
  const created = firstRelease + i * 17 * dayMs;
  const orientation = i % 5 === 3 ? 1 : i % 7 === 4 ? 0 : 2;
  return {
    id: firstId + i,
    name,
    categoryIds: i % 4 === 0 && second !== first ? [first, second] : [first],
    orientation,
    totalViews: views[i] ?? ((i * 7919) % 90_000) * 37 + i,
    activeUsers: ((i * 131) % 900) + 12,
    // The first game was released just before midnight, universal time.
    createdAt: new Date(i === 0 ? Date.UTC(2018, 11, 24, 23, 30) : created).toISOString(),
    updatedAt: new Date(created + 40 * dayMs).toISOString(),
    versionCode: `1.${i % 6}.${i % 3}`,
    vendor: vendors[i % vendors.length] ?? 'Lime Owl Studio',
    shortDescription: `${name}: a quick ${categoryName(first).toLowerCase()} game for one thumb.`,
    description:
      `${name} is a small HTML5 game of the TarvoGames stand-in catalogue. ` +
      'Rounds take about a minute; your best score goes to the leaderboard.',
    ...(i % 3 === 2 ? {} : { howToPlay: 'Tap to start; follow the hints on screen.' }),
    screenshots: i % 9 === 5 ? 0 : 3,
    page: samplePages[i % samplePages.length] ?? 'tempo-tap',
  };
}

const seededCount = 64;

/** A game folder's own game, after the seeded ones and newer than all of them. */
function manifestGame(k: number, page: string, m: GameManifest): CatalogueGame {
  const i = seededCount + k;
  const created = firstRelease + i * 17 * dayMs;
  const category = categories.find((c) => c.name === m.category)?.id ?? 7;
  return {
    id: firstId + i,
    name: m.name,
    categoryIds: [category],
    orientation: m.orientation,
    totalViews: 0,
    activeUsers: 1,
    createdAt: new Date(created).toISOString(),
    updatedAt: new Date(created).toISOString(),
    versionCode: '1.0.0',
    vendor: 'Game folder',
    shortDescription: m.description ?? `${m.name}: a game of the folder ${page}.`,
    description: m.description ?? `${m.name} is served from the game folder ${page}.`,
    screenshots: 0,
    page,
    ...(m.picture === undefined ? {} : { picture: m.picture }),
  };
}

/** Game folders whose manifest could not be read, each with what is wrong. */
export const manifestProblems: { folder: string; problem: string }[] = [];

function folderGames(): CatalogueGame[] {
  const names = categories.map((c) => c.name);
  const games: CatalogueGame[] = [];
  for (const folder of gameFolders()) {
    const reading = readManifest(folder, names);
    if (reading.kind === 'problem') {
      manifestProblems.push({ folder: folder.slug, problem: reading.problem });
    } else if (reading.kind === 'manifest') {
      games.push(manifestGame(games.length, folder.slug, reading.manifest));
    }
  }
  return games;
}

function categoryName(id: number): string {
  return categories.find((c) => c.id === id)?.name ?? '';
}

/** The games of the game folders that carry a manifest, in folder-name order. */
export const manifestGames: readonly CatalogueGame[] = folderGames();

export const catalogue: readonly CatalogueGame[] = [
  ...Array.from({ length: seededCount }, (_, i) => game(i)),
  ...manifestGames,
];

export function gameById(id: number): CatalogueGame | undefined {
  return catalogue[id - firstId];
}

export function categoryById(id: number): Category | undefined {
  return categories.find((c) => c.id === id);
}

export function gamesOfCategory(categoryId: number): CatalogueGame[] {
  return catalogue.filter((g) => g.categoryIds.includes(categoryId));
}

/** The ten newest games, newest first. */
export function newLaunches(): CatalogueGame[] {
  return [...catalogue].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, 10);
}

/** Players of the seeded leaderboards besides the sign-in accounts. */
export const leaderboardPlayers: readonly { id: string; alias: string; name: string }[] = [
  'Blaze',
  'Comet',
  'Dingo',
  'Ember',
  'Falcon',
  'Gecko',
  'Heron',
  'Iris',
  'Jinx',
  'Koala',
  'Lynx',
  'Mango',
].map((alias, i) => ({ id: String(2001 + i), alias, name: `${alias} Player` }));

/**
 * Seeded best scores by game: the first game has twelve players (more than the preview shows),
 * the second exactly five, the third none; the others a few each.
 */
export function seededScores(): Map<number, Map<string, number>> {
  const scores = new Map<number, Map<string, number>>();
  for (const g of catalogue) {
    const i = g.id - firstId;
    // A game folder's own game starts with an empty leaderboard.
    if (i >= seededCount) {
      scores.set(g.id, new Map());
      continue;
    }
    const count = i === 0 ? 12 : i === 1 ? 5 : i === 2 ? 0 : (i * 5) % 8;
    const board = new Map<string, number>();
    for (let p = 0; p < count; p++) {
      const player = leaderboardPlayers[(p + i) % leaderboardPlayers.length];
      if (player !== undefined) board.set(player.id, 5000 - p * 350 - ((i * 13) % 200));
    }
    scores.set(g.id, board);
  }
  // The default SIM's subscriber is ranked in the first game, below the top three.
  scores.get(firstId)?.set('1001', 4100);
  return scores;
}

/** Per subscriber: favourites in the order they were added, recently played newest first. */
export function seededLibraries(): Map<string, { favourites: number[]; recent: number[] }> {
  return new Map([
    [
      '1001',
      {
        favourites: [103, 110, 117, 124, 131],
        recent: [101, 108, 115, 122, 129, 136, 143],
      },
    ],
  ]);
}
