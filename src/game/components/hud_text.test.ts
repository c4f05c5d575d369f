/*
 * Checks how HUD texts are measured, when they are laid out again, and how their shadows and
 * numbers reach a canvas. Layout tests swap the text measurer or read `layouts`, which goes up by
 * one for each real layout, so a needless one shows as a wrong count. Shadow tests take both ways
 * a shadow can be drawn: by the browser context, seen through a fake one, and as an offset copy,
 * seen in a recording canvas.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserCanvas, RecordingCanvas } from '../../engine/canvas';
import { canvasMeasurer, fontsChanged, setTextMeasurer } from '../../engine/text';
import { Vec2 } from '../../engine/vec2';
import { resetRunValues, runValues } from '../run_values';
import { HudStyle, HudText, beginShadows, endShadows, numberText } from './hud_text';

/** Records the shadow state at every fillText. */
function fakeContext() {
  const texts: { text: string; shadow: string }[] = [];
  // `fillText` reads the shadow fields at the moment of the call, so each entry keeps the state
  // its text was drawn under, even when the fields change later.
  const ctx = {
    canvas: { width: 1200, height: 2400 },
    shadowBlur: 0, shadowOffsetX: 0, shadowOffsetY: 0, shadowColor: 'transparent',
    globalAlpha: 1, fillStyle: '', font: '', textBaseline: '', textAlign: '',
    setTransform() {}, clearRect() {},
    fillText(text: string) {
      texts.push({ text, shadow: `${ctx.shadowColor} ${ctx.shadowOffsetX},${ctx.shadowOffsetY} blur ${ctx.shadowBlur}` });
    },
  };
  return { ctx, texts };
}

// The run values and the measurer are shared by the whole module; left as they are, a fixed width
// of 60 or 90 would carry over into the next tests.
afterEach(() => {
  resetRunValues();
  setTextMeasurer(canvasMeasurer);
});

describe('HUD text layout', () => {
  it('a font that arrives after the text was measured with the fallback lays it out again, once', () => {
    let fontThere = false;
    setTextMeasurer(() => (fontThere ? { width: 90, ascent: 30, descent: 8 } : { width: 60, ascent: 24, descent: 6 }));
    const t = new HudText();
    t.setText('Best: 12', new HudStyle(0xffff5252, 30, null, 'Oleo Script'));
    t.layout();
    // The height is ascent plus descent: 24 + 6 = 30 with the fallback, 30 + 8 = 38 once the font
    // is there.
    expect([t.width, t.height, t.layouts]).toEqual([60, 30, 1]);
    fontThere = true;
    fontsChanged();
    t.layout();
    t.layout();
    expect([t.width, t.height, t.layouts]).toEqual([90, 38, 2]);
  });
});

describe('HUD text shadows', () => {
  const style = new HudStyle(0xffffff00, 40, null, 'Oleo Script', 0.625, 1.25);

  it('on the browser canvas the context draws them in whole device pixels between begin and end', () => {
    runValues.scaleFactor = 3;
    const { ctx, texts } = fakeContext();
    const canvas = new BrowserCanvas(ctx as unknown as CanvasRenderingContext2D);
    canvas.beginFrame(3);
    const t = new HudText();
    t.setText('Coin: 5', style);
    t.layout();
    beginShadows(canvas, style);
    t.paint(canvas, new Vec2(4, 0));
    // Only the shadow colour is reset here, so the offsets and the blur still read 2,2 and 7 in
    // the later entries.
    endShadows(canvas);
    t.paint(canvas, new Vec2(4, 0));
    // offset 0.625 x 3 = 1.875 -> 2; blur: 2 x (1.25 x 0.57735 + 0.5) x 3 = 7.33 -> 7; after the end the
    // context draws no shadow and the copy beneath the text stands in for it
    expect(texts).toEqual([
      { text: 'Coin: 5', shadow: '#000000 2,2 blur 7' },
      { text: 'Coin: 5', shadow: 'transparent 2,2 blur 7' },
      { text: 'Coin: 5', shadow: 'transparent 2,2 blur 7' },
    ]);
  });

  it('elsewhere they are a black copy at the offset, which stays fixed when the text is scaled', () => {
    const canvas = new RecordingCanvas();
    const t = new HudText();
    t.setText('7', style);
    t.textScaleFactor = 0.5;
    t.layout();
    t.paint(canvas, new Vec2(10, 20));
    const [shadow, text] = canvas.draws() as { color: number; m: readonly number[] }[];
    expect([shadow.color, text.color]).toEqual([0xff000000, 0xffffff00]);
    // The paint divides the offset by the scale, 0.625 / 0.5 = 1.25, and the canvas scale of 0.5
    // brings it back to 0.625 on screen.
    expect(shadow.m[4] - text.m[4]).toBeCloseTo(0.625, 9);
    expect(shadow.m[5] - text.m[5]).toBeCloseTo(0.625, 9);
    expect(text.m[0]).toBe(0.5);
  });

  it('a scaled text measures its laid-out size times the factor, rounded up', () => {
    const t = new HudText();
    t.setText('Best: 12', style);
    t.layout();
    const [w, h] = [t.width, t.height];
    t.textScaleFactor = 0.7;
    t.layout();
    expect(t.layouts).toBe(1);
    expect([t.width, t.height]).toEqual([Math.ceil(w * 0.7), Math.ceil(h * 0.7)]);
  });
});

describe('HUD number texts', () => {
  const style = new HudStyle(0xffffff00, 40, null, 'Oleo Script');

  // 0, 7 and 999 come from the table; 1000 is the first number past it, and -3 and 2.5 fail the
  // range and whole-number checks, so these three are joined directly.
  it.each([[0, 'Best: 0'], [7, 'Best: 7'], [999, 'Best: 999'], [1000, 'Best: 1000'], [-3, 'Best: -3'], [2.5, 'Best: 2.5']])(
    'numberText of %s is %s', (n, text) => {
      expect(numberText('Best: ', n)).toBe(text);
    });

  it('a changed number is laid out again in the same painter and painted with its new text', () => {
    const t = new HudText();
    t.setNumber('Coin: ', 9, style);
    t.layout();
    const w9 = t.width;
    t.setNumber('Coin: ', 10, style);
    t.layout();
    // The same number again returns early, so the count stays at two: one layout for 9 and one for
    // 10.
    t.setNumber('Coin: ', 10, style);
    t.layout();
    expect([t.text, t.layouts]).toEqual(['Coin: 10', 2]);
    expect(t.width).toBeGreaterThan(w9);
    const c = new RecordingCanvas();
    t.paint(c, new Vec2(0, 0));
    expect(c.draws().map((d) => (d as { text: string }).text)).toEqual(['Coin: 10']);
  });
});
