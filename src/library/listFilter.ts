/** The list screen's filter: names holding the text, letter case aside, in the list's order. */
export function getSearchGame<T extends { name: string }>(full: readonly T[], text: string): T[] {
  if (text === '') return [...full];
  const needle = text.toLowerCase();
  return full.filter((g) => g.name.toLowerCase().includes(needle));
}
