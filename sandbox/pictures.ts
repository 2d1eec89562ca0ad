// Abstract pictures of our own for the stand-in catalogue: each game gets a colour from its id and
// a simple shape, drawn once and kept.
import { encodePng, type Rgba } from './png';

export type PictureKind = 'icons' | 'banners' | 'shots' | 'promos';

const sizes: Record<PictureKind, readonly [number, number]> = {
  icons: [192, 192],
  banners: [640, 360],
  shots: [320, 180],
  promos: [500, 300],
};

function hsl(h: number, s: number, l: number): Rgba {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4), 255];
}

function draw(kind: PictureKind, seed: number): Buffer {
  const [w, h] = sizes[kind];
  const hue = (seed * 47) % 360;
  const back = hsl(hue, 0.55, 0.32);
  const glow = hsl((hue + 40) % 360, 0.7, 0.55);
  const mark = hsl((hue + 180) % 360, 0.65, 0.72);
  const shape = seed % 4;
  const cx = kind === 'icons' ? w / 2 : w * 0.68;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.3;
  return encodePng(w, h, (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const inside =
      shape === 0
        ? Math.hypot(dx, dy) < r
        : shape === 1
          ? Math.abs(dx) + Math.abs(dy) < r * 1.2
          : shape === 2
            ? Math.abs(Math.hypot(dx, dy) - r * 0.8) < r * 0.22
            : dy > -r && dy < r * 0.8 && Math.abs(dx) < (dy + r) * 0.6;
    if (inside) return mark;
    // Diagonal bands, brighter towards the upper left.
    const band = Math.floor((x + y + seed * 11) / (kind === 'icons' ? 24 : 40)) % 2 === 0;
    const t = (x / w + y / h) / 2;
    const base = band ? glow : back;
    return [
      Math.round(base[0] * (1 - 0.35 * t)),
      Math.round(base[1] * (1 - 0.35 * t)),
      Math.round(base[2] * (1 - 0.35 * t)),
      255,
    ];
  });
}

const drawn = new Map<string, Buffer>();

/** The picture of a kind for a seed (a game id or a banner number). */
export function picture(kind: PictureKind, seed: number): Buffer {
  const key = `${kind}/${seed}`;
  let png = drawn.get(key);
  if (png === undefined) {
    png = draw(kind, seed);
    drawn.set(key, png);
  }
  return png;
}

export function isPictureKind(kind: string): kind is PictureKind {
  return Object.hasOwn(sizes, kind);
}
