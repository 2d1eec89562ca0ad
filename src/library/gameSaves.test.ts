/*
 * Checks the saved texts of game pages against a fresh local store in each test: separation by
 * subscriber, game and key, then the limits on one key, one text and a whole game. The sizes are
 * derived from SAVE_LIMITS, so the tests follow when a limit changes.
 */
import { createLocalStore } from '@/app/store';

import { loadGameText, SAVE_LIMITS, saveGameText } from './gameSaves';

const ace = { subscriberId: '1001', gameId: 165 };

describe('saved data of game pages', () => {
  it('keeps texts per subscriber and game, overwrites and deletes them', () => {
    const store = createLocalStore();
    expect(saveGameText(store, ace, 'best', '12')).toEqual({ ok: true });
    expect(saveGameText(store, ace, 'best', '15')).toEqual({ ok: true });
    saveGameText(store, ace, 'level', '{"n":3}');
    saveGameText(store, { ...ace, subscriberId: '1002' }, 'best', '99');
    saveGameText(store, { ...ace, gameId: 101 }, 'best', '7');

    expect(loadGameText(store, ace, 'best')).toBe('15');
    expect(loadGameText(store, ace, 'level')).toBe('{"n":3}');
    expect(loadGameText(store, { ...ace, subscriberId: '1002' }, 'best')).toBe('99');
    expect(loadGameText(store, ace, 'missing')).toBeNull();
    // A key that looks like the store's own composite key reaches no other record.
    expect(loadGameText(store, ace, '"best"]')).toBeNull();

    expect(saveGameText(store, ace, 'best', null)).toEqual({ ok: true });
    expect(loadGameText(store, ace, 'best')).toBeNull();
    // What remains is the level text, the other subscriber's text and the other game's text.
    expect(store.count('GameSave')).toBe(3);
  });

  const { keyLength, textLength, gameTotal } = SAVE_LIMITS;
  // The long cases are one character over their limit, 101 and 16385. The pattern shows which of
  // the limits refused.
  it.each<[string, string, string, RegExp]>([
    ['an empty key', '', 'x', /key/],
    ['a key too long', 'k'.repeat(keyLength + 1), 'x', /key/],
    ['a text too long', 'k', 't'.repeat(textLength + 1), /text/],
  ])('refuses %s and keeps nothing', (_name, key, text, reason) => {
    const store = createLocalStore();
    expect(saveGameText(store, ace, key, text)).toEqual({
      ok: false,
      reason: expect.stringMatching(reason),
    });
    expect(store.count('GameSave')).toBe(0);
  });

  it('holds a game to its total, counting a key again only at its new size', () => {
    const store = createLocalStore();
    const full = textLength - 1; // each key "kN" plus its text takes textLength + 1 characters
    // With the present limits, 65536 / 16385 gives 3 keys holding 49155 characters, which leaves
    // 16381.
    const keys = Math.floor(gameTotal / (full + 2));
    for (let i = 0; i < keys; i++) {
      expect(saveGameText(store, ace, `k${i}`, 't'.repeat(full)).ok).toBe(true);
    }
    const left = gameTotal - keys * (full + 2);
    // The text alone would fill the rest exactly; the four characters of its key push it over. The
    // next save subtracts them and lands on exactly 65536, which is still allowed.
    expect(saveGameText(store, ace, 'more', 't'.repeat(left)).ok).toBe(false);
    expect(saveGameText(store, ace, 'more', 't'.repeat(left - 'more'.length)).ok).toBe(true);
    // Rewriting a kept key at the same size fits; another game has a total of its own.
    expect(saveGameText(store, ace, 'k0', 'u'.repeat(full)).ok).toBe(true);
    expect(saveGameText(store, { ...ace, gameId: 1 }, 'k0', 't'.repeat(full)).ok).toBe(true);
  });
});
