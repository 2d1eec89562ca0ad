import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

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
 * The app's page is never shown in a frame, not even one of its own: a page framed at the app's
 * origin could read the app's storage, and a game page could take its frame there.
 */
export const NO_FRAMING = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
} as const;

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

const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * The same address at the app's own origin, when the request came for the app's page (or its
 * files) under another loopback name of the same server: the app's requests go to the origin it
 * was built for, and its session cookies are only sent from there, so opened at
 * http://127.0.0.1:PORT/ a build for http://localhost:PORT/ never stays signed in. Anything else
 * (the services, another host name such as a LAN address) is answered where it was asked.
 */
export function addressAtAppOrigin(
  request: Pick<FastifyRequest, 'url' | 'headers'>,
  appOrigin: string,
): string | undefined {
  if (underPrefix(pathOf(request.url), apiPrefixes)) return undefined;
  let asked: URL;
  let app: URL;
  try {
    asked = new URL(`http://${request.headers.host ?? ''}`);
    app = new URL(appOrigin);
  } catch {
    return undefined;
  }
  const samePort = asked.port === app.port;
  const otherName = asked.hostname !== app.hostname;
  if (!samePort || !otherName || !loopbackHost.test(asked.hostname)) return undefined;
  if (!loopbackHost.test(app.hostname)) return undefined;
  return `${app.origin}${request.url}`;
}

/**
 * Serves the exported web app at "/" when `distDir` holds one: the build's .br and .gz files go to
 * clients that accept them, hashed files are cached for a year, and every other file (index.html
 * first of all) is revalidated so a new build is picked up at once. Page addresses the app routes
 * on the client get the index page. With `appOrigin` (the origin the export was built for), a
 * page asked for under another loopback name of the same port is sent there. Sets the server's
 * not-found answer either way; returns whether the app is served.
 */
export async function registerWebApp(
  app: FastifyInstance,
  distDir: string | undefined,
  appOrigin?: string,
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
      // The file sent may be the page's precompressed twin.
      if (/\.html(\.gz|\.br)?$/.test(path)) reply.headers(NO_FRAMING);
    },
  });
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: (request, reply) => {
      const there = appOrigin === undefined ? undefined : addressAtAppOrigin(request, appOrigin);
      if (there !== undefined) {
        reply.redirect(there, 302);
        return;
      }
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
        .headers(NO_FRAMING)
        .type('text/html; charset=utf-8')
        .sendFile('index.html');
    }
    return reply.code(404).send({ error: 'not found' });
  });
  return true;
}
