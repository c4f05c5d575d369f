// Places the atlas frames on the 3x sheet. The tall pillars stand side by side on the left; the
// other frames fill shelves to their right. Every coordinate stays a multiple of 3 and a
// transparent gutter separates neighbours, so the 1x and 2x sheets cut on whole pixels and a
// scaled frame never samples its neighbour.
import { readFileSync } from 'node:fs';

export const framesSpec = JSON.parse(readFileSync(new URL('./frames.json', import.meta.url), 'utf8'));

const up3 = (v) => Math.ceil(v / 3) * 3;

export function packAtlas(spec = framesSpec) {
  const g = spec.gutter;
  const entries = Object.entries(spec.frames);
  const pillars = entries.filter(([n]) => n.startsWith('_pillar_')).sort(([a], [b]) => a.localeCompare(b));
  const rest = entries.filter(([n]) => !n.startsWith('_pillar_'));
  const frames = {};
  let x = g;
  let tallest = 0;
  for (const [name, [w, h]] of pillars) {
    frames[name] = { x, y: g, w, h };
    x = up3(x + w + g);
    tallest = Math.max(tallest, h);
  }
  const left = x;
  const regionW = Math.max(...rest.map(([, [w]]) => w));
  let sx = left;
  let sy = g;
  let shelfH = 0;
  for (const [name, [w, h]] of rest) {
    if (sx + w > left + regionW) {
      sx = left;
      sy = up3(sy + shelfH + g);
      shelfH = 0;
    }
    frames[name] = { x: sx, y: sy, w, h };
    sx = up3(sx + w + g);
    shelfH = Math.max(shelfH, h);
  }
  const width = up3(left + regionW + g);
  const height = up3(Math.max(g + tallest + g, sy + shelfH + g));
  return { width, height, frames };
}

/** The atlas text in the layout the game reads: frames -> name -> frame {x, y, w, h} (3x pixels). */
export function atlasJson(packed) {
  const frames = {};
  for (const [name, f] of Object.entries(packed.frames)) {
    frames[name] = { frame: { x: f.x, y: f.y, w: f.w, h: f.h }, rotated: false, trimmed: false,
      sourceSize: { w: f.w, h: f.h } };
  }
  return {
    frames,
    meta: { image: 'images/3.0x/spritesheet.png', size: { w: packed.width, h: packed.height }, scale: '3',
      note: 'coordinates are pixels of the 3.0x sheet; 2.0x and 1x sheets are the same layout at 2/3 and 1/3' },
  };
}
