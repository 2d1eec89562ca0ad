// The installed web app's manifest and its icons, drawn at export time from the app icon: plain
// ones (the icon as the app draws it) and maskable ones (the icon inside the safe circle on a
// full-bleed background, so a launcher may cut any shape out of it).
import { inflateSync } from 'node:zlib';

import { encodePng, type Rgba } from '../sandbox/png';

export const MANIFEST_FILE = 'manifest.webmanifest';

export interface Picture {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Uint8Array;
}

/** Decodes an 8-bit RGBA, non-interlaced PNG (what the app's pictures are). */
export function decodePng(png: Buffer): Picture {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) {
        throw new Error('only 8-bit RGBA non-interlaced PNGs are read');
      }
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const data = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x] ?? 0;
      const a = x >= 4 ? (data[y * stride + x - 4] ?? 0) : 0;
      const b = y > 0 ? (data[(y - 1) * stride + x] ?? 0) : 0;
      const c = x >= 4 && y > 0 ? (data[(y - 1) * stride + x - 4] ?? 0) : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      data[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, data };
}

/** The picture's colour at a point (bilinear, premultiplied so transparent edges stay clean). */
function sample(pic: Picture, fx: number, fy: number): [number, number, number, number] {
  const x = Math.min(Math.max(fx * pic.width - 0.5, 0), pic.width - 1);
  const y = Math.min(Math.max(fy * pic.height - 0.5, 0), pic.height - 1);
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const x1 = Math.min(x0 + 1, pic.width - 1);
  const y1 = Math.min(y0 + 1, pic.height - 1);
  const out = [0, 0, 0, 0] as [number, number, number, number];
  for (const [px, py, w] of [
    [x0, y0, (1 - (x - x0)) * (1 - (y - y0))],
    [x1, y0, (x - x0) * (1 - (y - y0))],
    [x0, y1, (1 - (x - x0)) * (y - y0)],
    [x1, y1, (x - x0) * (y - y0)],
  ] as const) {
    const i = (py * pic.width + px) * 4;
    const alpha = ((pic.data[i + 3] ?? 0) / 255) * w;
    out[0] += (pic.data[i] ?? 0) * alpha;
    out[1] += (pic.data[i + 1] ?? 0) * alpha;
    out[2] += (pic.data[i + 2] ?? 0) * alpha;
    out[3] += alpha;
  }
  return out;
}

function hexColour(hex: string): [number, number, number] {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * The icon at `size` pixels. Maskable: the icon fills the middle 80% (the circle every mask
 * keeps) over an opaque `background`; otherwise it fills the square on transparency.
 */
export function drawIcon(icon: Picture, size: number, maskable?: { background: string }): Buffer {
  const scale = maskable === undefined ? 1 : 0.8;
  const margin = (1 - scale) / 2;
  const back = maskable === undefined ? undefined : hexColour(maskable.background);
  return encodePng(size, size, (px, py): Rgba => {
    const fx = ((px + 0.5) / size - margin) / scale;
    const fy = ((py + 0.5) / size - margin) / scale;
    const inside = fx >= 0 && fx <= 1 && fy >= 0 && fy <= 1;
    const [r, g, b, a] = inside ? sample(icon, fx, fy) : [0, 0, 0, 0];
    if (back === undefined) {
      if (a === 0) return [0, 0, 0, 0];
      return [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round(a * 255)];
    }
    // Over the opaque background.
    return [
      Math.round(r + back[0] * (1 - a)),
      Math.round(g + back[1] * (1 - a)),
      Math.round(b + back[2] * (1 - a)),
      255,
    ];
  });
}

export interface IconFile {
  file: string;
  size: number;
  maskable: boolean;
}

export const ICONS: IconFile[] = [192, 512].flatMap((size) => [
  { file: `icons/icon-${size}.png`, size, maskable: false },
  { file: `icons/icon-maskable-${size}.png`, size, maskable: true },
]);

/**
 * The tab's icon, named by the page: without it the browser asks for /favicon.ico at start-up,
 * which the server answers with the page itself.
 */
export const FAVICON: IconFile = { file: 'icons/favicon-32.png', size: 32, maskable: false };

export interface ManifestLook {
  name: string;
  themeColour: string;
  background: string;
}

export function webManifest(look: ManifestLook): Record<string, unknown> {
  return {
    name: look.name,
    short_name: look.name,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: look.themeColour,
    background_color: look.background,
    icons: ICONS.map((icon) => ({
      src: `/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.maskable ? 'maskable' : 'any',
    })),
  };
}
