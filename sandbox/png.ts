/*
 * Builds PNG files in memory without an image library. The encoder asks a callback for every
 * pixel, lays the answers out as raw rows, deflates them and wraps the result in chunks, each
 * closed by a checksum from a table computed once at load. The catalogue pictures and the default
 * profile picture are both drawn through it.
 */
import { deflateSync } from 'node:zlib';

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, so the two are joined before it
  // is taken.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

export type Rgba = readonly [number, number, number, number];

/** Encodes an 8-bit RGBA picture; `pixel(x, y)` gives each colour. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Each row opens with filter type 0 (unfiltered), the extra byte in the buffer size: 192 by
    // 192 needs (192 * 4 + 1) * 192 = 147648 bytes.
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      for (const v of pixel(x, y)) raw[o++] = v;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6 (RGBA); the last three header bytes stay zero, meaning standard
  // compression and filtering and no interlacing.
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The picture served for a subscriber who has not uploaded one: a plain head-and-shoulders mark. */
export function defaultProfilePicture(size = 96): Buffer {
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const head = Math.hypot(x - c, y - size * 0.38) < size * 0.18;
    const shoulders = Math.hypot(x - c, y - size * 0.98) < size * 0.38;
    if (head || shoulders) return [236, 244, 214, 255];
    const t = y / size;
    return [Math.round(0 + 40 * t), Math.round(168 - 60 * t), Math.round(89 + 40 * t), 255];
  });
}
