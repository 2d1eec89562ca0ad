// Generates the pictures of game tiles, banners and the web slider, and its loading animation
// (simple shapes of our own). Run: npx tsx scripts/make-tile-assets.mjs && npx prettier --write
// src/assets/anim — outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../sandbox/png.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imgDir = join(root, 'src/assets/img');
const animDir = join(root, 'src/assets/anim');

/**
 * Shapes are predicates over the unit square, with y growing downwards as in the picture. draw()
 * asks them about sample points, so centres, radii and stroke widths are fractions of the picture,
 * not pixels.
 */
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
function segmentDistance(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  // t is where the point projects onto the segment, clamped to 0..1 so that points past an end
  // measure to that end, which gives strokes round caps. The two ends must differ, otherwise this
  // is 0 / 0.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}
const polyline = (points, w) => (x, y) => {
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1];
    const [bx, by] = points[i];
    if (segmentDistance(x, y, ax, ay, bx, by) <= w / 2) return true;
  }
  return false;
};
const rect =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    // qx and qy tell how far the point reaches into a corner zone, and are 0 elsewhere. With
    // rect(0, 0, 1, 1, 0.2), the point (0.05, 0.05) gives 0.15 for both, and 0.045 > 0.04 leaves
    // it outside the rounded corner. With r = 0 the bounds alone decide.
    const qx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const qy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && qx * qx + qy * qy <= r * r;
  };
/** Triangle pointing right, by its three corners. */
const triangle = (a, b, c) => (x, y) => {
  // The sign of this cross product tells on which side of the edge p-q the point lies. A point is
  // inside when the three signs don't mix, so the corners may come in either winding order, and a
  // point on an edge counts as inside.
  const side = (p, q) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const d1 = side(a, b);
  const d2 = side(b, c);
  const d3 = side(c, a);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
/** A heart: two lobes and a point, in the unit square. */
const heart = (inset) => (x, y) => {
  // A larger inset divides by less and so gives a smaller heart: hollow_like cuts the 0.16 heart
  // out of the 0.06 one to leave an outline. v is flipped because y grows downwards while the
  // curve has its lobes at positive v.
  const u = (x - 0.5) / (0.5 - inset);
  const v = (0.45 - y) / (0.5 - inset);
  const a = u * u + v * v - 0.55;
  return a * a * a - u * u * v * v * v <= 0;
};
const and =
  (...shapes) =>
  (x, y) =>
    shapes.every((s) => s(x, y));
const not = (shape) => (x, y) => !shape(x, y);

/**
 * Colour channels stay in 0..255 but alpha is in 0..1: '#00a859' gives [0, 168, 89, 1].
 */
function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/**
 * Layers go from bottom to top. Each pixel takes 16 samples per layer, and the share that hits the
 * shape becomes that layer's coverage, which smooths the edges.
 */
function draw(width, height, layers) {
  const S = 4;
  return encodePng(width, height, (px, py) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (const layer of layers) {
      let hits = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          if (layer.shape((px + (sx + 0.5) / S) / width, (py + (sy + 0.5) / S) / height)) hits++;
        }
      }
      const cover = hits / (S * S);
      if (cover === 0) continue;
      const [lr, lg, lb, la] = layer.color;
      const src = la * cover;
      // Source-over blending with colours not premultiplied, hence the division by out. White
      // covering 4 of 16 samples on an empty pixel gives out = 0.25 and still r = 255, so edges
      // fade without darkening.
      const out = src + a * (1 - src);
      if (out > 0) {
        r = (lr * src + r * a * (1 - src)) / out;
        g = (lg * src + g * a * (1 - src)) / out;
        b = (lb * src + b * a * (1 - src)) / out;
      }
      a = out;
    }
    return [Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)];
  });
}

const GREEN = '#00a859';
const LIME = '#afd327';
const WHITE = '#ffffff';
const RED = '#e5483f';

/** A controller silhouette, the stand-in for a game or banner picture still loading. */
function controller(cx, cy, s, color) {
  // Order matters: the body comes first, then the two crossed bars of the pad and the two buttons
  // paint over it. Offsets are multiplied by s, so the whole figure scales around (cx, cy).
  return [
    {
      color: hex(color),
      shape: rect(cx - 0.3 * s, cy - 0.14 * s, cx + 0.3 * s, cy + 0.14 * s, 0.12 * s),
    },
    {
      color: hex('#3a3f4b'),
      shape: rect(cx - 0.22 * s, cy - 0.02 * s, cx - 0.1 * s, cy + 0.02 * s),
    },
    {
      color: hex('#3a3f4b'),
      shape: rect(cx - 0.18 * s, cy - 0.06 * s, cx - 0.14 * s, cy + 0.06 * s),
    },
    { color: hex('#3a3f4b'), shape: circle(cx + 0.13 * s, cy - 0.03 * s, 0.03 * s) },
    { color: hex('#3a3f4b'), shape: circle(cx + 0.2 * s, cy + 0.04 * s, 0.03 * s) },
  ];
}

