import { type SignInScreen } from '@/network/identity';

type Effects = Omit<SignInScreen, 'kind' | 'isShown'>;

export interface ScreenHandle extends SignInScreen {
  /** Called when the screen is shown (true) and when it closes (false). */
  setShown(shown: boolean): void;
}

/**
 * The face a start screen shows to the sign-in calls. Once the screen is closed, late answers
 * change nothing on it: every effect is dropped.
 */
export function createScreenHandle(kind: SignInScreen['kind'], effects: Effects): ScreenHandle {
  let shown = true;
  const guard =
    <A extends unknown[]>(fn: ((...args: A) => void) | undefined) =>
    (...args: A) => {
      if (shown && fn) fn(...args);
    };
  return {
    kind,
    isShown: () => shown,
    setShown(value) {
      shown = value;
    },
    setLoading: guard(effects.setLoading),
    ...(effects.setOTPGenerated && { setOTPGenerated: guard(effects.setOTPGenerated) }),
    ...(effects.clearOTP && { clearOTP: guard(effects.clearOTP) }),
    ...(effects.showTryAgain && { showTryAgain: guard(effects.showTryAgain) }),
  };
}
