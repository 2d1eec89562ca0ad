import { request as httpRequest } from 'node:http';

import { buildStrings, colors } from '@/app/catalogue';
import { type AppEnv } from '@/app/env.types';
import { type RouteName, type StackAccess } from '@/app/routes';
import { type DeploymentSettings } from '@/app/settings.types';
import { createLocalStore, openLocalStore } from '@/app/store';
import { type LocalStore, type UserDetailsRecord } from '@/app/store/types';
import { type Http } from '@/platform/http/types';
import { createTestServices, type TestServicesWith } from '@/platform/testing';
import { memoryBlobStorage, memoryKeyStorage } from '@/platform/testing/store';

import { type SignInScreen } from './identity';

export const SANDBOX_API_KEY = 'sbxk00000000000000000000000000000000';

export function settingsFor(origin: string): DeploymentSettings {
  return {
    gameServerBase: `${origin}/gs`,
    identityApiBase: `${origin}/idp`,
    cdnBase: `${origin}/cdn`,
    signupPortalBase: `${origin}/portal`,
    apiKey: SANDBOX_API_KEY,
    shareHost: `${origin}/share`,
    analyticsHost: `${origin}/ph`,
    analyticsKey: 'phc_sandbox',
  };
}

export interface StackRecorder extends StackAccess {
  readonly resets: { name: RouteName; params?: unknown }[];
}

export function stackRecorder(): StackRecorder {
  const resets: { name: RouteName; params?: unknown }[] = [];
  return {
    resets,
    reset(name: RouteName, params?: unknown) {
      resets.push(params === undefined ? { name } : { name, params });
    },
  } as StackRecorder;
}

export interface ScreenRecorder extends SignInScreen {
  /** Every change the network layer made, in order ("loading:on", "otp:close", ...). */
  readonly calls: string[];
  shown: boolean;
}

export function screenRecorder(kind: SignInScreen['kind']): ScreenRecorder {
  const calls: string[] = [];
  const screen: ScreenRecorder = {
    kind,
    calls,
    shown: true,
    isShown: () => screen.shown,
    setLoading: (on) => calls.push(`loading:${on ? 'on' : 'off'}`),
  };
  if (kind === 'login') {
    screen.setOTPGenerated = (open) => calls.push(`otp:${open ? 'open' : 'close'}`);
    screen.clearOTP = () => calls.push('clearOtp');
  } else {
    screen.showTryAgain = () => calls.push('tryAgain');
  }
  return screen;
}

export interface NetworkHarness {
  env: AppEnv;
  services: TestServicesWith<{ http: Http }>;
  stack: StackRecorder;
  store: LocalStore;
}

/** The catalogue and services of a test: real store in memory, doubles, the given http. */
export async function networkHarness(opts: {
  http: Http;
  origin: string;
  now?: number;
  /** The store without persistence, for tests that build many harnesses. */
  unsaved?: boolean;
}): Promise<NetworkHarness> {
  const services = createTestServices({ http: opts.http });
  services.setNow(opts.now ?? 1_700_000_000_000);
  const store = opts.unsaved
    ? createLocalStore()
    : await openLocalStore({
        keyStorage: memoryKeyStorage(),
        blobStorage: memoryBlobStorage(),
        log: services.log,
      });
  const env: AppEnv = {
    services,
    R: {
      strings: buildStrings(settingsFor(opts.origin)),
      buttonSound: { play() {} },
      boolean: { isConnected: true },
      localStore: store,
      colors: { ...colors },
    },
  };
  return { env, services, stack: stackRecorder(), store };
}

export const sampleUser: UserDetailsRecord = {
  subscriberId: 'S-old',
  ssoToken: 'old-sso',
  lbCookie: '1',
  commonName: 'Old',
  gamerName: 'OldName',
  cdnToken: 'old-cdn',
  userName: 'old',
};

/**
 * A fetch over node:http for the sandbox's control client: the app project's jest setup puts
 * React Native's fetch on the global, which cannot reach a local server.
 */
export const nodeFetch = (async (input: string | URL, init: RequestInit = {}) => {
  const body = typeof init.body === 'string' ? init.body : undefined;
  return new Promise<Response>((resolve, reject) => {
    const req = httpRequest(
      String(input),
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            text: async () => text,
          } as Response);
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}) as typeof fetch;
