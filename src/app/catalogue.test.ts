import { buildStrings, colors, createCatalogue } from '@/app/catalogue';
import { parseSettings } from '@/app/settings';
import { type DeploymentSettings } from '@/app/settings.types';
import { type LocalStore } from '@/app/store/types';

import { deploymentSettings } from '../../app.config';

const settings: DeploymentSettings = {
  gameServerBase: 'http://127.0.0.1:9/gs',
  identityApiBase: 'http://127.0.0.1:9/idp/',
  cdnBase: 'http://127.0.0.1:9/cdn',
  signupPortalBase: 'http://127.0.0.1:9/portal',
  apiKey: 'test0123456789abcdef0123456789abcdef',
  shareHost: 'http://127.0.0.1:9/share',
  analyticsHost: 'http://127.0.0.1:9/ph',
  analyticsKey: 'phc_test',
};

describe('configuration values', () => {
  const strings = buildStrings(settings);

  it.each([
    // A trailing slash on a base must not double up.
    ['azlaUrl', 'http://127.0.0.1:9/idp/v2/users/me/advance'],
    ['verifyOTPURL', 'http://127.0.0.1:9/idp/v3/dip/user/otp/verify'],
    ['signupUrl', 'http://127.0.0.1:9/portal/'],
    ['forgetpassUrl', 'http://127.0.0.1:9/portal/Signup/portal/forgotPassword.jspx'],
    ['userImageUrl', 'http://127.0.0.1:9/cdn/profile_images/'],
    ['getProfileUrl', 'http://127.0.0.1:9/gs/user_profile/?type=android'],
    ['homeUrl', 'http://127.0.0.1:9/gs/home/?type=android&vr=124'],
    ['moreGames', 'http://127.0.0.1:9/gs/category/games/-95/?type=android&'],
    ['gameDetailsUrl', 'http://127.0.0.1:9/gs/game_details/?type=android&game_id='],
    ['searchUrl', 'http://127.0.0.1:9/gs/gamesearch/?name='],
    ['privacyPolicyUrl', 'http://127.0.0.1:9/gs/privacy-policy-device/?type=TOUCH'],
    ['appDisplayName', 'TarvoGames'],
    ['app_version', '1.0.8'],
    ['app_version_code', 108],
    ['app_name', 'KSNT_TarvoGames_Android'],
    ['api_key', settings.apiKey],
    ['order', 0],
  ] as const)('%s', (key, value) => {
    expect(strings[key]).toBe(value);
  });

  it('builds every address from one of the four bases', () => {
    const bases = [
      settings.gameServerBase,
      settings.identityApiBase,
      settings.cdnBase,
      settings.signupPortalBase,
    ].map((b) => b.replace(/\/$/, ''));
    const addresses = Object.entries(strings).filter(
      ([k, v]) =>
        typeof v === 'string' &&
        v.startsWith('http') &&
        !['shareHost', 'analyticsHost'].includes(k),
    );
    expect(addresses).toHaveLength(25);
    for (const [, v] of addresses)
      expect(bases.some((b) => (v as string).startsWith(`${b}/`))).toBe(true);
  });
});

describe('createCatalogue', () => {
  it('opens the tap sound once, starts offline and takes the given store', () => {
    const loaded: unknown[] = [];
    const store = {} as LocalStore;
    const R = createCatalogue({
      settings,
      services: { sound: { load: (s: unknown) => (loaded.push(s), { play() {} }) } } as never,
      localStore: store,
    });
    expect(loaded).toHaveLength(1);
    expect(R.boolean.isConnected).toBe(false);
    expect(R.localStore).toBe(store);
    expect(R.colors).toEqual(colors);
  });
});

describe('deployment settings', () => {
  it('accepts the defaults of the app config', () => {
    const read = parseSettings(deploymentSettings);
    expect(read).toEqual(deploymentSettings);
    expect(buildStrings(read).api_key).toMatch(/^[a-z0-9]{4}[0-9a-f]{32}$/);
  });

  it('names what is missing', () => {
    expect(() => parseSettings({ ...deploymentSettings, cdnBase: '', apiKey: undefined })).toThrow(
      'cdnBase, apiKey',
    );
    expect(() => parseSettings(undefined)).toThrow('missing');
  });
});
