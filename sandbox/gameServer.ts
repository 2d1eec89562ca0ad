import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { gameById } from './catalogue';
import { documentPaths } from './pages';
import { isRecord } from './plumbing';
import { newToken, type SandboxState, type Subscriber } from './state';
import { gameItem, storeRoutes } from './store';

const sessionCookie = 'gs_session';
// The session cookie is only ever sent back to the game server.
const cookieOptions = { path: '/gs', httpOnly: true, sameSite: 'lax' } as const;

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in subscriber of a game-server request (set by the session check). */
    subscriber: Subscriber | null;
  }
}

/** The signed-in subscriber; the session check has run, so it is always there in a route. */
function subscriberOf(request: FastifyRequest): Subscriber {
  if (request.subscriber === null) throw new Error('no session');
  return request.subscriber;
}

const failure = { status: 'failure' } as const;
/**
 * Routes answered without a session: the sign-in itself, and the documents, which the app shows
 * in a sandboxed frame that sends no cookies.
 */
const openRoutes = new Set([
  '/gs/account/sso_login/',
  ...Object.keys(documentPaths).map((p) => `/gs${p}`),
]);
/** The sign-in kinds the app names in `mt`. */
const loginTypes: readonly string[] = ['ZLA', 'OTP', 'UNP'];
const success = { status: 'success' } as const;

function header(request: FastifyRequest, name: string): string | undefined {
  const v = request.headers[name];
  return typeof v === 'string' ? v : undefined;
}

function optionalText(body: Record<string, unknown>, key: string): string | null | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (v === null || typeof v === 'string') return v;
  return undefined;
}

function profileAnswer(state: SandboxState, s: Subscriber) {
  const p = s.profile;
  const library = state.library(s.subscriberId);
  const games = (ids: number[]) =>
    ids.flatMap((id) => {
      const g = gameById(id);
      return g === undefined ? [] : [gameItem(state, g)];
    });
  return {
    user_profile: {
      subscriber_id: Number(p.subscriber_id),
      gamer_name: p.gamer_name,
      alias: p.alias,
      dob: p.dob,
      gender: p.gender,
      email: p.email,
    },
    user: { first_name: p.first_name },
    favorite_games: games(library.favourites),
    recently_played: games(library.recent),
  };
}

export function gameServerRoutes(state: SandboxState) {
  function signIn(request: FastifyRequest, reply: FastifyReply) {
    const token = header(request, 'token');
    const issued = token === undefined ? undefined : state.ssoTokens.get(token);
    const s = issued === undefined ? undefined : state.subscribers.get(issued.subscriberId);
    const body = isRecord(request.body) ? request.body : {};
    if (
      token === undefined ||
      issued === undefined ||
      s === undefined ||
      header(request, 'subscriber-id') !== issued.subscriberId ||
      header(request, 'lb-cookie') !== issued.lbCookie ||
      header(request, 'ty') !== 'android' ||
      !loginTypes.includes(body.mt as string) ||
      typeof body.imsi !== 'string' ||
      typeof body.commonName !== 'string'
    ) {
      return failure;
    }
    const sessionId = newToken();
    state.sessions.set(sessionId, s.subscriberId);
    const cdnToken = newToken(16);
    state.cdnTokens.set(cdnToken, s.subscriberId);
    state.sessionTokens.set(sessionId, { ssoToken: token, cdnToken });
    reply.setCookie(sessionCookie, sessionId, cookieOptions);
    return {
      status: 'success',
      payload: {
        subscriber_id: Number(s.subscriberId),
        gamer_name: s.profile.gamer_name,
        cdn_dict: { cdn_token: cdnToken },
        username: s.mobile ?? s.carrierId ?? s.subscriberId,
      },
    };
  }

  function saveProfile(request: FastifyRequest, reply: FastifyReply) {
    const s = subscriberOf(request);
    const body = request.body;
    if (!isRecord(body)) return reply.code(400).send(failure);
    const candidate = optionalText(body, 'gamer_name') ?? optionalText(body, 'alias');
    const fields = {
      email: optionalText(body, 'email'),
      gender: optionalText(body, 'gender'),
      dob: optionalText(body, 'dob'),
      fname: optionalText(body, 'fname'),
    };
    const own = s.profile.gamer_name;
    if (own === null) {
      if (typeof candidate !== 'string' || candidate.length < 3 || candidate.length > 15) {
        return reply.code(400).send(failure);
      }
      const owner = state.gamerNameOwner(candidate);
      if (owner !== undefined && owner !== s) return reply.code(400).send(failure);
    } else if (typeof candidate === 'string' && candidate.toLowerCase() !== own.toLowerCase()) {
      // The gamer name is chosen once; an edit must carry the name it already has.
      return reply.code(400).send(failure);
    }
    const p = s.profile;
    if (own === null && typeof candidate === 'string') {
      p.gamer_name = candidate;
      p.alias = candidate;
    }
    if (fields.email !== undefined) p.email = fields.email;
    if (typeof fields.gender === 'string') p.gender = fields.gender;
    if (fields.dob !== undefined) p.dob = fields.dob;
    if (fields.fname !== undefined) p.first_name = fields.fname;
    return success;
  }

  async function upload(request: FastifyRequest, reply: FastifyReply) {
    const s = subscriberOf(request);
    if (!request.isMultipart()) return reply.code(400).send(failure);
    let image: { fileName: string; contentType: string; bytes: Buffer } | undefined;
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        const bytes = await part.toBuffer();
        if (part.fieldname === 'image' && bytes.length > 0 && image === undefined) {
          image = { fileName: part.filename, contentType: part.mimetype, bytes };
        }
      }
    } catch {
      // A malformed or oversized body is refused like a missing picture.
      return reply.code(400).send(failure);
    }
    if (image === undefined) return reply.code(400).send(failure);
    state.uploads.push({
      subscriberId: s.subscriberId,
      fieldName: 'image',
      fileName: image.fileName === '' ? null : image.fileName,
      contentType: image.contentType === '' ? 'application/octet-stream' : image.contentType,
      size: image.bytes.length,
      bytes: image.bytes,
    });
    return success;
  }

  return async function plugin(app: FastifyInstance) {
    app.decorateRequest('subscriber', null);

    // Runs after the injected faults (root hooks come first) and before any body parsing.
    app.addHook('preParsing', async (request, reply, payload) => {
      if (openRoutes.has(request.routeOptions.url ?? '')) return payload;
      const id = request.cookies[sessionCookie];
      const subscriberId = id === undefined ? undefined : state.sessions.get(id);
      const s = subscriberId === undefined ? undefined : state.subscribers.get(subscriberId);
      if (s === undefined) {
        reply.code(401).send({ status: 'failure', error: 'not signed in' });
        return payload;
      }
      request.subscriber = s;
      return payload;
    });

    app.post('/account/sso_login/', async (request, reply) => signIn(request, reply));

    app.post('/account/sso_logout/', async (request, reply) => {
      const id = request.cookies[sessionCookie];
      if (id !== undefined) state.signOut(id);
      reply.clearCookie(sessionCookie, cookieOptions);
      return success;
    });

    app.get('/user_profile/', async (request) => profileAnswer(state, subscriberOf(request)));
    app.post('/user_profile/', async (request, reply) => saveProfile(request, reply));

    app.get<{ Params: { name: string } }>('/api/v1/gamer/name/:name', async (request) =>
      state.gamerNameOwner(request.params.name) === undefined ? success : failure,
    );

    app.post('/profile_image_upload/', async (request, reply) => upload(request, reply));

    storeRoutes(state, subscriberOf)(app);
  };
}
