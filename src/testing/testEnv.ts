import { createCatalogue } from '@/app/catalogue';
import { type AppEnv } from '@/app/env.types';
import { type Services } from '@/app/services.types';
import { type DeploymentSettings } from '@/app/settings.types';
import { openLocalStore } from '@/app/store';
import { type LocalStore, type WriteTx } from '@/app/store/types';
import { createTestServices, type TestServices } from '@/testing/services';
import { testSettings } from '@/testing/settings';

export interface TestEnvOptions<S extends Services> {
  /** Doubles to use; a fresh set by default. */
  services?: S;
  /** Records written before anything reads the store. */
  seed?: (tx: WriteTx) => void;
  /** Origin of the stand-in servers, e.g. a sandbox started in the test. */
  origin?: string;
  settings?: Partial<DeploymentSettings>;
}

/** The catalogue over a real store on the doubles' memory storage, as the app builds it. */
export async function createTestEnv<S extends Services = TestServices>(
  options: TestEnvOptions<S> = {},
): Promise<{ env: AppEnv; services: S; store: LocalStore }> {
  const services = (options.services ?? createTestServices()) as S;
  const store = await openLocalStore({
    keyStorage: services.keyStorage,
    blobStorage: services.blobStorage,
    log: services.log,
  });
  if (options.seed) store.write(options.seed);
  const settings = testSettings(options.origin, options.settings);
  const env: AppEnv = { R: createCatalogue({ settings, services, localStore: store }), services };
  return { env, services, store };
}

/** Fixed screen metrics, so safe-area insets are known from the first render. */
export const testMetrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
