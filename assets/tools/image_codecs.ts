// Small PNG and GIF encoders for the picture script, so it needs no image library.
import { deflateSync } from 'node:zlib';

/** RGBA pixels, 4 bytes each, row after row. */
export interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * CRC-32 remainder of each possible byte, worked out once with the reflected polynomial, so crc32
 * needs one lookup per byte instead of eight bit steps.
 */
const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG requires. The final >>> 0 matters: XOR gives
 * a signed number, and writeUInt32BE in chunk throws on a negative one.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, four-letter type, body and CRC. The length counts the body alone, while
 * the CRC covers type and body, hence the subarray(4).
 */
function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * Picks the neighbour (a left, b above, c above left) closest to a + b - c. With a = 10, b = 20, c
 * = 12 the estimate is 18, the distances are 8, 2 and 6, and b wins. Ties must go to a, then b,
 * because the decoder repeats the same choice.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Filters each row with the filter that gives the smallest sum (the usual heuristic). */
function filterRows(rows: Uint8Array[], bpp: number): Buffer {
  const out: Buffer[] = [];
  // The row above the first one counts as zeros.
  let prev: Uint8Array = new Uint8Array(rows[0]?.length ?? 0);
  for (const row of rows) {
    let best: Uint8Array | null = null;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      const line = new Uint8Array(row.length + 1);
      line[0] = type;
      let score = 0;
      for (let i = 0; i < row.length; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        // One predictor per filter type, in PNG's numbering: none, left, up, average, Paeth. The
        // type is also the line's first byte, so this order can't change.
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
        const v = (row[i] - predictor) & 0xff;
        line[i + 1] = v;
        // Reads the byte as a signed difference: 250 stands for -6 and adds 6.
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = line;
      }
    }
    out.push(Buffer.from(best!));
    // Keeps the unfiltered row, since the decoder predicts from pixels it has already restored.
    prev = row;
  }
  return Buffer.concat(out);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An 8-bit PNG: indexed when the picture has at most 256 colours, else RGBA (or RGB if opaque). */
