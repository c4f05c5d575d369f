// Rules every sprite atlas of the game must keep; the test runs them over the shipped atlas and
// over broken copies of it.

export interface Rect { x: number; y: number; w: number; h: number }
export interface Size { width: number; height: number }

/** Frame names the game asks the atlas for. */
export const requiredFrames = [
  'cloud.png', 'house_1.png', 'house_2.png',
  '_pillar_0.png', '_pillar_1.png', '_pillar_2.png', '_pillar_3.png', '_pillar_4.png', '_pillar_5.png', '_pillar_6.png',
  'star.png', 'coin.png', 'coin_silver.png', 'coin_level.png', 'coin_devil.png', '_side_bar.png', 'arrow.png',
];

/** Pillar width ratios by size index; index 3 is the unit. */
export const pillarRatios = [6.0, 4.0, 2.0, 1.0, 0.7, 0.4, 0.2];

/** Reads the frames the way the game does: each of x, y, w, h in its text form, as a number. */
export function atlasFrames(json: unknown): Record<string, Rect> {
  const frames = (json as { frames?: Record<string, { frame?: Record<string, unknown> }> }).frames ?? {};
  const out: Record<string, Rect> = {};
  for (const [name, v] of Object.entries(frames)) {
    const f = v.frame ?? {};
    out[name] = { x: Number(String(f.x)), y: Number(String(f.y)), w: Number(String(f.w)), h: Number(String(f.h)) };
  }
  return out;
}

/**
 * Problems of an atlas over its three sheets (sizes of the 1x, 2x and 3x images), or [] when
 * it is sound. `gutter` is the least transparent distance between two frames, in 3x pixels.
 */
export function atlasProblems(json: unknown, sheets: { 1: Size; 2: Size; 3: Size }, gutter = 6): string[] {
  const p: string[] = [];
  const frames = atlasFrames(json);
  const s3 = sheets[3];
  for (const n of requiredFrames) if (!frames[n]) p.push(`missing frame ${n}`);
  for (const [n, f] of Object.entries(frames)) {
    for (const k of ['x', 'y', 'w', 'h'] as const) {
      if (!Number.isFinite(f[k])) p.push(`${n}: ${k} is not a number`);
      else if (f[k] % 3 !== 0) p.push(`${n}: ${k} = ${f[k]} does not scale to whole pixels`);
    }
    if (f.w <= 0 || f.h <= 0) p.push(`${n}: empty frame`);
    if (f.x < 0 || f.y < 0 || f.x + f.w > s3.width || f.y + f.h > s3.height) p.push(`${n}: outside the sheet`);
  }
  const list = Object.entries(frames);
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      const [an, a] = list[i];
      const [bn, b] = list[j];
      const apart = a.x + a.w + gutter <= b.x || b.x + b.w + gutter <= a.x || a.y + a.h + gutter <= b.y || b.y + b.h + gutter <= a.y;
      if (!apart) p.push(`${an} and ${bn} overlap or touch`);
    }
  }
  for (const [k, f] of [[1, 1 / 3], [2, 2 / 3]] as const) {
    const want = { width: s3.width * f, height: s3.height * f };
    if (sheets[k].width !== want.width || sheets[k].height !== want.height) {
      p.push(`${k}x sheet is ${sheets[k].width}x${sheets[k].height}, not ${want.width}x${want.height}`);
    }
  }
  return p;
}