/**
 * Each key becomes a file name and each value is [width, height, layers]. Where a drawn size is
 * noted, the pixel size is three times that, such as 114 for 38.
 */
const images = {
  // Play button: lime disc, white triangle (drawn at 38 x 38).
  play: [
    114,
    114,
    [
      { color: hex(LIME), shape: circle(0.5, 0.5, 0.48) },
      { color: hex(WHITE), shape: triangle([0.4, 0.3], [0.72, 0.5], [0.4, 0.7]) },
    ],
  ],
  // Filled heart (drawn at 20 x 21).
  heart_filled: [60, 63, [{ color: hex(RED), shape: heart(0.04) }]],
  // Hollow heart (drawn at 24 x 24): a white outline.
  hollow_like: [72, 72, [{ color: hex(WHITE), shape: and(heart(0.06), not(heart(0.16))) }]],
  default_game: [
    240,
    240,
    [{ color: hex('#4a5060'), shape: rect(0, 0, 1, 1) }, ...controller(0.5, 0.5, 1, '#8a92a6')],
  ],
  default_carousal: [
    560,
    280,
    [
      { color: hex('#4a5060'), shape: rect(0, 0, 1, 1) },
      ...controller(0.5, 0.5, 0.6, '#8a92a6').map((l) => ({
        ...l,
        // The banner is twice as wide as high: squeeze the shapes back to round.
        shape: (x, y) => l.shape(0.5 + (x - 0.5) * 2, y),
      })),
    ],
  ],
  // Back arrow, white on transparent (drawn at 24 x 24) for dark pages.
  back_white: [
    72,
    72,
    [
      {
        color: hex(WHITE),
        shape: polyline(
          [
            [0.5, 0.2],
            [0.2, 0.5],
            [0.5, 0.8],
          ],
          0.11,
        ),
      },
      {
        color: hex(WHITE),
        shape: polyline(
          [
            [0.22, 0.5],
            [0.82, 0.5],
          ],
          0.11,
        ),
      },
    ],
  ],
};

// ---- the loading animation: three dots rising in turn, as a Lottie document -------------------

function loadingAnimation() {
  // At 30 frames a second this is a two-second loop. The last dot lands at frame 40, so all three
  // rest for the final 20 frames.
  const frames = 60;
  const dot = (i, color) => {
    // Each dot starts 10 frames after the one before, just as that one peaks. Dot 1 sits at x =
    // 100, leaves y = 100 at frame 10, reaches 70 at frame 20 and is back at frame 30.
    const start = i * 10;
    const x = 60 + i * 40;
    // The o and i easing handles shape the move from one key to the next, so the last key, with
    // nothing after it, gets none.
    const keys = [
      { t: start, s: [x, 100] },
      { t: start + 10, s: [x, 70] },
      { t: start + 20, s: [x, 100] },
    ].map((k, j, all) =>
      j < all.length - 1 ? { ...k, o: { x: [0.4], y: [0] }, i: { x: [0.6], y: [1] } } : k,
    );
    // The extra key at frame 0 holds the dot at its resting height until its own start.
    return {
      ddd: 0,
      ind: i + 1,
      ty: 4,
      nm: `dot ${i + 1}`,
      sr: 1,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: {
          a: 1,
          k: [{ t: 0, s: [x, 100], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } }, ...keys],
        },
        a: { a: 0, k: [0, 0] },
        s: { a: 0, k: [100, 100] },
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'dot',
          it: [
            { ty: 'el', nm: 'circle', d: 1, s: { a: 0, k: [24, 24] }, p: { a: 0, k: [0, 0] } },
            { ty: 'fl', nm: 'fill', c: { a: 0, k: color }, o: { a: 0, k: 100 }, r: 1 },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
        },
      ],
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
    };
  };
  // Lottie colours run 0..1, so the channels are divided by 255 and rounded to three decimals:
  // GREEN becomes [0, 0.659, 0.349, 1]. The alpha from hex() is dropped and an opaque 1 appended.
  const rgb = (h) =>
    hex(h)
      .slice(0, 3)
      .map((c) => Math.round((c / 255) * 1000) / 1000)
      .concat(1);
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: 200,
    h: 200,
    nm: 'TarvoGames loading',
    ddd: 0,
    assets: [],
    layers: [dot(0, rgb(GREEN)), dot(1, rgb(LIME)), dot(2, rgb(GREEN))],
  };
}

// writeFileSync does not create missing folders, so these calls must come first; recursive also
// lets them pass when the folders exist.
mkdirSync(imgDir, { recursive: true });
mkdirSync(animDir, { recursive: true });
for (const [name, [width, height, layers]] of Object.entries(images)) {
  writeFileSync(join(imgDir, `${name}.png`), draw(width, height, layers));
}
writeFileSync(join(animDir, 'loading.json'), `${JSON.stringify(loadingAnimation())}\n`);
console.log(`wrote ${Object.keys(images).length} pictures and loading.json`);
