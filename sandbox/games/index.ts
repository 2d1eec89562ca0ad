import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, extname, join, resolve } from 'node:path';

import { type FastifyInstance, type FastifyReply } from 'fastify';

/** A folder of game files served under /games/<slug>/. */
export interface GameFolder {
  /** Folder name: the last part of the game's address. */
  slug: string;
  /** Where its files are on disk. */
  dir: string;
}

/**
 * The pages the seeded catalogue's 64 games play, game i the page i mod 3. Fixed, so that adding
 * a game folder changes none of them.
 */
export const samplePages = ['tempo-tap', 'pair-up', 'comet-dodge'] as const;

/** A game folder may carry this file to appear in the stand-in catalogue under its own name. */
export const MANIFEST_FILE = 'tarvo-game.json';

export const gamesDir = __dirname;
export const bridgeFile = resolve(__dirname, '..', '..', 'kit', 'tarvo-bridge.js');
/** Files the sample games share; served like a game folder, but it is no game. */
export const sharedFolder: GameFolder = { slug: 'shared', dir: join(gamesDir, 'shared') };

const SLUG = /^[a-z0-9][a-z0-9_-]{0,63}$/i;

/**
 * Path of a game's page folder under the plugin's prefix; its `live_play_url` is the CDN base
 * followed by this, so that adding "index.html?AkaToken=..." gives the page.
 */
export function gamePath(slug: string): string {
  return `/games/${slug}/`;
}

/** A folder of another place served as a game: its name is its slug. */
export function folderAt(dir: string): GameFolder {
  const full = resolve(dir);
  return { slug: basename(full), dir: full };
}

export function isSlug(text: string): boolean {
  return SLUG.test(text);
}

/** Every folder of `root` that holds an index.html, by name; the shared folder is none. */
export function gameFolders(root: string = gamesDir): GameFolder[] {
  return readdirSync(root, { withFileTypes: true })
    .filter((e) => e.isDirectory() && e.name !== sharedFolder.slug && isSlug(e.name))
    .filter((e) => existsSync(join(root, e.name, 'index.html')))
    .map((e) => ({ slug: e.name, dir: join(root, e.name) }))
    .sort((a, b) => a.slug.localeCompare(b.slug));
}

// ---- manifests ----

export interface GameManifest {
  name: string;
  /** 1 landscape, 2 portrait, anything else free. */
  orientation: number;
  /** A category name of the catalogue. */
  category: string;
  /** A picture file of the folder, shown as the game's icon and banner. */
  picture?: string;
  description?: string;
}

export type ManifestReading =
  | { kind: 'none' }
  | { kind: 'manifest'; manifest: GameManifest }
  | { kind: 'problem'; problem: string };

const pictureTypes = ['.png', '.jpg', '.jpeg', '.webp', '.gif', '.svg'];

/**
 * The folder's manifest checked: a name, an orientation, a category of `categoryNames` and, if
 * given, a picture file that the folder has. A problem is said in one line for the person who
 * wrote the file.
 */
export function readManifest(
  folder: GameFolder,
  categoryNames: readonly string[],
): ManifestReading {
  const path = join(folder.dir, MANIFEST_FILE);
  if (!existsSync(path)) return { kind: 'none' };
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return { kind: 'problem', problem: `${MANIFEST_FILE} is not JSON` };
  }
  const problem = (text: string): ManifestReading => ({
    kind: 'problem',
    problem: `${MANIFEST_FILE}: ${text}`,
  });
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return problem('must be one JSON object');
  }
  const m = data as Record<string, unknown>;
  if (typeof m.name !== 'string' || m.name.trim() === '' || m.name.length > 40) {
    return problem('"name" must be a text of 1 to 40 characters');
  }
  const orientation = m.orientation ?? 3;
  if (typeof orientation !== 'number' || !Number.isInteger(orientation)) {
    return problem('"orientation" must be 1 (landscape), 2 (portrait) or 3 (free)');
  }
  const category = categoryNames.find(
    (c) => typeof m.category === 'string' && c.toLowerCase() === m.category.toLowerCase(),
  );
  if (category === undefined) {
    return problem(`"category" must be one of ${categoryNames.join(', ')}`);
  }
  const manifest: GameManifest = { name: m.name.trim(), orientation, category };
  if (m.picture !== undefined) {
    const picture = m.picture;
    if (
      typeof picture !== 'string' ||
      !pictureTypes.includes(extname(picture).toLowerCase()) ||
      !listFiles([folder]).has(`${folder.slug}/${picture}`)
    ) {
      return problem(
        `"picture" must name a picture file of the folder (${pictureTypes.join(' ')})`,
      );
    }
    manifest.picture = picture;
  }
  if (m.description !== undefined) {
    if (typeof m.description !== 'string') return problem('"description" must be a text');
    manifest.description = m.description;
  }
  return { kind: 'manifest', manifest };
}

