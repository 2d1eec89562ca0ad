/** A birth date as the server keeps it: "1996-4-12", "1996-04-12", or with a time after it. */
export function readBirthDate(dob: unknown): { year: number; month: number; day: number } | null {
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
