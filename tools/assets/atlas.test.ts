/*
 * Checks the shipped sprite sheets, bird sheets and their WebP copies as they are on disk, and
 * checks that atlasProblems reports atlases broken on purpose. The atlas JSON, the sheet sizes and
 * the parsed frames are read once at load and shared, so a test that breaks something works on a
 * copy. Frame rectangles are in 3x pixels, and the gutter test scales them before looking into a
 * smaller sheet.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { atlasFrames, atlasProblems, pillarRatios, requiredFrames, type Size } from './atlas_check';
import { alphaAt, pngSize, readPng } from './png.mjs';

const root = resolve(import.meta.dirname, '../..');
const file = (p: string) => readFileSync(resolve(root, 'assets', p));
const atlas = JSON.parse(file('spritesheet.json').toString('utf8'));
const sheetPaths = { 1: 'images/spritesheet.png', 2: 'images/2.0x/spritesheet.png', 3: 'images/3.0x/spritesheet.png' } as const;
const sheets = {
  1: pngSize(file(sheetPaths[1])),
  2: pngSize(file(sheetPaths[2])),
  3: pngSize(file(sheetPaths[3])),
};
const frames = atlasFrames(atlas);

/**
 * A JSON round trip gives a deep copy, so spoiling a nested frame leaves the shared atlas whole
 * for the next case.
 */
const clone = () => JSON.parse(JSON.stringify(atlas));
const spec = JSON.parse(readFileSync(resolve(import.meta.dirname, 'frames.json'), 'utf8')) as { extrude: number; extruded: string[] };

describe('sprite atlas', () => {
  it('names every frame the game asks for, on whole pixels at every scale, apart from each other', () => {
    expect(atlasProblems(atlas, sheets)).toEqual([]);
  });

  it.each([
    ['a missing frame', (a: any) => { delete a.frames['coin_devil.png']; }, sheets, 'missing frame coin_devil.png'],
    ['a frame outside the sheet', (a: any) => { a.frames['arrow.png'].frame.x = sheets[3].width - 60; }, sheets, 'arrow.png: outside the sheet'],
    ['overlapping frames', (a: any) => { a.frames['coin.png'].frame = { ...a.frames['coin_silver.png'].frame }; }, sheets,
      'coin.png and coin_silver.png overlap or touch'],
    ['a coordinate that does not scale', (a: any) => { a.frames['star.png'].frame.y += 1; }, sheets,
      `star.png: y = ${frames['star.png'].y + 1} does not scale to whole pixels`],
    ['a 2x sheet of the wrong size', () => {}, { ...sheets, 2: { width: sheets[2].width + 1, height: sheets[2].height } },
      `2x sheet is ${sheets[2].width + 1}x${sheets[2].height}, not ${sheets[2].width}x${sheets[2].height}`],
    ['a 1x sheet of the wrong size', () => {}, { ...sheets, 1: { width: sheets[1].width, height: sheets[1].height - 1 } },
      `1x sheet is ${sheets[1].width}x${sheets[1].height - 1}, not ${sheets[1].width}x${sheets[1].height}`],
  ])('finds %s', (_what, spoil, sizes: { 1: Size; 2: Size; 3: Size }, problem) => {
    const a = clone();
    spoil(a);
    // One change can break more than one rule, so the expected message is looked for among the
    // others.
    expect(atlasProblems(a, sizes)).toContain(problem);
  });

  it('reads numbers given as text, as the game does', () => {
    const a = clone();
    a.frames['coin.png'].frame.w = String(a.frames['coin.png'].frame.w);
    expect(atlasFrames(a)['coin.png'].w).toBe(frames['coin.png'].w);
    expect(atlasProblems(a, sheets)).toEqual([]);
  });

  it('gives the frames the shapes the game draws them in', () => {
    const unit = frames['_pillar_3.png'];
    pillarRatios.forEach((r, i) => {
      const f = frames[`_pillar_${i}.png`];
      expect(f.h, `pillar ${i} height`).toBe(unit.h);
      // Close rather than equal because 0.7, 0.4 and 0.2 are inexact in binary. As widths must
      // also be multiples of 3, the unit has to be a multiple of 30: 30 gives 21, 12 and 6.
      expect(f.w, `pillar ${i} width`).toBeCloseTo(unit.w * r, 6);
    });
    // drawn 0.08 W wide, the pillar must reach past the top of a 2.4:1 screen with its gap 4 gap
    // units (W / 6.8 each) below mid-height
    expect((0.08 * unit.h) / unit.w).toBeGreaterThan(2.4 / 2 + 4 / 6.8);
    for (const n of ['coin.png', 'coin_silver.png', 'coin_level.png', 'coin_devil.png']) expect(frames[n].w).toBe(frames[n].h);
    expect(frames['house_1.png'].h).toBe(frames['house_2.png'].h);
  });

  it.each([1, 2, 3] as const)('leaves the gutters transparent but for the edge extrusion, and no frame empty, at %ix', (s) => {
    const png = readPng(file(sheetPaths[s]));
    // k is 1/3, 2/3 or 1. Coordinates that are multiples of 3 matter here, since a fractional
    // index into owned would store nothing.
    const k = s / 3;
    const owned = new Uint8Array(png.width * png.height);
    const opaque: Record<string, number> = {};
    for (const [n, f] of Object.entries(frames)) {
      opaque[n] = 0;
      // The extrusion is given in 3x pixels too: a value of 3 would be 1 pixel at 1x.
      const e = spec.extruded.includes(n) ? spec.extrude * k : 0;
      for (let y = f.y * k - e; y < (f.y + f.h) * k + e; y++) {
        for (let x = f.x * k - e; x < (f.x + f.w) * k + e; x++) {
          owned[y * png.width + x] = 1;
          if (alphaAt(png, x, y) > 200) opaque[n]++;
        }
      }
    }
    let stray = 0;
    for (let i = 0; i < owned.length; i++) if (!owned[i] && png.data[i * 4 + 3] !== 0) stray++;
    expect(stray).toBe(0);
    for (const n of requiredFrames) expect(opaque[n], n).toBeGreaterThan(0);
    // strips that join and bars that meet the screen edge stay solid up to and past their edges
    for (const n of ['house_1.png', 'house_2.png', '_side_bar.png']) {
      const f = frames[n];
      const y = Math.floor((f.y + f.h) * k) - 2;
      // Four columns: one just outside the left edge, the first and last inside, and one just
      // outside the right edge. The outer two are solid only if the extrusion is at least one
      // pixel at this scale.
      for (const x of [f.x * k - 1, f.x * k, (f.x + f.w) * k - 1, (f.x + f.w) * k]) expect(alphaAt(png, x, y), `${n} at ${x},${y}`).toBe(255);
    }
  });
});

