import Fastify, { type FastifyInstance } from 'fastify';

import { gameFolders, gameRoutes } from './games';
import { bannerPage } from './pages';
import { isPictureKind, picture } from './pictures';
import { installPlumbing } from './plumbing';
import { defaultProfilePicture } from './png';
import { type SandboxState } from './state';

const html = 'text/html; charset=utf-8';

export function cdnRoutes(state: SandboxState) {
  const fallback = defaultProfilePicture();

  return async function plugin(app: FastifyInstance) {
    // Profile pictures are asked for with a changing `t` query so they are never cached; the
    // server says the same.
    app.get<{ Params: { file: string } }>('/profile_images/:file', async (request, reply) => {
      const id = /^(\w+)\.jpg$/.exec(request.params.file)?.[1];
      if (id === undefined) return reply.code(404).send({ error: 'not found' });
      reply.header('cache-control', 'no-store');
      const upload = state.latestUpload(id);
      if (upload === undefined) return reply.type('image/png').send(fallback);
      return reply.type(upload.contentType).send(upload.bytes);
    });

    app.get<{ Params: { kind: string; file: string } }>(
      '/images/:kind/:file',
      async (request, reply) => {
        const seed = /^(\d{1,6})\.png$/.exec(request.params.file)?.[1];
        if (!isPictureKind(request.params.kind) || seed === undefined) {
          return reply.code(404).send({ error: 'not found' });
        }
        reply.header('cache-control', 'public, max-age=86400');
        return reply.type('image/png').send(picture(request.params.kind, Number(seed)));
      },
    );

    app.get<{ Params: { file: string } }>('/pages/:file', async (request, reply) => {
      const name = /^([\w-]+)\.html$/.exec(request.params.file)?.[1];
      const body = name === undefined ? undefined : bannerPage(name);
      if (body === undefined) return reply.code(404).type(html).send('<!doctype html><p>Not found');
      return reply.type(html).send(body);
    });

    // Game pages open only with the token of a signed-in subscriber; the games' other files
    // (scripts, the bridge) are public like any CDN file. Folders are listed once, at start.
    await app.register(
      gameRoutes({
        folders: gameFolders(),
        isValidToken: (token) => state.cdnTokens.has(token),
      }),
    );
  };
}

/** The CDN on its own origin: game pages must never share the web app's origin. */
export async function startCdn(
  state: SandboxState,
  host: string,
  port: number,
  quiet: boolean,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  installPlumbing(app, state, quiet);
  await app.register(cdnRoutes(state), { prefix: '/cdn' });
  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: 'not found' }));
  await app.listen({ port, host });
  return app;
}
