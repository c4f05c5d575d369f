/*
 * Checks the built assets on disk rather than the code that draws them, so the asset build has to
 * run before these tests mean anything. Picture sizes come from the PNG and WebP headers and
 * compression is judged by file length, so no pixels are decoded. The PNG masters are the
 * reference for the full-size WebPs, which in turn are the reference for the 400 px variants.
 * Icons are checked as text.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pngSize } from './png.mjs';

const assets = resolve(import.meta.dirname, '../../assets');

/** Width and height of a WebP (lossy, lossless or extended), from its first chunk. */
function webpSize(b: Buffer): { width: number; height: number } {
  // A RIFF file has its length in bytes 4 to 7, which is skipped here because it differs from file
  // to file.
  expect(b.toString('latin1', 0, 4) + b.toString('latin1', 8, 12)).toBe('RIFFWEBP');
  const chunk = b.toString('latin1', 12, 16);
  // The extended header stores each side less one in 24 bits, so a width of 600 is read as 599.
  if (chunk === 'VP8X') return { width: 1 + b.readUIntLE(24, 3), height: 1 + b.readUIntLE(27, 3) };
  // Lossy sides take the low 14 bits; the top two bits are a scaling hint and must be masked off.
  if (chunk === 'VP8 ') return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    // Lossless packs both sides, less one, into 28 consecutive bits after a signature byte at
    // offset 20.
    const bits = b.readUInt32LE(21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
  }
  throw new Error('not a WebP image: ' + chunk);
}

describe('pictures', () => {
  it.each([
    // [file, shown at most this many logical pixels wide and high]
    ['slider/slider_0.png', 200, 0.45 * 844],
    ['slider/slider_1.png', 200, 0.45 * 844],
    ['slider/slider_3.png', 200, 0.33 * 844],
    ['slider/slider_4.png', 200, 0.33 * 844],
    ['images/sns_coin.png', 120, 120],
    ['images/birdList.png', 38, 38],
  ])('%s is sharp on a 3x screen where it is shown', (path, w, h) => {
    const size = pngSize(readFileSync(resolve(assets, path)));
    // fitted whole into its box: the scale that fits, times 3, must not need upscaling
    const fit = Math.min(w / size.width, h / size.height);
    // For a 600 x 1080 slide the width decides: 200 / 600 is below 379.8 / 1080, and a third times
    // 3 is 1. The extra 0.01 leaves room for rounding.
    expect(fit * 3).toBeLessThanOrEqual(1.01);
  });

  it.each(['slider_0', 'slider_1', 'slider_3', 'slider_4'])('the intro picture %s ships as a WebP of its master\'s size, well under it', (name) => {
    const master = readFileSync(resolve(assets, `slider/${name}.png`));
    const webp = readFileSync(resolve(assets, `slider/${name}.webp`));
    expect(webpSize(webp)).toEqual(pngSize(master));
    expect(webp.length).toBeLessThan(master.length / 2);
  });

  it.each(['slider_0', 'slider_1', 'slider_3', 'slider_4'])('the intro picture %s has a 400 px variant for screens up to a ratio of 2, smaller still', (name) => {
    const master = pngSize(readFileSync(resolve(assets, `slider/${name}.png`)));
    const full = readFileSync(resolve(assets, `slider/${name}.webp`));
    const small = readFileSync(resolve(assets, `slider/400w/${name}.webp`));
    // The height follows the master's ratio: 1080 becomes 720 and 840 becomes 560.
    expect(webpSize(small)).toEqual({ width: 400, height: Math.round((master.height * 400) / master.width) });
    expect(small.length).toBeLessThan(full.length * 0.75);
  });

  it('the share badge is square, since it is clipped to a circle', () => {
    const { width, height } = pngSize(readFileSync(resolve(assets, 'images/sns_coin.png')));
    expect(width).toBe(height);
  });
});

describe('icons', () => {
  // This list is kept by hand, so a new icon is checked only once its name is added here.
  const names = ['settings', 'leaderboard', 'share', 'speaker_on', 'speaker_off', 'note_on', 'note_off', 'speedometer',
    'take_off', 'arrow_left', 'arrow_right', 'close', 'group'];
  it.each(names)('%s.svg is a one-colour 24 x 24 icon', (name) => {
    const path = resolve(assets, 'icons', `${name}.svg`);
    expect(existsSync(path)).toBe(true);
    const svg = readFileSync(path, 'utf8');
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 24 24"/);
    // colour comes from the page (currentColor or a mask), never from the file
    expect(svg.replace(/currentColor/g, '')).not.toMatch(/#[0-9a-f]{3,6}|rgb\(/i);
    expect(svg).toMatch(/<\/svg>\s*$/);
  });
});
