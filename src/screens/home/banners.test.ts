import { type BannerItem, type GameItem, readBannerItem } from '@/network/feedAnswers';

import {
  addressHost,
  type BannerAction,
  bannerSlot,
  bannerStep,
  gameNamesOf,
  leadPictures,
  onPendingBanner,
  sectionView,
  setPendingBanner,
  takePendingBanner,
  takePendingBannerOf,
} from './banners';

const banner = (fields: Record<string, unknown>): BannerItem => readBannerItem(fields)!;

const launch = banner({
  id: 12,
  action_type: 'game_launch',
  game_id: 42,
  name: 'Snake',
  banner: 'https://cdn.test/b.png',
  live_play_url: 'https://cdn.test/g/42/',
  orientation: 1,
  total_views: 900,
});
const extLink = banner({
  id: 5,
  action_type: 'ext_link',
  custom_click_url: 'https://shop.test/',
  custom_image_url: 'https://cdn.test/e.png',
});
const adSlot = banner({ id: 12, source: 'tarvoads', adspot_key: 'home-top' });

describe('banner names', () => {
  const sections = [
    { id: 1, type: 'category', name: 'Arcade', items: [{ id: 7, name: 'Rocket Rush' }] },
    { id: 2, type: 'category', name: 'Blank', items: [{ id: 8, name: '  ' }] },
  ];
  const loaded = [
    { id: 9, name: 'Late Game' },
    { id: 8, name: 'Eight' },
  ] as GameItem[];
  const namesOf = gameNamesOf(sections)(loaded);
  const label = (fields: Record<string, unknown>) => {
    const slot = bannerSlot(banner({ id: 1, ...fields }), namesOf);
    return slot.kind === 'banner' ? slot.label : slot.kind;
  };
  const promo = { custom_click_url: 'https://promo.test/', custom_image_url: 'c' };

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a launch by its own name',
      { action_type: 'game_launch', game_id: 7, name: ' Snake ', live_play_url: 'u' },
      'Snake',
    ],
    [
      'a detail banner by the name a row gives its game',
      { action_type: 'game_detail', game_id: 7 },
      'Rocket Rush',
    ],
    [
      'a detail banner by a loaded All Games page',
      { action_type: 'game_detail', game_id: 9 },
      'Late Game',
    ],
    [
      'a blank name in a row is passed over for a loaded one',
      { action_type: 'game_detail', game_id: 8 },
      'Eight',
    ],
    ['a game nobody names', { action_type: 'game_detail', game_id: 99 }, 'Banner'],
    [
      'a blank own name falls back to the game',
      { action_type: 'game_detail', game_id: 7, name: ' ' },
      'Rocket Rush',
    ],
    [
      'a promotion by its name',
      { action_type: 'webview', name: 'Weekend Cup', ...promo },
      'Weekend Cup',
    ],
    [
      'an outside link by its name',
      { action_type: 'ext_link', name: 'Offers', ...promo },
      'Offers',
    ],
    ['an unnamed promotion', { action_type: 'intent', ...promo }, 'Banner'],
    ['an ad slot has no name at all', { source: 'tarvoads', adspot_key: 'k' }, 'ad'],
  ])('%s', (_, fields, expected) => {
    expect(label(fields)).toBe(expected);
  });
});

