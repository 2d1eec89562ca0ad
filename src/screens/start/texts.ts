import { NO_INTERNET_TOAST } from '@/network/texts';

/** Texts the start-up and sign-in screens show, exactly as the subscriber reads them. */
export const startTexts = {
  /** The start-up screen's own offline toast (not the request layer's). */
  noInternetConnected: 'No Internet Connected',
  /** Offline taps on the sign-in screen's buttons: the request layer's text. */
  offlineButton: NO_INTERNET_TOAST,
  /** Offline taps on its two links end with a full stop. */
  offlineLink: `${NO_INTERNET_TOAST}.`,
  simNote:
    'If you are using Tarvo 4G SIM in your device, you can sign in automatically by tapping on the above button',
} as const;
