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
/**
 * What an index module re-exports, name by name: `export { A, type B as C } from 'x'` gives A → x
 * (types are left out: they leave no import behind). Throws when the index does anything else, as
 * its other exports could not be read this way.
 */
function reexportsOf(text, file) {
  const sources = new Map();
  const rest = text.replace(/^export \{([^}]*)\} from '([^']+)';$/gm, (_, names, source) => {
    for (const name of names.split(',')) {
      const bare = name.trim();
      if (bare === '' || bare.startsWith('type ')) continue;
      const [imported, exported = imported] = bare.split(/\s+as\s+/);
      sources.set(exported, { source, imported });
    }
    return '';
  });
  if (sources.size === 0 || rest.trim() !== '') {
    throw new Error(
      `${file}: holds more than re-exports now; update the import rewriting in babel.config.js`,
    );
  }
  return sources;
}

/**
 * Babel plugin: an import of names from an index module that only re-exports becomes an import of
 * each name from its own module. The bundler keeps an index whole for every chunk once one of them
 * takes a name from it, so one index would bring every module it names into the first page.
 * Options: `indexes`, the import names of the index modules, each with its file.
 */
function directImports({ types: t }, { indexes }) {
  const tables = new Map(
    Object.entries(indexes).map(([name, file]) => [
      name,
      reexportsOf(fs.readFileSync(file, 'utf8'), file),
    ]),
  );
  return {
    name: 'direct-imports',
    visitor: {
      ImportDeclaration(p, state) {
        const table = tables.get(p.node.source.value);
        if (table === undefined || p.node.importKind === 'type') return;
        const { specifiers } = p.node;
        if (specifiers.length === 0 || specifiers.some((s) => !t.isImportSpecifier(s))) {
          throw p.buildCodeFrameError(
            `${state.filename}: import the names of ${p.node.source.value} one by one`,
          );
        }
        const direct = specifiers.map((s) => {
          const name = t.isIdentifier(s.imported) ? s.imported.name : s.imported.value;
          const from = table.get(name);
          if (from === undefined && s.importKind === 'type') return undefined;
          if (from === undefined) {
            throw p.buildCodeFrameError(`${p.node.source.value} does not re-export ${name}`);
          }
          const specifier = t.importSpecifier(
            t.identifier(s.local.name),
            t.identifier(from.imported),
          );
          if (s.importKind === 'type') specifier.importKind = 'type';
          return t.importDeclaration([specifier], t.stringLiteral(from.source));
        });
        p.replaceWithMultiple(direct.filter((d) => d !== undefined));
      },
    },
  };
}

/**
 * A Babel plugin that rewrites one module of a package, given as its path under node_modules.
 * `patch(program, types, fail)` reads the module and rewrites it; it calls `fail` when the module
 * no longer reads as it expects, which stops the build with the module and the plugin named.
 */
function packagePatch(name, moduleFile, patch) {
  const plugin = ({ types, template }) => ({
    name,
    visitor: {
      Program(program, state) {
        if (!state.filename?.endsWith(`${path.sep}node_modules${path.sep}${moduleFile}`)) return;
        patch(program, { types, template }, (what) => {
          throw program.buildCodeFrameError(
            `${moduleFile}: ${what}; update ${name} in scripts/webSubstitutions.js`,
          );
        });
      },
    },
  });
  return plugin;
}

/** react-native-web's image component, as the bundler reads it. */
const IMAGE_MODULE = path.join('react-native-web', 'dist', 'exports', 'Image', 'index.js');
/** When the image's layout handler does anything: the only resize modes that draw by its size. */
const LAYOUT_USED = "resizeMode === 'center' || resizeMode === 'repeat' || onLayout";

/**
 * react-native-web's Image gives its view a layout handler whether or not the handler has work,
 * and each one costs a ResizeObserver entry and, on every change, a timer that measures the
 * element and its parent, forcing a layout: 28 of them on the home page's first screen. The
 * handler works only for two resize modes or a caller's onLayout; this hands it over only then.
 */
const imageLayoutWhenUsed = packagePatch(
  'imageLayoutWhenUsed',
  IMAGE_MODULE,
  (program, { types: t }, fail) => {
    let guard;
    const handed = [];
    program.traverse({
      FunctionDeclaration(f) {
        if (f.node.id?.name !== 'handleLayout') return;
        const first = f.get('body.body.0');
        if (first?.isIfStatement()) guard = first.get('test');
      },
      ObjectProperty(o) {
        const { key, value } = o.node;
        const named =
          t.isIdentifier(key, { name: 'onLayout' }) ||
          t.isStringLiteral(key, { value: 'onLayout' });
        if (named && t.isIdentifier(value, { name: 'handleLayout' })) handed.push(o);
      },
    });
    if (guard === undefined || guard.toString() !== LAYOUT_USED) {
      fail(`the layout handler no longer starts with if (${LAYOUT_USED})`);
    }
    if (handed.length !== 1) fail(`the layout handler is handed over ${handed.length} times`);
    handed[0]
      .get('value')
      .replaceWith(
        t.conditionalExpression(
          t.cloneNode(guard.node),
          t.identifier('handleLayout'),
          t.identifier('undefined'),
        ),
      );
  },
);

