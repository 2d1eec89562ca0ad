import { buildStrings, colors } from '@/app/catalogue';
import { type AppEnv } from '@/app/env.types';
import { type RouteName, type StackAccess } from '@/app/routes';
import { type Services } from '@/app/services.types';
import { type DeploymentSettings } from '@/app/settings.types';
import { type LocalStore, type UserDetailsRecord } from '@/app/store/types';
import { type Http } from '@/platform/http/types';
import {
  createAnalyticsRecorder,
  createLogRecorder,
  createToastRecorder,
} from '@/platform/testing/doubles';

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

/**
 * Local store stand-in holding only what this layer touches (UserDetails), until the real
 * store is importable here.
 */
function userDetailsStore(): LocalStore {
  let rows: UserDetailsRecord[] = [];
  const store = {
    all: (type: string) => (type === 'UserDetails' ? rows.map((r) => ({ ...r })) : []),
    count: (type: string) => (type === 'UserDetails' ? rows.length : 0),
    first: (type: string) => (type === 'UserDetails' && rows[0] ? { ...rows[0] } : undefined),
    write(fn: (tx: unknown) => void) {
      const draft = rows.map((r) => ({ ...r }));
      fn({
        create: (_t: string, r: UserDetailsRecord) => draft.push({ ...r }),
        update: (_t: string, f: Partial<UserDetailsRecord>) => {
          if (draft[0]) Object.assign(draft[0], f);
        },
        deleteAll: () => draft.splice(0),
      });
      rows = draft;
    },
    flush: () => Promise.resolve(),
  };
  return store as unknown as LocalStore;
}

export interface NetworkHarness {
  env: AppEnv;
  stack: StackRecorder;
  toasts: { message: string; duration: string }[];
  logins: ReturnType<typeof createAnalyticsRecorder>['logins'];
  logLines: ReturnType<typeof createLogRecorder>['lines'];
  store: LocalStore;
}

export function networkHarness(opts: { http: Http; origin: string; now?: number }): NetworkHarness {
  const toast = createToastRecorder();
  const analytics = createAnalyticsRecorder();
  const log = createLogRecorder();
  const store = userDetailsStore();
  const services = {
    http: opts.http,
    toast,
    analytics,
    log,
    now: () => opts.now ?? 1_700_000_000_000,
  } as unknown as Services;
  const env: AppEnv = {
    services,
    R: {
      strings: buildStrings(settingsFor(opts.origin)),
      buttonSound: { play() {} },
      boolean: { isConnected: true },
      localStore: store,
      colors,
    },
  };
  return {
    env,
    stack: stackRecorder(),
    toasts: toast.shown,
    logins: analytics.logins,
    logLines: log.lines,
    store,
  };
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
