/*
 * Checks the catalogue from raw deployment settings to finished object. One settings object, made
 * up for the tests, feeds buildStrings, whose whole result is compared, and createCatalogue, which
 * runs with a stubbed sound service and an empty store. The colour table is checked for format,
 * for dark and light partners and for a few exact values. The last group runs the app config's
 * real defaults through parseSettings and on into buildStrings, then expects errors for incomplete
 * or wrongly typed settings.
 */
import { buildStrings, colors, createCatalogue } from '@/app/catalogue';
import { parseSettings } from '@/app/settings';
import { type DeploymentSettings } from '@/app/settings.types';
import { type LocalStore } from '@/app/store/types';

import { deploymentSettings } from '../../app.config';

/**
 * The values differ on purpose: the identity base ends in a slash while the other bases do not,
 * and the second CDN origin repeats the origin of cdnBase, so both slash trimming and duplicate
 * removal are exercised.
 */
const settings: DeploymentSettings = {
  gameServerBase: 'http://127.0.0.1:9/gs',
  identityApiBase: 'http://127.0.0.1:9/idp/',
  cdnBase: 'http://127.0.0.1:9/cdn',
  cdnOrigins: ['https://cdn2.test', 'http://127.0.0.1:9'],
  signupPortalBase: 'http://127.0.0.1:9/portal',
  apiKey: 'test0123456789abcdef0123456789abcdef',
  shareHost: 'http://127.0.0.1:9/share',
  analyticsHost: 'http://127.0.0.1:9/ph',
  analyticsKey: 'phc_test',
};

describe('configuration values', () => {
  // The comparison covers the whole object, so a string added to or changed in buildStrings must
  // be changed here too. The version name and code come from appVersion.json, so a new app version
  // also needs new values here.
  it('are the fixed values and full addresses on the four bases', () => {
    // The identity base ends in a slash, which must not double up.
    expect(buildStrings(settings)).toEqual({
      appDisplayName: 'TarvoGames',
      app_version: '1.0.8',
      app_version_code: 108,
      app_name: 'KSNT_TarvoGames_Android',
      api_key: 'test0123456789abcdef0123456789abcdef',

      azlaUrl: 'http://127.0.0.1:9/idp/v2/users/me/advance',
      generateOTPUrl: 'http://127.0.0.1:9/idp/v3/dip/user/otp/send',
      verifyOTPURL: 'http://127.0.0.1:9/idp/v3/dip/user/otp/verify',
      unpLoginURL: 'http://127.0.0.1:9/idp/v3/dip/user/unpw/verify',

      signupUrl: 'http://127.0.0.1:9/portal/',
      forgetpassUrl: 'http://127.0.0.1:9/portal/Signup/portal/forgotPassword.jspx',

      userImageUrl: 'http://127.0.0.1:9/cdn/profile_images/',
      // The CDN base's origin first, each origin once.
      cdnOrigins: ['http://127.0.0.1:9', 'https://cdn2.test'],

      ssoLogin: 'http://127.0.0.1:9/gs/account/sso_login/',
      ssoLogout: 'http://127.0.0.1:9/gs/account/sso_logout/',
      getProfileUrl: 'http://127.0.0.1:9/gs/user_profile/?type=android',
      userProfile: 'http://127.0.0.1:9/gs/user_profile/',
      imageUploadUrl: 'http://127.0.0.1:9/gs/profile_image_upload/',
      checkAlias: 'http://127.0.0.1:9/gs/api/v1/gamer/name/',
      homeUrl: 'http://127.0.0.1:9/gs/home/?type=android&vr=124',
      moreGames: 'http://127.0.0.1:9/gs/category/games/-95/?type=android&',
      categoryDetailsUrl: 'http://127.0.0.1:9/gs/category/games/',
      gameDetailsUrl: 'http://127.0.0.1:9/gs/game_details/?type=android&game_id=',
      leaderboard: 'http://127.0.0.1:9/gs/leaderboard/?type=android&game_id=',
      searchUrl: 'http://127.0.0.1:9/gs/gamesearch/?name=',
      favouriteUrl: 'http://127.0.0.1:9/gs/account/update_favorites/',
      postScoreUrl: 'http://127.0.0.1:9/gs/game-plays/',
      updateLastPlayed: 'http://127.0.0.1:9/gs/account/update_last_played/',
      faqUrl: 'http://127.0.0.1:9/gs/f-a-q-device/?type=TOUCH',
      tncUrl: 'http://127.0.0.1:9/gs/t-n-c-device/?type=TOUCH',
      privacyPolicyUrl: 'http://127.0.0.1:9/gs/privacy-policy-device/?type=TOUCH',

      order: 0,

      shareHost: 'http://127.0.0.1:9/share',
      analyticsHost: 'http://127.0.0.1:9/ph',
      analyticsKey: 'phc_test',
    });
  });
});

