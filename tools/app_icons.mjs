// Draws the installable app's icons (public/icons/icon-192.png, icon-512.png): a bird between two
// pillars on the sky colour. Run: node tools/app_icons.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Entry n is the CRC of the single byte n, worked out bit by bit, so crc32 needs just one lookup
 * per byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // The XOR gives a signed number; without the unsigned shift writeUInt32BE would throw on a
  // negative one.
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length counts the data alone.
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(size, pixel) {
  // Each row is one filter byte plus four bytes per pixel: 769 bytes at size 192.
  const raw = Buffer.alloc(size * (size * 4 + 1));
  const ss = 3; // supersampling per axis
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const acc = [0, 0, 0];
      for (let sy = 0; sy < ss; sy++) for (let sx = 0; sx < ss; sx++) {
        // Samples sit at 1/6, 1/2 and 5/6 of the pixel; dividing by size gives 0..1 coordinates,
        // so both icons show the same drawing.
        const c = pixel((x + (sx + 0.5) / ss) / size, (y + (sy + 0.5) / ss) / size);
        acc[0] += c[0]; acc[1] += c[1]; acc[2] += c[2];
      }
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = acc[0] / (ss * ss); raw[o + 1] = acc[1] / (ss * ss); raw[o + 2] = acc[2] / (ss * ss); raw[o + 3] = 255;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0); ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel, RGBA, matching the four bytes written per pixel.
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

const sky = [110, 181, 254], pillar = [76, 175, 80], pillarDark = [46, 125, 50], body = [255, 213, 79];
const wing = [255, 160, 0], eyeWhite = [255, 255, 255], eye = [33, 33, 33], beak = [244, 81, 30];
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

// everything of note lies inside the central 80 % so the icon also serves as a maskable one
function pixel(x, y) {
  const px = 0.72;
  // The first match wins, so shapes are tested front to back.
  if (x > px && x < px + 0.16 && (y < 0.34 || y > 0.66)) return Math.abs(x - (px + 0.08)) > 0.065 ? pillarDark : pillar;
  if (inCircle(x, y, 0.47, 0.47, 0.05)) return inCircle(x, y, 0.48, 0.465, 0.025) ? eye : eyeWhite;
  // The half-height tapers from 0.04 at the face to 0.005 at the tip.
  if (x > 0.52 && x < 0.62 && Math.abs(y - 0.53) < 0.04 - (x - 0.52) * 0.35) return beak;
  if (inCircle(x, y, 0.34, 0.55, 0.085)) return wing;
  if (inCircle(x, y, 0.42, 0.5, 0.17)) return body;
  return sky;
}

// The path is relative to the working directory, and the folder must already exist.
for (const size of [192, 512]) writeFileSync(`public/icons/icon-${size}.png`, png(size, pixel));
