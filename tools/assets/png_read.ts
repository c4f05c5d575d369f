// A small PNG reader for the asset checks: 8-bit RGBA or RGB, not interlaced (what Chromium
// writes). Enough to look at single pixels of the built sheets.
import { inflateSync } from 'node:zlib';

export interface Png {
  width: number;
  height: number;
  /** RGBA, 4 bytes a pixel, rows top to bottom. */
  data: Uint8Array;
}

/**
 * Both sides are big-endian and sit at fixed offsets in the header chunk, so nothing is inflated.
 */
export function pngSize(buf: Buffer): { width: number; height: number } {
  if (buf.readUInt32BE(0) !== 0x89504e47 || buf.toString('latin1', 12, 16) !== 'IHDR') throw new Error('not a PNG');
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
}

/**
 * Gathers the compressed chunks, inflates them as one stream, undoes each row's filter and widens
 * RGB to RGBA, so callers can count on four bytes a pixel.
 */
export function readPng(buf: Buffer): Png {
  const { width, height } = pngSize(buf);
  const depth = buf[24];
  const colour = buf[25];
  const interlace = buf[28];
  if (depth !== 8 || (colour !== 6 && colour !== 2) || interlace !== 0) {
    throw new Error(`unsupported PNG (depth ${depth}, colour ${colour}, interlace ${interlace})`);
  }
  const channels = colour === 6 ? 4 : 3;
  const idat: Buffer[] = [];
  for (let p = 8; p < buf.length;) {
    const len = buf.readUInt32BE(p);
    const type = buf.toString('latin1', p + 4, p + 8);
    if (type === 'IDAT') idat.push(buf.subarray(p + 8, p + 8 + len));
    // Steps over the length, type and checksum fields (12 bytes) as well as the data.
    p += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      // Left means the same channel one pixel back, so the distance is 3 or 4 bytes. Missing
      // neighbours count as 0.
      const a = x >= channels ? rows[dst + x - channels] : 0;
      const b = y > 0 ? rows[dst - stride + x] : 0;
      const c = x >= channels && y > 0 ? rows[dst - stride + x - channels] : 0;
      let v = raw[src + x];
      switch (filter) {
        case 1: v += a; break;
        case 2: v += b; break;
        case 3: v += (a + b) >> 1; break;
        case 4: {
          // Paeth filter: adds whichever neighbour lies closest to a + b - c, preferring left,
          // then above, on ties.
          const pp = a + b - c;
          const pa = Math.abs(pp - a);
          const pb = Math.abs(pp - b);
          const pc = Math.abs(pp - c);
          v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
          break;
        }
        default: break;
      }
      // Filter sums wrap at 256, so 200 + 100 is stored as 44.
      rows[dst + x] = v & 0xff;
    }
  }
  if (channels === 4) return { width, height, data: rows };
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += 3, j += 4) {
    data[j] = rows[i]; data[j + 1] = rows[i + 1]; data[j + 2] = rows[i + 2]; data[j + 3] = 255;
  }
  return { width, height, data };
}

/**
 * For a 10-pixel-wide image, (3, 2) is pixel 23 and its alpha is byte 95. Coordinates must lie
 * inside the image.
 */
export function alphaAt(png: Png, x: number, y: number): number {
  return png.data[(y * png.width + x) * 4 + 3];
}
