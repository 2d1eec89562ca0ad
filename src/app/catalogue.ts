/*
 * Turns the deployment settings into the values the rest of the app reads. buildStrings trims the
 * base addresses and joins the fixed paths to them, while cdnOriginsOf reduces the CDN addresses
 * to a list of origins. createCatalogue puts that result together with the loaded button sound,
 * the given store and a copy of the colour table. The settings are read only while it builds, so
 * later changes to them do not reach an existing catalogue.
 */
import appVersion from '@/app/appVersion.json';
import { type Catalogue, type Colors, type Strings } from '@/app/catalogue.types';
import { CATEGORY_ALL_GAMES } from '@/app/categoryIds';
import { type Services } from '@/app/services.types';
import { type DeploymentSettings } from '@/app/settings.types';
import { type LocalStore } from '@/app/store/types';
import { webOrigin } from '@/platform/webView/pageContract';

/** A base address without its trailing slashes, so joining never doubles them. */
function base(address: string): string {
  // Trims every slash at the end, not just one: ".../idp/" and ".../idp//" both give ".../idp",
  // and "/v2/users/me/advance" then joins with a single slash.
  return address.replace(/\/+$/, '');
}

/** The CDN base's own origin, then the further ones the deployment names, each once. */
function cdnOriginsOf(settings: DeploymentSettings): string[] {
  const all = [settings.cdnBase, ...settings.cdnOrigins].map(webOrigin);
  return [...new Set(all.filter((o): o is string => o !== null))];
}

export function buildStrings(settings: DeploymentSettings): Strings {
  const idp = base(settings.identityApiBase);
  const portal = base(settings.signupPortalBase);
  const cdn = base(settings.cdnBase);
  const gs = base(settings.gameServerBase);
  return {
    appDisplayName: 'TarvoGames',
    app_version: appVersion.name,
    app_version_code: appVersion.code,
    app_name: 'KSNT_TarvoGames_Android',
    api_key: settings.apiKey,

    azlaUrl: `${idp}/v2/users/me/advance`,
    generateOTPUrl: `${idp}/v3/dip/user/otp/send`,
    verifyOTPURL: `${idp}/v3/dip/user/otp/verify`,
    unpLoginURL: `${idp}/v3/dip/user/unpw/verify`,

    signupUrl: `${portal}/`,
    forgetpassUrl: `${portal}/Signup/portal/forgotPassword.jspx`,

    userImageUrl: `${cdn}/profile_images/`,
    cdnOrigins: cdnOriginsOf(settings),

    ssoLogin: `${gs}/account/sso_login/`,
    ssoLogout: `${gs}/account/sso_logout/`,
    getProfileUrl: `${gs}/user_profile/?type=android`,
    userProfile: `${gs}/user_profile/`,
    imageUploadUrl: `${gs}/profile_image_upload/`,
    checkAlias: `${gs}/api/v1/gamer/name/`,
    homeUrl: `${gs}/home/?type=android&vr=124`,
    moreGames: `${gs}/category/games/${CATEGORY_ALL_GAMES}/?type=android&`,
    categoryDetailsUrl: `${gs}/category/games/`,
    gameDetailsUrl: `${gs}/game_details/?type=android&game_id=`,
    leaderboard: `${gs}/leaderboard/?type=android&game_id=`,
    searchUrl: `${gs}/gamesearch/?name=`,
    favouriteUrl: `${gs}/account/update_favorites/`,
    postScoreUrl: `${gs}/game-plays/`,
    updateLastPlayed: `${gs}/account/update_last_played/`,
    faqUrl: `${gs}/f-a-q-device/?type=TOUCH`,
    tncUrl: `${gs}/t-n-c-device/?type=TOUCH`,
    privacyPolicyUrl: `${gs}/privacy-policy-device/?type=TOUCH`,

    order: 0,

    shareHost: base(settings.shareHost),
    analyticsHost: base(settings.analyticsHost),
    analyticsKey: settings.analyticsKey,
  };
}

export const colors: Colors = {
  background_dark: '#202228',
  background_light: '#ffffff',
  background_light_dark: '#2e323c',
  background_light_light: '#E6E6E6',
  age_container_dark: '#26292f',
  age_container_light: '#e0e0e0',
  white: '#ffffff',
  black: '#000000',
  green_dark: '#00A859',
  green_light: '#afd327',
  gameDetailsCard_light: '#F2F2F2',
};

/** Builds the process-wide catalogue around an already opened store. */
export function createCatalogue(deps: {
  settings: DeploymentSettings;
  services: Services;
  localStore: LocalStore;
}): Catalogue {
  // Each call loads the sound again and makes new strings, flags and colours; only the store is
  // shared with the caller. The colour copy is shallow, which is enough because its values are
  // plain strings.
  return {
    strings: buildStrings(deps.settings),
    buttonSound: deps.services.sound.load(require('@/assets/sound/button.wav')),
    boolean: { isConnected: false },
    localStore: deps.localStore,
    colors: { ...colors },
  };
}
