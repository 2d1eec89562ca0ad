/*
 * Checks which service addresses the app configuration accepts for a release build. The first two
 * tests call its helpers directly, one for the address rules and one for parsing the list of CDN
 * origins. The last test loads the configuration afresh under changed environment variables, to
 * show that a bad address stops a release build and no other.
 */
import { type ConfigContext } from 'expo/config';

import * as appConfig from '../app.config';

const { deploymentSettings, originList, releaseAddressProblems } = appConfig;
type DeploymentSettings = appConfig.DeploymentSettings;

/**
 * A baseline that passes every rule, so each case below changes one field and any problem reported
 * comes from that change.
 */
const secure: DeploymentSettings = {
  ...deploymentSettings,
  gameServerBase: 'https://games.example.net/gs',
  identityApiBase: 'https://id.example.net/idp',
  cdnBase: 'https://cdn.example.net',
  signupPortalBase: 'https://portal.example.net',
  shareHost: 'https://share.example.net',
  analyticsHost: 'https://ph.example.net',
};

describe('release build addresses', () => {
  it.each([
    ['https everywhere', {}, []],
    ['loopback stand-ins over http', { cdnBase: 'http://localhost:8788/cdn' }, []],
    ['127.x and ::1', { gameServerBase: 'http://127.0.0.1:9/gs', shareHost: 'http://[::1]:9' }, []],
    [
      'plain http to a network host',
      { identityApiBase: 'http://id.example.net/idp' },
      ['identityApiBase'],
    ],
    [
      'a host that only starts like loopback',
      { analyticsHost: 'http://localhost.example.net' },
      ['analyticsHost'],
    ],
    ['another scheme', { signupPortalBase: 'ftp://portal.example.net' }, ['signupPortalBase']],
    ['not an address', { cdnBase: 'cdn.example.net' }, ['cdnBase']],
    [
      'a further CDN origin over http',
      { cdnOrigins: ['https://cdn2.example.net', 'http://cdn3.example.net'] },
      ['cdnOrigins'],
    ],
  ] as const)('%s', (_, change, refused) => {
    const problems = releaseAddressProblems({ ...secure, ...change });
    // Each problem text starts with the name of its setting, so comparing first words checks which
    // settings were refused without fixing the wording.
    expect(problems.map((p) => p.split(' ')[0])).toEqual(refused);
  });

  it('reads the further CDN origins as a list of bare origins', () => {
    // Spaces, commas and newlines all separate entries. Origins come back normalised: lower case,
    // without the default port 443 or the trailing slash.
    expect(
      originList(' https://cdn2.example.net, HTTPS://CDN3.example.net:443/\nhttp://localhost:9'),
    ).toEqual({
      origins: ['https://cdn2.example.net', 'https://cdn3.example.net', 'http://localhost:9'],
      problems: [],
    });
    expect(
      originList('https://cdn2.example.net/games ftp://cdn.example.net cdn.example.net').problems,
    ).toEqual([
      'not an origin: "https://cdn2.example.net/games"',
      'not an origin: "ftp://cdn.example.net"',
      'not an origin: "cdn.example.net"',
    ]);
    expect(originList('')).toEqual({ origins: [], problems: [] });
  });

  it('refuses to configure a release build with an http:// service, and only a release build', () => {
    // A copy, because configure() changes process.env in place; the finally block puts it back
    // even when an expectation fails.
    const saved = { ...process.env };
    const configure = (env: Record<string, string>) => {
      // This only adds or overwrites, so variables from one call are still set in the next.
      Object.assign(process.env, env);
      let config: unknown;
      // A fresh module registry makes the configuration module run again on each call, instead of
      // reusing the copy loaded under an earlier environment.
      jest.isolateModules(() => {
        const make = jest.requireActual<typeof appConfig>('../app.config').default;
        config = make({ config: {} } as ConfigContext);
      });
      return config;
    };
    try {
      const env = { TARVO_GAME_SERVER: 'http://games.example.net/gs' };
      expect(() => configure({ ...env, TARVO_RELEASE: '1' })).toThrow(/gameServerBase/);
      expect(configure({ ...env, TARVO_RELEASE: '0' })).toMatchObject({ name: 'TarvoGames' });
      // The default build talks to the loopback stand-ins, which a release build accepts.
      delete process.env.TARVO_GAME_SERVER;
      expect(configure({ TARVO_RELEASE: '1' })).toMatchObject({ name: 'TarvoGames' });
    } finally {
      process.env = saved;
    }
  });
});
