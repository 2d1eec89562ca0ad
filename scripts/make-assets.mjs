// Generates the app's own pictures, tap sound and loading animation (simple shapes, no outside
// artwork). Run: npx tsx scripts/make-assets.mjs && npx prettier --write src/assets/anim — outputs
// are committed under src/assets/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../sandbox/png.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imgDir = join(root, 'src/assets/img');
const soundDir = join(root, 'src/assets/sound');
const animDir = join(root, 'src/assets/anim');

// ---- shapes: each is (x, y) => true inside, in a 0..1 unit square --------------------------

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r + w / 2 && d >= r - w / 2;
};
function segmentDistance(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}
/** A stroke with round caps through the given points. */
const polyline = (points, w) => (x, y) => {
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1];
    const [bx, by] = points[i];
    if (segmentDistance(x, y, ax, ay, bx, by) <= w / 2) return true;
  }
  return false;
};
const line = (ax, ay, bx, by, w) => (x, y) => segmentDistance(x, y, ax, ay, bx, by) <= w / 2;
const rect =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    const qx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const qy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && qx * qx + qy * qy <= r * r;
  };
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/** Arc of a circle between two angles (radians, 0 = right, clockwise as y grows downwards). */
const arc = (cx, cy, r, w, from, to) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  if (Math.abs(d - r) > w / 2) return false;
  const a = Math.atan2(y - cy, x - cx);
  return a >= from && a <= to;
};
/** Triangle pointing right, by its three corners. */
const triangle = (a, b, c) => (x, y) => {
  const side = (p, q) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const d1 = side(a, b);
  const d2 = side(b, c);
  const d3 = side(c, a);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
/** A heart: two lobes and a point, in the unit square. */
const heart = (inset) => (x, y) => {
  const u = (x - 0.5) / (0.5 - inset);
  const v = (0.45 - y) / (0.5 - inset);
  const a = u * u + v * v - 0.55;
  return a * a * a - u * u * v * v * v <= 0;
};
const and =
  (...shapes) =>
  (x, y) =>
    shapes.every((s) => s(x, y));
const or =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const not = (shape) => (x, y) => !shape(x, y);

// ---- drawing: layers composited with 4x4 supersampling for smooth edges -----------------------

function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/**
 * layers: [{ color: [r,g,b,a(0..1)], shape, erase? }] painted in order. `blank` is the colour
 * left in the fully transparent pixels.
 */
function draw(width, height, layers, blank = [0, 0, 0]) {
  const S = 4;
  return encodePng(width, height, (px, py) => {
    let [r, g, b] = blank;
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
      if (layer.erase) {
        a *= 1 - cover;
        continue;
      }
      const [lr, lg, lb, la] = layer.color;
      const src = la * cover;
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

function wifiSlashed(fg) {
  // Three arcs and a dot, crossed out by a slash with a transparent gap along each side.
  const cx = 0.5;
  const cy = 0.7;
  const from = (-3 * Math.PI) / 4;
  const to = -Math.PI / 4;
  const slash = [
    [0.2, 0.2],
    [0.8, 0.8],
  ];
  return [
    { color: hex(fg), shape: arc(cx, cy, 0.42, 0.07, from, to) },
    { color: hex(fg), shape: arc(cx, cy, 0.29, 0.07, from, to) },
    { color: hex(fg), shape: arc(cx, cy, 0.16, 0.07, from, to) },
    { color: hex(fg), shape: circle(cx, cy, 0.05) },
    { erase: true, shape: polyline(slash, 0.14) },
    { color: hex(fg), shape: polyline(slash, 0.06) },
  ];
}

/** A left arrow, white on transparent. */
const backArrow = [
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
];

function person(bodyColor, extra = []) {
  return [
    ...extra,
    { color: hex(bodyColor), shape: circle(0.5, 0.4, 0.17) },
    { color: hex(bodyColor), shape: and(ellipse(0.5, 0.92, 0.33, 0.3), circle(0.5, 0.5, 0.5)) },
  ];
}

/** A controller silhouette, the stand-in for a game or banner picture still loading. */
function controller(cx, cy, s, color) {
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

// Top-bar pictures of the home page, white, drawn at 24 x 24. Each is one shape, so its overlaps
// are not painted twice.
const searchGlass = or(ring(0.42, 0.42, 0.25, 0.12), line(0.6, 0.6, 0.86, 0.86, 0.14));
const gear = (x, y) => {
  const r = Math.hypot(x - 0.5, y - 0.5);
  const angle = Math.atan2(y - 0.5, x - 0.5);
  // Eight teeth: the rim reaches further out where the cosine of eight times the angle is high.
  const outer = Math.cos(8 * angle) > 0.2 ? 0.44 : 0.34;
  return r <= outer && r >= 0.15;
};

// ---- line icons of the menu, My profile and the list screens ---------------------------------
// White strokes of one width on transparent, drawn at 24 x 24 and tinted by the screen, so every
// row and tile picture has the same weight and follows the theme's text colour.
const STROKE = 2 / 24;
const around = (w) =>
  Array.from({ length: 16 }, (_, i) => [
    Math.cos((i * Math.PI) / 8) * w,
    Math.sin((i * Math.PI) / 8) * w,
  ]);
/** The rim of a filled shape: its points within `w` of the outside. */
const outline = (shape, w = STROKE) => {
  const steps = [...around(w), ...around(w / 2)];
  return (x, y) => shape(x, y) && steps.some(([dx, dy]) => !shape(x + dx, y + dy));
};
/** The shape grown by `w` on every side (the gap kept clear around a shape drawn in front). */
const grown = (shape, w) => {
  const steps = [...around(w), ...around(w / 2)];
  return (x, y) => shape(x, y) || steps.some(([dx, dy]) => shape(x + dx, y + dy));
};
/** A ring with the angles between `from` and `to` (radians, y downwards) left open. */
const openRing = (cx, cy, r, from, to) => (x, y) => {
  const a = Math.atan2(y - cy, x - cx);
  return ring(cx, cy, r, STROKE)(x, y) && !(a > from && a < to);
};
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const stroke = (...points) => polyline(points, STROKE);

// A gear: a rim with eight short teeth around a hub.
const gear8 = or(
  ring(0.5, 0.5, 0.27, STROKE),
  ring(0.5, 0.5, 0.1, STROKE),
  ...Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const at = (r) => [0.5 + r * Math.cos(a), 0.5 + r * Math.sin(a)];
    return line(...at(0.31), ...at(0.38), 0.12);
  }),
);
const star = polygon(
  Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? 0.46 : 0.2;
    return [0.5 + r * Math.cos(a), 0.53 + r * Math.sin(a)];
  }),
);
const bust = (cx, head, headR, bodyTop, bodyRx) =>
  or(
    circle(cx, head, headR),
    and(ellipse(cx, 0.9, bodyRx, 0.9 - bodyTop), (x, y) => y <= 0.86),
  );
const frontFriend = bust(0.4, 0.34, 0.14, 0.56, 0.28);
const backFriend = bust(0.68, 0.3, 0.12, 0.5, 0.22);
const shareNodes = [
  [0.72, 0.22],
  [0.28, 0.5],
  [0.72, 0.78],
];
const shareLink = (a, b) =>
  and(line(...a, ...b, STROKE), ...shareNodes.map(([cx, cy]) => not(circle(cx, cy, 0.11))));
// The pencil, its point at the lower left: u runs along it, v across it.
const pencil = (x, y) => {
  const u = (x - 0.5 - (y - 0.5)) / Math.SQRT2;
  const v = (x - 0.5 + (y - 0.5)) / Math.SQRT2;
  if (u >= -0.24 && u <= 0.44) return Math.abs(v) <= 0.13;
  return u < -0.24 && u >= -0.46 && Math.abs(v) <= (0.13 * (u + 0.46)) / 0.22;
};

/** The line icons: name: shape, white, drawn at 24 x 24 from 72 x 72. */
const lineIcons = {
  icon_settings: gear8,
  icon_share: or(
    ...shareNodes.map(([cx, cy]) => ring(cx, cy, 0.11 - STROKE / 2, STROKE)),
    shareLink(shareNodes[0], shareNodes[1]),
    shareLink(shareNodes[1], shareNodes[2]),
  ),
  // A question mark in a circle.
  icon_support: or(
    ring(0.5, 0.5, 0.42 - STROKE / 2, STROKE),
    arc(0.5, 0.4, 0.11, STROKE, -Math.PI, 0.7),
    stroke([0.5 + 0.11 * Math.cos(0.7), 0.4 + 0.11 * Math.sin(0.7)], [0.5, 0.54], [0.5, 0.6]),
    circle(0.5, 0.73, STROKE * 0.7),
  ),
  // Round arrows: check for updates.
  icon_version: or(
    openRing(0.5, 0.52, 0.32, -Math.PI / 2 - 0.05, -Math.PI / 2 + 0.8),
    stroke([0.43, 0.1], [0.52, 0.2], [0.43, 0.3]),
  ),
  // The power sign.
  icon_logout: or(
    openRing(0.5, 0.54, 0.33, -Math.PI / 2 - 0.65, -Math.PI / 2 + 0.65),
    stroke([0.5, 0.12], [0.5, 0.46]),
  ),
  icon_most_played: outline(star),
  icon_friends: or(outline(frontFriend), and(outline(backFriend), not(grown(frontFriend, STROKE)))),
  // A clock face: recently played.
  icon_recent: or(
    ring(0.5, 0.5, 0.42 - STROKE / 2, STROKE),
    stroke([0.5, 0.27], [0.5, 0.5], [0.66, 0.6]),
  ),
  icon_favourites: heart(0.08),
  // Three dots, one above the other: the tile's own menu.
  icon_more_dots: or(circle(0.5, 0.24, 0.075), circle(0.5, 0.5, 0.075), circle(0.5, 0.76, 0.075)),
  icon_edit: or(outline(pencil), (x, y) => {
    const u = (x - 0.5 - (y - 0.5)) / Math.SQRT2;
    return pencil(x, y) && Math.abs(u - 0.28) <= STROKE / 2;
  }),
  icon_male: or(
    ring(0.42, 0.58, 0.24, STROKE),
    stroke([0.6, 0.4], [0.84, 0.16]),
    stroke([0.62, 0.16], [0.84, 0.16], [0.84, 0.38]),
  ),
  icon_female: or(
    ring(0.5, 0.38, 0.24, STROKE),
    stroke([0.5, 0.62], [0.5, 0.92]),
    stroke([0.36, 0.79], [0.64, 0.79]),
  ),
  icon_close: or(stroke([0.24, 0.24], [0.76, 0.76]), stroke([0.76, 0.24], [0.24, 0.76])),
};

/** name: [size or [width, height], layers, colour of the transparent pixels]. */
const images = {
  // App icon: green disc, lime ring, white "T" with a play notch.
  tarvo_icon: [
    256,
    [
      { color: hex(GREEN), shape: circle(0.5, 0.5, 0.49) },
      { color: hex(LIME), shape: ring(0.5, 0.5, 0.43, 0.035) },
      { color: hex(WHITE), shape: rect(0.25, 0.24, 0.75, 0.37, 0.03) },
      { color: hex(WHITE), shape: rect(0.435, 0.3, 0.565, 0.78, 0.03) },
      {
        color: hex(LIME),
        shape: and(
          (x, y) => x >= 0.47,
          (x, y) => Math.abs(y - 0.56) <= (0.58 - x) * 0.9,
        ),
      },
    ],
  ],
  // Back arrow (drawn at 24 x 24).
  back: [72, backArrow],
  // No-connection pictures: light strokes for the night circle, grey ones for the day circle.
  no_internet_dark: [360, wifiSlashed('#c9ccd3')],
  no_internet_white: [360, wifiSlashed('#6b6f78')],
  male_placeholder: [
    240,
    [
      { color: hex('#cfd8e3'), shape: circle(0.5, 0.5, 0.5) },
      ...person('#8a9bb0').map((l) => ({ ...l, shape: and(l.shape, circle(0.5, 0.5, 0.5)) })),
    ],
  ],
  female_placeholder: [
    240,
    [
      { color: hex('#f2d6e2'), shape: circle(0.5, 0.5, 0.5) },
      ...person('#b58aa0', [
        // Hair falling to the shoulders behind the head.
        { color: hex('#9c6f86'), shape: and(ellipse(0.5, 0.47, 0.23, 0.27), (x, y) => y <= 0.66) },
      ]).map((l) => ({ ...l, shape: and(l.shape, circle(0.5, 0.5, 0.5)) })),
    ],
  ],
  tick: [
    72,
    [
      { color: hex(GREEN), shape: circle(0.5, 0.5, 0.48) },
      {
        color: hex(WHITE),
        shape: polyline(
          [
            [0.28, 0.52],
            [0.44, 0.68],
            [0.73, 0.36],
          ],
          0.1,
        ),
      },
    ],
  ],
  cross: [
    72,
    [
      { color: hex(RED), shape: circle(0.5, 0.5, 0.48) },
      {
        color: hex(WHITE),
        shape: polyline(
          [
            [0.32, 0.32],
            [0.68, 0.68],
          ],
          0.1,
        ),
      },
      {
        color: hex(WHITE),
        shape: polyline(
          [
            [0.68, 0.32],
            [0.32, 0.68],
          ],
          0.1,
        ),
      },
    ],
  ],
  // Camera badge: lime disc with a white camera body and a lime lens.
  camera_badge: [
    96,
    [
      { color: hex(LIME), shape: circle(0.5, 0.5, 0.48) },
      { color: hex(WHITE), shape: rect(0.24, 0.36, 0.76, 0.72, 0.06) },
      { color: hex(WHITE), shape: rect(0.38, 0.29, 0.6, 0.4, 0.03) },
      { color: hex(LIME), shape: circle(0.5, 0.54, 0.12) },
      { color: hex(WHITE), shape: circle(0.5, 0.54, 0.06) },
      { color: hex(LIME), shape: and(circle(0.69, 0.43, 0.025), not(circle(0.5, 0.54, 0.12))) },
    ],
  ],
  // Play button: the white triangle (drawn at 38 x 38) over the lime disc, which the app draws
  // itself so that high contrast can deepen it.
  play_triangle: [
    114,
    [{ color: hex(WHITE), shape: triangle([0.4, 0.3], [0.72, 0.5], [0.4, 0.7]) }],
  ],
  // Filled heart (drawn at 20 x 21).
  heart_filled: [[60, 63], [{ color: hex(RED), shape: heart(0.04) }]],
  // Hollow heart (drawn at 24 x 24): a white outline.
  hollow_like: [72, [{ color: hex(WHITE), shape: and(heart(0.06), not(heart(0.16))) }]],
  default_game: [
    240,
    [{ color: hex('#4a5060'), shape: rect(0, 0, 1, 1) }, ...controller(0.5, 0.5, 1, '#8a92a6')],
  ],
  default_carousal: [
    [560, 280],
    [
      { color: hex('#4a5060'), shape: rect(0, 0, 1, 1) },
      ...controller(0.5, 0.5, 0.6, '#8a92a6').map((l) => ({
        ...l,
        // The banner is twice as wide as high: squeeze the shapes back to round.
        shape: (x, y) => l.shape(0.5 + (x - 0.5) * 2, y),
      })),
    ],
  ],
  // Back arrow (drawn at 24 x 24) for dark pages.
  back_white: [72, backArrow],
  // Share: three white nodes joined by two strokes (drawn at 24 x 24, tinted by theme).
  share: [
    120,
    [
      { color: hex(WHITE), shape: line(0.72, 0.22, 0.28, 0.5, 0.07) },
      { color: hex(WHITE), shape: line(0.28, 0.5, 0.72, 0.78, 0.07) },
      { color: hex(WHITE), shape: circle(0.72, 0.22, 0.13) },
      { color: hex(WHITE), shape: circle(0.28, 0.5, 0.13) },
      { color: hex(WHITE), shape: circle(0.72, 0.78, 0.13) },
    ],
  ],
  // Info: a white ring with an "i" (drawn at 24 x 24, tinted by theme).
  info: [
    120,
    [
      { color: hex(WHITE), shape: ring(0.5, 0.5, 0.42, 0.07) },
      { color: hex(WHITE), shape: circle(0.5, 0.3, 0.055) },
      { color: hex(WHITE), shape: line(0.5, 0.45, 0.5, 0.72, 0.09) },
    ],
  ],
  // Default user picture: a grey disc with a lighter head and shoulders.
  default_user: [
    120,
    [
      { color: hex('#8a92a6'), shape: circle(0.5, 0.5, 0.5) },
      { color: hex('#d9dde6'), shape: circle(0.5, 0.38, 0.17) },
      { color: hex('#d9dde6'), shape: and(circle(0.5, 0.5, 0.5), ellipse(0.5, 0.92, 0.32, 0.3)) },
    ],
  ],
  search: [72, [{ color: hex(WHITE), shape: searchGlass }], [255, 255, 255]],
  setting_new: [72, [{ color: hex(WHITE), shape: gear }], [255, 255, 255]],
  ...Object.fromEntries(
    Object.entries(lineIcons).map(([name, shape]) => [
      name,
      [72, [{ color: hex(WHITE), shape }], [255, 255, 255]],
    ]),
  ),
};

// ---- the tap sound: ~40 ms click, 16-bit PCM mono --------------------------------------------

function wav(samples, rate) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2),
  );
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function click() {
  const rate = 44100;
  const n = Math.round(rate * 0.04);
  // Deterministic noise so the committed file does not change between runs.
  let seed = 12345;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x3fffffff - 1;
  };
  const samples = [];
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const attack = Math.min(1, i / 22);
    const body = Math.sin(2 * Math.PI * 1800 * t) * Math.exp(-t / 0.008);
    const tick = noise() * Math.exp(-t / 0.0015);
    const release = Math.min(1, (n - i) / 200);
    samples.push(0.6 * attack * release * (0.75 * body + 0.35 * tick));
  }
  return wav(samples, rate);
}

// ---- the loading animation: three dots rising in turn, as a Lottie document -------------------

function loadingAnimation() {
  const frames = 60;
  const dot = (i, color) => {
    const start = i * 10;
    const x = 60 + i * 40;
    const keys = [
      { t: start, s: [x, 100] },
      { t: start + 10, s: [x, 70] },
      { t: start + 20, s: [x, 100] },
    ].map((k, j, all) =>
      j < all.length - 1 ? { ...k, o: { x: [0.4], y: [0] }, i: { x: [0.6], y: [1] } } : k,
    );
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

mkdirSync(imgDir, { recursive: true });
mkdirSync(soundDir, { recursive: true });
mkdirSync(animDir, { recursive: true });
for (const [name, [size, layers, blank]] of Object.entries(images)) {
  const [width, height] = typeof size === 'number' ? [size, size] : size;
  writeFileSync(join(imgDir, `${name}.png`), draw(width, height, layers, blank));
}
writeFileSync(join(soundDir, 'button.wav'), click());
writeFileSync(join(animDir, 'loading.json'), `${JSON.stringify(loadingAnimation())}\n`);
console.log(`wrote ${Object.keys(images).length} pictures, button.wav and loading.json`);
