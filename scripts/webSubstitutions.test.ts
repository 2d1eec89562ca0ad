/*
 * Runs the source readers and Babel plugins on small sources written here, and the three package
 * patches also on the installed packages' own files. Each plugin suite wraps transformSync in a
 * local helper with project Babel configuration turned off, so that just the plugin under test
 * acts. A package patch decides by the filename it is given whether to touch the code, so those
 * helpers default to the installed file's path even when the code is a fixture. Refusals are
 * checked by a piece of the error message, which tells which check stopped the code.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';

import {
  checkSubstitution,
  colourCalls,
  directImports,
  filesMentioning,
  IMAGE_MODULE,
  imageLayoutWhenUsed,
  lazyStyles,
  REACT_DOM_CLIENT_MODULE,
  stacklessSentinels,
  STYLE_SHEET_MODULE,
  namesIn,
  reexportsOf,
} from './webSubstitutions';

describe('what a module calls on the colour package', () => {
  // The argument is skipped by counting brackets: in Color(x ?? f(y)) the depth goes 1, 2, 1, 0,
  // and the chain is read from after the last bracket. The second chain's alpha adds nothing, as
  // names gather in a set.
  it.each([
    [
      'chains, with calls inside the colour',
      "import Color from 'color';\nconst a = Color(x ?? f(y)).alpha(0.5).rgb().string();\nif (Color(z).alpha() === 0) {}",
      ['alpha', 'rgb', 'string'],
    ],
    [
      'another name',
      "import color from 'color';\ncolor(x).darken(0.2).string();",
      ['darken', 'string'],
    ],
  ])('reads %s', (_, text, calls) => {
    expect([...(colourCalls(text) ?? [])].sort()).toEqual(calls);
  });

  // The first case is refused because no method call directly follows Color(x). In the next two
  // the name occurs once but is not itself called, which gives 0 chains against 1 use; the last
  // has no import from 'color' to start from.
  it.each([
    ['a colour kept for later', "import Color from 'color';\nconst c = Color(x);\nc.alpha(0.5);"],
    ['a static of the package', "import Color from 'color';\nColor.rgb(1, 2, 3).string();"],
    ['the package handed on', "import Color from 'color';\nuse(Color);"],
    ['no import of it', "import Colour from 'colour';\nColour(x).alpha(0.5);"],
  ])('gives up on %s', (_, text) => {
    expect(colourCalls(text)).toBeUndefined();
  });
});

describe('a substitution check over a package', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'tarvo-substitution-'));
    mkdirSync(path.join(dir, 'lib', '__tests__'), { recursive: true });
    writeFileSync(path.join(dir, 'lib', 'a.js'), 'var r = require("x"); r.View; r.Text;');
    // Modal is in none of the sets given below, so the passing case would throw if __tests__ were
    // searched.
    writeFileSync(path.join(dir, 'lib', '__tests__', 'a.js'), 'r.Modal;');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // matchAll throws a TypeError without the g flag. It works on a copy of the pattern, so sharing
  // this one between tests carries no position over.
  const pattern = /\br\.(\w+)/g;

  it('passes while the package takes no more than it gets, tests aside', () => {
    expect(() =>
      checkSubstitution(dir, pattern, new Set(['View', 'Text', 'Image']), 'it'),
    ).not.toThrow();
  });

  it('stops when it takes more, or nothing (the pattern no longer matches)', () => {
    expect(() => checkSubstitution(dir, pattern, new Set(['View']), 'it')).toThrow(
      'it now takes View, Text',
    );
    expect(() => checkSubstitution(dir, /\bq\.(\w+)/g, new Set(['View']), 'it')).toThrow(
      'it now takes ;',
    );
  });

  it('reads named imports, types and renames included', () => {
    expect([
      ...namesIn("import { A, type B, C as D } from 'x';", /import \{([^}]*)\} from 'x'/g),
    ]).toEqual(['A', 'B', 'C']);
  });

  it('finds the files that mention a name', () => {
    // No g flag here: test() on a global pattern would start on the next file from the last
    // match's position.
    expect(filesMentioning([dir], /\br\.Text\b/)).toEqual([path.join(dir, 'lib', 'a.js')]);
    expect(filesMentioning([dir], /\br\.Picker\b/)).toEqual([]);
  });
});

describe('imports of an index taken from its modules', () => {
  let dir: string;
  let index: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'tarvo-index-'));
    index = path.join(dir, 'index.ts');
    writeFileSync(
      index,
      [
        "export { greenStatusBar } from '@/app/theme';",
        "export { Button, type ButtonProps } from '@/w/Button';",
        "export { TopBar, TopBarButton as BarButton, type TopBarProps } from '@/w/TopBar';",
        '',
      ].join('\n'),
    );
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The typescript parser plugin reads type syntax without stripping it, so an import type can
  // survive to the output. screen.ts is never written: Babel is given the code and needs just the
  // name.
  const rewrite = (code: string) =>
    transformSync(code, {
      filename: path.join(dir, 'screen.ts'),
      babelrc: false,
      configFile: false,
      plugins: [[directImports, { indexes: { '@/w': index } }]],
      parserOpts: { plugins: ['typescript'] },
    })?.code;

  // Quotes tell the two outcomes apart: Babel prints the imports the plugin built with double
  // quotes and keeps the source's single quotes on those it left alone. Two names from TopBar's
  // module stay two imports, one per specifier.
  it.each([
    [
      'names from two modules, a rename among them',
      "import { Button, BarButton as Bar, TopBar } from '@/w';",
      [
        'import { Button } from "@/w/Button";',
        'import { TopBarButton as Bar } from "@/w/TopBar";',
        'import { TopBar } from "@/w/TopBar";',
      ],
    ],
    [
      'types beside a value: the types go, as they leave no import',
      "import { type ButtonProps, greenStatusBar } from '@/w';",
      ['import { greenStatusBar } from "@/app/theme";'],
    ],
    [
      'a type-only import, left as it is',
      "import type { TopBarProps } from '@/w';",
      ["import type { TopBarProps } from '@/w';"],
    ],
    [
      "another module's import, left as it is",
      "import { Button } from '@/x';",
      ["import { Button } from '@/x';"],
    ],
  ])('rewrites %s', (_, code, lines) => {
    expect(rewrite(code)?.split('\n')).toEqual(lines);
  });

  it.each([
    [
      'a name the index does not give',
      "import { Slider } from '@/w';",
      'does not re-export Slider',
    ],
    ['the whole index', "import * as w from '@/w';", 'one by one'],
  ])('stops the build on %s', (_, code, message) => {
    expect(() => rewrite(code)).toThrow(message);
  });

  it('reads only an index of re-exports', () => {
    expect(() => reexportsOf("export { A } from './a';\nexport const b = 1;\n", 'x.ts')).toThrow(
      'holds more than re-exports',
    );
  });
});

describe("the image's layout handler", () => {
  const realFile = require.resolve('react-native-web/dist/exports/Image/index.js');
  const transform = (code: string, filename = realFile) =>
    transformSync(code, {
      filename,
      babelrc: false,
      configFile: false,
      plugins: [imageLayoutWhenUsed],
    })?.code ?? '';
  const handedOver = (code: string) =>
    code
      .split('\n')
      .filter((line) => /\bonLayout: /.test(line))
      .map((line) => line.trim());

  it('is handed to the view only when it has work, in the package as installed', () => {
    expect(handedOver(transform(readFileSync(realFile, 'utf8')))).toEqual([
      "onLayout: resizeMode === 'center' || resizeMode === 'repeat' || onLayout ? handleLayout : undefined,",
    ]);
  });

  // A handler with the given guard, followed by the given number of views that take it. Each
  // refusal below alters one of the two and leaves the other valid, so the message comes from the
  // intended check.
  const module = (guard: string, views: number) =>
    [
      `function handleLayout(e) { if (${guard}) { updateLayout(e); } }`,
      ...Array.from({ length: views }, () => 'h(View, { onLayout: handleLayout });'),
    ].join('\n');

  it.each([
    [
      'the handler works otherwise',
      module("resizeMode === 'center' || onLayout", 1),
      'no longer starts with',
    ],
    [
      'two views take it',
      module("resizeMode === 'center' || resizeMode === 'repeat' || onLayout", 2),
      'handed over 2 times',
    ],
    [
      'no view takes it',
      module("resizeMode === 'center' || resizeMode === 'repeat' || onLayout", 0),
      'handed over 0 times',
    ],
  ])('stops the build when %s', (_, code, message) => {
    expect(() => transform(code)).toThrow(message);
  });

  it('leaves every other module as it is', () => {
    // There is no handleLayout function in this code, so the patch would throw if it ran on it.
    const code = 'h(View, { onLayout: handleLayout });';
    const other = path.join(path.dirname(realFile), '..', 'View', 'index.js');
    expect(handedOver(transform(code, other))).toEqual(['onLayout: handleLayout']);
    // If the path stopped matching, the patch would skip the module silently, with no build error.
    expect(realFile.endsWith(IMAGE_MODULE)).toBe(true);
  });
});

describe('styles compiled when first drawn', () => {
  const realFile = require.resolve('react-native-web/dist/exports/StyleSheet/index.js');
  const transform = (code: string, filename = realFile) =>
    transformSync(code, { filename, babelrc: false, configFile: false, plugins: [lazyStyles] })
      ?.code ?? '';

  /** The module's create and resolve as functions over a recording compiler and sheet. */
  function load(code: string) {
    const inserted: string[] = [];
    // A Function body cannot hold import or export statements, so lines starting with them go; the
    // compilers come in as parameters instead.
    const body = transform(code)
      .replace(/^import .*$/gm, '')
      .replace(/^export .*$/gm, '');
    const run = new Function(
      'compileAndInsertAtomic',
      'compileAndInsertReset',
      `${body}\nreturn { create, resolve };`,
    ) as (
      atomic: (style: object) => object,
      reset: (style: object) => object,
    ) => { create(styles: object): object; resolve(style: object): unknown };
    // Both compilers log to one list, which keeps their order, and return a new object per call,
    // so getting the same object twice proves it was stored.
    return {
      inserted,
      ...run(
        (style) => (inserted.push(`atomic ${JSON.stringify(style)}`), { $$css: true, style }),
        (style) => (inserted.push(`reset ${JSON.stringify(style)}`), { $$css: true, style }),
      ),
    };
  }
  // The patch looks for the names staticStyleMap, compiledStyle, create and
  // compileAndInsertAtomic, so they must stay. It also wants exactly two references to the map:
  // here the read in resolve and the set in create. The arguments stand in for the compile call
  // and that read.
  const fixture = (create: string, read: string) =>
    [
      'var staticStyleMap = new WeakMap();',
      `function resolve(style) { var compiledStyle = ${read}; return compiledStyle; }`,
      `function create(styles) { Object.keys(styles).forEach(key => { var styleObj = styles[key]; var compiledStyles; if (key.indexOf('$raw') > -1) { compiledStyles = compileAndInsertReset(styleObj, key); } else { compiledStyles = ${create}; } staticStyleMap.set(styleObj, compiledStyles); }); return styles; }`,
    ].join('\n');

  it('compiles a style on its first use only, and a reset style at once', () => {
    const sheet = load(fixture('compileAndInsertAtomic(styleObj)', 'staticStyleMap.get(style)'));
    const styles = sheet.create({ a: { width: 1 }, b: { width: 2 }, c$raw: { margin: 0 } }) as {
      a: object;
    };
    // create leaves a and b in the map under one shared marker; just the $raw key goes straight to
    // its compiler.
    expect(sheet.inserted).toEqual(['reset {"margin":0}']);
    const first = sheet.resolve(styles.a);
    // The first resolve met the marker, compiled and stored the result, so this one reads it back.
    expect(sheet.resolve(styles.a)).toBe(first);
    expect(first).toEqual({ $$css: true, style: { width: 1 } });
    expect(sheet.inserted).toEqual(['reset {"margin":0}', 'atomic {"width":1}']);
  });

  it('reads the package as installed', () => {
    expect(() => transform(readFileSync(realFile, 'utf8'))).not.toThrow();
    expect(realFile.endsWith(STYLE_SHEET_MODULE)).toBe(true);
  });

  // The second case leaves one reference to staticStyleMap instead of two, so the reference count
  // stops it before the patch looks for reads.
  it.each([
    [
      'create compiles otherwise',
      fixture('compileOther(styleObj)', 'staticStyleMap.get(style)'),
      'create compiles at 0 places',
    ],
    [
      'the compiled styles are read otherwise',
      fixture('compileAndInsertAtomic(styleObj)', 'lookUp(style)'),
      'no longer read once',
    ],
  ])('stops the build when %s', (_, code, message) => {
    expect(() => transform(code)).toThrow(message);
  });
});