describe('createCatalogue', () => {
  // The stubbed load records its argument and then, through the comma expression, returns the tap
  // object, so one stub shows both how often it was called and where its result went.
  it('opens the tap sound once, starts offline, takes the given store and its own colour table', () => {
    const loaded: unknown[] = [];
    const tap = { play() {} };
    const store = {} as LocalStore;
    const R = createCatalogue({
      settings,
      services: { sound: { load: (s: unknown) => (loaded.push(s), tap) } } as never,
      localStore: store,
    });
    expect(loaded).toHaveLength(1);
    expect(R.buttonSound).toBe(tap);
    expect(R.boolean.isConnected).toBe(false);
    expect(R.localStore).toBe(store);
    expect(R.colors).toEqual(colors);
    // Equal content but a different object: a write to one catalogue's colours must not reach the
    // exported table.
    expect(R.colors).not.toBe(colors);
  });
});

describe('colour table', () => {
  it('holds only colours in hexadecimal RGB', () => {
    for (const [key, value] of Object.entries(colors)) {
      // The key stands on both sides of the comparison only so that a failure shows which colour
      // is wrong. Short forms such as #fff fail, as exactly six digits are required.
      expect([key, value]).toEqual([key, expect.stringMatching(/^#[0-9a-f]{6}$/i)]);
    }
  });

  it('has a _light partner for every _dark colour', () => {
    const night = Object.keys(colors).filter((key) => key.endsWith('_dark'));
    // Without this lower bound the loop below would pass with nothing to check if the suffix were
    // renamed. The table now has exactly four such keys.
    expect(night.length).toBeGreaterThanOrEqual(4);
    // The pattern is anchored to the end, so background_light_dark becomes background_light_light
    // and the inner "_light" stays.
    for (const key of night) expect(colors).toHaveProperty(key.replace(/_dark$/, '_light'));
  });

  it.each([
    ['background_dark', '#202228'],
    ['background_light_dark', '#2e323c'],
    ['green_dark', '#00A859'],
    ['green_light', '#afd327'],
    ['gameDetailsCard_light', '#F2F2F2'],
  ])('%s is %s', (key, value) => {
    expect(colors[key as keyof typeof colors]).toBe(value);
  });
});

describe('deployment settings', () => {
  it('accepts the defaults of the app config', () => {
    const read = parseSettings(deploymentSettings);
    expect(read).toEqual(deploymentSettings);
    // Four lower-case letters or digits, then 32 hexadecimal digits; the made-up key at the top
    // has the same shape.
    expect(buildStrings(read).api_key).toMatch(/^[a-z0-9]{4}[0-9a-f]{32}$/);
  });

  it('names what is missing', () => {
    // A string given to toThrow needs only to be part of the message, so this fixes that one error
    // names both settings, in this order, rather than stopping at the first.
    expect(() => parseSettings({ ...deploymentSettings, cdnBase: '', apiKey: undefined })).toThrow(
      'cdnBase, apiKey',
    );
    expect(() => parseSettings(undefined)).toThrow('missing');
    // A single address in place of a list must be refused too, although it is a string like the
    // other settings.
    expect(() => parseSettings({ ...deploymentSettings, cdnOrigins: 'https://a.test' })).toThrow(
      'cdnOrigins',
    );
  });
});
