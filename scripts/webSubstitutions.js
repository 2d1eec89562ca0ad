// The checks behind metro.config.js's web substitutions: what a package takes from the module it
// gets in place of another, read from its code, so an upgrade that takes more stops the build.
const fs = require('node:fs');
const path = require('node:path');

function jsFilesUnder(dir, kind = /\.js$/) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : jsFilesUnder(file, kind);
    return kind.test(file) ? [file] : [];
  });
}
function namesIn(text, pattern) {
  const names = new Set();
  for (const match of text.matchAll(pattern)) {
    for (const name of match[1].split(',')) {
      const bare = name
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0];
      if (bare) names.add(bare);
    }
  }
  return names;
}
function checkSubstitution(dir, pattern, given, what, kind) {
  const taken = new Set();
  for (const file of jsFilesUnder(dir, kind)) {
    for (const name of namesIn(fs.readFileSync(file, 'utf8'), pattern)) taken.add(name);
  }
  const missing = [...taken].filter((name) => !given.has(name));
  if (taken.size === 0 || missing.length > 0) {
    throw new Error(`metro.config.js: ${what} now takes ${[...taken].join(', ')}; update it`);
  }
}
// The methods a module calls on the colour package's `Color(...)`, each call a chain of method calls
// on a new colour; undefined when it uses the package any other way (or not at all).
function colourCalls(text) {
  const imported = /^import (\w+) from 'color';$/m.exec(text);
  if (imported === null) return undefined;
  const name = imported[1];
  text = text.replace(imported[0], '');
  const calls = new Set();
  const uses = [...text.matchAll(new RegExp(`\\b${name}\\b`, 'g'))].length;
  let chains = 0;
  for (const match of text.matchAll(new RegExp(`\\b${name}\\(`, 'g'))) {
    let at = match.index + match[0].length;
    for (let depth = 1; depth > 0 && at < text.length; at += 1) {
      if (text[at] === '(') depth += 1;
      else if (text[at] === ')') depth -= 1;
    }
    let rest = text.slice(at);
    let call = /^\.(\w+)\([^()]*\)/.exec(rest);
    if (call === null) return undefined;
    for (; call !== null; call = /^\.(\w+)\([^()]*\)/.exec(rest)) {
      calls.add(call[1]);
      rest = rest.slice(call[0].length);
    }
    chains += 1;
  }
  return chains === uses ? calls : undefined;
}

/** The files under `dirs` whose text matches `pattern`. */
function filesMentioning(dirs, pattern, kind = /\.(js|mjs|cjs|ts|tsx)$/) {
  return dirs.flatMap((dir) =>
    jsFilesUnder(dir, kind).filter((file) => pattern.test(fs.readFileSync(file, 'utf8'))),
  );
}
module.exports = { checkSubstitution, colourCalls, filesMentioning, jsFilesUnder, namesIn };