describe('renderAds action table', () => {
  it.each<[string, BannerItem, ReturnType<typeof bannerSlot>]>([
    [
      'game_launch opens the player with the banner as icon and the name as category',
      launch,
      {
        kind: 'banner',
        picture: 'https://cdn.test/b.png',
        label: 'Snake',
        action: {
          kind: 'route',
          route: 'GameView',
          params: {
            gamePlayUrl: 'https://cdn.test/g/42/',
            gameId: 42,
            orientation: 1,
            icon: 'https://cdn.test/b.png',
            gameName: 'Snake',
            total_views: 900,
            gameCategory: 'Snake',
          },
        },
      },
    ],
    [
      'game_detail opens the details with the game id alone',
      banner({ id: 1, action_type: 'game_detail', game_id: 7, banner: 'p' }),
      {
        kind: 'banner',
        picture: 'p',
        label: 'Banner',
        action: { kind: 'route', route: 'GameDetailsNew', params: { gameId: 7 } },
      },
    ],
    [
      'webview opens the web slider',
      banner({
        id: 1,
        action_type: 'webview',
        custom_click_url: 'https://promo.test/',
        custom_image_url: 'c',
      }),
      {
        kind: 'banner',
        picture: 'c',
        label: 'Banner',
        action: { kind: 'route', route: 'WebviewSlider', params: { url: 'https://promo.test/' } },
      },
    ],
    [
      'ext_link goes to the opener',
      extLink,
      {
        kind: 'banner',
        picture: 'https://cdn.test/e.png',
        label: 'Banner',
        action: { kind: 'opener', url: 'https://shop.test/' },
      },
    ],
    [
      'intent goes to the opener',
      banner({ action_type: 'intent', custom_click_url: 'market://details?id=x' }),
      {
        kind: 'banner',
        picture: undefined,
        label: 'Banner',
        action: { kind: 'opener', url: 'market://details?id=x' },
      },
    ],
    ['an ad slot shows the ad view with its key', adSlot, { kind: 'ad', adspotKey: 'home-top' }],
    [
      'an unknown kind is an empty slot',
      banner({ action_type: 'coupon', custom_click_url: 'x' }),
      { kind: 'empty' },
    ],
    ['no kind at all is an empty slot', banner({ id: 3 }), { kind: 'empty' }],
    [
      'a game_launch without a game is an empty slot',
      banner({ action_type: 'game_launch', live_play_url: 'u' }),
      { kind: 'empty' },
    ],
    [
      'an ext_link without an address is an empty slot',
      banner({ action_type: 'ext_link' }),
      { kind: 'empty' },
    ],
  ])('%s', (_name, item, slot) => {
    expect(bannerSlot(item)).toEqual(slot);
  });

  const opener: BannerAction = { kind: 'opener', url: 'https://shop.test/' };
  const details: BannerAction = { kind: 'route', route: 'GameDetailsNew', params: { gameId: 7 } };
  const slider: BannerAction = {
    kind: 'route',
    route: 'WebviewSlider',
    params: { url: 'https://promo.test/cup' },
  };
  it.each<[string, BannerAction, 'tap' | 'link', ReturnType<typeof bannerStep>]>([
    ['a tapped route', details, 'tap', { confirmHost: null, needsNetwork: true }],
    ['a tapped web page', slider, 'tap', { confirmHost: null, needsNetwork: true }],
    ['a tapped outside address', opener, 'tap', { confirmHost: null, needsNetwork: true }],
    ['a route a link names', details, 'link', { confirmHost: null, needsNetwork: true }],
    ['a web page a link names', slider, 'link', { confirmHost: 'promo.test', needsNetwork: true }],
    [
      'an outside address a link names',
      opener,
      'link',
      { confirmHost: 'shop.test', needsNetwork: false },
    ],
  ])('%s', (_name, action, by, step) => {
    expect(bannerStep(action, by)).toEqual(step);
  });

  it.each([
    ['https://evil.example/phish', 'evil.example'],
    ['HTTPS://Evil.Example:8443/x?y#z', 'evil.example:8443'],
    ['https://bank.test@evil.example/', 'evil.example'],
    ['https://a@b@evil.example', 'evil.example'],
    ['https://evil.example\\@bank.test/', 'evil.example'],
    ['https://evil.example?@bank.test', 'evil.example'],
    ['https://evil.example#@bank.test', 'evil.example'],
    ['  https://ev\til.exam\nple/ ', 'evil.example'],
    ['intent://scan/#Intent;scheme=zxing;end', 'scan'],
    ['market://details?id=x', 'details'],
    ['mailto:someone@shop.test', 'mailto:someone@shop.test'],
    ['https:///no-host', 'https:///no-host'],
  ])('the host of %p is %p', (address, host) => {
    expect(addressHost(address)).toBe(host);
  });
});

describe('home sections', () => {
  it('draws categories, sliders and any other type as its text', () => {
    expect(
      sectionView({ id: 3, type: 'category', name: 'Arcade', items: [{ id: 1, name: 'A' }, 'x'] }),
    ).toMatchObject({
      kind: 'category',
      title: 'Arcade',
      categoryId: 3,
      items: [{ id: 1, name: 'A' }],
    });
    const slider = sectionView({
      id: 4,
      type: 'slider',
      name: 'Top',
      items: [
        adSlot,
        banner({ action_type: 'game_detail', game_id: 2 }),
        banner({ action_type: 'nope' }),
      ],
    });
    expect(slider.kind === 'slider' && slider.banners.map((b) => bannerSlot(b).kind)).toEqual([
      'ad',
      'banner',
      'empty',
    ]);
    expect(sectionView({ id: 5, type: 'leaderboard', name: 'x', items: [] })).toEqual({
      kind: 'text',
      text: 'leaderboard',
    });
  });
});

