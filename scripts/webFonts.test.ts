import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';
import { decompress } from 'wawoff2';

import {
  BASIC,
  type CodeRange,
  faceCharacters,
  inRanges,
  LATIN,
  latinRestOf,
  restOfFace,
  subsetFace,
  subsetFileName,
  type SubsetPart,
  unicodeRange,
} from './webFonts';

const root = path.resolve(__dirname, '..');

/** The faces the app ships, as the font packages hold them. */
const faces = [
  'nunito/400Regular/Nunito_400Regular',
  'nunito/700Bold/Nunito_700Bold',
  'nunito/500Medium/Nunito_500Medium',
  'nunito/300Light/Nunito_300Light',
  'roboto/400Regular/Roboto_400Regular',
];

/** What decides how a TrueType file sets text: its metrics, its glyphs and their advances. */
function readFace(bytes: Uint8Array) {
  const data = Buffer.from(bytes);
  const tables = new Map<string, number>();
  for (let i = 0; i < data.readUInt16BE(4); i++) {
    const entry = 12 + 16 * i;
    tables.set(data.toString('latin1', entry, entry + 4), data.readUInt32BE(entry + 8));
  }
  const table = (tag: string) => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`no ${tag} table`);
    return at;
  };
  const head = table('head');
  const hhea = table('hhea');
  const os2 = table('OS/2');
  const metrics = {
    unitsPerEm: data.readUInt16BE(head + 18),
    ascender: data.readInt16BE(hhea + 4),
    descender: data.readInt16BE(hhea + 6),
    lineGap: data.readInt16BE(hhea + 8),
    fsSelection: data.readUInt16BE(os2 + 62),
    typoAscender: data.readInt16BE(os2 + 68),
    typoDescender: data.readInt16BE(os2 + 70),
    typoLineGap: data.readInt16BE(os2 + 72),
    winAscent: data.readUInt16BE(os2 + 74),
    winDescent: data.readUInt16BE(os2 + 76),
  };

  const glyphs = faceCharacters(data);
  const hmtx = table('hmtx');
  const longMetrics = data.readUInt16BE(hhea + 34);
  const advance = (glyph: number) => data.readUInt16BE(hmtx + 4 * Math.min(glyph, longMetrics - 1));
  return { metrics, glyphs, advance };
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(file);
    const app = /\.tsx?$/.test(entry.name) && !/\.test\.|__fixtures__|\.d\.ts$/.test(entry.name);
    return app ? [file] : [];
  });
}

/**
 * Every character of the texts written in the app's code (the catalogue's strings, the screens'
 * texts and their JSX), but the control characters, which no face draws.
 */
