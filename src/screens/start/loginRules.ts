/** The sign-in screen's rules, kept apart from the view so they can be checked on their own. */
import { palette } from '@/app/theme';

import { startTexts } from './texts';

const TYPING_PAUSE_MS = 100;

// Read at each call: on Android high contrast writes its green into the palette as it changes.
const green = () => palette.signInGreen;
const GREY = palette.inactive;

/**
 * Longest texts the fields take: a ten-digit number, a six-digit OTP (anything else is refused
 * before sending), a carrier ID up to the longest e-mail address, and a generous password.
 */
export const MAX_LENGTH = { number: 10, otp: 6, id: 254, password: 128 } as const;

export type LoginField = 'number' | 'otp' | 'id' | 'password';

/** The part of the screen's state that typed text decides (after the typing pause). */
export interface TypedState {
  mobileNumber: string;
  isNumberValid: boolean;
  otp: string;
  idText: string;
  password: string;
}

export const initialTypedState: TypedState = {
  mobileNumber: '',
  isNumberValid: false,
  otp: '',
  idText: '',
  password: '',
};

/** What the number field keeps of a keystroke: digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** One field's change taking effect. `isNumberValid` follows whichever of number/OTP changed last. */
export function applyChange(state: TypedState, field: LoginField, text: string): TypedState {
  switch (field) {
    case 'number': {
      const digits = digitsOnly(text);
      return { ...state, mobileNumber: digits, isNumberValid: digits.length === 10 };
    }
    case 'otp':
      return { ...state, otp: text, isNumberValid: text !== '' };
    case 'id':
      return { ...state, idText: text };
    case 'password':
      return { ...state, password: text };
  }
}

/**
 * The OTP field has closed: the number, locked while it was open and still standing in its field,
 * decides the first button again.
 */
export function otpFieldClosed(state: TypedState): TypedState {
  return { ...state, isNumberValid: state.mobileNumber.length === 10 };
}

export function getFirstButtonText(isOTPGenerated: boolean): 'Submit' | 'Generate OTP' {
  return isOTPGenerated ? 'Submit' : 'Generate OTP';
}

/** Only "Generate OTP" can be disabled; "Submit" always takes the tap (the OTP check comes later). */
export function getDisabled(isOTPGenerated: boolean, isNumberValid: boolean): boolean {
  return !isOTPGenerated && !isNumberValid;
}

export function firstButtonColor(isNumberValid: boolean): string {
  return isNumberValid ? green() : GREY;
}

/** Sign In takes the tap once both ID and password hold text. */
export function signInEnabled(state: Pick<TypedState, 'idText' | 'password'>): boolean {
  return state.idText !== '' && state.password !== '';
}

export function signInColor(state: Pick<TypedState, 'idText' | 'password'>): string {
  return signInEnabled(state) ? green() : GREY;
}

/** The first button's tap, decided from the flag and the state. */
type FirstButtonAction = 'offline' | 'verifyOTP' | 'generateOTP';

export function firstButtonAction(
  isConnected: boolean,
  isOTPGenerated: boolean,
): FirstButtonAction {
  if (!isConnected) return 'offline';
  return isOTPGenerated ? 'verifyOTP' : 'generateOTP';
}

/** Offline messages: the two links end with a full stop, the buttons do not. */
export const OFFLINE_BUTTON_TOAST = startTexts.offlineButton;
export const OFFLINE_LINK_TOAST = startTexts.offlineLink;

interface TypingPause {
  /** Notes a keystroke: the field's change waits, and every keystroke restarts the one timer. */
  push(field: LoginField, text: string): void;
  /** Forgets a field's waiting change (its text was cleared from outside). */
  drop(field: LoginField): void;
  /** Applies the waiting changes now (a tap acts on the texts as they stand). */
  flush(): void;
  /** Stops the timer; waiting changes are forgotten (the screen is gone). */
  cancel(): void;
}

/**
 * One pause timer for the whole screen. When it runs out, every waiting change takes effect, in the
 * order the fields were last typed in, so a quick switch between fields loses nothing.
 */
export function createTypingPause(
  apply: (changes: readonly (readonly [LoginField, string])[]) => void,
  delayMs: number = TYPING_PAUSE_MS,
): TypingPause {
  const waiting = new Map<LoginField, string>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const applyWaiting = () => {
    const changes = [...waiting.entries()];
    waiting.clear();
    if (changes.length > 0) apply(changes);
  };

  return {
    push(field, text) {
      waiting.delete(field);
      waiting.set(field, text);
      stop();
      timer = setTimeout(() => {
        timer = undefined;
        applyWaiting();
      }, delayMs);
    },
    drop(field) {
      waiting.delete(field);
    },
    flush() {
      stop();
      applyWaiting();
    },
    cancel() {
      stop();
      waiting.clear();
    },
  };
}

/** Applies a batch of changes from the pause timer, in order. */
export function applyChanges(
  state: TypedState,
  changes: readonly (readonly [LoginField, string])[],
): TypedState {
  return changes.reduce((s, [field, text]) => applyChange(s, field, text), state);
}