describe("react-dom's marker errors without stacks", () => {
  const realFile = path.join(
    path.dirname(require.resolve('react-dom/package.json')),
    'cjs',
    'react-dom-client.production.js',
  );
  const transform = (code: string, filename = realFile) =>
    transformSync(code, {
      filename,
      babelrc: false,
      configFile: false,
      plugins: [stacklessSentinels],
    })?.code ?? '';
  const sentinels = (codes: number[]) =>
    `var ${codes.map((c) => `E${c} = Error(formatProdErrorMessage(${c}))`).join(', ')};`;
  // Has to match SENTINEL_CODES in the module, which is not exported; a change there needs the
  // same change here.
  const ALL = [460, 461, 474, 519, 542];

  it('keeps identity, type and message, drops the stack; errors raised later keep theirs', () => {
    // The patch looks only at declarations at the top level, so the Error inside later still
    // records its stack.
    const code = `${sentinels(ALL)}\nfunction later() { var error = Error(formatProdErrorMessage(418)); return error; }`;
    const run = new Function(
      'formatProdErrorMessage',
      `${transform(code)}\nreturn { marker: E460, same: E460, later };`,
    ) as (format: (code: number) => string) => {
      marker: Error;
      same: Error;
      later: () => Error;
    };
    const { marker, same, later } = run((c) => `Minified React error #${c}`);
    expect(marker).toBe(same);
    expect(marker).toBeInstanceOf(Error);
    expect(marker.message).toBe('Minified React error #460');
    expect(String(marker)).toBe('Error: Minified React error #460');
    expect(marker.stack).toBeUndefined();
    // message is defined without enumerable, which defaults to false, so it stays out of the keys
    // as on a real Error.
    expect(Object.keys(marker)).toEqual([]);
    expect(later().stack).toContain('later');
  });

  it('reads the package as installed: its five markers, nothing else', () => {
    const out = transform(readFileSync(realFile, 'utf8'));
    expect(out.match(/Object\.create\(Error\.prototype/g)).toHaveLength(5);
    expect(realFile.endsWith(REACT_DOM_CLIENT_MODULE)).toBe(true);
  });

  // Codes are compared as one sorted string, so a missing one and an extra one both show. The
  // third case has all five right and is stopped earlier, at the declarator X, whose argument is a
  // plain string.
  it.each([
    ['a marker is gone', sentinels([460, 461, 474, 519]), 'are 460, 461, 474, 519, not'],
    ['a marker is added', sentinels([...ALL, 600]), 'are 460, 461, 474, 519, 542, 600, not'],
    [
      'a marker has another form',
      `${sentinels(ALL)}\nvar X = Error('x');`,
      'X is an Error of another form',
    ],
  ])('stops the build when %s', (_, code, message) => {
    expect(() => transform(code)).toThrow(message);
  });

  it('leaves every other module as it is', () => {
    // 460 alone would fail the check on the codes, so getting output at all shows the patch passed
    // this file by.
    const other = path.join(path.dirname(realFile), 'react-dom.production.js');
    expect(transform(sentinels([460]), other)).toContain('Error(formatProdErrorMessage(460))');
  });
});