describe("the first screen's pictures", () => {
  const row = (id: number) => ({ id, type: 'category', name: 'Arcade', items: [] });
  const slider = (id: number, items: unknown[]) => ({ id, type: 'slider', name: 'Top', items });
  it.each<[string, Parameters<typeof leadPictures>[0], string[]]>([
    [
      'the first two banners of the first slider, as their cards draw them',
      [row(1), slider(2, [launch, extLink, launch]), slider(3, [extLink])],
      ['https://cdn.test/b.png', 'https://cdn.test/e.png'],
    ],
    [
      'an ad slot or an empty card among them draws no picture',
      [slider(2, [adSlot, banner({ action_type: 'nope' }), launch])],
      [],
    ],
    [
      'a slider past the first three sections is not on the first screen',
      [row(1), row(2), row(3), slider(4, [launch])],
      [],
    ],
    ['no slider, no pictures', [row(1)], []],
  ])('%s', (_, sections, pictures) => {
    expect(leadPictures(sections)).toEqual(pictures);
  });
});

describe('pending banner target', () => {
  it('opens the banner whose id equals the link text once, and never again when drawn anew', () => {
    const R = { order: 0 as string | number };
    expect(takePendingBanner(R, launch)).toBe(false);
    setPendingBanner(R, '12');
    expect(takePendingBanner(R, adSlot)).toBe(false); // same id, but an ad slot
    expect(takePendingBanner(R, extLink)).toBe(false);
    expect(takePendingBanner(R, launch)).toBe(true);
    expect(takePendingBanner(R, launch)).toBe(false);
    expect(R.order).toBe('12'); // the target itself stays set
    setPendingBanner(R, '12'); // a new link for the same banner
    expect(takePendingBanner(R, launch)).toBe(true);
  });

  it.each<[string | number, string | number, boolean]>([
    [' 12', 12, true],
    ['12.0', 12, true],
    ['abc', 'abc', true],
    ['1e1', '10', true],
    ['12a', 12, false],
    ['13', 12, false],
  ])('order %p against banner id %p: %p', (order, id, opens) => {
    const R = { order: 0 as string | number };
    setPendingBanner(R, order);
    expect(takePendingBanner(R, { ...extLink, id })).toBe(opens);
  });

  it.each([0, '0', ''])('order %p opens nothing, not even a banner with that id', (order) => {
    const R = { order: 0 as string | number };
    setPendingBanner(R, order);
    expect(takePendingBanner(R, { ...extLink, id: order })).toBe(false);
  });
});

describe('the banner a link names, in the whole feed', () => {
  const sections = [
    { id: 1, type: 'category', name: 'Arcade', items: [{ id: 12, name: 'Not a banner' }] },
    { id: 'top', type: 'slider', name: 'Top', items: [adSlot, { id: 4, action_type: 'x' }] },
    { id: 'more', type: 'slider', name: 'More', items: [{ ...launch }, extLink] },
  ];

  it('finds it in any slider, past ad slots and rows, once per link', () => {
    const R = { order: 0 as string | number };
    expect(takePendingBannerOf(R, sections)).toBeNull();
    setPendingBanner(R, '12');
    expect(takePendingBannerOf(R, sections)).toEqual(launch);
    expect(takePendingBannerOf(R, sections)).toBeNull();
    setPendingBanner(R, 5);
    expect(takePendingBannerOf(R, [])).toBeNull(); // not loaded yet: still pending
    expect(takePendingBannerOf(R, sections)).toEqual(extLink);
    setPendingBanner(R, 4); // a slot of a kind this app does not know
    expect(takePendingBannerOf(R, sections)).toBeNull();
  });

  it('tells those listening each time a link names a banner, until they stop', () => {
    const R = { order: 0 as string | number };
    const heard: (string | number)[] = [];
    const stop = onPendingBanner(R, () => heard.push(R.order));
    setPendingBanner(R, '12');
    setPendingBanner(R, '12');
    stop();
    setPendingBanner(R, 5);
    expect(heard).toEqual(['12', '12']);
  });
});
