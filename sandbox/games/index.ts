import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';

import { type FastifyInstance, type FastifyReply } from 'fastify';

/** Orientation as the app reads it: 1 landscape, 2 portrait, anything else free. */
export type GameOrientation = 1 | 2 | 3;

export interface PlayableGame {
  /** Folder under /games/ and the last part of the game's address. */
  slug: string;
  name: string;
  orientation: GameOrientation;
}

/** The playable games served here; the seed names catalogue entries after them. */
export const playableGames: readonly PlayableGame[] = [
  { slug: 'tempo-tap', name: 'Tempo Tap', orientation: 2 },
  { slug: 'pair-up', name: 'Pair Up', orientation: 3 },
  { slug: 'comet-dodge', name: 'Comet Dodge', orientation: 1 },
];

/**
 * Path of a game's page folder under the plugin's prefix; its `live_play_url` is the CDN base
 * followed by this, so that adding "index.html?AkaToken=..." gives the page.
 */
export function gamePath(slug: string): string {
  return `/games/${slug}/`;
}

export interface GameRoutesOptions {
  /** Whether a CDN token handed out by the game-server sign-in is current. */
  isValidToken(token: string): boolean;
}

const gamesDir = __dirname;
const bridgeFile = resolve(__dirname, '..', '..', 'kit', 'tarvo-bridge.js');
const sharedFolder = 'shared';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
};

// The games are our own pages, but they run beside the app: nothing in them may load from or talk
// to anywhere but this origin, and they post to the app only through the bridge.
const pagePolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "connect-src 'none'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/**
 * Every servable file, listed once at start: requests name a file of this table and never reach
 * the file system with a path of their own.
 */
function listFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const folder of [...playableGames.map((g) => g.slug), sharedFolder]) {
    for (const entry of readdirSync(join(gamesDir, folder), { withFileTypes: true })) {
      if (entry.isFile() && extname(entry.name) in contentTypes) {
        files.set(`${folder}/${entry.name}`, join(gamesDir, folder, entry.name));
      }
    }
  }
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

function sendFile(reply: FastifyReply, path: string, cache: string) {
  return readFile(path).then((bytes) =>
    reply
      .type(contentTypes[extname(path)] ?? 'application/octet-stream')
      .header('cache-control', cache)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', pagePolicy)
      .send(bytes),
  );
}

export function gameRoutes(opts: GameRoutesOptions) {
  const files = listFiles();
  const gameSlugs = new Set(playableGames.map((g) => g.slug));

  return async function plugin(app: FastifyInstance) {
    app.get('/kit/tarvo-bridge.js', (_request, reply) => sendFile(reply, bridgeFile, 'no-cache'));

    app.get<{ Params: { folder: string; file: string }; Querystring: Record<string, unknown> }>(
      '/games/:folder/:file',
      async (request, reply) => {
        const { folder, file } = request.params;
        const path = files.get(`${folder}/${file}`);
        if (path === undefined) return reply.code(404).send({ error: 'not found' });
        if (gameSlugs.has(folder) && file === 'index.html') {
          const token = request.query.AkaToken;
          if (typeof token !== 'string' || token === '' || !opts.isValidToken(token)) {
            return reply
              .code(403)
              .type('text/html; charset=utf-8')
              .header('cache-control', 'no-store')
              .header('content-security-policy', pagePolicy)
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