function appCharacters(): Set<number> {
  const found = new Set<number>();
  const take = (text: string) => {
    for (const c of text) found.add(c.codePointAt(0) ?? 0);
  };
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
        take(node.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return new Set([...found].filter((c) => c >= 0x20 && !(c >= 0x7f && c < 0xa0)));
}

/** A CSS unicode-range value read back. */
function parseRange(text: string): CodeRange[] {
  return text.split(',').map((part) => {
    const m = /^U\+([0-9A-F]+)(?:-([0-9A-F]+))?$/.exec(part.trim());
    if (m === null) throw new Error(`not a range: ${part}`);
    const first = parseInt(m[1]!, 16);
    return [first, m[2] === undefined ? first : parseInt(m[2], 16)];
  });
}
const show = (c: number) => `U+${c.toString(16).toUpperCase()}`;

describe('the basic and Latin files of the faces', () => {
  const made = new Map<
    string,
    {
      ttf: Buffer;
      whole: ReturnType<typeof readFace>;
      files: Record<SubsetPart, Buffer>;
      drawn: number[];
    }
  >();
  let texts: Set<number>;

  beforeAll(async () => {
    texts = appCharacters();
    for (const face of faces) {
      const ttf = readFileSync(path.join(root, 'node_modules/@expo-google-fonts', `${face}.ttf`));
      const whole = readFace(ttf);
      // The app's characters this face draws; the others draw in a fallback face either way.
      const drawn = [...texts].filter((c) => whole.glyphs.has(c));
      const files = {
        basic: await subsetFace(ttf, BASIC),
        latin: await subsetFace(ttf, latinRestOf(ttf)),
      };
      made.set(face, { ttf, whole, files, drawn });
    }
  }, 60_000);

  it.each(faces)('%s: every app text draws from the basic file alone', (face) => {
    const { drawn } = made.get(face)!;
    // A collector that found nothing would pass the check below.
    expect(drawn.length).toBeGreaterThan(60);
    expect(drawn.filter((c) => !inRanges(BASIC, c)).map(show)).toEqual([]);
  });

  const parts: SubsetPart[] = ['basic', 'latin'];
  it.each(faces.flatMap((face) => parts.map((part) => [face, part] as const)))(
    '%s: the %s file sets its characters as the whole face does',
    async (face, part) => {
      const { ttf, whole, files } = made.get(face)!;
      expect(files[part].subarray(0, 4).toString('latin1')).toBe('wOF2');
      const subset = readFace(await decompress(files[part]));
      // Line height and baseline come from these: text must not move when the face arrives.
      expect(subset.metrics).toEqual(whole.metrics);
      // Every character of its range the face has, and nothing else: the rest is another file's.
      const range = part === 'basic' ? BASIC : latinRestOf(ttf);
      const wanted = [...whole.glyphs.keys()].filter((c) => inRanges(range, c));
      expect(wanted.length).toBeGreaterThan(60);
      const kept = [...subset.glyphs.keys()];
      expect(kept.sort((a, b) => a - b)).toEqual(wanted.sort((a, b) => a - b));
      const moved = wanted.filter(
        (c) => subset.advance(subset.glyphs.get(c)!) !== whole.advance(whole.glyphs.get(c)!),
      );
      expect(moved.map(show)).toEqual([]);
    },
  );

  it.each(faces)("%s: the three files' ranges share no character and leave out none", (face) => {
    const { ttf, whole } = made.get(face)!;
    const [basic, latin, rest] = [BASIC, latinRestOf(ttf), restOfFace(ttf, LATIN)].map((r) =>
      parseRange(unicodeRange(r)),
    ) as [CodeRange[], CodeRange[], CodeRange[]];
    const has = [...whole.glyphs.keys()];
    const rules = [basic, latin, rest];
    const notOnce = has.filter((c) => rules.filter((r) => inRanges(r, c)).length !== 1);
    expect(notOnce.map(show)).toEqual([]);
    const overlap = (a: CodeRange[], b: CodeRange[]) =>
      a.some(([first, last]) => b.some(([f, l]) => first <= l && f <= last));
    expect([overlap(basic, latin), overlap(basic, rest), overlap(latin, rest)]).toEqual([
      false,
      false,
      false,
    ]);
    // The Latin and whole files' ranges hold only characters the face has: any other would
    // fetch a file that cannot draw it.
    const size = (r: CodeRange[]) => r.reduce((n, [first, last]) => n + last - first + 1, 0);
    expect(size(latin)).toBe(has.filter((c) => inRanges(latin, c)).length);
    expect(size(rest)).toBe(has.filter((c) => inRanges(rest, c)).length);
    // An accented letter is the Latin file's, a Cyrillic one the whole face's.
    expect([inRanges(basic, 0xe9), inRanges(latin, 0xe9)]).toEqual([false, true]);
    expect(inRanges(latin, 0x416)).toBe(false);
  });

  it('are named by their face, their part and their content', () => {
    const [a, b] = [...made.values()].map((m) => m.files.basic) as [Buffer, Buffer];
    expect(subsetFileName('Nunito_700Bold', 'basic', a)).toMatch(
      /^Nunito_700Bold-basic\.[0-9a-f]{32}\.woff2$/,
    );
    expect(subsetFileName('X', 'latin', a)).toMatch(/^X-latin\./);
    expect(subsetFileName('X', 'basic', a)).toBe(subsetFileName('X', 'basic', Buffer.from(a)));
    expect(subsetFileName('X', 'basic', a)).not.toBe(subsetFileName('X', 'basic', b));
  });
});
