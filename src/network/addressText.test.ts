/*
 * Checks how an id from a link becomes part of a request address. The first table calls the two id
 * functions directly; the later blocks sign in to a sandbox server and call the request functions,
 * looking at what was sent. Accepted ids must go out decoded, and refused ones must send nothing
 * and leave the session alone.
 */
import { type AppEnv } from '@/app/env.types';
import { createNodeHttp } from '@/platform/testing/http';
import { signInThroughSandbox } from '@/testing/sandboxSession';

import { sandboxForFile } from '../../sandbox/testSupport';

import { networkHarness } from './__fixtures__';
import { categoryIdInAddress, gameIdInAddress } from './addressText';
import { getGameDetails, getGameInfo, getLeaderboard } from './games';
import { getCategoryGames } from './library';

/**
 * All digits and no leading zero, so it is the limit of 16 digits that refuses it.
 */
const digits101 = '7'.repeat(101);

describe('ids in request addresses', () => {
  // [id, as a game id, as a category id]; null: refused, nothing is sent.
  it.each<[string, number | string, string | null, string | null]>([
    ['a server id', 140, '140', '140'],
    ['digits as text', '42', '42', '42'],
    ['escaped digits, decoded', '14%39', '149', '149'],
    ['the largest exact id', '9007199254740991', '9007199254740991', '9007199254740991'],
    ['one past it', '9007199254740992', null, null],
    ['a 17-digit id', '10000000000000000', null, null],
    ['101 digits', digits101, null, null],
    ['".."', '..', null, null],
    ['"."', '.', null, null],
    ['escaped dots', '%2E%2e', null, null],
    ['an empty id', '', null, null],
    ['zero', '0', null, null],
    ['a leading zero', '042', null, null],
    ['a sign', '+42', null, null],
    ['a fraction', '4.2', null, null],
    ['an exponent', '1e3', null, null],
    ['a blank', ' 42', null, null],
    ['an escaped blank', '4%202', null, null],
    ['a slash', '4/2', null, null],
    ['an escaped slash', '4%2F2', null, null],
    ['a query', '42?x=1', null, null],
    ['a stray percent', '42%', null, null],
    ['an escape of no UTF-8', '%C3', null, null],
    ['an escaped percent, decoded once only', '14%2539', null, null],
    ['a negative number', -104, null, null],
    ['a fractional number', 4.5, null, null],
    ['NaN', Number.NaN, null, null],
    ['a pseudo category', '-97', null, '-97'],
    ['a pseudo category as a number', -99, null, '-99'],
    ['an escaped pseudo category', '%2D98', null, '-98'],
    ['each pseudo id', '-95', null, '-95'],
    ['a negative id that is no pseudo id', '-96', null, null],
    ['a pseudo id written otherwise', '-097', null, null],
  ])('%s', (_case, id, asGame, asCategory) => {
    // Both functions share the rule for server ids, so their answers differ just for the pseudo
    // categories. 9007199254740992 has 16 digits and passes the pattern, but fails the comparison
    // with the largest exact number; the 17-digit id already fails the pattern. "14%2539" decodes
    // once to "14%39", whose percent sign is no digit.
    expect(gameIdInAddress(id)).toBe(asGame);
    expect(categoryIdInAddress(id)).toBe(asCategory);
  });
});

describe('link ids in the requests links lead to', () => {
  const sandbox = sandboxForFile();

  // The client that signed in is also the one given to the harness, so the requests under test go
  // out through it.
  async function signedIn() {
    const http = createNodeHttp();
    await signInThroughSandbox(http, sandbox, '9000000001');
    const { env, stack } = await networkHarness({ http, origin: sandbox.url });
    return { env, http, stack };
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
    // Read from the request as the sandbox received it: "%31" is the digit 1, so "10%31" arrives
    // as 101.
    expect(asked?.query.game_id).toBe(gameId);
  });

  it('the category request asks for the category the link names', async () => {
    const { env, http } = await signedIn();
    const answer = await getCategoryGames(env, '%2D97');
    // For any other outcome the expression is false, which toBeGreaterThan rejects because it is
    // no number.
    expect(answer.kind === 'loaded' && answer.games.length).toBeGreaterThan(0);
    // The category id is a step of the path, not a query value like game_id, so an undecoded or
    // dotted id would change the address itself.
    expect(http.sent.at(-1)?.url).toBe(`${env.R.strings.categoryDetailsUrl}-97/?type=android`);
  });

  it.each([
    ['category', (env: AppEnv, id: string) => getCategoryGames(env, id), { kind: 'refused' }],
    ['details', (env: AppEnv, id: string) => getGameDetails(env, id), { kind: 'notAvailable' }],
    ['info', (env: AppEnv, id: string) => getGameInfo(env, id), { kind: 'notAvailable' }],
    ['leaderboard', (env: AppEnv, id: string) => getLeaderboard(env, id), { kind: 'notAvailable' }],
  ])(
    'the %s request refuses ids the server does not use, sends nothing and keeps the session',
    async (_name, load, refused) => {
      const { env, http, stack } = await signedIn();
      // Marks where the sign-in ends, so that its own requests do not count below.
      const sentBefore = http.sent.length;
      // "%2e%2E" becomes ".." once decoded, and -104 is negative without being a pseudo category,
      // so the category request refuses it too.
      for (const id of ['..', '.', '%2e%2E', digits101, '-104', 'x']) {
        expect(await load(env, id)).toEqual(refused);
      }
      expect(http.sent.slice(sentBefore)).toEqual([]);
      // The harness records a reset when a session ends; an empty list shows that a refusal is not
      // taken for one.
      expect(stack.resets).toEqual([]);
    },
  );
});
