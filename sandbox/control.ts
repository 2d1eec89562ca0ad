import { type FastifyInstance, type FastifyReply } from 'fastify';

import { isRecord } from './plumbing';
import { type SandboxState } from './state';
import { type FaultSpec, type UploadInfo } from './types';

function bad(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

function readFault(body: unknown): FaultSpec | string {
  if (!isRecord(body)) return 'expected a JSON object';
  const { match, times, response } = body;
  if (!isRecord(match) || typeof match.path !== 'string' || !match.path.startsWith('/')) {
    return 'match.path must be an exact path such as "/gs/user_profile/"';
  }
  if (match.path.includes('?')) return 'match.path is matched without its query';
  if (match.method !== undefined && match.method !== 'GET' && match.method !== 'POST') {
    return 'match.method must be "GET" or "POST"';
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    return 'times must be a whole number of at least 1';
  }
  if (!isRecord(response)) return 'response must be an object';
  const { status, raw, contentType, delayMs, drop } = response;
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  ) {
    return 'response.status must be an HTTP status';
  }
  if (raw !== undefined && typeof raw !== 'string') return 'response.raw must be text';
  if (contentType !== undefined && (typeof contentType !== 'string' || raw === undefined)) {
    return 'response.contentType must be text, and comes with response.raw';
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0)) {
    return 'response.delayMs must be a number of milliseconds';
  }
  if (drop !== undefined && typeof drop !== 'boolean') return 'response.drop must be true or false';
  return body as unknown as FaultSpec;
}

export function controlRoutes(state: SandboxState) {
  return async function plugin(app: FastifyInstance) {
    app.post('/reset', async () => {
      state.reset();
      return { ok: true };
    });

    app.post('/faults', async (request, reply) => {
      const spec = readFault(request.body);
      if (typeof spec === 'string') return bad(reply, spec);
      state.faults.push({ spec, remaining: spec.times ?? 1 });
      return { ok: true };
    });

    app.get<{ Querystring: { path?: string } }>('/requests', async (request) => {
      const path = request.query.path;
      return path === undefined ? state.requests : state.requests.filter((r) => r.path === path);
    });

    app.delete('/requests', async () => {
      state.requests = [];
      return { ok: true };
    });

    app.get<{ Params: { digits: string } }>('/otp/:digits', async (request, reply) => {
      const otp = state.secrets.otps.get(request.params.digits);
      if (otp === undefined) return reply.code(404).send({ error: 'no such sandbox number' });
      return { otp };
    });

    app.post('/sim', async (request, reply) => {
      const body = request.body;
      const msisdn = isRecord(body) ? body.msisdn : undefined;
      if (msisdn === null) {
        state.sim = null;
        return { ok: true };
      }
      if (typeof msisdn !== 'string' || state.byMobile(msisdn) === undefined) {
        return bad(reply, 'msisdn must be the ten digits of a seeded subscriber, or null');
      }
      state.sim = msisdn;
      return { ok: true };
    });

    app.get('/accounts', async () => state.accounts());

    app.post('/session/expire', async () => {
      state.sessions.clear();
      return { ok: true };
    });

    app.get('/analytics', async () => state.analytics);

    app.get<{ Params: { id: string } }>('/profiles/:id', async (request, reply) => {
      const s = state.subscribers.get(request.params.id);
      if (s === undefined) return reply.code(404).send({ error: 'no such subscriber' });
      return s.profile;
    });

    // A profile as a server may hold it, past the rules the app and the profile save keep to:
    // a long name, say.
    app.post<{ Params: { id: string } }>('/profiles/:id', async (request, reply) => {
      const s = state.subscribers.get(request.params.id);
      if (s === undefined) return reply.code(404).send({ error: 'no such subscriber' });
      const body = request.body;
      const names = ['gamer_name', 'first_name'] as const;
      if (!isRecord(body) || !names.some((k) => typeof body[k] === 'string')) {
        return bad(reply, 'expected gamer_name or first_name, as text');
      }
      for (const k of names) {
        const value = body[k];
        if (typeof value === 'string') s.profile[k] = value;
      }
      if (typeof body.gamer_name === 'string') s.profile.alias = body.gamer_name;
      return s.profile;
    });

    app.get<{ Params: { id: string } }>('/library/:id', async (request, reply) => {
      const id = request.params.id;
      if (!state.subscribers.has(id)) return reply.code(404).send({ error: 'no such subscriber' });
      const library = state.library(id);
      const scores: Record<string, number> = {};
      for (const [gameId, board] of state.scores) {
        const score = board.get(id);
        if (score !== undefined) scores[String(gameId)] = score;
      }
      return { favourites: library.favourites, recent: library.recent, scores };
    });

    app.get('/uploads', async () =>
      state.uploads.map(({ subscriberId, fieldName, fileName, contentType, size }): UploadInfo => ({
        subscriberId,
        fieldName,
        fileName,
        contentType,
        size,
      })),
    );
  };
}
