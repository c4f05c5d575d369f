// Reads and writes the PNGs of the asset build: 8-bit RGBA (or RGB on reading), not interlaced.
// Writing picks the best filter per row and packs at the highest zlib level, which makes the
// sheets much smaller than the browser's quick encoding.
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Reads only the header, which PNG requires to be the first chunk: type at byte 12, width at 16,
 * height at 20.
 */
export function pngSize(buf) {
  if (buf.readUInt32BE(0) !== 0x89504e47 || buf.toString('latin1', 12, 16) !== 'IHDR') throw new Error('not a PNG');
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
}

/**
 * Predicts a byte from its left (a), upper (b) and upper-left (c) neighbours by taking the one
 * nearest to a + b - c. With 10, 20 and 12 the target is 18, so b wins. The tie order a, b, c is
 * fixed by the PNG format, so changing it would corrupt pixels.
 */
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

export function readPng(buf) {
  const { width, height } = pngSize(buf);
  const depth = buf[24];
  const colour = buf[25];
  // Palette, grey, 16-bit and interlaced files are refused here, because the loops below would
  // misread their rows.
  if (depth !== 8 || (colour !== 6 && colour !== 2) || buf[28] !== 0) throw new Error(`unsupported PNG (depth ${depth}, colour ${colour})`);
  const ch = colour === 6 ? 4 : 3;
  const idat = [];
  // A chunk is length, type, data and checksum, hence 12 bytes beyond its data. Image data may be
  // split over several IDAT chunks that form one zlib stream, so they are joined before inflating.
  // Checksums are not verified.
  for (let p = 8; p < buf.length;) {
    const len = buf.readUInt32BE(p);
    if (buf.toString('latin1', p + 4, p + 8) === 'IDAT') idat.push(buf.subarray(p + 8, p + 8 + len));
    p += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * ch;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with its filter number, so rows lie stride + 1 bytes apart there
    // but stride apart in the result.
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours come from bytes already restored, so rows must run top to bottom and bytes left
      // to right. Those outside the image count as 0.
      const a = x >= ch ? rows[dst + x - ch] : 0;
      const b = y > 0 ? rows[dst - stride + x] : 0;
      const c = x >= ch && y > 0 ? rows[dst - stride + x - ch] : 0;
      const v = raw[src + x];
      rows[dst + x] = (filter === 1 ? v + a : filter === 2 ? v + b : filter === 3 ? v + ((a + b) >> 1) : filter === 4 ? v + paeth(a, b, c) : v) & 0xff;
    }
  }
  if (ch === 4) return { width, height, data: rows };
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += 3, j += 4) {
    data[j] = rows[i]; data[j + 1] = rows[i + 1]; data[j + 2] = rows[i + 2]; data[j + 3] = 255;
  }
  return { width, height, data };
}

/**
 * Coordinates are not checked: an x beyond the width reads a pixel of a later row.
 */
export function alphaAt(png, x, y) {
  return png.data[(y * png.width + x) * 4 + 3];
}

const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The checksum covers the type and the data but not the length, so it starts at byte 4 of the
 * head. The final unsigned shift is needed because XOR can give a negative number, which
 * writeUInt32BE rejects.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  let c = 0xffffffff;
  for (const b of head.subarray(4)) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  for (const b of data) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE((c ^ 0xffffffff) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

/** Encodes RGBA pixels. Fully transparent pixels are written as transparent black. */
export function writePng({ width, height, data }) {
  const stride = width * 4;
  // Works on a copy, so the caller's pixels stay as they were when hidden colours are cleared.
  const px = Uint8Array.from(data);
  for (let i = 0; i < px.length; i += 4) if (px[i + 3] === 0) px[i] = px[i + 1] = px[i + 2] = 0;
  const out = Buffer.alloc(height * (stride + 1));
  const line = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = Infinity;
    let bestF = 0;
    // Tries all five filters and keeps the one with the smallest sum of residuals, a cheap guess
    // at what will compress best. Residuals count as signed distances, so 250 adds 6. A trial
    // stops once it can no longer win, and a tie keeps the lower filter number.
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= 4 ? px[row + x - 4] : 0;
        const b = y > 0 ? px[row - stride + x] : 0;
        const c = x >= 4 && y > 0 ? px[row - stride + x - 4] : 0;
        const v = px[row + x];
        const d = (f === 0 ? v : f === 1 ? v - a : f === 2 ? v - b : f === 3 ? v - ((a + b) >> 1) : v - paeth(a, b, c)) & 0xff;
        sum += d < 128 ? d : 256 - d;
        if (sum >= best) break;
      }
      if (sum < best) { best = sum; bestF = f; }
    }
    const o = y * (stride + 1);
    out[o] = bestF;
    // The winning filter is computed again because the trials keep only their sums. It predicts
    // from unfiltered pixels, the same values a decoder will have restored by then.
    for (let x = 0; x < stride; x++) {
      const a = x >= 4 ? px[row + x - 4] : 0;
      const b = y > 0 ? px[row - stride + x] : 0;
      const c = x >= 4 && y > 0 ? px[row - stride + x - 4] : 0;
      const v = px[row + x];
      line[x] = (bestF === 0 ? v : bestF === 1 ? v - a : bestF === 2 ? v - b : bestF === 3 ? v - ((a + b) >> 1) : v - paeth(a, b, c)) & 0xff;
    }
    out.set(line, o + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Depth 8, colour type 6 (RGBA), then standard compression and filtering and no interlacing,
  // which readPng accepts.
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(out, { level: 9, memLevel: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/** Re-encodes a PNG smaller, pixel for pixel the same (transparent pixels aside). */
export function repack(buf) {
  // RGB input comes back as RGBA with alpha 255, and chunks other than the header and image data
  // are dropped.
  return writePng(readPng(buf));
}
