import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { type FastifyInstance, type FastifyReply } from 'fastify';

import { apiPrefixes, pathOf, underPrefix } from './plumbing';

/**
 * Files whose names carry a content hash: a new build gives them new names. Everything else,
 * the service worker (sw.js) and the manifest above all, keeps its name and is revalidated.
 */
const hashedPaths = /^\/(_expo\/static|assets)\//;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

function cacheFor(path: string): string {
  return hashedPaths.test(path) ? IMMUTABLE : REVALIDATE;
}

/**
 * The file a request's path names, with every escape decoded as a static host decodes it: "%40"
 * is "@" (the fonts live under /assets/node_modules/@expo-google-fonts/, and the page names them
 * escaped). undefined when the path cannot name a file under the root: a malformed escape, a
 * "." or ".." segment, or a "/", backslash or NUL escaped inside a segment.
 */
export function filePathOf(url: string): string | undefined {
  const segments: string[] = [];
  for (const segment of pathOf(url).split('/')) {
    let text: string;
    try {
      text = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
    if (text === '.' || text === '..' || /[/\\\0]/.test(text)) return undefined;
    segments.push(text);
  }
  return segments.join('/');
}

/**
 * Serves the exported web app at "/" when `distDir` holds one: the build's .br and .gz files go to
 * clients that accept them, hashed files are cached for a year, and every other file (index.html
 * first of all) is revalidated so a new build is picked up at once. Page addresses the app routes
 * on the client get the index page. Sets the server's not-found answer either way; returns
 * whether the app is served.
 */
export async function registerWebApp(
  app: FastifyInstance,
  distDir: string | undefined,
): Promise<boolean> {
  const root = distDir === undefined ? undefined : resolve(distDir);
  if (root === undefined || !existsSync(resolve(root, 'index.html'))) {
    app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: 'not found' }));
    return false;
  }
  // Loaded only when serving the app: it pulls an ESM-only dependency that jest cannot load.
  const { default: fastifyStatic } = await import('@fastify/static');
  await app.register(fastifyStatic, {
    root,
    // Its own route decodes a path with decodeURI, which leaves "%40" (and the other reserved
    // characters) escaped, so "/assets/node_modules/%40expo-google-fonts/..." found no file. The
    // route below decodes the path itself; the plugin only sends the file.
    serve: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, file: string) => {
      const path = `/${file
        .slice(root.length + 1)
        .split('\\')
        .join('/')}`;
      reply.header('cache-control', cacheFor(path));
    },
  });
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: (request, reply) => {
      const file = filePathOf(request.url);
      if (file === undefined) reply.callNotFound();
      else reply.sendFile(file);
    },
  });
  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    if (request.method === 'GET' && !underPrefix(path, apiPrefixes) && !hashedPaths.test(path)) {
      return reply
        .header('cache-control', REVALIDATE)
        .type('text/html; charset=utf-8')
        .sendFile('index.html');
    }
    return reply.code(404).send({ error: 'not found' });
  });
  return true;
}