describe('coins', () => {
  it.each(['coin.png', 'coin_silver.png', 'coin_level.png', 'coin_devil.png'])('%s is a disc that fills its frame', (n) => {
    // contact is tested against the frame, so the disc must reach the middle of every edge and
    // leave the corners empty
    const png = readPng(file(sheetPaths[3]));
    const f = frames[n];
    const mid = [[f.x + f.w / 2, f.y + 2], [f.x + f.w / 2, f.y + f.h - 3], [f.x + 2, f.y + f.h / 2], [f.x + f.w - 3, f.y + f.h / 2]];
    for (const [x, y] of mid) expect(alphaAt(png, x, y), `${n} edge ${x},${y}`).toBeGreaterThan(200);
    // For a disc of radius r, a point 4 pixels in from both sides is about (r - 4) * 1.414 from
    // the centre, so it falls outside once r passes about 14.
    for (const [x, y] of [[f.x + 4, f.y + 4], [f.x + f.w - 5, f.y + f.h - 5]]) expect(alphaAt(png, x, y), `${n} corner`).toBe(0);
  });
});

describe('bird sheets', () => {
  it.each([
    [3, 'images/3.0x/player_sheet.png'],
    [2, 'images/2.0x/player_sheet.png'],
    [1, 'images/player_sheet.png'],
  ] as const)('cut into two tiles side by side at %ix', (f, path) => {
    const { width, height } = pngSize(file(path));
    // Tiles are fractional on the smaller sheets: at 2x one is 356.67 wide and two need 713.33. A
    // width of 714 passes, 713 holds only one whole tile, and 715 leaves more than a pixel over.
    const tw = (535 * f) / 3;
    const th = (512 * f) / 3;
    expect(Math.floor(width / tw)).toBe(2);
    expect(Math.floor(height / th)).toBe(1);
    // no more than the rounding up of one pixel
    expect(width - 2 * tw).toBeLessThan(1);
    expect(height - th).toBeLessThan(1);
  });
});

/** Width and height from a WebP file's header (lossy, lossless or extended). */
function webpSize(b: Buffer): { width: number; height: number } {
  if (b.toString('ascii', 0, 4) !== 'RIFF' || b.toString('ascii', 8, 12) !== 'WEBP') throw new Error('not a WebP file');
  const chunk = b.toString('ascii', 12, 16);
  if (chunk === 'VP8X') return { width: 1 + b.readUIntLE(24, 3), height: 1 + b.readUIntLE(27, 3) };
  if (chunk === 'VP8L') {
    // Two 14-bit fields, each holding the size less one, follow the signature byte at 20. The
    // signed shift can smear the top bit downwards, and the mask removes that.
    const bits = b.readUInt32LE(21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
  }
  // The lossy header stores the size itself, not less one; the top two bits of each field are a
  // scaling hint.
  if (chunk === 'VP8 ') return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  throw new Error('unknown WebP chunk ' + chunk);
}

describe('the sheets the game loads', () => {
  it.each(['images/', 'images/2.0x/', 'images/3.0x/'])('%s: the WebP of each sheet has its PNG master\'s size and keeps its alpha', (dir) => {
    for (const name of ['spritesheet', 'player_sheet']) {
      const webp = file(`${dir}${name}.webp`);
      expect(webpSize(webp), name).toEqual(pngSize(file(`${dir}${name}.png`)));
      // the extended format with an alpha chunk: transparent edges stay transparent
      expect(webp.toString('ascii', 12, 16)).toBe('VP8X');
      // Byte 20 holds the VP8X flags, and the mask leaves the other flags free.
      expect(webp[20]! & 0x10).toBe(0x10);
    }
  });
});
