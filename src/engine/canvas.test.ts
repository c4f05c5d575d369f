/*
 * Checks that BrowserCanvas, which keeps its transform in JS and folds the target rectangle into
 * one context matrix per draw, puts things where the plain steps would. A fake context logs each
 * draw with the matrix in force, and `applyMatrix` turns the logged numbers into device pixels.
 * RecordingCanvas serves as the reference; it works in logical pixels, so its points are
 * multiplied by the pixel ratio before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { Anchor } from './anchor';
import { BrowserCanvas, Paint, RecordingCanvas, applyMatrix, type Canvas } from './canvas';
import { PositionComponent } from './component';
import { Rect, Vec2 } from './vec2';

/** Just enough of a 2D context to see what BrowserCanvas hands the browser. */
function fakeContext(width = 1200, height = 2580) {
  const calls: Array<{ fn: string; args: unknown[] }> = [];
  // The last matrix set. `setTransform` replaces it whole, and each logged draw other than
  // `clearRect` carries its six numbers after the call's own arguments.
  let m = [1, 0, 0, 1, 0, 0];
  const ctx = {
    canvas: { width, height },
    globalAlpha: 1,
    fillStyle: '',
    font: '',
    textBaseline: '',
    textAlign: '',
    setTransform: (...a: number[]) => {
      m = a;
    },
    clearRect: (...args: unknown[]) => calls.push({ fn: 'clearRect', args }),
    fillRect: (...args: number[]) => calls.push({ fn: 'fillRect', args: [...args, ...m] }),
    drawImage: (...args: unknown[]) => calls.push({ fn: 'drawImage', args: [...args, ...m] }),
    fillText: (...args: unknown[]) => calls.push({ fn: 'fillText', args: [...args, ...m] }),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

const image = { width: 64, height: 64 };
const white = new Paint(0xffffffff);

/** Where the target rect's corners land on the device, from a recorded drawImage call. */
function corners(args: unknown[]): Array<{ x: number; y: number }> {
  // Skips the image and the four source numbers; the target rectangle follows, then the matrix the
  // fake appended.
  const [, , , , , dx, dy, dw, dh, a, b, c, d, e, f] = args as number[];
  const m = [a, b, c, d, e, f] as const;
  return [applyMatrix(m, dx, dy), applyMatrix(m, dx + dw, dy + dh)];
}

describe('BrowserCanvas', () => {
  it('translateBy and scaleBy move and scale like translate and scale with the same numbers', () => {
    const draws = (vectors: boolean) => {
      const { ctx, calls } = fakeContext();
      const c = new BrowserCanvas(ctx);
      c.beginFrame(3);
      // With the axes turned, a move depends on both of its components, so swapped or misapplied
      // numbers would change the matrix.
      c.rotate(0.3);
      if (vectors) {
        c.translateBy(new Vec2(12.5, -7.25));
        c.scaleBy(new Vec2(0.7, 1.5));
      } else {
        c.translate(12.5, -7.25);
        c.scale(0.7, 1.5);
      }
      c.drawText('x', 1, 2, '10px serif', white);
      return calls.filter((k) => k.fn === 'fillText');
    };
    expect(draws(true)).toEqual(draws(false));
    const rec = new RecordingCanvas();
    rec.translateBy(new Vec2(3, 4));
    rec.scaleBy(new Vec2(2, 2));
    expect(rec.ops.map((o) => o.op)).toEqual(['translate', 'scale']);
    // The scale applies first to the point and the move after it: (1, 1) becomes (2, 2), then (5,
    // 6).
    expect(rec.transformPoint(1, 1)).toEqual({ x: 5, y: 6 });
  });

  it.each([
    { angle: 0, flipX: false, flipY: false, anchor: Anchor.topLeft },
    { angle: 0, flipX: true, flipY: false, anchor: Anchor.center },
    { angle: 0.7, flipX: false, flipY: true, anchor: Anchor.bottomCenter },
    { angle: -1.2, flipX: true, flipY: true, anchor: new Anchor(0.3, 0.8) },
  ])('places a box like the step-by-step transform (angle $angle, flips $flipX/$flipY)', ({ angle, flipX, flipY, anchor }) => {
    const box = new PositionComponent();
    box.position = new Vec2(120.5, 300.25);
    box.size = new Vec2(40, 30);
    Object.assign(box, { angle, flipX, flipY, anchor });
    const src = new Rect(0, 0, 64, 64);
    // Inset in the 40 by 30 box and unequal in its sides, 36 by 24 from a 64 by 64 source, so the
    // draw scales each axis differently.
    const dst = new Rect(2, 3, 38, 27);
    const draw = (c: Canvas) => {
      c.save();
      // A move beforehand, so that the box is placed on top of a transform that is not the
      // identity.
      c.translate(10, 20);
      box.prepareCanvas(c);
      c.drawImageRect(image, src, dst, white);
      c.restore();
    };
    const rec = new RecordingCanvas();
    draw(rec);
    const op = rec.draws()[0] as Extract<RecordingCanvas['ops'][number], { op: 'drawImageRect' }>;
    const want = [applyMatrix(op.m, 2, 3), applyMatrix(op.m, 38, 27)].map((p) => ({ x: p.x * 3, y: p.y * 3 }));
    // At ratio 3 the default surface is 400 by 860 logical pixels. The boxes lie well inside it,
    // so none of these draws is skipped as off the surface.
    const { ctx, calls } = fakeContext();
    const bc = new BrowserCanvas(ctx);
    bc.beginFrame(3);
    draw(bc);
    const got = corners(calls.find((c) => c.fn === 'drawImage')!.args);
    got.forEach((p, i) => {
      // Compared to six decimals, since the folded product and the separate steps may round
      // differently.
      expect(p.x).toBeCloseTo(want[i].x, 6);
      expect(p.y).toBeCloseTo(want[i].y, 6);
    });
  });

  it('hands drawImage whole-pixel sources as they are and skips draws wholly off the surface', () => {
    const { ctx, calls } = fakeContext(400, 800);
    const bc = new BrowserCanvas(ctx);
    bc.beginFrame(1);
    // Ends at x = -10, left of the surface, so it is skipped. The next one starts at 395 on a
    // surface 400 wide and is drawn for its visible strip; the third has a source of zero width
    // and is skipped.
    bc.drawImageRect(image, new Rect(10, 20, 42, 52), new Rect(-50, 0, -10, 40), white);
    bc.drawImageRect(image, new Rect(10, 20, 42, 52), new Rect(395, 0, 435, 40), white);
    bc.drawImageRect(image, new Rect(10, 20, 10, 52), new Rect(0, 0, 10, 10), white);
    const draws = calls.filter((c) => c.fn === 'drawImage');
    expect(draws).toHaveLength(1);
    // The target has the source's size, 32 by 32 at the origin; the enlargement to 40 (a factor of
    // 1.25) and the position are in the matrix.
    expect(draws[0].args.slice(1, 9)).toEqual([10, 20, 32, 32, 0, 0, 32, 32]);
  });

  it('save and restore bring the transform back', () => {
    const { ctx, calls } = fakeContext(400, 800);
    const bc = new BrowserCanvas(ctx);
    bc.beginFrame(2);
    bc.save();
    bc.translate(100, 0);
    bc.scale(2, 2);
    bc.restore();
    bc.drawRect(new Rect(1, 2, 3, 4), white);
    const fill = calls.find((c) => c.fn === 'fillRect')!.args as number[];
    // Drops the rectangle's own four arguments, a unit square at the origin, and keeps the matrix
    // that places it.
    const m = fill.slice(4) as unknown as readonly [number, number, number, number, number, number];
    // The move by 100 and the doubling are gone after `restore`, leaving only the ratio of 2: the
    // corners (1, 2) and (3, 4) land on (2, 4) and (6, 8).
    expect(applyMatrix(m, 0, 0)).toEqual({ x: 2, y: 4 });
    expect(applyMatrix(m, 1, 1)).toEqual({ x: 6, y: 8 });
  });
});
