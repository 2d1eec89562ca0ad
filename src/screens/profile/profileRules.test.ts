/*
 * Exercises the form's pure rules by calling them directly, with no screen or network, and with a
 * fixed UTC instant as "now" wherever a form is built. Tables pin exact toasts and length limits,
 * while fast-check generates e-mail texts and JSON answers for shapes the tables do not list. The
 * form cases start from initialForm and override some fields, so the remaining ones keep their
 * first-open values and matter to the expected results.
 */
import * as fc from 'fast-check';

import { isAliasFree } from '@/network/profile';

import {
  aliasAction,
  initialForm,
  inputDateText,
  isValidEmail,
  pickedDateText,
  type ProfileForm,
  renderValues,
  saveCheck,
  utcDateText,
} from './profileRules';

describe('e-mail pattern', () => {
  // A separator needs word characters on both sides, which is why "first-.last" and "first.@"
  // fail; "+" is neither a word character nor a separator.
  it.each([
    ['a@b.co', true],
    ['first.last@example.com', true],
    ['first-last_9@mail-host.example.org', true],
    ['a.b-c@d.e-f.in', true],
    ['user@example.co.in', true],
    ['user@example.c', false], // last dot-part of one character
    ['user@example.info', false], // four characters at the end
    ['user@example', false],
    ['first..last@example.com', false],
    ['.first@example.com', false],
    ['first.@example.com', false],
    ['first-.last@example.com', false],
    ['user@@example.com', false],
    ['user example@example.com', false],
    ['user+tag@example.com', false],
    ['@example.com', false],
    ['', false],
  ])('%j → %s', (address, ok) => {
    expect(isValidEmail(address)).toBe(ok);
  });

  it('accepts the same addresses as the written-out pattern', () => {
    const written = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;
    // A small alphabet makes "@" and the separators frequent enough for matching addresses to turn
    // up; "!" fits nowhere in either pattern.
    const char = fc.constantFrom('a', 'b', '1', '_', '.', '-', '@', '!');
    // The length stays at 14 because the reference pattern can split a run of word characters in
    // exponentially many ways, and longer samples could stall the run.
    fc.assert(
      fc.property(fc.array(char, { maxLength: 14 }), (chars) => {
        const s = chars.join('');
        expect(isValidEmail(s)).toBe(written.test(s));
      }),
      { numRuns: 3000 },
    );
  });

  it('answers at once for a long name typed before the "@"', () => {
    const started = Date.now();
    expect(isValidEmail(`${'a'.repeat(5000)}!`)).toBe(false);
    // This text gets past the "@", so the backtracking happens in the domain part; the text before
    // it fails within the name part. The time limit covers both together.
    expect(isValidEmail(`a@${'b'.repeat(5000)}.c!`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(200);
  });
});

describe('date text', () => {
  it('uses the UTC calendar without leading zeros for today', () => {
    // 23:30 on 8 March in UTC is already 9 March east of Greenwich.
    expect(utcDateText(Date.UTC(2024, 2, 8, 23, 30))).toBe('2024-3-8');
    // Month index 11 must become 12 with the year still 2023; local fields would give 30 December
    // west of Greenwich.
    expect(utcDateText(Date.UTC(2023, 11, 31, 0, 0))).toBe('2023-12-31');
  });

  it('formats a picked date and a date input value', () => {
    // Built from local fields because pickedDateText reads local fields; a UTC midnight could come
    // out as 8 January.
    expect(pickedDateText(new Date(1999, 0, 9))).toBe('1999-1-9');
    expect(inputDateText('2001-03-09')).toBe('2001-3-9');
    expect(inputDateText('')).toBeNull();
  });
});

describe('gamer name rules', () => {
  // Blankness is tested before the upper limit and shares the toast of a short name, so three
  // spaces are long enough yet still rejected. Both limits are inclusive at 3 and 15.
  it.each([
    ['ab', { kind: 'reject', toast: 'Minimum 3 characters required' }],
    ['abc', { kind: 'check', text: 'abc' }],
    ['a'.repeat(15), { kind: 'check', text: 'a'.repeat(15) }],
    ['a'.repeat(16), { kind: 'reject', toast: 'Too long Alias Name' }],
    // Nothing visible is no name, however many characters it takes.
    ['   ', { kind: 'reject', toast: 'Minimum 3 characters required' }],
    ['\u200b\u200c\u200d\u2060\ufeff', { kind: 'reject', toast: 'Minimum 3 characters required' }],
    ['\u202e\u202d\u2066\u2067\u2069', { kind: 'reject', toast: 'Minimum 3 characters required' }],
    [' \u00a0\u3000\u200b\u202e ', { kind: 'reject', toast: 'Minimum 3 characters required' }],
    ['a b', { kind: 'check', text: 'a b' }],
  ])('%j', (typed, action) => {
    expect(aliasAction(typed)).toEqual(action);
  });

  // The letter case of the status does not matter, and an answer without a status, or one that is
  // no object, counts as not free.
  it.each([
    [{ status: 'success' }, true],
    [{ status: 'SUCCESS' }, true],
    [{ status: 'failure' }, false],
    [{}, false],
    [null, false],
    ['success', false],
  ])('availability answer %j → %s', (body, free) => {
    expect(isAliasFree(body)).toBe(free);
  });
});

describe('renderValues', () => {
  const now = Date.UTC(2024, 5, 1);

  it('fills the form from the answer and leaves null members alone', () => {
    const typed: ProfileForm = { ...initialForm(now), getFullNameText: 'Typed' };
    const form = renderValues(typed, {
      user_profile: { gamer_name: null, email: null, gender: 'F', dob: null },
      user: { first_name: null },
    });
    // The null members keep what the form held before: the typed name, the empty e-mail, and the
    // date initialForm took from `now`, where month index 5 is June.
    expect(form).toMatchObject({
      isLoading: false,
      getFullNameText: 'Typed',
      getEmailText: '',
      getAliasText: null,
      isAliasAvailable: false,
      getGenderTex: 'F',
      selectedIndex: 1,
      androidDate: '2024-6-1',
    });
  });

  it('takes a stored gamer name as available and keeps the date as sent', () => {
    // "x@y" would fail isValidEmail, so this also shows that a stored address skips the typing
    // check. Gender "U" is kept as text but selects neither button, leaving the index at 2.
    const form = renderValues(initialForm(now), {
      user_profile: { gamer_name: 'AceRunner', email: 'x@y', gender: 'U', dob: '1990-01-02' },
      user: { first_name: 'Ace' },
    });
    expect(form).toMatchObject({
      getFullNameText: 'Ace',
      getAliasText: 'AceRunner',
      isAliasAvailable: true,
      getEmailText: 'x@y',
      getGenderTex: 'U',
      selectedIndex: 2,
      androidDate: '1990-01-02',
    });
  });

  it('never throws on odd answers', () => {
    // Generated answers include null, arrays and bare primitives, which must read as having no
    // members while still ending the loading state.
    fc.assert(
      fc.property(fc.jsonValue(), (answer) => {
        expect(renderValues(initialForm(now), answer).isLoading).toBe(false);
      }),
    );
  });
});

describe('save checks', () => {
  // Passes every check as it stands, so a toast in the rows below can only come from the fields a
  // row overrides.
  const ready: ProfileForm = {
    ...initialForm(Date.UTC(2024, 0, 1)),
    isLoading: false,
    getFullNameText: 'Ann',
    getEmailText: 'ann@example.com',
    getAliasText: 'AnnPlays',
    isAliasAvailable: true,
    getGenderTex: 'F',
    selectedIndex: 1,
  };

  // Each row breaks its own field and also fields checked later, so it passes only when the
  // earlier check wins: the order of the checks is under test as well as each text.
  const later = {
    name: { getEmailText: null, getAliasText: null, androidDate: '' },
    email: { getAliasText: null, getGenderTex: '' },
    alias: { androidDate: '', isAliasAvailable: false },
    date: { getGenderTex: 'U', isAliasAvailable: false },
    gender: { isAliasAvailable: false },
  } satisfies Record<string, Partial<ProfileForm>>;
  // In the date row the empty date, gender "U" and the unavailable name would each be refused, and
  // the date toast must win. The last row breaks one field only, since no check follows it.
  it.each<[string, Partial<ProfileForm>]>([
    ['Please Enter Your Name', { getFullNameText: '', ...later.name }],
    ['Please Enter Valid Email', { getEmailText: null, _isEmailValid: false, ...later.email }],
    ['Please Enter Valid Email', { getEmailText: '', ...later.email }],
    ['Please Enter Valid Email', { _isEmailValid: false, ...later.email }],
    ['Please Enter Alias Name', { getAliasText: null, ...later.alias }],
    ['Please Enter Alias Name', { getAliasText: '', ...later.alias }],
    ['Please Enter Alias Name', { getAliasText: ' \u200b\u202e ', ...later.alias }],
    ['Please Select Date', { androidDate: '', ...later.date }],
    ['Please Select Gender', { getGenderTex: '', ...later.gender }],
    ['Please Select Gender', { getGenderTex: 'U', ...later.gender }],
    ['ALias Name Not Available. Please Try Another Alias Name', { isAliasAvailable: false }],
  ])('%s', (toast, broken) => {
    expect(saveCheck({ ...ready, ...broken })).toBe(toast);
  });

  it('passes a complete form, with today as the untouched date', () => {
    // The date was never picked here: the one initialForm fills in is enough to pass the date
    // check.
    expect(saveCheck(ready)).toBeNull();
    expect(ready.androidDate).toBe('2024-1-1');
  });
});
