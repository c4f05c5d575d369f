/*
 * Checks text layout with measurers whose numbers are known, so sizes and baselines can be worked
 * out by hand. A text component asks its style for a painter, the style keeps painters in a small
 * cache, and a new painter calls the module's current measurer. Counting those calls, or comparing
 * painters by identity, shows when a layout was reused; `fontsChanged` makes kept layouts out of
 * date.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingCanvas } from './canvas';
import { MemoryCache, TextComponent, TextConfig, approximateMeasurer, setTextMeasurer, canvasMeasurer, fontsChanged } from './text';

// The measurer is shared by the whole module, so one set in a test would otherwise serve the next.
afterEach(() => setTextMeasurer(canvasMeasurer));

describe('MemoryCache', () => {
  it('keeps the first value of a key and forgets the oldest insertion past 10, whatever was read', () => {
    const c = new MemoryCache<string, number>();
    c.setValue('k0', 0);
    c.setValue('k0', 99);
    expect(c.getValue('k0')).toBe(0);
    // k0 is read before each insertion to show that reading does not renew it. k1 to k9 fill the
    // cache to 10 and k10 pushes k0 out.
    for (let i = 1; i <= 10; i++) {
      c.getValue('k0');
      c.setValue(`k${i}`, i);
    }
    expect(c.containsKey('k0')).toBe(false);
    for (let i = 1; i <= 10; i++) expect(c.containsKey(`k${i}`)).toBe(true);
    expect(c.getValue('k0')).toBeUndefined();
  });
});

describe('TextConfig', () => {
  it('lays a text out once while it is among its 10 newest', () => {
    let measured = 0;
    setTextMeasurer((t, f, s) => {
      measured++;
      return approximateMeasurer(t, f, s);
    });
    const cfg = new TextConfig(20, 0xff112233);
    const a = cfg.toTextPainter('a');
    expect(cfg.toTextPainter('a')).toBe(a);
    expect(measured).toBe(1);
    // With 'a' kept, t0 to t8 make ten entries and t9 drops 'a', so the next request builds a new
    // painter.
    for (let i = 0; i < 10; i++) cfg.toTextPainter(`t${i}`);
    expect(cfg.toTextPainter('a')).not.toBe(a);
  });

  it('defaults to Arial and takes either argument form', () => {
    expect(new TextConfig(10, 0xff000000).fontFamily).toBe('Arial');
    const c = new TextConfig({ fontSize: 40, color: 0xffa63756, fontFamily: 'Oleo Script' });
    // The family is quoted because it holds a space; a plain name such as Arial is left bare.
    expect(c.font).toBe('40px "Oleo Script"');
  });
});

describe('TextComponent', () => {
  it('takes the laid-out size rounded up and lays out again only for a different text', () => {
    let calls = 0;
    setTextMeasurer((t) => {
      calls++;
      return t === 'wide' ? { width: 120.2, ascent: 26, descent: 7 } : { width: 50, ascent: 20, descent: 5 };
    });
    const tc = new TextComponent('wide', new TextConfig(30, 0xff000000));
    const size = tc.size;
    // 120.2 rounds up to 121, and the height is ascent plus descent, 26 + 7 = 33.
    expect([tc.width, tc.height]).toEqual([121, 33]);
    tc.text = 'wide';
    expect(calls).toBe(1);
    tc.text = 'narrow';
    // The size vector is rewritten in place, so whoever holds it sees the new numbers.
    expect(tc.size).toBe(size);
    expect([tc.width, tc.height]).toEqual([50, 25]);
  });

  it('lays its text out again in a new style, keeping its size vector', () => {
    setTextMeasurer((_t, _font, fontSize) => ({ width: 3 * fontSize, ascent: fontSize, descent: 0 }));
    const tc = new TextComponent('banner', new TextConfig(20, 0xff000000));
    const size = tc.size;
    tc.config = new TextConfig(10, 0xff000000);
    expect([tc.width, tc.height, tc.size]).toEqual([30, 10, size]);
    expect(tc.painter.font).toBe('10px Arial');
  });

  it('a font that arrives after the text was laid out lays it out again where it is next drawn, its style\'s kept layouts too', () => {
    let fontThere = false;
    setTextMeasurer(() => (fontThere ? { width: 80, ascent: 20, descent: 5 } : { width: 50, ascent: 16, descent: 4 }));
    const config = new TextConfig(20, 0xff000000, 'Oleo Script');
    const tc = new TextComponent('Stage 3', config);
    tc.renderTree(new RecordingCanvas());
    expect([tc.width, tc.height]).toEqual([50, 20]);
    // The flag alone changes nothing: the old layout stays until `fontsChanged` moves the count
    // that `render` compares.
    fontThere = true;
    fontsChanged();
    tc.renderTree(new RecordingCanvas());
    expect([tc.width, tc.height]).toEqual([80, 25]);
    // The style drops its cache when it sees the new count; otherwise this would return the
    // painter 50 wide.
    expect(config.toTextPainter('Stage 3').width).toBe(80);
  });

  it('paints each line on its baseline from the local origin', () => {
    setTextMeasurer(() => ({ width: 10, ascent: 8, descent: 2 }));
    const tc = new TextComponent('a\nb', new TextConfig(10, 0xff00ff00));
    tc.position.setValues(5, 5);
    const c = new RecordingCanvas();
    tc.renderTree(c);
    const texts = c.draws().map((d) => (d.op === 'drawText' ? [d.text, d.x, d.y, d.m[4], d.color] : null));
    // The line height is 8 + 2 = 10, so the baselines lie at 8 and 8 + 10 = 18. The x stays 0, as
    // the position's 5 is in the matrix.
    expect(texts).toEqual([['a', 0, 8, 5, 0xff00ff00], ['b', 0, 18, 5, 0xff00ff00]]);
    expect(tc.height).toBe(20);
  });
});
