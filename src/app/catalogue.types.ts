import { type LocalStore } from '@/app/store/types';
import { type SoundEffect } from '@/platform/sound/types';

/** Configuration values: identity of the app and every full address. */
export interface Strings {
  appDisplayName: string;
  app_version: string;
  app_version_code: number;
  app_name: string;
  api_key: string;
  azlaUrl: string;
  generateOTPUrl: string;
  verifyOTPURL: string;
  unpLoginURL: string;
  signupUrl: string;
  forgetpassUrl: string;
  userImageUrl: string;
  /** The origins of the CDN: only game pages there get the subscriber's CDN token. */
  cdnOrigins: readonly string[];
  ssoLogin: string;
  ssoLogout: string;
  getProfileUrl: string;
  userProfile: string;
  imageUploadUrl: string;
  checkAlias: string;
  homeUrl: string;
  moreGames: string;
  categoryDetailsUrl: string;
  gameDetailsUrl: string;
  leaderboard: string;
  searchUrl: string;
  favouriteUrl: string;
  postScoreUrl: string;
  updateLastPlayed: string;
  faqUrl: string;
  tncUrl: string;
  privacyPolicyUrl: string;
  /** Run-time value; never stored. */
  order: string | number;
  /** Deployment settings the app passes on (share links, analytics). */
  shareHost: string;
  analyticsHost: string;
  analyticsKey: string;
}

export interface Colors {
  background_dark: string;
  background_light: string;
  background_light_dark: string;
  background_light_light: string;
  age_container_dark: string;
  age_container_light: string;
  white: string;
  black: string;
  green_dark: string;
  green_light: string;
  gameDetailsCard_light: string;
}

/** The process-wide catalogue. */
export interface Catalogue {
  strings: Strings;
  buttonSound: SoundEffect;
  boolean: { isConnected: boolean };
  localStore: LocalStore;
  colors: Colors;
}
