import { PassThrough, type Readable } from 'node:stream';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { type SandboxState } from './state';
import { type FaultResponse } from './types';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body as received; empty for a request without one. */
    rawBody: Buffer;
  }
}

const bodyLimit = 10 * 1024 * 1024;
const loggedPrefixes = ['/idp', '/gs', '/cdn', '/ph'];
const noStorePrefixes = ['/idp', '/gs'];
export const apiPrefixes = ['/idp', '/gs', '/cdn', '/portal', '/ph', '/share', '/__sandbox'];

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export function underPrefix(path: string, prefixes: readonly string[]): boolean {
  return prefixes.some((p) => path === p || path.startsWith(`${p}/`));
}

// Only the app's own pages may read answers with credentials: every other page, the CDN's game
// pages on the next port included, shares the cookies' site but must not see the subscriber.
function allowOrigin(state: SandboxState, request: FastifyRequest, reply: FastifyReply): boolean {
  const origin = request.headers.origin;
  if (typeof origin !== 'string' || !state.appOrigins.has(origin)) return false;
  reply.header('access-control-allow-origin', origin);
  reply.header('access-control-allow-credentials', 'true');
  reply.header('vary', 'Origin');
  return true;
}

function isPreflight(request: FastifyRequest): boolean {
  return (
    request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined
  );
}

async function readAll(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of stream) {
    const b = Buffer.isBuffer(c) ? c : Buffer.from(c as string);
    size += b.length;
    if (size > bodyLimit) throw Object.assign(new Error('Body too large'), { statusCode: 413 });
    chunks.push(b);
  }
  return Buffer.concat(chunks);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function takeFault(state: SandboxState, method: string, path: string): FaultResponse | null {
  const i = state.faults.findIndex(
    (f) => f.spec.match.path === path && (f.spec.match.method ?? method) === method,
  );
  const fault = state.faults[i];
  if (fault === undefined) return null;
  fault.remaining -= 1;
  if (fault.remaining <= 0) state.faults.splice(i, 1);
  return fault.spec.response;
}

/**
 * Hooks every request passes: CORS, the body captured byte for byte, the request log and the
 * injected faults. Faults are applied before any route (and before the session check) so that
 * a test gets exactly the answer it asked for.
 */
export function installPlumbing(app: FastifyInstance, state: SandboxState, quiet: boolean): void {
  app.decorateRequest('rawBody', null as unknown as Buffer);

  app.addHook('onRequest', async (request, reply) => {
    const allowed = allowOrigin(state, request, reply);
    if (isPreflight(request)) {
      if (allowed) {
        reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
        const asked = request.headers['access-control-request-headers'];
        if (typeof asked === 'string') reply.header('access-control-allow-headers', asked);
        reply.header('access-control-max-age', '600');
      }
      return reply.code(204).send();
    }
    // Only the path: queries can carry tokens, and headers carry keys and cookies.
    if (!quiet) console.log(`${request.method} ${pathOf(request.url)}`);
    return undefined;
  });

  // Identity and game-server answers carry tokens and personal data: no cache may keep them,
  // whichever way the answer was made (route, refusal, injected fault or error).
  app.addHook('onSend', async (request, reply, payload) => {
    if (underPrefix(pathOf(request.url), noStorePrefixes))
      reply.header('cache-control', 'no-store');
    return payload;
  });

  app.addHook('preParsing', async (request, reply, payload) => {
    const path = pathOf(request.url);
    // Multipart is streamed to its parser from the socket; the log copies it on the way.
    const streamed = isMultipart(request);
    const raw = streamed ? Buffer.alloc(0) : await readAll(payload);
    request.rawBody = raw;
    if (underPrefix(path, ['/__sandbox'])) return passOn(raw);
    if (underPrefix(path, loggedPrefixes)) {
      const qs = request.url.length > path.length ? request.url.slice(path.length + 1) : '';
      const entry = {
        method: request.method,
        path,
        query: Object.fromEntries(new URLSearchParams(qs)),
        headers: { ...request.headers },
        body: raw.toString('utf8'),
        time: Date.now(),
      };
      state.requests.push(entry);
      if (streamed) copyWhileRead(request, (body) => (entry.body = body.toString('utf8')));
    } else if (streamed) {
      copyWhileRead(request, () => undefined);
    }
    const fault = takeFault(state, request.method, path);
    if (fault === null) return streamed ? payload : passOn(raw);
    if (fault.delayMs !== undefined && fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.drop === true) {
      reply.hijack();
      request.raw.socket.destroy();
      return passOn(Buffer.alloc(0));
    }
    if (fault.raw !== undefined) {
      reply
        .code(fault.status ?? 200)
        .type(fault.contentType ?? 'text/plain; charset=utf-8')
        .send(fault.raw);
    } else if (fault.body !== undefined) {
      reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(fault.body));
    } else if (fault.status !== undefined) {
      reply.code(fault.status).send();
    } else {
      return streamed ? payload : passOn(raw);
    }
    return reply as unknown as Readable;
  });

  // The bodies are already buffered: parsers only interpret `rawBody`. JSON is parsed when it is
  // declared; everything else reaches its route as the raw buffer.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (request: FastifyRequest, _payload: unknown, done) => {
    const type = request.headers['content-type'] ?? '';
    if (!/^application\/([\w.+-]*\+)?json/i.test(type)) {
      done(null, request.rawBody);
      return;
    }
    const text = request.rawBody.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(Object.assign(new Error('Body is not JSON'), { statusCode: 400 }), undefined);
    }
  });
}

function isMultipart(request: FastifyRequest): boolean {
  return /^multipart\/form-data/i.test(request.headers['content-type'] ?? '');
}

/**
 * Copies a streamed body as its parser reads it: the stream is paused first, so the copy's
 * listener does not start the flow before the parser is attached and both see every chunk.
 */
function copyWhileRead(request: FastifyRequest, done: (body: Buffer) => void): void {
  const chunks: Buffer[] = [];
  const stream = request.raw;
  stream.pause();
  stream.on('data', (c: Buffer | string) => chunks.push(Buffer.isBuffer(c) ? c : Buffer.from(c)));
  stream.on('end', () => {
    request.rawBody = Buffer.concat(chunks);
    done(request.rawBody);
  });
}

function passOn(raw: Buffer): Readable {
  const stream = new PassThrough();
  stream.end(raw);
  return stream;
}

/** The JSON body as received, whatever content type it was declared with; undefined if not JSON. */
export function jsonBody(request: FastifyRequest): unknown {
  try {
    return JSON.parse(request.rawBody.toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
