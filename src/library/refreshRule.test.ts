/*
 * Checks the refresh decision at its time limits, and that the refresh time stays in one record,
 * created with 0 and overwritten later.
 */
import { createLocalStore } from '@/app/store';

import { ensureRefreshRecord, refreshDecision, writeRefreshTime } from './refreshRule';

const T = 1_700_000_000_000;

describe('My Games refresh rule', () => {
  // Both limits are inclusive: 5 s still gives none and 10 s still local, and one millisecond more
  // moves to the next answer.
  it.each([
    [0, 'none'],
    [5, 'none'],
    [5.001, 'local'],
    [10, 'local'],
    [10.001, 'server'],
    [-3, 'none'], // a clock set back: treat as just refreshed
  ] as const)('Δ %d s → %s', (delta, decision) => {
    expect(refreshDecision(T, T + delta * 1000, 0)).toBe(decision);
  });

  it('refreshes from the server when never refreshed, and does nothing on the other tab', () => {
    expect(refreshDecision(0, T, 0)).toBe('server');
    // The tab is looked at before the 0 that means never refreshed, so tab 1 wins.
    expect(refreshDecision(0, T, 1)).toBe('none');
    expect(refreshDecision(T, T + 60_000, 1)).toBe('none');
  });

  it('creates the record once with 0 and writes the time into it', () => {
    const store = createLocalStore();
    ensureRefreshRecord(store);
    ensureRefreshRecord(store);
    expect(store.all('MyGameLastRefreshTime')).toEqual([{ componentRefreshTime: 0 }]);
    writeRefreshTime(store, T);
    expect(store.all('MyGameLastRefreshTime')).toEqual([{ componentRefreshTime: T }]);
  });
});
