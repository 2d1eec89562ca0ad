// The web export's font files: beside each face's whole TrueType file (every script the family
// covers, ~50-78 kB over the wire), a WOFF2 of its basic characters (~10-18 kB), which is all the
// app's own texts and most game and player names draw with, and a WOFF2 of its other Latin
// characters (accented letters and the like). The page's rules give each file its range of
// characters, so the browser fetches the Latin file only when such a character is drawn, and the
// whole face only for one outside Latin. Android keeps the TrueType files through expo-font.
import { createHash } from 'node:crypto';

import subsetFont from 'subset-font';

/** First and last code point of a range, both included. */
export type CodeRange = readonly [first: number, last: number];

/** The characters of Latin texts, as the usual "latin" subset of web fonts takes them. */
export const LATIN: readonly CodeRange[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/**
 * The characters of the first file of each face: printable ASCII (with the control characters
 * before it, which draw nothing but must not fetch anything either) and the few others the app's
 * own texts use. A text of the app with a character outside these costs the Latin file's
 * download wherever it is drawn.
 */
export const BASIC: readonly CodeRange[] = [
  [0x0000, 0x007e],
  // – between a screen's name and the app's, ’ in the sign-in's messages, … in the error screen.
  [0x2013, 0x2013],
  [0x2019, 0x2019],
  [0x2026, 0x2026],
];

/** Code points as ranges, in order. */
export function rangesOf(codePoints: Iterable<number>): CodeRange[] {
  const ranges: [number, number][] = [];
  for (const c of [...new Set(codePoints)].sort((a, b) => a - b)) {
    const last = ranges[ranges.length - 1];
    if (last !== undefined && last[1] === c - 1) last[1] = c;
    else ranges.push([c, c]);
  }
  return ranges;
}

export const inRanges = (ranges: readonly CodeRange[], c: number): boolean =>
  ranges.some(([first, last]) => c >= first && c <= last);

/**
 * The characters a TrueType face draws, each with its glyph, from its Unicode map: the
 * full-range table (format 12) where the face has one, else the basic one (format 4).
 */
export function faceCharacters(font: Buffer): Map<number, number> {
  const tables = font.readUInt16BE(4);
  let cmap: number | undefined;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap === undefined) throw new Error('the face has no cmap table');
  const at = cmap;
  const subtables = Array.from({ length: font.readUInt16BE(at + 2) }, (_, i) => ({
    platform: font.readUInt16BE(at + 4 + 8 * i),
    encoding: font.readUInt16BE(at + 6 + 8 * i),
    offset: at + font.readUInt32BE(at + 8 + 8 * i),
  }));
  const glyphs = new Map<number, number>();
  const full = subtables.find((t) => t.platform === 3 && t.encoding === 10);
  if (full !== undefined && font.readUInt16BE(full.offset) === 12) {
    for (let g = 0; g < font.readUInt32BE(full.offset + 12); g++) {
      const group = full.offset + 16 + 12 * g;
      const first = font.readUInt32BE(group);
      const last = font.readUInt32BE(group + 4);
      const glyph = font.readUInt32BE(group + 8);
      for (let c = first; c <= last; c++) glyphs.set(c, glyph + c - first);
    }
    return glyphs;
  }
  const basic = subtables.find((t) => t.platform === 3 && t.encoding === 1);
  if (basic === undefined || font.readUInt16BE(basic.offset) !== 4) {
    throw new Error('the face has no Unicode map of format 4 or 12');
  }
  const segments = font.readUInt16BE(basic.offset + 6) / 2;
  const ends = basic.offset + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const offsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const first = font.readUInt16BE(starts + 2 * s);
    const last = font.readUInt16BE(ends + 2 * s);
    const delta = font.readInt16BE(deltas + 2 * s);
    const offset = font.readUInt16BE(offsets + 2 * s);
    for (let c = first; c <= last && c !== 0xffff; c++) {
      const mapped =
        offset === 0 ? c : font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - first));
      const glyph = offset !== 0 && mapped === 0 ? 0 : (mapped + delta) & 0xffff;
      if (glyph !== 0) glyphs.set(c, glyph);
    }
  }
  return glyphs;
}

/**
 * The characters the whole file is fetched for: those the face draws outside `ranges`. A
 * character the face lacks fetches nothing and goes straight to the next family.
 */
export function restOfFace(font: Buffer, ranges: readonly CodeRange[]): CodeRange[] {
  return rangesOf([...faceCharacters(font).keys()].filter((c) => !inRanges(ranges, c)));
}

/** The characters of the face's Latin file: those it draws in Latin beyond the basic ones. */
export function latinRestOf(font: Buffer): CodeRange[] {
  return rangesOf(
    [...faceCharacters(font).keys()].filter((c) => inRanges(LATIN, c) && !inRanges(BASIC, c)),
  );
}

const hex = (codePoint: number) => codePoint.toString(16).toUpperCase();

/** The ranges as a CSS `unicode-range` value. */
export function unicodeRange(ranges: readonly CodeRange[]): string {
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(',');
}

/**
 * A WOFF2 of the face with only the glyphs of the code points in `ranges` (and those its layout
 * features reach from them, such as ligatures and accents). hb-subset keeps the face's metrics
 * and hinting, and each kept glyph's advance, so text sets the same in either file.
 */
export async function subsetFace(font: Buffer, ranges: readonly CodeRange[]): Promise<Buffer> {
  let text = '';
  for (const [first, last] of ranges) {
    for (let codePoint = first; codePoint <= last; codePoint++) {
      text += String.fromCodePoint(codePoint);
    }
  }
  return subsetFont(font, text, { targetFormat: 'woff2' });
}

/** The two subsets of a face. */
export type SubsetPart = 'basic' | 'latin';

/**
 * The file name of a subset beside its face's `<name>.<hash>.ttf`: the content hash in the name,
 * as Expo names its assets, so the file can be served and cached as immutable.
 */
export function subsetFileName(faceName: string, part: SubsetPart, bytes: Buffer): string {
  return `${faceName}-${part}.${createHash('md5').update(bytes).digest('hex')}.woff2`;
}
