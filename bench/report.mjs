// How the benches print a figure beside the blank app's: one table row of app, blank app, ratio
// and goal. Goals are printed, never asserted.

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

const grouped = (n, digits = 0) =>
  n.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });

/** Formatters for the kinds of figure in the tables. */
export const format = {
  ms: (n) => `${grouped(n)} ms`,
  kib: (bytes) => `${grouped(bytes / 1024, 1)} KiB`,
  mb: (bytes) => `${grouped(bytes / 1e6, 2)} MB`,
  score: (n) => grouped(n),
  shift: (n) => n.toFixed(3),
};

export function ratio(app, blank) {
  if (!(blank > 0)) return '—';
  const r = app / blank;
  return r >= 10 ? r.toFixed(1) : r.toFixed(2);
}

/** Prints a table with a header row; `rows` are [figure, app, blank app, ratio, goal] strings. */
export function printTable(rows) {
  const all = [['', 'app', 'blank app', 'ratio', 'goal'], ...rows];
  const widths = all[0].map((_, i) => Math.max(...all.map((row) => row[i].length)));
  const line = (row) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(all[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}
