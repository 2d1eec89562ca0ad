import { type Server } from 'node:http';

import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError } from 'fastify';

import { deploymentSettings } from '../app.config';

import { startCdn } from './cdn';
import { collectorRoutes } from './collector';
import { controlRoutes } from './control';
import { gameServerRoutes } from './gameServer';
import { identityRoutes } from './identity';
import { installPlumbing, pathOf, underPrefix } from './plumbing';
import { portalRoutes } from './portal';
import { shareRoutes } from './share';
import { SandboxState } from './state';
import { registerWebApp } from './webApp';

const uploadLimit = 10 * 1024 * 1024;

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The CDN's own port: `port + 1` by default, a free one when `port` is 0. */
  cdnPort?: number;
  host?: string;
  /** The exported web app, served at "/" when the folder exists. */
  distDir?: string;
  /**
   * The origin the export was built for (e.g. "http://localhost:8787"): the app's page asked for
   * under another loopback name of the same port (127.0.0.1) is sent there.
   */
  appOrigin?: string;
  /** true (the default) keeps the server silent per request. */
  quiet?: boolean;
  /**
   * Origins of pages that serve the app from elsewhere (a development server on another port),
   * admitted beside the app this server serves itself.
   */
  appOrigins?: readonly string[];
}

export interface RunningSandbox {
  url: string;
  port: number;
  /** Origin of the CDN, which answers under /cdn on its own port. */
  cdnUrl: string;
  close(): Promise<void>;
}

function portOf(address: ReturnType<Server['address']>, fallback: number): number {
  return typeof address === 'object' && address !== null ? address.port : fallback;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = opts.host ?? '127.0.0.1';
  const state = new SandboxState();
  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 });

  installPlumbing(app, state, opts.quiet ?? true);
  await app.register(fastifyCookie);
  await app.register(fastifyMultipart, { limits: { fileSize: uploadLimit, files: 1 } });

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
  await app.register(portalRoutes, { prefix: '/portal' });
  await app.register(shareRoutes, { prefix: '/share' });
  await app.register(collectorRoutes(state, deploymentSettings.analyticsKey), { prefix: '/ph' });
  await app.register(controlRoutes(state), { prefix: '/__sandbox' });

  await registerWebApp(app, opts.distDir, opts.appOrigin);

  await app.listen({ port: opts.port ?? 0, host });
  const port = portOf(app.server.address(), opts.port ?? 0);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const origin = (p: number) =>
    `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${p}`;
  // The app served here, under the name its build uses and under the address listened on.
  state.appOrigins = new Set([
    `http://localhost:${port}`,
    origin(port),
    ...(opts.appOrigin === undefined ? [] : [new URL(opts.appOrigin).origin]),
    ...(opts.appOrigins ?? []).map((o) => new URL(o).origin),
  ]);
  const wantedCdnPort = opts.cdnPort ?? (opts.port === undefined || opts.port === 0 ? 0 : port + 1);
  const cdn = await startCdn(state, host, wantedCdnPort, opts.quiet ?? true).catch(
    async (error: unknown) => {
      await app.close();
      throw error;
    },
  );
  // The CDN is named the way the app's build names it (localhost): the page's security policy
  // allows pictures and frames from that origin, not from its numeric twin.
  const cdnPort = portOf(cdn.server.address(), wantedCdnPort);
  const cdnUrl = /^127\./.test(shownHost) ? `http://localhost:${cdnPort}` : origin(cdnPort);
  state.cdnBase = `${cdnUrl}/cdn`;
  return {
    url: origin(port),
    port,
    cdnUrl,
    close: async () => {
      await Promise.all([app.close(), cdn.close()]);
    },
  };
}
