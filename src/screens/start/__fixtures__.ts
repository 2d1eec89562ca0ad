/*
 * Builds a fake sign-in screen for tests that writes its effects into `calls` as short texts, so a
 * whole sequence can be compared at once.
 */
import { type SignInScreen } from './signInFlow';

export interface ScreenRecorder extends SignInScreen {
  /** Every change a sign-in made on the screen, in order ("loading:on", "otp:close", ...). */
  readonly calls: string[];
  shown: boolean;
}

export function screenRecorder(kind: SignInScreen['kind']): ScreenRecorder {
  const calls: string[] = [];
  const screen: ScreenRecorder = {
    kind,
    calls,
    shown: true,
    // Reads the field at each call, so a test can close the screen by setting `shown` to false.
    isShown: () => screen.shown,
    setLoading: (on) => calls.push(`loading:${on ? 'on' : 'off'}`),
  };
  if (kind === 'login') {
    screen.setOTPGenerated = (open) => calls.push(`otp:${open ? 'open' : 'close'}`);
    screen.clearOTP = () => calls.push('clearOtp');
  } else {
    screen.showTryAgain = () => calls.push('tryAgain');
  }
  return screen;
}
