/*
 * Signs in with two requests that must run in order, because the second is built from the first's
 * answer. An identity GET yields the SSO token, load-balancer cookie and user attributes; a
 * game-server POST sends these on, and the returned record draws on both answers.
 */
import { type UserDetailsRecord } from '@/app/store/types';
import { JSON_TYPE } from '@/network/texts';
import { type Http } from '@/platform/http/types';
import { testSettings } from '@/testing/settings';

import { type Harness } from '../../sandbox/testSupport';

/**
 * Signs the number's subscriber in to the stand-in servers through `http`, by SIM, so that its
 * cookie jar holds a game-server session; returns the session record the app would store.
 */
export async function signInThroughSandbox(
  http: Http,
  sandbox: Harness,
  mobile: string,
): Promise<UserDetailsRecord> {
  const sandboxUrl = sandbox.url;
  // The GET below carries no mobile number, so the sandbox has to be told the SIM before it is
  // sent.
  await sandbox.client.setSim(mobile);
  const zlaAnswer = await http.send({
    method: 'GET',
    url: `${sandboxUrl}/idp/v2/users/me/advance`,
    headers: {
      'x-api-key': testSettings(sandboxUrl).apiKey,
      SSO_APPNAME_ANDROID: 'KSNT_TarvoGames_Android',
      'Content-Type': JSON_TYPE,
    },
    credentials: 'omit',
  });
  const zla = JSON.parse(await zlaAnswer.text());
  const user = zla.sessionAttributes.user;
  // Unlike the GET, this request includes credentials, so the session cookie can reach the jar of
  // `http`; `lbCookie` travels as an explicit header.
  const ssoAnswer = await http.send({
    method: 'POST',
    url: `${sandboxUrl}/gs/account/sso_login/`,
    headers: {
      Accept: JSON_TYPE,
      'Content-Type': JSON_TYPE,
      'subscriber-id': user.subscriberId,
      ty: 'android',
      token: zla.ssoToken,
      'lb-cookie': zla.lbCookie,
    },
    body: JSON.stringify({ mt: 'ZLA', imsi: zla.msisdn, commonName: user.commonName }),
    credentials: 'include',
  });
  const sso = JSON.parse(await ssoAnswer.text());
  // The id comes from the game server's answer and is made text, so 42 becomes '42'; a null gamer
  // name becomes ''.
  return {
    subscriberId: String(sso.payload.subscriber_id),
    ssoToken: zla.ssoToken as string,
    lbCookie: zla.lbCookie as string,
    commonName: user.commonName as string,
    gamerName: (sso.payload.gamer_name as string | null) ?? '',
    cdnToken: sso.payload.cdn_dict.cdn_token as string,
    userName: sso.payload.username as string,
  };
}