// ---- serving ----

/** What is served, by file ending; anything else is not. */
export const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.oga': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.bin': 'application/octet-stream',
  '.data': 'application/octet-stream',
};

/**
 * The policy of every game page and file: nothing loads from, or talks to, anywhere but the
 * page's own origin, and no inline script or style runs. WebAssembly may be compiled; `eval` may
 * not. `extra` adds directives (the test bed's report address).
 */
export function pagePolicy(extra: readonly string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    ...extra,
  ].join('; ');
}

/** Folders deeper than this are not served; a game's assets rarely go past a few. */
const MAX_DEPTH = 6;

/**
 * Every servable file of the folders by "<slug>/<path>": requests name a file of this table and
 * never reach the file system with a path of their own.
 */
export function listFiles(folders: readonly GameFolder[]): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (slug: string, dir: string, prefix: string, depth: number) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const full = join(dir, entry.name);
      if (entry.isDirectory() && depth < MAX_DEPTH) {
        walk(slug, full, `${prefix}${entry.name}/`, depth + 1);
      } else if (entry.isFile() && extname(entry.name).toLowerCase() in contentTypes) {
        files.set(`${slug}/${prefix}${entry.name}`, full);
      }
    }
  };
  for (const f of folders) if (existsSync(f.dir)) walk(f.slug, f.dir, '', 1);
  return files;
}

function refusalPage(): string {
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Game not available</title>',
    '<link rel="icon" href="data:,">',
    '<link rel="stylesheet" href="../shared/game-shell.css">',
    '</head>',
    '<body>',
    '<main class="refusal" role="alert">',
    '<h1>Game not available</h1>',
    '<p>This game opens only from the TarvoGames app. Sign in there and start it again.</p>',
    '</main>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

export interface GameRoutesOptions {
  /** The game folders served; the shared folder is served besides. */
  folders: readonly GameFolder[];
  /** Whether a CDN token handed out by the game-server sign-in is current. */
  isValidToken(token: string): boolean;
  /** Directives added to the page policy. */
  policyExtra?: readonly string[];
  /** Lists the folders again on every page request, so files added meanwhile are served. */
  live?: boolean;
  /**
   * Whether to serve a page asked for without a token anyway (the test bed's check that the page
   * refuses to start by itself).
   */
  pageWithoutToken?(query: Record<string, unknown>): boolean;
}

export function gameRoutes(opts: GameRoutesOptions) {
  const folders = [...opts.folders, sharedFolder];
  let files = listFiles(folders);
  const gameSlugs = new Set(opts.folders.map((g) => g.slug));
  const policy = pagePolicy(opts.policyExtra);

  const sendFile = (reply: FastifyReply, path: string, cache: string) =>
    readFile(path).then((bytes) =>
      reply
        .type(contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream')
        .header('cache-control', cache)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', policy)
        .send(bytes),
    );

  return async function plugin(app: FastifyInstance) {
    app.get('/kit/tarvo-bridge.js', (_request, reply) => sendFile(reply, bridgeFile, 'no-cache'));

    app.get<{ Params: { folder: string; '*': string }; Querystring: Record<string, unknown> }>(
      '/games/:folder/*',
      async (request, reply) => {
        const { folder } = request.params;
        const file = request.params['*'];
        const isPage = gameSlugs.has(folder) && file === 'index.html';
        if (isPage && opts.live) files = listFiles(folders);
        const path = files.get(`${folder}/${file}`);
        if (path === undefined) return reply.code(404).send({ error: 'not found' });
        if (isPage) {
          if (opts.pageWithoutToken?.(request.query) === true) {
            return sendFile(reply, path, 'no-store');
          }
          const token = request.query.AkaToken;
          if (typeof token !== 'string' || token === '' || !opts.isValidToken(token)) {
            return reply
              .code(403)
              .type('text/html; charset=utf-8')
              .header('cache-control', 'no-store')
              .header('content-security-policy', policy)
              .send(refusalPage());
          }
          // The page's address carries the subscriber's token: never keep it in a cache.
          return sendFile(reply, path, 'no-store');
        }
        return sendFile(reply, path, 'no-cache');
      },
    );
  };
}
