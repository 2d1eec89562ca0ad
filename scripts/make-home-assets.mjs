// Generates the main container's top-bar pictures (simple shapes of our own): the search glass
// and the settings gear, white, drawn at 24 x 24. Run: npx tsx scripts/make-home-assets.mjs —
// outputs are committed.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../sandbox/png.ts';

const imgDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src/assets/img');
const SIZE = 72;
const SAMPLES = 4;

function segmentDistance(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

// Shapes in the unit square: true where the picture is white.
const search = (x, y) => {
  const ring = Math.abs(Math.hypot(x - 0.42, y - 0.42) - 0.25) <= 0.06;
  const handle = segmentDistance(x, y, 0.6, 0.6, 0.86, 0.86) <= 0.07;
  return ring || handle;
};

const gear = (x, y) => {
  const r = Math.hypot(x - 0.5, y - 0.5);
  const angle = Math.atan2(y - 0.5, x - 0.5);
  // Eight teeth: the rim reaches further out where the cosine of eight times the angle is high.
  const outer = Math.cos(8 * angle) > 0.2 ? 0.44 : 0.34;
  return r <= outer && r >= 0.15;
};

function draw(shape) {
  return encodePng(SIZE, SIZE, (px, py) => {
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const x = (px + (sx + 0.5) / SAMPLES) / SIZE;
        const y = (py + (sy + 0.5) / SAMPLES) / SIZE;
        if (shape(x, y)) hits++;
      }
    }
    return [255, 255, 255, Math.round((255 * hits) / (SAMPLES * SAMPLES))];
  });
}

writeFileSync(join(imgDir, 'search.png'), draw(search));
writeFileSync(join(imgDir, 'setting_new.png'), draw(gear));
