import type { GameImage } from '../../engine';
import { now, schedule } from '../../platform/clock';
import { TimeLimitError, withinTime } from '../../platform/time_limit';

/**
 * Stand-in pictures for when the atlas or the bird sheet cannot be loaded: flat shapes with the
 * frame names' sizes (in 3x pixels) and aspects, so the game still lays out and plays, and lays out
 * the same once a late sheet takes their place.
 */
export interface FrameRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

const pillarHeight = 2250;
const pillarWidths = [540, 360, 180, 90, 63, 36, 18];

/** Frame sizes (3x pixels) of every name the game asks the atlas for, as the game's atlas has them. */
export const placeholderFrameSizes: Readonly<Record<string, readonly [number, number]>> = Object.freeze({
  'cloud.png': [540, 270],
  'house_1.png': [1200, 360],
  'house_2.png': [1200, 360],
  ...Object.fromEntries(pillarWidths.map((w, i) => ['_pillar_' + i + '.png', [w, pillarHeight] as const])),
  'star.png': [120, 120],
  'coin.png': [300, 300],
  'coin_silver.png': [300, 300],
  'coin_level.png': [300, 300],
  'coin_devil.png': [300, 300],
  '_side_bar.png': [150, 600],
  'arrow.png': [108, 84],
});

/**
 * How long the game's load waits for a sheet, or the atlas's text, before it draws stand-ins: a
 * stalled link never fails, and the first screen would never come.
 */
export const sheetWaitMs = 3000;

/**
 * The game's load's one wait for its sheets and the atlas's text, counted from the load's start: the
 * bird sheet's wait runs beside the atlas's, not after it.
 */
export class SheetWait {
  private readonly _until = now() + sheetWaitMs;

  /** What `load` gives before the wait is over, or its failure; past it a TimeLimitError. */
  within<T>(what: string, load: Promise<T>): Promise<T> {
    // the limit is the whole wait's, and it ends where the wait does
    return withinTime(what, sheetWaitMs, () => load, (_, fn) => schedule(Math.max(0, this._until - now()), fn));
  }
}

/**
 * For a load that ran out of time: `late` gets what it brings if it comes after all. Asked once the
 * stand-ins are in place, so that a file arriving while they were drawn is not dropped.
 */
export function whenLate<T>(e: unknown, load: Promise<T>, late: (value: T) => void): void {
  if (e instanceof TimeLimitError) load.then(late, () => undefined);
}

/** The bird sheet at 3x: two tiles of 535 × 512 side by side. */
export const placeholderBirdSheetSize: readonly [number, number] = [1070, 512];

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function newCanvas(w: number, h: number): { image: GameImage; ctx: Ctx2D | null } {
  w = Math.max(1, Math.round(w));
  h = Math.max(1, Math.round(h));
  if (typeof OffscreenCanvas !== 'undefined') {
    const c = new OffscreenCanvas(w, h);
    return { image: c, ctx: c.getContext('2d') };
  }
  if (typeof document !== 'undefined') {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    return { image: c, ctx: c.getContext('2d') };
  }
  // no canvas at all (unit tests): a bare image of the right size
  return { image: { width: w, height: h }, ctx: null };
}

function disc(ctx: Ctx2D, w: number, h: number, fill: string, mark: string): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, Math.min(w, h) / 2, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = mark;
  ctx.fillRect(w * 0.42, h * 0.2, w * 0.16, h * 0.6);
}

