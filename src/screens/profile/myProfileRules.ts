import { type ProfileLoad } from '@/network/profile';
import { type LoadStep } from '@/screens/shared/useLoad';

const PROFILE_FAILED = 'Something Went Wrong!';

/** A birth date as the server keeps it: "1996-4-12", "1996-04-12", or with a time after it. */
function readBirthDate(dob: unknown): { year: number; month: number; day: number } | null {
  if (typeof dob !== 'string') return null;
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/.exec(dob);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

/**
 * Whole years on the phone's calendar day `today`; the age turns over on the birthday itself
 * (for 29 February, on 1 March in other years). Null for a missing or unreadable date, or one
 * still to come.
 */
export function getAge(dob: unknown, today: Date): number | null {
  const birth = readBirthDate(dob);
  if (birth === null) return null;
  const month = today.getMonth() + 1;
  const day = today.getDate();
  let age = today.getFullYear() - birth.year;
  if (month < birth.month || (month === birth.month && day < birth.day)) age -= 1;
  return age < 0 ? null : age;
}

/** The age badge: "27y"; empty when the age is not known. */
export function ageBadgeText(dob: unknown, today: Date): string {
  const age = getAge(dob, today);
  return age === null ? '' : `${age}y`;
}

/** What the profile view shows of one profile answer. */
export interface ProfileView {
  gamerName: string;
  gender: string;
  dob: unknown;
  firstName: string;
  recentlyPlayed: unknown[];
  favourites: unknown[];
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Reads a profile answer's body; missing members read as empty, never as a failure. */
export function readProfileView(body: unknown): ProfileView {
  const answer = record(body);
  const profile = record(answer.user_profile);
  return {
    gamerName: textOf(profile.gamer_name),
    gender: textOf(profile.gender),
    dob: profile.dob,
    firstName: textOf(record(answer.user).first_name),
    recentlyPlayed: listOf(answer.recently_played),
    favourites: listOf(answer.favorite_games),
  };
}

/** A profile answer replaces what the view shows; a failed one leaves the last one in place. */
export function profileStep(load: ProfileLoad): LoadStep<ProfileView> {
  return load.kind === 'loaded'
    ? { kind: 'show', value: readProfileView(load.body) }
    : { kind: 'fail', toast: PROFILE_FAILED };
}

/** The three preview slots of a list: the `icon` of its first three games, null past its end. */
type PreviewSlots = [string | null, string | null, string | null];

export function previewSlots(list: unknown[]): PreviewSlots {
  const slot = (i: number) => (i < list.length ? textOf(record(list[i]).icon) : null);
  return [slot(0), slot(1), slot(2)];
}

/** A preview picture shows when its slot holds an address; "+" when all three slots are filled. */
export function previewLook(slots: PreviewSlots): { pictures: string[]; plus: boolean } {
  return {
    pictures: slots.filter((s): s is string => s !== null && s !== ''),
    plus: slots.every((s) => s !== null),
  };
}
