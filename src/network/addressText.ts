/**
 * An id as it goes into a request address. Ids from links are address text already, escapes
 * included ("14%39" is game 149), so a valid `%XX` stays as written; anything else that could end
 * or split a path segment or a query value (space, "#", "?", "&", "=", "/", a stray "%",
 * non-ASCII) is escaped. Ids the server gave (numbers) come out as their digits.
 */
export function idInAddress(id: number | string): string {
  return String(id).replace(
    // A path segment's characters without "&" and "=", which would split a query.
    /%[0-9A-Fa-f]{2}|[^A-Za-z0-9\-._~!$'()*+,;:@]/gu,
    (part) => (part.length === 3 && part.startsWith('%') ? part : escapeChar(part)),
  );
}

function escapeChar(char: string): string {
  try {
    return encodeURIComponent(char);
  } catch {
    // A lone surrogate has no UTF-8 form; it stands for the replacement character.
    return '%EF%BF%BD';
  }
}