/** react-native-web's style sheet, as the bundler reads it. */
const STYLE_SHEET_MODULE = path.join(
  'react-native-web',
  'dist',
  'exports',
  'StyleSheet',
  'index.js',
);

/**
 * react-native-web's StyleSheet.create turns every style into CSS rules and inserts them into the
 * page's sheet as the module that declares it is evaluated: every style of every screen in the
 * page's code, at start-up and again as each chunk arrives, drawn or not. This leaves each style
 * marked for compiling and compiles it the first time a component resolves it, which gives the
 * same class names and the same rules, ordered by the sheet's groups as before. Reset styles
 * ("$raw") are compiled at once, as their order in the sheet is their insertion order.
 */
const lazyStyles = packagePatch(
  'lazyStyles',
  STYLE_SHEET_MODULE,
  (program, { types: t, template }, fail) => {
    const binding = program.scope.getBinding('staticStyleMap');
    if (binding === undefined || binding.referencePaths.length !== 2) {
      fail('the compiled styles are no longer read once and written once');
    }
    const compiles = [];
    const reads = [];
    program.traverse({
      CallExpression(c) {
        if (!t.isIdentifier(c.node.callee, { name: 'compileAndInsertAtomic' })) return;
        const inCreate = c.findParent(
          (f) => f.isFunctionDeclaration() && f.node.id?.name === 'create',
        );
        if (inCreate !== null) compiles.push(c);
      },
      VariableDeclarator(v) {
        const init = v.get('init');
        if (
          t.isIdentifier(v.node.id, { name: 'compiledStyle' }) &&
          init.isCallExpression() &&
          init.get('callee').toString() === 'staticStyleMap.get' &&
          init.node.arguments.length === 1 &&
          t.isIdentifier(init.node.arguments[0])
        ) {
          reads.push(v);
        }
      },
    });
    if (compiles.length !== 1) fail(`create compiles at ${compiles.length} places`);
    if (reads.length !== 1) fail(`a compiled style is read at ${reads.length} places`);
    if (!t.isIdentifier(compiles[0].node.arguments[0])) {
      fail('create compiles something other than the style itself');
    }
    const pending = program.scope.generateUidIdentifier('notCompiled');
    program.unshiftContainer('body', template.statement.ast`var ${pending} = {};`);
    compiles[0].replaceWith(t.cloneNode(pending));
    const style = reads[0].node.init.arguments[0];
    reads[0].parentPath.insertAfter(
      template.statement.ast`
        if (compiledStyle === ${t.cloneNode(pending)}) {
          compiledStyle = compileAndInsertAtomic(${t.cloneNode(style)});
          staticStyleMap.set(${t.cloneNode(style)}, compiledStyle);
        }
      `,
    );
  },
);

/** react-dom's client, as the bundler reads it in a production build. */
const REACT_DOM_CLIENT_MODULE = path.join('react-dom', 'cjs', 'react-dom-client.production.js');
/** The React error codes of the sentinels react-dom creates as its module loads. */
const SENTINEL_CODES = [460, 461, 474, 519, 542];

/**
 * react-dom creates five Errors as its module loads, as markers it throws and recognises
 * (suspending, hydration): never shown, never given to the app. With an inspector attached
 * (DevTools, Lighthouse, the benches), each Error records its stack with source positions, and a
 * stack through react-dom's module function makes V8 parse that whole module again at start-up.
 * These become objects of Error's prototype with the same message and no stack: identity,
 * `instanceof Error` and the message are what react-dom uses of them.
 */
const stacklessSentinels = packagePatch(
  'stacklessSentinels',
  REACT_DOM_CLIENT_MODULE,
  (program, { types: t, template }, fail) => {
    const found = [];
    for (const statement of program.get('body')) {
      if (!statement.isVariableDeclaration()) continue;
      for (const declarator of statement.get('declarations')) {
        const init = declarator.get('init');
        if (!init.isCallExpression() || !t.isIdentifier(init.node.callee, { name: 'Error' })) {
          continue;
        }
        const [message] = init.node.arguments;
        if (
          init.node.arguments.length !== 1 ||
          !t.isCallExpression(message) ||
          !t.isIdentifier(message.callee, { name: 'formatProdErrorMessage' }) ||
          !t.isNumericLiteral(message.arguments[0])
        ) {
          fail(`${declarator.get('id').toString()} is an Error of another form`);
        }
        found.push(message.arguments[0].value);
        init.replaceWith(
          template.expression.ast`Object.create(Error.prototype, {
            message: { value: ${t.cloneNode(message)}, writable: true, configurable: true },
          })`,
        );
      }
    }
    const codes = found.sort((a, b) => a - b).join(', ');
    if (codes !== SENTINEL_CODES.join(', ')) {
      fail(`the module's own Errors are ${codes || 'none'}, not ${SENTINEL_CODES.join(', ')}`);
    }
  },
);

module.exports = {
  checkSubstitution,
  IMAGE_MODULE,
  lazyStyles,
  REACT_DOM_CLIENT_MODULE,
  stacklessSentinels,
  STYLE_SHEET_MODULE,
  imageLayoutWhenUsed,
  colourCalls,
  directImports,
  filesMentioning,
  jsFilesUnder,
  namesIn,
  reexportsOf,
};
