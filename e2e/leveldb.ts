// Reads what a browser profile's LevelDB folders hold (IndexedDB, Local Storage and the like) the
// way someone with a copy of the folder would: every value still present in a write-ahead log or a
// table file, overwritten and deleted ones included, without the browser's help.

/** A varint at `at`: its value and the offset after it. */
function varint(bytes: Uint8Array, at: number): [number, number] {
  let value = 0;
  let shift = 0;
  for (let i = at; i < bytes.length && shift < 64; i++) {
    const byte = bytes[i]!;
    value += (byte & 0x7f) * 2 ** shift;
    if (byte < 0x80) return [value, i + 1];
    shift += 7;
  }
  throw new Error(`leveldb: a broken varint at ${at}`);
}

const u32 = (b: Uint8Array, at: number) =>
  (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0;

/** Snappy's raw block format, as LevelDB compresses table blocks. */
export function unsnappy(input: Uint8Array): Uint8Array {
  const [length, start] = varint(input, 0);
  const out = new Uint8Array(length);
  let o = 0;
  let i = start;
  while (i < input.length) {
    const tag = input[i++]!;
    if ((tag & 3) === 0) {
      let len = (tag >> 2) + 1;
      if (len > 60) {
        const extra = len - 60;
        len = 1;
        for (let k = 0; k < extra; k++) len += input[i + k]! * 2 ** (8 * k);
        i += extra;
      }
      out.set(input.subarray(i, i + len), o);
      i += len;
      o += len;
      continue;
    }
    let len: number;
    let offset: number;
    if ((tag & 3) === 1) {
      len = ((tag >> 2) & 7) + 4;
      offset = ((tag >> 5) << 8) | input[i++]!;
    } else if ((tag & 3) === 2) {
      len = (tag >> 2) + 1;
      offset = input[i]! | (input[i + 1]! << 8);
      i += 2;
    } else {
      len = (tag >> 2) + 1;
      offset = u32(input, i);
      i += 4;
    }
    if (offset === 0 || offset > o) throw new Error('leveldb: a snappy copy before the start');
    // Copies may overlap their own output: byte by byte.
    for (let k = 0; k < len; k++, o++) out[o] = out[o - offset]!;
  }
  if (o !== length) throw new Error(`leveldb: snappy gave ${o} bytes, not ${length}`);
  return out;
}

/** Keys and values of one write batch (a log record), deletions without a value. */
function batchValues(record: Uint8Array): Uint8Array[] {
  const values: Uint8Array[] = [];
  const count = u32(record, 8);
  let at = 12;
  for (let n = 0; n < count && at < record.length; n++) {
    const kind = record[at++];
    const [keyLength, afterLength] = varint(record, at);
    at = afterLength + keyLength;
    if (kind === 1) {
      const [valueLength, valueStart] = varint(record, at);
      values.push(record.subarray(valueStart, valueStart + valueLength));
      at = valueStart + valueLength;
    } else if (kind !== 0) {
      break;
    }
  }
  return values;
}

const LOG_BLOCK = 32 * 1024;

/** Every value written to a LevelDB log file, in order, whether it still counts or not. */
export function logValues(file: Uint8Array): Uint8Array[] {
  const values: Uint8Array[] = [];
  let pending: Uint8Array[] = [];
  for (let block = 0; block < file.length; block += LOG_BLOCK) {
    const end = Math.min(block + LOG_BLOCK, file.length);
    let at = block;
    while (at + 7 <= end) {
      const length = file[at + 4]! | (file[at + 5]! << 8);
      const type = file[at + 6]!;
      const data = file.subarray(at + 7, at + 7 + length);
      at += 7 + length;
      if (type === 0) break; // the rest of the block is padding
      if (type === 1) pending = [data];
      else if (type === 2) pending = [data];
      else pending.push(data);
      if (type === 1 || type === 4) {
        values.push(...batchValues(Buffer.concat(pending)));
        pending = [];
      }
    }
  }
  return values;
}

/** The contents of the block at a handle, uncompressed. */
function blockAt(file: Uint8Array, offset: number, size: number): Uint8Array {
  const contents = file.subarray(offset, offset + size);
  const compression = file[offset + size];
  if (compression === 0) return contents;
  if (compression === 1) return unsnappy(contents);
  throw new Error(`leveldb: a table block compressed with kind ${compression}`);
}

/** The values of a table block's entries. */
function blockValues(block: Uint8Array): Uint8Array[] {
  const restarts = u32(block, block.length - 4);
  const end = block.length - 4 - 4 * restarts;
  const values: Uint8Array[] = [];
  let at = 0;
  while (at < end) {
    const [, a] = varint(block, at);
    const [unshared, b] = varint(block, a);
    const [valueLength, c] = varint(block, b);
    const valueStart = c + unshared;
    values.push(block.subarray(valueStart, valueStart + valueLength));
    at = valueStart + valueLength;
  }
  return values;
}

const TABLE_MAGIC = Buffer.from([0x57, 0xfb, 0x80, 0x8b, 0x24, 0x75, 0x47, 0xdb]);

/** Every value in a LevelDB table file (.ldb, .sst), older versions of a key included. */
export function tableValues(file: Uint8Array): Uint8Array[] {
  if (file.length < 48 || !Buffer.from(file.subarray(file.length - 8)).equals(TABLE_MAGIC)) {
    throw new Error('leveldb: not a table file');
  }
  const footer = file.subarray(file.length - 48);
  const [, afterMetaOffset] = varint(footer, 0);
  const [, afterMetaSize] = varint(footer, afterMetaOffset);
  const [indexOffset, afterIndexOffset] = varint(footer, afterMetaSize);
  const [indexSize] = varint(footer, afterIndexOffset);
  const values: Uint8Array[] = [];
  for (const handle of blockValues(blockAt(file, indexOffset, indexSize))) {
    const [offset, afterOffset] = varint(handle, 0);
    const [size] = varint(handle, afterOffset);
    values.push(...blockValues(blockAt(file, offset, size)));
  }
  return values;
}