function drawFrame(name: string, ctx: Ctx2D, w: number, h: number): void {
  if (name.startsWith('_pillar_')) {
    ctx.fillStyle = '#2f8f3a';
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = '#57c254';
    ctx.fillRect(w * 0.15, 0, w * 0.3, h);
    return;
  }
  switch (name) {
    case 'cloud.png':
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      ctx.ellipse(w * 0.5, h * 0.6, w * 0.48, h * 0.38, 0, 0, Math.PI * 2);
      ctx.ellipse(w * 0.38, h * 0.42, w * 0.22, h * 0.34, 0, 0, Math.PI * 2);
      ctx.fill();
      break;
    case 'house_1.png':
    case 'house_2.png': {
      ctx.fillStyle = name === 'house_1.png' ? '#5a6f8c' : '#4d6180';
      const n = 6;
      for (let i = 0; i < n; i++) {
        const top = h * (0.2 + 0.5 * ((i * 37 + (name === 'house_1.png' ? 0 : 17)) % 10) / 10);
        ctx.fillRect((i * w) / n, top, w / n + 1, h - top);
      }
      break;
    }
    case 'star.png':
      ctx.fillStyle = '#ffe14d';
      ctx.beginPath();
      for (let i = 0; i < 10; i++) {
        const r = (i % 2 === 0 ? 0.5 : 0.22) * Math.min(w, h);
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        ctx.lineTo(w / 2 + r * Math.cos(a), h / 2 + r * Math.sin(a));
      }
      ctx.fill();
      break;
    case 'coin.png':
      disc(ctx, w, h, '#f5c21b', '#c48a00');
      break;
    case 'coin_silver.png':
      disc(ctx, w, h, '#d9dde3', '#8d95a1');
      break;
    case 'coin_level.png':
      disc(ctx, w, h, '#3a7bf2', '#ffffff');
      break;
    case 'coin_devil.png':
      disc(ctx, w, h, '#b3202a', '#1a1a1a');
      break;
    case '_side_bar.png':
      ctx.fillStyle = '#3d4a5c';
      ctx.fillRect(0, 0, w, h);
      break;
    case 'arrow.png':
      ctx.fillStyle = '#e84a3c';
      ctx.beginPath();
      ctx.moveTo(w, h / 2);
      ctx.lineTo(0, 0);
      ctx.lineTo(0, h);
      ctx.fill();
      break;
    default:
      ctx.fillStyle = '#ff00ff';
      ctx.fillRect(0, 0, w, h);
  }
}

/** One stand-in frame drawn at `factor` / 3 of its 3x size. */
export function placeholderFrame(name: string, factor: number): { image: GameImage; rect: FrameRect } {
  const size = placeholderFrameSizes[name];
  if (!size) throw new Error(`atlas frame "${name}" is not one the game draws`);
  const w = (size[0] * factor) / 3;
  const h = (size[1] * factor) / 3;
  const { image, ctx } = newCanvas(w, h);
  if (ctx) drawFrame(name, ctx, image.width, image.height);
  return { image, rect: { x: 0, y: 0, w: image.width, h: image.height } };
}

/** The bird sheet's stand-in at `factor` / 3 of the 3x sheet: a round bird, wings up then down. */
export function placeholderBirdSheet(factor: number): GameImage {
  const tw = (535 * factor) / 3;
  const th = (512 * factor) / 3;
  const { image, ctx } = newCanvas(Math.ceil(tw * 2), Math.ceil(th));
  if (!ctx) return image;
  for (let i = 0; i < 2; i++) {
    const ox = i * tw;
    ctx.fillStyle = '#ffcc33';
    ctx.beginPath();
    ctx.ellipse(ox + tw * 0.5, th * 0.55, tw * 0.4, th * 0.36, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(ox + tw * 0.68, th * 0.42, tw * 0.1, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#222222';
    ctx.beginPath();
    ctx.arc(ox + tw * 0.71, th * 0.42, tw * 0.045, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#f26b1d';
    ctx.fillRect(ox + tw * 0.82, th * 0.52, tw * 0.16, th * 0.1);
    ctx.fillStyle = '#f0a500';
    ctx.beginPath();
    const wy = i === 0 ? th * 0.3 : th * 0.75;
    ctx.ellipse(ox + tw * 0.35, wy, tw * 0.2, th * 0.12, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  return image;
}

/** A drawn canvas as a bitmap where the browser has them (drawn much faster than a canvas). */
export async function asBitmap(image: GameImage): Promise<GameImage> {
  if (typeof createImageBitmap !== 'function' || !('getContext' in (image as object))) return image;
  try {
    return await createImageBitmap(image as OffscreenCanvas | HTMLCanvasElement);
  } catch {
    return image;
  }
}
