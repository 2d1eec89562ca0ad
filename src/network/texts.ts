/** Texts and header values the network layer shows or sends, written once. */

/** The request layer's long toast when a request finds no network; screens reuse it offline. */
export const NO_INTERNET_TOAST = 'No Internet Connection';

/** A sign-in that did not complete. */
export const LOGIN_FAILED_TOAST = 'Login Failed. Try Again';

/** The content type of every JSON request. */
export const JSON_TYPE = 'application/json';
