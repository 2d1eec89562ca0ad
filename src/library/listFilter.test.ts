/*
 * Runs the list filter over one table of search texts, covering empty text, letter case, a match
 * across a space and no match.
 */
import { getSearchGame } from './listFilter';

const full = [{ name: 'Lava Leap' }, { name: 'Space Cadet' }, { name: 'leap frog' }];

describe('list screen filter', () => {
  it.each([
    ['', ['Lava Leap', 'Space Cadet', 'leap frog']],
    ['LEAP', ['Lava Leap', 'leap frog']],
    ['E C', ['Space Cadet']],
    ['zzz', []],
  ])('%j', (text, names) => {
    expect(getSearchGame(full, text).map((g) => g.name)).toEqual(names);
  });
});
