import { type AppEnv } from '@/app/env.types';
import { type StackNav } from '@/app/routes';
import {
  generateOTP,
  loginWithUNP,
  makeAZLARequest,
  type SignInOutcome,
  verifyOTP,
} from '@/network/identity';
import { getUserDetails, makeNewSsoLogin } from '@/network/session';
import { type LoginType, type SessionValues, type SignInSource } from '@/network/signIn.types';
import { LOGIN_FAILED_TOAST, NO_INTERNET_TOAST } from '@/network/texts';

/** What a sign-in may change on the start screen that began it. */
export interface SignInScreen {
  kind: SignInSource;
  /** False once the screen is closing; nothing on it changes then (stack resets still happen). */
  isShown(): boolean;
  setLoading(on: boolean): void;
  /** Sign-in screen only: open or close the OTP field. */
  setOTPGenerated?(open: boolean): void;
  /** Sign-in screen only: clear the typed OTP. */
  clearOTP?(): void;
  /** Start-up screen only: loading off and the "Try Again" button shown. */
  showTryAgain?(): void;
}

export type SignInStack = Pick<StackNav, 'reset'>;

/**
 * The start screens' sign-in: asks the network layer, then applies each outcome. Screen changes
 * happen only while the screen is shown; toasts, stack resets and the hand-over to the
 * game-server sign-in always do. Each returned promise settles once every effect has run.
 */
export function signInFlow(env: AppEnv, stack: SignInStack, screen: SignInScreen) {
  const { services, R } = env;
  const setLoading = (on: boolean) => {
    if (screen.isShown()) screen.setLoading(on);
  };
  let otpSendOut = false;

  async function gameServerSignIn(values: SessionValues & { loginType: LoginType }): Promise<void> {
    const { loginType } = values;
    if (screen.kind === 'splash') setLoading(true);
    const decided = await makeNewSsoLogin(env, { ...values, url: R.strings.ssoLogin });
    setLoading(false);
    switch (decided.kind) {
      case 'success': {
        if (!decided.hasGamerName) {
          stack.reset('Profile');
          return;
        }
        const profile = getUserDetails(env, R.strings.getProfileUrl);
        stack.reset('MainContainer');
        await profile;
        return;
      }
      case 'refused':
        services.toast.show(LOGIN_FAILED_TOAST, 'short', 'error');
        if (screen.kind === 'login' && loginType === 'OTP' && screen.isShown()) {
          screen.setOTPGenerated?.(false);
          screen.clearOTP?.();
        }
        return;
      case 'failure':
        if (screen.kind === 'splash') {
          if (screen.isShown()) screen.showTryAgain?.();
          services.toast.show(LOGIN_FAILED_TOAST, 'short', 'error');
        } else {
          services.toast.show(
            decided.transport ? NO_INTERNET_TOAST : LOGIN_FAILED_TOAST,
            'short',
            'error',
          );
        }
    }
  }

  function apply(result: SignInOutcome, loginType: LoginType): Promise<void> {
    if (screen.isShown()) {
      if (result.loadingOff) screen.setLoading(false);
      if (result.otpField !== 'keep') screen.setOTPGenerated?.(result.otpField === 'open');
      if (result.clearOtp) screen.clearOTP?.();
    }
    for (const text of result.toasts) services.toast.show(text, 'short', 'error');
    if (result.toLogin) stack.reset('Login');
    return result.next ? gameServerSignIn({ ...result.next, loginType }) : Promise.resolve();
  }

  return {
    /** The game-server sign-in with identity values, as a successful identity answer starts it. */
    gameServerSignIn,
    /** "Login With Sim" (and the start-up screen's zero-login). */
    async bySim(url: string): Promise<void> {
      setLoading(true);
      await apply(await makeAZLARequest(env, screen.kind, url), 'ZLA');
    },
    /** At most one OTP send at a time: taps while one is out send nothing more. */
    async sendOtp(mobileNumber: string): Promise<void> {
      // The identity API allows only a few sends per number; a double tap must not spend two.
      if (otpSendOut) return;
      otpSendOut = true;
      try {
        await apply(await generateOTP(env, mobileNumber), 'OTP');
      } finally {
        otpSendOut = false;
      }
    },
    async verifyOtp(mobileNumber: string, otp: string): Promise<void> {
      await apply(await verifyOTP(env, mobileNumber, otp), 'OTP');
    },
    async byIdPassword(id: string, password: string): Promise<void> {
      await apply(await loginWithUNP(env, id, password), 'UNP');
    },
  };
}
