/** Tenths of `n / divisor`, rounded half up, printed with exactly one decimal. */
function oneDecimal(n: number, divisor: number): string {
  const tenths = Math.round((n * 10) / divisor);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/**
 * The play-count text of a tile. The unit steps are the product's own: "M" counts hundreds of
 * thousands and "B" tens of millions, so 250000 reads "2.5M Plays".
 */
export function getCount(totalViews: number): string {
  // A count the server did not send as a number reads as no plays rather than "NaN Plays".
  const n = Number.isFinite(totalViews) ? Math.max(0, totalViews) : 0;
  if (n <= 1000) return `${Math.round(n)} Plays`;
  if (n <= 100000) return `${oneDecimal(n, 1000)}K Plays`;
  if (n < 10000000) return `${oneDecimal(n, 100000)}M Plays`;
  return `${oneDecimal(n, 10000000)}B Plays`;
}
