import { type LocalStore, type RecordType } from '@/app/store';
import { type SignOutResult } from '@/network/signOut';

export type { SignOutResult } from '@/network/signOut';

export const signOutTexts = {
  failed: 'Logout Failed!!',
  noInternet: 'No Internet Connection',
} as const;

/**
 * Deleted by a sign-out, in this order; the settings and the selected tab stay. The games' saved
 * data goes with the game library.
 */
export const signedOutTypes = [
  'UserDetails',
  'Search',
  'LocalMostPlayedGame',
  'LocalRecentGame',
  'LocalFavGame',
  'GameSave',
  'MyGameLastRefreshTime',
] as const satisfies readonly RecordType[];

export type SignOutOutcome =
  /** The server no longer knows the session: only `UserDetails` goes, then `Login`, no toast. */
  | { kind: 'sessionGone' }
  /** Signed out: every listed type goes in one write, then `Login`. */
  | { kind: 'signedOut' }
  /** Still signed in on the menu, with this short toast. */
  | { kind: 'failed'; toast: string };

/**
 * The outcome table of the sign-out. An unreadable body counts as a failed sign-out; its parse
 * error is no message for a subscriber and may quote the body.
 */
export function signOutOutcome(result: SignOutResult): SignOutOutcome {
  if (result.kind === 'networkFailure') return { kind: 'failed', toast: signOutTexts.noInternet };
  if (result.status === 401 || result.status === 404) return { kind: 'sessionGone' };
  let data: unknown;
  try {
    data = JSON.parse(result.body);
  } catch {
    return { kind: 'failed', toast: signOutTexts.failed };
  }
  const status =
    typeof data === 'object' && data !== null ? (data as { status?: unknown }).status : undefined;
  if (typeof status === 'string' && status.toLowerCase() === 'success')
    return { kind: 'signedOut' };
  return { kind: 'failed', toast: signOutTexts.failed };
}

/**
 * Applies an outcome to the store; the caller then resets the stack to `Login` unless it failed.
 * A sign-out also gives the store a new key: every copy saved while signed in stays sealed under
 * the old one, which is deleted, so none of them opens again. Rejects when that fails; the records
 * are deleted all the same.
 */
export async function applySignOut(store: LocalStore, outcome: SignOutOutcome): Promise<void> {
  if (outcome.kind === 'failed') return;
  if (outcome.kind === 'sessionGone') store.write((tx) => tx.deleteAll('UserDetails'));
  else store.write((tx) => signedOutTypes.forEach((type) => tx.deleteAll(type)));
  await store.rekey();
}

/** The app's share link on the share-link host. */
export function appShareLink(shareHost: string): string {
  return `${shareHost}/tarvoplay/games/share`;
}

/** The share message of the app. */
export function appShareMessage(appDisplayName: string, shareLink: string): string {
  return `Game time! Enjoy instant gaming at ${appDisplayName}. Download today!. ${shareLink}`;
}
