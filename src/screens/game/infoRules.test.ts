/*
 * Checks that a server date-time is read to a moment and then shown as a calendar day in a given
 * time zone. The offset is passed in instead of taken from the machine, so the expected days hold
 * wherever the tests run.
 */
import { localDateText, parseServerTime } from './infoRules';

/**
 * Ignores the moment it is asked about, so there is no daylight-saving change in these cases.
 */
const fixed = (minutes: number) => () => minutes;

describe('info date text', () => {
  it.each([
    ['2019-03-05T10:00:00Z', 0, '5.3.2019'],
    ['2018-12-25T12:00:00Z', 0, '25.12.2018'],
    ['2019-03-05T23:30:00Z', 120, '6.3.2019'], // east of UTC: already the next day
    ['2019-03-06T00:30:00Z', -300, '5.3.2019'], // west of UTC: still the day before
    ['2019-12-31T23:59:00Z', 60, '1.1.2020'],
    ['2019-03-05 23:30:00', 120, '6.3.2019'], // no zone: universal time
    ['2019-03-06T01:30:00+02:00', 0, '5.3.2019'],
    ['2019-03-05T23:30:00.123456Z', 60, '6.3.2019'],
  ])('%s at UTC%+d min → %s', (value, offset, text) => {
    // 23:30 UTC plus 120 minutes is 01:30 the next day, hence the 6th; 01:30+02:00 goes back to
    // 23:30 UTC on the 5th.
    expect(localDateText(value, fixed(offset))).toBe(text);
  });

  it.each([null, undefined, '', 'yesterday', '2019-02-30T00:00:00Z', 1551780000000])(
    'is empty for %j',
    (value) => {
      // 30 February matches the pattern but rolls over to 2 March, which the month check catches;
      // the number fails because only text is read.
      expect(parseServerTime(value)).toBeNull();
      expect(localDateText(value, fixed(0))).toBe('');
    },
  );
});
