// Small generated files the journeys hand to the browser.
import { encodePng } from '../sandbox/png';

/** A square PNG with a diagonal two-colour pattern, a valid picture for any decoder. */
export function photoPng(size = 48): Buffer {
  return encodePng(size, size, (x, y) =>
    (x + y) % 12 < 6 ? [0x2e, 0xad, 0x59, 0xff] : [0xaf, 0xd3, 0x27, 0xff],
  );
}
