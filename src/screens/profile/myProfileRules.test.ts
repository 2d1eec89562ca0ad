/*
 * Pins the age rules with fixed birth texts and fixed days, so no case depends on the clock of the
 * machine running it.
 */
import { ageBadgeText, getAge } from './myProfileRules';

/**
 * Local noon, with months counted from 1, because getAge reads the local calendar fields of
 * `today`.
 */
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

describe('age', () => {
  it.each([
    ['1996-4-12', on(2024, 4, 11), 27],
    ['1996-4-12', on(2024, 4, 12), 28],
    ['1996-04-12', on(2024, 3, 30), 27],
    ['1996-04-12T00:00:00Z', on(2024, 5, 1), 28],
    ['2000-2-29', on(2023, 2, 28), 22],
    ['2000-2-29', on(2023, 3, 1), 23],
    ['2000-2-29', on(2024, 2, 28), 23],
    ['2000-2-29', on(2024, 2, 29), 24],
    ['1990-12-31', on(2024, 1, 1), 33],
    ['2024-1-1', on(2024, 1, 1), 0],
  ])('born %s, on %s → %d', (dob, today, age) => {
    expect(getAge(dob, today)).toBe(age);
  });

  // Date.UTC rolls 2001-2-29 over to 1 March, so the month check rejects it; 2030-1-1 parses but
  // gives -6.
  it.each([null, undefined, '', 'soon', '2001-2-29', '1996-13-1', '12/04/1996', '2030-1-1'])(
    'is not known for %j, and the badge stays empty',
    (dob) => {
      expect(getAge(dob, on(2024, 4, 12))).toBeNull();
      expect(ageBadgeText(dob, on(2024, 4, 12))).toBe('');
    },
  );

  it('writes the badge with "y"', () => {
    expect(ageBadgeText('1996-4-12', on(2024, 4, 12))).toBe('28y');
  });
});
