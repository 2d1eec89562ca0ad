import { type FastifyInstance, type FastifyReply } from 'fastify';

import { isRecord } from './plumbing';
import { newToken, type SandboxState, type Subscriber } from './state';

export const appName = 'KSNT_TarvoGames_Android';

/** Error codes of the identity API; every refusal carries them in an `errors` list. */
const idpCodes = {
  unknownNumber: '00001',
  tooManySends: '01042',
  wrongOtp: '01000',
  tooManyAttempts: '01040',
  noOtpSent: '01043',
  wrongPassword: '01017',
  noPassword: '01010',
  unknownId: '01016',
  // Refusals of the sandbox itself, all sent with status 403 (never 401/404: the app would read
  // those as a lost game-server session).
  badKey: '00403',
  badAppName: '00405',
  noSim: '00406',
  // A body without the members the API requires, refused like any malformed request.
  badRequest: '00400',
} as const;

/**
 * The app-name header each request carries: the sign-in screen's OTP requests send `app-name`,
 * the password verification `SSO_APPNAME_ANDROID`, and zero-login either (the start-up screen
 * the latter, the sign-in screen the former). Node gives header names in lower case.
 */
const appNameHeaders: Record<string, readonly string[]> = {
  '/v2/users/me/advance': ['sso_appname_android', 'app-name'],
  '/v3/dip/user/otp/send': ['app-name'],
  '/v3/dip/user/otp/verify': ['app-name'],
  '/v3/dip/user/unpw/verify': ['sso_appname_android'],
};

/** Whether every fixed member of a request body holds its value. */
function hasMembers(body: unknown, fixed: Record<string, string>): boolean {
  return Object.entries(fixed).every(([key, value]) => text(body, key) === value);
}

function refuse(reply: FastifyReply, status: number, ...codes: string[]) {
  return reply.code(status).send({ errors: codes.map((code) => ({ code })) });
}

function text(body: unknown, key: string): string | undefined {
  if (!isRecord(body)) return undefined;
  const v = body[key];
  return typeof v === 'string' ? v : undefined;
}

const international = /^\+91(\d{10})$/;

/** The verifications ask for an upgraded session with its details in the answer. */
const sessionDetails = { upgradeAuth: 'Y', returnSessionDetails: 'T' };

export function identityRoutes(state: SandboxState, apiKey: string) {
  function session(s: Subscriber) {
    const ssoToken = newToken();
    const lbCookie = `lb-${newToken(9)}`;
    state.ssoTokens.set(ssoToken, { subscriberId: s.subscriberId, lbCookie });
    const user = {
      subscriberId: s.subscriberId,
      commonName: s.commonName,
      mobile: s.mobile === null ? '' : `+91${s.mobile}`,
    };
    return { ssoToken, lbCookie, sessionAttributes: { user } };
  }

  return async function plugin(app: FastifyInstance) {
    app.addHook('preHandler', async (request, reply) => {
      if (request.headers['x-api-key'] !== apiKey) return refuse(reply, 403, idpCodes.badKey);
      const route = request.routeOptions.url?.replace(/^\/idp/, '') ?? '';
      const names = appNameHeaders[route] ?? ['sso_appname_android', 'app-name'];
      if (!names.some((name) => request.headers[name] === appName)) {
        return refuse(reply, 403, idpCodes.badAppName);
      }
      return undefined;
    });

    app.get('/v2/users/me/advance', async (_request, reply) => {
      const s = state.sim === null ? undefined : state.byMobile(state.sim);
      if (s === undefined || s.mobile === null) return refuse(reply, 403, idpCodes.noSim);
      const { ssoToken, lbCookie, sessionAttributes } = session(s);
      return { msisdn: `+91${s.mobile}`, ssoToken, lbCookie, sessionAttributes };
    });

    app.post('/v3/dip/user/otp/send', async (request, reply) => {
      const identifier = text(request.body, 'identifier') ?? '';
      const fixed = { otpIdentifier: identifier, action: 'otpbasedauthn', realm: 'tarvo' };
      if (!hasMembers(request.body, fixed)) return refuse(reply, 400, idpCodes.badRequest);
      const digits = international.exec(identifier)?.[1];
      const s = digits === undefined ? undefined : state.byMobile(digits);
      if (digits === undefined || s === undefined) {
        return refuse(reply, 400, idpCodes.unknownNumber);
      }
      const otp = state.otp.get(digits) ?? { sends: 0, pending: false, wrong: 0 };
      state.otp.set(digits, otp);
      if (otp.sends >= 5) return refuse(reply, 400, idpCodes.tooManySends);
      otp.sends += 1;
      otp.pending = true;
      otp.wrong = 0;
      return {};
    });

    app.post('/v3/dip/user/otp/verify', async (request, reply) => {
      if (!hasMembers(request.body, sessionDetails)) return refuse(reply, 400, idpCodes.badRequest);
      const digits = international.exec(text(request.body, 'identifier') ?? '')?.[1];
      const otp = digits === undefined ? undefined : state.otp.get(digits);
      const s = digits === undefined ? undefined : state.byMobile(digits);
      if (digits === undefined || otp === undefined || !otp.pending || s === undefined) {
        return refuse(reply, 400, idpCodes.noOtpSent);
      }
      if (otp.wrong >= 3) return refuse(reply, 400, idpCodes.tooManyAttempts);
      if (text(request.body, 'otp') !== state.secrets.otps.get(digits)) {
        otp.wrong += 1;
        return refuse(reply, 400, idpCodes.wrongOtp);
      }
      state.otp.set(digits, { sends: 0, pending: false, wrong: 0 });
      return session(s);
    });

    app.post('/v3/dip/user/unpw/verify', async (request, reply) => {
      if (!hasMembers(request.body, sessionDetails)) return refuse(reply, 400, idpCodes.badRequest);
      const identifier = text(request.body, 'identifier');
      const s = identifier === undefined ? undefined : state.byCarrierId(identifier);
      if (s === undefined) return refuse(reply, 400, idpCodes.unknownId);
      if (s.password === null) return refuse(reply, 400, idpCodes.noPassword);
      if (text(request.body, 'password') !== s.password) {
        return refuse(reply, 400, idpCodes.wrongPassword);
      }
      return session(s);
    });

    // Unknown identity paths are refused the API's way rather than with a 404.
    app.setNotFoundHandler(async (_request, reply) => refuse(reply, 400, '00404'));
  };
}
