import Fastify, { type FastifyError } from 'fastify';

import { deploymentSettings } from '../app.config';

import { cdnRoutes } from './cdn';
import { collectorRoutes } from './collector';
import { controlRoutes } from './control';
import { gameServerRoutes } from './gameServer';
import { identityRoutes } from './identity';
import { installPlumbing, pathOf, underPrefix } from './plumbing';
import { portalRoutes } from './portal';
import { SandboxState } from './state';
import { registerWebApp } from './webApp';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The exported web app, served at "/" when the folder exists. */
  distDir?: string;
  /** true (the default) keeps the server silent per request. */
  quiet?: boolean;
}

export interface RunningSandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = opts.host ?? '127.0.0.1';
  const state = new SandboxState();
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 });

  installPlumbing(app, state, opts.quiet ?? true);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    const path = pathOf(request.url);
    if (underPrefix(path, ['/idp'])) {
      // The app reads 401 and 404 as a lost session; the identity API never answers them.
      const safe = status === 401 || status === 404 ? 400 : status;
      return reply.code(safe).send({ errors: [{ code: '00400' }] });
    }
    if (underPrefix(path, ['/gs'])) return reply.code(status).send({ status: 'failure' });
    return reply.code(status).send({ error: error.message });
  });

  await app.register(identityRoutes(state, deploymentSettings.apiKey), { prefix: '/idp' });
  await app.register(gameServerRoutes(state), { prefix: '/gs' });
  await app.register(cdnRoutes(state), { prefix: '/cdn' });
  await app.register(portalRoutes, { prefix: '/portal' });
  await app.register(collectorRoutes(state, deploymentSettings.analyticsKey), { prefix: '/ph' });
  await app.register(controlRoutes(state), { prefix: '/__sandbox' });

  await registerWebApp(app, opts.distDir);

  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (opts.port ?? 0);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return {
    url: `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`,
    port,
    close: async () => {
      await app.close();
    },
  };
}
