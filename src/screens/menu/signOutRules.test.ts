/*
 * Checks the sign-out rules in two stages. The first maps each server answer or network failure to
 * an outcome without touching any storage. The second applies outcomes to a filled local store
 * through a recording wrapper, so that both the order of the operations and the records left
 * behind can be compared. The share message is checked on its own, against a literal text.
 */
import { createLocalStore, type LocalStore, type RecordType } from '@/app/store';
import { favGame, requiredOnly } from '@/app/store/__fixtures__/records';

import {
  applySignOut,
  appShareMessage,
  type SignOutOutcome,
  signOutOutcome,
  type SignOutResult,
  signOutTexts,
} from './signOutRules';

/**
 * The body stays raw text, because parsing it, and failing to, is part of what `signOutOutcome`
 * decides.
 */
const answer = (status: number, body: string): SignOutResult => ({ kind: 'answer', status, body });

describe('sign-out outcome', () => {
  // 401 and 404 are decided before the body is read, so a success body on a 404 still gives
  // `sessionGone`. On other statuses the body alone counts: a 500 with "SUCCESS" signs out, a 200
  // with "failure" does not.
  it.each<[string, SignOutResult, SignOutOutcome]>([
    ['401', answer(401, ''), { kind: 'sessionGone' }],
    ['404 with a body', answer(404, '{"status":"success"}'), { kind: 'sessionGone' }],
    ['success', answer(200, '{"status":"success"}'), { kind: 'signedOut' }],
    ['SuCcEsS', answer(200, '{"status":"SuCcEsS"}'), { kind: 'signedOut' }],
    ['success on another status', answer(500, '{"status":"SUCCESS"}'), { kind: 'signedOut' }],
    [
      'failure',
      answer(200, '{"status":"failure"}'),
      { kind: 'failed', toast: signOutTexts.failed },
    ],
    ['no status', answer(200, '{}'), { kind: 'failed', toast: signOutTexts.failed }],
    ['a list', answer(200, '["success"]'), { kind: 'failed', toast: signOutTexts.failed }],
    ['unreadable body', answer(502, '<html>'), { kind: 'failed', toast: signOutTexts.failed }],
    [
      'network failure',
      { kind: 'networkFailure' },
      { kind: 'failed', toast: 'No Internet Connection' },
    ],
  ])('%s', (_, result, outcome) => {
    expect(signOutOutcome(result)).toEqual(outcome);
  });
});

describe('applying the sign-out', () => {
  function filledStore() {
    const store = createLocalStore();
    store.write((tx) => {
      tx.create('UserDetails', requiredOnly.UserDetails);
      tx.create('AppSound', { isAppSoundOn: false });
      tx.create('NightMode', { isNightModeOn: true });
      tx.create('CurrentTab', { tab: 0 });
      tx.create('MyGameLastRefreshTime', { componentRefreshTime: 5 });
      tx.create('Search', requiredOnly.Search);
      tx.create('LocalMostPlayedGame', requiredOnly.LocalMostPlayedGame);
      tx.create('LocalRecentGame', requiredOnly.LocalRecentGame);
      tx.create('LocalFavGame', favGame(7));
      tx.create('GameSave', requiredOnly.GameSave);
    });
    // Records each write and the types it deletes, in order, and each change of key as "rekey".
    const writes: (RecordType[] | 'rekey')[] = [];
    const recording: LocalStore = {
      ...store,
      write: (fn) =>
        store.write((tx) => {
          // A fresh list for each write, pushed before the callback runs: two writes would show as
          // two lists, and a write without deletions as an empty one.
          const deleted: RecordType[] = [];
          writes.push(deleted);
          // The comma expression notes the type first, then returns the result of the real
          // deletion, so the records do leave the store.
          fn({ ...tx, deleteAll: (type) => (deleted.push(type), tx.deleteAll(type)) });
        }),
      // The change of key is noted and not passed on to the real store.
      rekey: async () => void writes.push('rekey'),
    };
    return { store, recording, writes };
  }
  const counts = (store: LocalStore) =>
    (
      [
        'UserDetails',
        'Search',
        'LocalFavGame',
        'GameSave',
        'AppSound',
        'NightMode',
        'CurrentTab',
      ] as const
    ).map((t) => store.count(t));

  it('signed out: deletes the listed types in one write, in order, keeping the settings, then changes the key', async () => {
    const { store, recording, writes } = filledStore();
    await applySignOut(recording, { kind: 'signedOut' });
    // One inner list stands for one write, and "rekey" after it shows that the key changes once
    // the deletions are done.
    expect(writes).toEqual([
      [
        'UserDetails',
        'Search',
        'LocalMostPlayedGame',
        'LocalRecentGame',
        'LocalFavGame',
        'GameSave',
        'MyGameLastRefreshTime',
      ],
      'rekey',
    ]);
    // In the order of `counts`: the four zeros are the session, search, favourite and saved-game
    // records, the three ones the sound, night-mode and tab records.
    expect(counts(store)).toEqual([0, 0, 0, 0, 1, 1, 1]);
    expect(store.first('AppSound')).toEqual({ isAppSoundOn: false });
    expect(store.first('CurrentTab')).toEqual({ tab: 0 });
  });

  it('session gone: only the session record goes, then the key; a failure changes nothing', async () => {
    const { store, recording, writes } = filledStore();
    await applySignOut(recording, { kind: 'failed', toast: signOutTexts.failed });
    // A failure leaves the store untouched, so the same filled store can serve for the next
    // outcome.
    expect(writes).toEqual([]);
    await applySignOut(recording, { kind: 'sessionGone' });
    expect(writes).toEqual([['UserDetails'], 'rekey']);
    // The saved data is the subscriber's, kept for the next sign-in of the same subscriber.
    expect(counts(store)).toEqual([0, 1, 1, 1, 1, 1, 1]);
  });
});

it('builds the app share message', () => {
  expect(appShareMessage('TarvoGames', 'http://share.test/tarvoplay/games/share')).toBe(
    'Game time! Enjoy instant gaming at TarvoGames. Download today!. http://share.test/tarvoplay/games/share',
  );
});
