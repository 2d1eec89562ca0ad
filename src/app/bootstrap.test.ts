/*
 * Starts the app over test services, with storage that refuses and with storage that works, and
 * checks that the fallback store is usable and announced just once. Each test loads its own copy
 * of the module, because the start and the set of envs still to be told live in module variables.
 */
import '@/testing/nativeMocks';

import type * as Bootstrap from '@/app/bootstrap';
import { createTestServices } from '@/testing/services';
import type * as Settings from '@/testing/settings';

jest.mock('@/app/fonts', () => ({ loadAppFonts: async () => undefined }));
jest.mock('@/app/settings', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  readSettings: () => (require('@/testing/settings') as typeof Settings).testSettings(),
}));

/** A fresh process: startApp runs once per module registry. */
function freshBootstrap(): typeof Bootstrap {
  // isolateModules runs its callback before it returns, so mod is set by the return below, which
  // the ! asserts.
  let mod!: typeof Bootstrap;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('@/app/bootstrap');
  });
  return mod;
}

const refuse = async (): Promise<never> => {
  throw new Error('storage refused');
};

describe('start-up when storage fails', () => {
  it.each([
    ['the key storage fails', { keyStorage: { storeKey: refuse, replaceStoreKey: refuse } }],
    [
      'the file storage fails',
      { blobStorage: { read: refuse, write: refuse, rename: refuse, replaceAll: refuse } },
    ],
  ])('when %s, runs on a memory store and says so once', async (_case, broken) => {
    const services = createTestServices(broken);
    const bootstrap = freshBootstrap();
    const start: Bootstrap.AppStart = bootstrap.startApp(() => services);
    const env = await start.env;

    env.R.localStore.write((tx) => tx.create('AppSound', {}));
    // The record was created from an empty object, so isAppSoundOn is a default that the memory
    // store filled in.
    expect(env.R.localStore.first('AppSound')).toEqual({ isAppSoundOn: true });
    await expect(env.R.localStore.flush()).resolves.toBeUndefined();
    expect(services.log.lines.some((l) => l.parts.join(' ').includes('memory store'))).toBe(true);

    bootstrap.onRootShown(env)();
    // The first showing took env out of the set of those to be told, so this one adds no second
    // toast.
    bootstrap.onRootShown(env)();
    expect(services.toast.shown).toEqual([
      { message: bootstrap.STORAGE_UNAVAILABLE_TEXT, duration: 'long' },
    ]);
  });

  it('says nothing when the store opens', async () => {
    const services = createTestServices();
    const bootstrap = freshBootstrap();
    const env = await bootstrap.startApp(() => services).env;
    bootstrap.onRootShown(env)();
    expect(services.toast.shown).toEqual([]);
  });
});
