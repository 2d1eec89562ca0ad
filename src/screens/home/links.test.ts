import * as fc from 'fast-check';

import { linkAction, parseUrl } from './links';

describe('parseUrl', () => {
  it.each<[string, string, Record<string, string>]>([
    ['a plain link', 'tarvogames://open?code=3000&gameId=42', { code: '3000', gameId: '42' }],
    ['a repeated name keeps the later value', '?code=3000&code=4000', { code: '4000' }],
    [
      'a parameter without "=" swallows the next name',
      'x://h?ref&code=3000',
      { 'ref&code': '3000' },
    ],
    ['parameters behind a fragment count', 'x://h?a=1#top&code=2100', { a: '1', code: '2100' }],
    ['a fragment ends a value', 'x://h?code=4000#5000', { code: '4000' }],
    ['percent escapes stay raw', '?gameId=4%202&catId=%2D97', { gameId: '4%202', catId: '%2D97' }],
    ['a value may hold "?" and "="', '?a=b?c=d&e=f', { a: 'b?c=d', e: 'f' }],
    ['an empty value is a value', '?code=&id=1', { code: '', id: '1' }],
    // The second "&" is the name: names may hold "&".
    ['an empty name is no parameter', '?=1&&=2', { '&': '2' }],
    ['a name may start with "?"', '??a=1', { '?a': '1' }],
    [
      'names of the object prototype are plain names',
      '?__proto__=1&constructor=2',
      JSON.parse('{"__proto__":"1","constructor":"2"}'),
    ],
    ['no query at all', 'tarvogames://open/3000', {}],
  ])('%s', (_name, address, params) => {
    expect([...parseUrl(address)]).toEqual(Object.entries(params));
  });

  const nameChar = fc.string({ minLength: 1, maxLength: 6 }).filter((s) => !/[=#?&]/.test(s));
  const value = fc.string({ maxLength: 6 }).filter((s) => !/[&#]/.test(s));
  const plain = fc.string({ maxLength: 6 }).filter((s) => !/[?&]/.test(s));
  const segment = fc.record({
    junk: fc.option(plain),
    sep: fc.constantFrom('?', '&'),
    name: nameChar,
    value,
  });

  it('finds every well-formed occurrence, the last value of a name winning', () => {
    fc.assert(
      fc.property(plain, fc.array(segment, { maxLength: 8 }), (prefix, segments) => {
        let address = prefix;
        const expected = new Map<string, string>();
        segments.forEach(({ junk, sep, name, value: v }, i) => {
          // After a value, only "&" or a fragment mark starts the next parameter.
          const glue = i === 0 ? sep : junk === null ? '&' : `#${junk}${sep}`;
          address += `${glue}${name}=${v}`;
          expected.delete(name);
          expected.set(name, v);
        });
        expect([...parseUrl(address)].sort()).toEqual([...expected].sort());
      }),
    );
  });

  it('never throws, and every parameter it finds stands in the address', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.string({ unit: 'grapheme' }),
          fc.webUrl({ withQueryParameters: true, withFragments: true }),
        ),
        (address) => {
          for (const [name, v] of parseUrl(address)) {
            expect(address.includes(`?${name}=${v}`) || address.includes(`&${name}=${v}`)).toBe(
              true,
            );
            expect(name).not.toMatch(/[=#]/);
            expect(v).not.toMatch(/[&#]/);
          }
        },
      ),
    );
  });
});

describe('page codes', () => {
  const act = (address: string) => linkAction(parseUrl(address));
  const details42 = {
    kind: 'route',
    route: 'GameDetailsNew',
    params: { gameId: '42' },
    newScreen: true,
    keyId: '42',
  };

  it.each<[string, unknown]>([
    ['?code=3000&gameId=42', { delayMs: 0, target: details42 }],
    [
      '?code=1010&gameId=42',
      { delayMs: 0, target: { ...details42, params: { gameId: '42', playGame: true } } },
    ],
    [
      '?code=3500&gameId=4%202',
      {
        delayMs: 0,
        target: {
          kind: 'route',
          route: 'LeaderBoard',
          params: { gameId: '4%202' },
          newScreen: true,
          keyId: '4%202',
        },
      },
    ],
    [
      '?code=5000&catId=-97',
      {
        delayMs: 0,
        target: {
          kind: 'route',
          route: 'MyGamesList',
          params: { title: 'New Launch', categoryId: '-97' },
          newScreen: true,
          keyId: '-97',
        },
      },
    ],
    [
      '?code=5000&catId=12',
      {
        delayMs: 0,
        target: {
          kind: 'route',
          route: 'MyGamesList',
          params: { categoryId: '12' },
          newScreen: true,
          keyId: '12',
        },
      },
    ],
    [
      '?code=2101',
      {
        delayMs: 0,
        target: {
          kind: 'route',
          route: 'MyGamesList',
          params: { title: 'Recently Played' },
          newScreen: true,
        },
      },
    ],
    [
      '?code=2102',
      {
        delayMs: 0,
        target: {
          kind: 'route',
          route: 'MyGamesList',
          params: { title: 'Favorite Games' },
          newScreen: true,
        },
      },
    ],
    [
      '?code=4104',
      {
        delayMs: 0,
        target: {
          kind: 'route',
          route: 'GameList',
          params: { title: 'Recently Played' },
          newScreen: true,
        },
      },
    ],
    [
      '?code=4105',
      {
        delayMs: 0,
        target: {
          kind: 'route',
          route: 'GameList',
          params: { title: 'Favourites' },
          newScreen: true,
        },
      },
    ],
    ['?code=4101', { delayMs: 0, target: { kind: 'route', route: 'Profile', newScreen: false } }],
    ['?code=4000', { delayMs: 0, target: { kind: 'route', route: 'More', newScreen: false } }],
    ['?code=4100', { delayMs: 0, target: { kind: 'route', route: 'MyProfile', newScreen: false } }],
    ['?code=4200', { delayMs: 0, target: { kind: 'route', route: 'Settings', newScreen: false } }],
    [
      '?code=4500',
      { delayMs: 0, target: { kind: 'route', route: 'VersionCheck', newScreen: false } },
    ],
    ['?code=2100', { delayMs: 250, target: { kind: 'myGamesTab' } }],
    ['?code=10000&id=12', { delayMs: 500, target: { kind: 'pendingBanner', id: '12' } }],
    ['?code=2000', null],
    ['?gameId=42', null],
    ['?code=9999', null],
    ['?code= 3000&gameId=42', null],
    ['?code=3000', null],
    ['?code=3000&gameId=', null],
    ['?code=10000', null],
    ['?ref&code=3000&gameId=42', null],
  ])('%s', (address, action) => {
    expect(act(address)).toEqual(action);
  });
});
