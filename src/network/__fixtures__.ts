/*
 * Builds the surroundings of the network tests: an app environment over a store and test services,
 * with the HTTP client chosen by the test. The services come first because the opened store logs
 * through them; the environment then joins both. Last, the handler for an ended session is
 * registered on that environment, so a test sees the end of a session as a recorded reset.
 */
import { buildStrings, colors } from '@/app/catalogue';
import { type AppEnv } from '@/app/env.types';
import { type RouteName, type StackNav } from '@/app/routes';
import { createLocalStore, openLocalStore } from '@/app/store';
import { type LocalStore, type UserDetailsRecord } from '@/app/store/types';
import { type Http } from '@/platform/http/types';
import { memoryBlobStorage, memoryKeyStorage } from '@/platform/testing/store';
import { createTestServices, type TestServicesWith } from '@/testing/services';
import { testSettings } from '@/testing/settings';

import { onSessionEnded } from './sessionEnd';

/**
 * Keeps the resets in call order, so a test can also assert that none happened.
 */
export interface StackRecorder extends Pick<StackNav, 'reset'> {
  readonly resets: { name: RouteName; params?: unknown }[];
}

function stackRecorder(): StackRecorder {
  const resets: { name: RouteName; params?: unknown }[] = [];
  return {
    resets,
    reset(name: RouteName, params?: unknown) {
      // A reset without params is recorded as the name alone, with no params key.
      resets.push(params === undefined ? { name } : { name, params });
    },
  } as StackRecorder;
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
  /**
   * Start time of the test clock in milliseconds; 1_700_000_000_000 when left out.
   */
  now?: number;
  /** The store without persistence, for tests that build many harnesses. */
  unsaved?: boolean;
}): Promise<NetworkHarness> {
  const services = createTestServices({ http: opts.http });
  services.setNow(opts.now ?? 1_700_000_000_000);
  // The storages are made anew in each call, so harnesses share no saved records.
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
  // The handler below and the caller hold this same recorder.
  const stack = stackRecorder();
  // As the root does: an ended session starts over on the start-up screen.
  onSessionEnded(env, () => stack.reset('Splash'));
  return { env, services, stack, store };
}

/**
 * One object shared by all who import it: spread it to vary a field, as a change in place would
 * reach other tests.
 */
export const sampleUser: UserDetailsRecord = {
  subscriberId: 'S-old',
  ssoToken: 'old-sso',
  lbCookie: '1',
  commonName: 'Old',
  gamerName: 'OldName',
  cdnToken: 'old-cdn',
  userName: 'old',
};