export function encodePng(image: Rgba): Buffer {
  const { width, height, data } = image;
  const colours = new Map<number, number>();
  let opaque = true;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] !== 255) opaque = false;
    // Alpha is part of the key, so one RGB value at two opacities takes two palette entries. >>> 0
    // keeps the key positive when red is 128 or more.
    const key = ((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | data[i + 3]) >>> 0;
    // The map may grow to 257 entries and then stops; size 257 is the sign of too many colours for
    // a palette.
    if (!colours.has(key) && colours.size <= 256) colours.set(key, colours.size);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  const rows: Uint8Array[] = [];
  const chunks: Buffer[] = [];
  if (colours.size <= 256) {
    ihdr[9] = 3;
    const plte = Buffer.alloc(colours.size * 3);
    const trns = Buffer.alloc(colours.size);
    for (const [key, index] of colours) {
      plte[index * 3] = key >>> 24;
      plte[index * 3 + 1] = (key >>> 16) & 0xff;
      plte[index * 3 + 2] = (key >>> 8) & 0xff;
      trns[index] = key & 0xff;
    }
    for (let y = 0; y < height; y++) {
      const row = new Uint8Array(width);
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const key =
          ((data[i] << 24) | (data[i + 1] << 16) | (data[i + 2] << 8) | data[i + 3]) >>> 0;
        // Can't miss: with 256 colours or fewer, the first pass gave each pixel's key an index.
        row[x] = colours.get(key)!;
      }
      rows.push(row);
    }
    // PLTE has to come before tRNS, and both before IDAT.
    chunks.push(chunk('PLTE', plte));
    if (!opaque) chunks.push(chunk('tRNS', trns));
    // Indexed rows compress best unfiltered.
    const raw = Buffer.concat(rows.map((r) => Buffer.concat([Buffer.from([0]), Buffer.from(r)])));
    chunks.push(chunk('IDAT', deflateSync(raw, { level: 9 })));
  } else {
    const bpp = opaque ? 3 : 4;
    // Colour type 2 is RGB and 6 is RGBA; it must agree with bpp, which sets the row length.
    ihdr[9] = opaque ? 2 : 6;
    for (let y = 0; y < height; y++) {
      const row = new Uint8Array(width * bpp);
      for (let x = 0; x < width; x++) {
        for (let c = 0; c < bpp; c++) row[x * bpp + c] = data[(y * width + x) * 4 + c];
      }
      rows.push(row);
    }
    chunks.push(chunk('IDAT', deflateSync(filterRows(rows, bpp), { level: 9 })));
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    ...chunks,
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** One palette for all frames: the most used colours (5 bits a channel), index 0 transparent. */
function buildPalette(frames: Rgba[]): {
  palette: number[][];
  lookup: (r: number, g: number, b: number) => number;
} {
  const counts = new Map<number, number>();
  for (const frame of frames) {
    const d = frame.data;
    for (let i = 0; i < d.length; i += 4) {
      // Must use the same threshold as encodeGif, so that transparent pixels take no palette
      // entry.
      if (d[i + 3] < 128) continue;
      const key = ((d[i] >> 3) << 10) | ((d[i + 1] >> 3) << 5) | (d[i + 2] >> 3);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  // 255 rather than 256, as slot 0 is kept for transparency.
  const top = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 255);
  const palette: number[][] = [[0, 0, 0]];
  for (const [key] of top) {
    // Rebuilds each channel as the middle of its group of eight: 200 falls in group 25 and becomes
    // 204.
    palette.push([((key >> 10) & 31) * 8 + 4, ((key >> 5) & 31) * 8 + 4, (key & 31) * 8 + 4]);
  }
  // Keyed by the 5-bit group, so the first colour looked up in a group settles the index for the
  // rest of it.
  const cache = new Map<number, number>();
  const lookup = (r: number, g: number, b: number): number => {
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    // The search starts at 1, so an opaque pixel never gets the transparent index.
    let best = 1;
    let bestDistance = Infinity;
    for (let i = 1; i < palette.length; i++) {
      const [pr, pg, pb] = palette[i];
      const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (distance < bestDistance) {
        bestDistance = distance;
        best = i;
      }
    }
    cache.set(key, best);
    return best;
  };
  return { palette, lookup };
}

/** GIF LZW of the indices with 8-bit minimum code size. */
function lzw(indices: Uint8Array): Buffer {
  const minCodeSize = 8;
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  // Packs codes lowest bit first and writes out full bytes. At most 7 bits wait between calls, so
  // adding a 12-bit code can't overflow the 32-bit buffer.
  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let dict = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // A prefix code and the next index packed into one number; k stays under 256, so two different
    // pairs can't collide.
    const key = (prefix << 8) | k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The decoder widens its codes once the next code no longer fits.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // Codes stop at 12 bits. Once 4096 is reached, the clear code, still sent at the old width,
      // tells the decoder to restart just as the dictionary does here.
      emit(clear);
      dict = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  const blocks: number[] = [minCodeSize];
  // GIF data travels in blocks of at most 255 bytes, each preceded by its length; the zero pushed
  // after the loop ends the list.
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/** A looping GIF89a; pixels under half opacity become transparent. */
export function encodeGif(frames: { image: Rgba; delayMs: number }[]): Buffer {
  // The first frame sets the size for all, so the others must match it and the array can't be
  // empty.
  const { width, height } = frames[0].image;
  const { palette, lookup } = buildPalette(frames.map((f) => f.image));
  const parts: Buffer[] = [];
  const header = Buffer.alloc(13);
  header.write('GIF89a', 0, 'ascii');
  header.writeUInt16LE(width, 6);
  header.writeUInt16LE(height, 8);
  header[10] = 0xf7; // global table of 256 entries
  parts.push(header);
  // Always 256 entries, as the header announces; slots the palette doesn't fill stay black.
  const table = Buffer.alloc(256 * 3);
  palette.forEach(([r, g, b], i) => table.set([r, g, b], i * 3));
  parts.push(table);
  parts.push(
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00]),
  );
  for (const { image, delayMs } of frames) {
    // GIF counts in hundredths of a second: 80 ms becomes 8 and 1600 ms becomes 160. Nothing goes
    // below 2.
    const delay = Math.max(2, Math.round(delayMs / 10));
    // Disposal 2: each frame is drawn on a cleared canvas, so shrinking shapes leave nothing behind.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x09, delay & 0xff, delay >> 8, 0x00, 0x00]));
    // The bytes left at zero place the frame at the top-left corner and say it has no colour table
    // of its own.
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(width, 5);
    descriptor.writeUInt16LE(height, 7);
    parts.push(descriptor);
    const indices = new Uint8Array(width * height);
    const d = image.data;
    for (let p = 0; p < indices.length; p++) {
      const i = p * 4;
      indices[p] = d[i + 3] < 128 ? 0 : lookup(d[i], d[i + 1], d[i + 2]);
    }
    parts.push(lzw(indices));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
