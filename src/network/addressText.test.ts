import { type AppEnv } from '@/app/env.types';
import { createNodeHttp } from '@/platform/testing/http';
import { signInThroughSandbox } from '@/testing/sandboxSession';

import { sandboxForFile } from '../../sandbox/testSupport';

import { networkHarness } from './__fixtures__';
import { idInAddress } from './addressText';
import { getGameDetails, getGameInfo, getLeaderboard } from './games';
import { getCategoryGames } from './library';

describe('idInAddress', () => {
  it.each([
    ['a server id', 140, '140'],
    ['a pseudo category id', '-97', '-97'],
    ['valid escapes, either case', '14%39%2d%2D', '14%39%2d%2D'],
    ['an escaped percent stays one escape', '14%2539', '14%2539'],
    ['a stray percent', '5%', '5%25'],
    ['a percent without two hex digits', '1%4g%zz', '1%254g%25zz'],
    ['space, "#", "?", "&", "=", "/"', 'a b#c?d&e=f/g', 'a%20b%23c%3Fd%26e%3Df%2Fg'],
    ['escapes beside characters that need one', '4%20 2', '4%20%202'],
    ['characters a path segment or query value may hold', "a-._~!$'()*+,;:@", "a-._~!$'()*+,;:@"],
    ['other ASCII', '"<>\\^`{|}[]', '%22%3C%3E%5C%5E%60%7B%7C%7D%5B%5D'],
    ['non-ASCII as UTF-8', 'é😀', '%C3%A9%F0%9F%98%80'],
    ['a lone surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('%s', (_case, id, part) => {
    expect(idInAddress(id)).toBe(part);
  });
});

describe('link ids in the requests links lead to', () => {
  const sandbox = sandboxForFile();

  async function signedIn() {
    const http = createNodeHttp();
    await signInThroughSandbox(http, sandbox, '9000000001');
    const { env } = await networkHarness({ http, origin: sandbox.url });
    return { env, http };
  }

  // "10%31" is game 101 and "%2D97" the new launches, as the links wrote them.
  it.each([
    ['details', (env: AppEnv) => getGameDetails(env, '10%31'), '/gs/game_details/', '101'],
    ['info', (env: AppEnv) => getGameInfo(env, '10%31'), '/gs/game_details/', '101'],
    ['leaderboard', (env: AppEnv) => getLeaderboard(env, '10%31'), '/gs/leaderboard/', '101'],
  ])('the %s request asks for the game the link names', async (_name, load, path, gameId) => {
    const { env } = await signedIn();
    expect(await load(env)).toMatchObject({ kind: 'loaded' });
    const [asked] = await sandbox.client.requests(path);
    expect(asked?.query.game_id).toBe(gameId);
  });

  it('the category request asks for the category the link names', async () => {
    const { env, http } = await signedIn();
    const answer = await getCategoryGames(env, '%2D97');
    expect(answer.kind === 'loaded' && answer.games.length).toBeGreaterThan(0);
    expect(http.sent.at(-1)?.url).toBe(`${env.R.strings.categoryDetailsUrl}%2D97/?type=android`);
  });
});
