// Generates the pictures of the game details, info and leaderboard screens (simple shapes of our
// own). Run: npx tsx scripts/make-details-assets.mjs — outputs are committed under src/assets/img.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../sandbox/png.ts';

const imgDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src/assets/img');

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
function segmentDistance(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}
const line = (ax, ay, bx, by, w) => (x, y) => segmentDistance(x, y, ax, ay, bx, by) <= w / 2;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const and =
  (...shapes) =>
  (x, y) =>
    shapes.every((s) => s(x, y));

function hex(color) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Layers composited with 4x4 supersampling. */
function draw(size, layers) {
  const S = 4;
  return encodePng(size, size, (px, py) => {
    let rgb = [0, 0, 0];
    let a = 0;
    for (const { color, shape } of layers) {
      let hits = 0;
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++)
          if (shape((px + (sx + 0.5) / S) / size, (py + (sy + 0.5) / S) / size)) hits++;
      const src = hits / (S * S);
      if (src === 0) continue;
      const out = src + a * (1 - src);
      const c = hex(color);
      rgb = rgb.map((v, i) => (c[i] * src + v * a * (1 - src)) / out);
      a = out;
    }
    return [...rgb.map(Math.round), Math.round(a * 255)];
  });
}

const WHITE = '#ffffff';

const images = {
  // Share: three white nodes joined by two strokes (drawn at 24 x 24, tinted by theme).
  share: [
    { color: WHITE, shape: line(0.72, 0.22, 0.28, 0.5, 0.07) },
    { color: WHITE, shape: line(0.28, 0.5, 0.72, 0.78, 0.07) },
    { color: WHITE, shape: circle(0.72, 0.22, 0.13) },
    { color: WHITE, shape: circle(0.28, 0.5, 0.13) },
    { color: WHITE, shape: circle(0.72, 0.78, 0.13) },
  ],
  // Info: a white ring with an "i" (drawn at 24 x 24, tinted by theme).
  info: [
    { color: WHITE, shape: ring(0.5, 0.5, 0.42, 0.07) },
    { color: WHITE, shape: circle(0.5, 0.3, 0.055) },
    { color: WHITE, shape: line(0.5, 0.45, 0.5, 0.72, 0.09) },
  ],
  // Default user picture: a grey disc with a lighter head and shoulders.
  default_user: [
    { color: '#8a92a6', shape: circle(0.5, 0.5, 0.5) },
    { color: '#d9dde6', shape: circle(0.5, 0.38, 0.17) },
    { color: '#d9dde6', shape: and(circle(0.5, 0.5, 0.5), ellipse(0.5, 0.92, 0.32, 0.3)) },
  ],
};

for (const [name, layers] of Object.entries(images)) {
  writeFileSync(join(imgDir, `${name}.png`), draw(120, layers));
}
