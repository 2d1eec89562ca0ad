import { CommonActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { type RouteWithParams } from '@/app/routes';
import { type DeploymentSettings } from '@/app/settings.types';
import { type UserDetailsRecord, type WriteTx } from '@/app/store/types';
import { createNodeHttp } from '@/platform/testing/http';
import { renderApp } from '@/testing/renderApp';
import { signInThroughSandbox } from '@/testing/sandboxSession';
import { createTestServices, type TestServices } from '@/testing/services';

import { type Harness } from '../../sandbox/testSupport';

export interface SessionOptions {
  /** The subscriber's number at the stand-in identity server; the seeded one by default. */
  mobile?: string;
  /** The clock of the doubles, set before anything runs. */
  now?: number;
  /** Doubles already set up (held requests, say); fresh ones over real HTTP by default. */
  services?: TestServices;
}

/**
 * Doubles over real HTTP whose cookie jar holds a game-server session of the stand-in servers,
 * and the session record the app would have stored for it.
 */
export async function signedInSession(
  sandbox: Harness,
  { mobile = '9000000001', now, services }: SessionOptions = {},
): Promise<{ services: TestServices; user: UserDetailsRecord }> {
  const doubles = services ?? createTestServices({ http: createNodeHttp() });
  if (now !== undefined) doubles.setNow(now);
  const user = await signInThroughSandbox(doubles.http, sandbox, mobile);
  return { services: doubles, user };
}

export interface SignedInOptions extends SessionOptions {
  /** The route the stack starts with: NoInternet by default, as a screen to open others over. */
  start?: RouteWithParams;
  /** The screen under test, opened over the first one once the app is drawn. */
  open?: RouteWithParams;
  /** The `AppSound` and `NightMode` records; left out when not given. */
  sound?: boolean;
  night?: boolean;
  /** Records written after the session and the settings. */
  seed?: (tx: WriteTx) => void;
  /** The connectivity flag once drawn; left as the app starts it (offline) when not given. */
  online?: boolean;
  /**
   * Runs once signed in, before the app is drawn: what it sets up on the stand-in servers (a
   * fault, a held request, a cleared request log) meets the app's requests only.
   */
  beforeRender?: () => unknown;
  /** Deployment settings other than those of the stand-in servers. */
  settings?: Partial<DeploymentSettings>;
}

/** The real app for a subscriber signed in to the stand-in servers, the session record stored. */
export async function renderSignedIn(sandbox: Harness, options: SignedInOptions = {}) {
  const { services, user } = await signedInSession(sandbox, options);
  await options.beforeRender?.();
  const start = options.start ?? { route: 'NoInternet' };
  const app = await renderApp({
    services,
    origin: sandbox.url,
    settings: options.settings,
    initialRoute: start.route,
    params: start.params,
    seed: (tx) => {
      tx.create('UserDetails', user);
      if (options.sound !== undefined) tx.create('AppSound', { isAppSoundOn: options.sound });
      if (options.night !== undefined) tx.create('NightMode', { isNightModeOn: options.night });
      options.seed?.(tx);
    },
  });
  if (options.online !== undefined) app.env.R.boolean.isConnected = options.online;
  const { open } = options;
  if (open) {
    await act(() => app.navigationRef.dispatch(CommonActions.navigate(open.route, open.params)));
  }
  return { ...app, user };
}
