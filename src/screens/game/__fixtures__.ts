import { type LocalMostPlayedGameRecord } from '@/app/store/types';
import { createNodeHttp } from '@/platform/testing/http';
import { renderApp } from '@/testing/renderApp';
import { signInThroughSandbox } from '@/testing/sandboxSession';
import { createTestServices, type TestServices } from '@/testing/services';

import { type Harness } from '../../../sandbox/testSupport';

/** A play record left by an earlier visit (the fields the game screens read). */
export type EarlierPlay = Pick<
  LocalMostPlayedGameRecord,
  'id' | 'gamePlayTime' | 'lastPlayed' | 'name' | 'category' | 'live_play_url'
>;

/**
 * The app over NoInternet (any screen below will do) for subscriber 1001 signed in through the
 * sandbox at `now`, night mode off; the sandbox's request log starts empty.
 */
export async function renderSignedIn(
  sandbox: Harness,
  opts: { now: number; sound?: boolean; played?: EarlierPlay },
) {
  const services: TestServices = createTestServices({ http: createNodeHttp() });
  services.setNow(opts.now);
  const user = await signInThroughSandbox(services.http, sandbox, '9000000001');
  await sandbox.client.clearRequests();
  const app = await renderApp({
    services,
    origin: sandbox.url,
    initialRoute: 'NoInternet',
    seed: (tx) => {
      tx.create('UserDetails', user);
      tx.create('AppSound', { isAppSoundOn: opts.sound ?? true });
      tx.create('NightMode', { isNightModeOn: false });
      if (opts.played) tx.upsert('LocalMostPlayedGame', { ...opts.played, icon: '' });
    },
  });
  return { ...app, user };
}
