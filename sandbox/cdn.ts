import { type FastifyInstance } from 'fastify';

import { defaultProfilePicture } from './png';
import { type SandboxState } from './state';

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
  };
}
