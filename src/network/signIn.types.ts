/** Types shared by the identity API (identity.ts) and the game-server sign-in (session.ts). */

export type LoginType = 'ZLA' | 'OTP' | 'UNP';

/** The identity values a successful identity answer hands on to the game-server sign-in. */
export interface SessionValues {
  mobile: string;
  ssoToken: string;
  lbCookie: string;
  subscriberId: string;
  commonName: string;
}

export interface SsoLoginArgs extends SessionValues {
  url: string;
  loginType: LoginType;
}

/** Which screen a sign-in starts from: the two ask the identity API slightly differently. */
export type SignInSource = 'splash' | 'login';
