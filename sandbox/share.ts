import { type FastifyInstance } from 'fastify';

import { sharePage } from './pages';

/** The share-link host: a shared link lands on a page that opens the web app with its query. */
export async function shareRoutes(app: FastifyInstance) {
  app.get('/tarvoplay/games/share', async (request, reply) => {
    const q = request.url.indexOf('?');
    const query = q < 0 ? '' : request.url.slice(q + 1);
    return reply.type('text/html; charset=utf-8').send(sharePage(query));
  });
}
