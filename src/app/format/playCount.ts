/** Tenths of `n / divisor`, rounded half up. */
const tenthsOf = (n: number, divisor: number) => Math.round((n * 10) / divisor);

const oneDecimal = (tenths: number) => `${Math.floor(tenths / 10)}.${tenths % 10}`;

const UNITS = [
  [1_000, 'K'],
  [1_000_000, 'M'],
  [1_000_000_000, 'B'],
] as const;

/**
 * The play-count text of a tile: up to 1000 the count itself, above it thousands, millions or
 * billions with one decimal. A count that would round to 1000.0 of a unit reads as the next unit,
 * so 999999 is "1.0M Plays", not "1000.0K Plays".
 */
export function getCount(totalViews: number): string {
  // A count the server did not send as a number reads as no plays rather than "NaN Plays".
  const n = Number.isFinite(totalViews) ? Math.max(0, totalViews) : 0;
  if (n <= 1000) return `${Math.round(n)} Plays`;
  let text = '';
  for (const [divisor, unit] of UNITS) {
    const tenths = tenthsOf(n, divisor);
    text = `${oneDecimal(tenths)}${unit} Plays`;
    if (tenths < 10_000) break;
  }
  return text;
}
