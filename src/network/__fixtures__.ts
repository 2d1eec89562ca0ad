import { buildStrings, colors } from '@/app/catalogue';
import { type AppEnv } from '@/app/env.types';
import { type RouteName, type StackAccess } from '@/app/routes';
import { createLocalStore, openLocalStore } from '@/app/store';
import { type LocalStore, type UserDetailsRecord } from '@/app/store/types';
import { type Http } from '@/platform/http/types';
import { createTestServices, type TestServicesWith } from '@/platform/testing';
import { memoryBlobStorage, memoryKeyStorage } from '@/platform/testing/store';
import { testSettings } from '@/testing/settings';

import { type SignInScreen } from './identity';

export interface StackRecorder extends StackAccess {
  readonly resets: { name: RouteName; params?: unknown }[];
}

function stackRecorder(): StackRecorder {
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
      strings: buildStrings(testSettings(opts.origin)),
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
