/*
 * These tests drive a `Host` directly with small stubs, without a browser or a mounted widget. The
 * first follows the canvas from its creation through sizing, reading a log of context calls; the
 * second checks that `paint` draws nothing while a hiding overlay is active. The stubs are cast,
 * so a member they leave out fails only when it is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Game } from './game';
import { Host } from './game_widget';

/** A canvas element whose context writes down the calls that make the browser allocate its store. */
function fakeCanvasElement() {
  const calls: string[] = [];
  const el = {
    width: 300, height: 150, style: {} as Record<string, string>,
    // `ctx` is declared further down; that works because it is read only when `getContext` is
    // called.
    getContext: () => ctx,
  };
  const ctx = {
    canvas: el,
    globalAlpha: 1,
    setTransform: () => calls.push('setTransform'),
    clearRect: (...a: number[]) => calls.push('clearRect ' + a.join(' ')),
  };
  return { el, calls };
}

describe('the game view\'s canvas', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is made before the game shows and cleared as it is sized, so its first frame finds the store allocated', () => {
    const c = fakeCanvasElement();
    vi.stubGlobal('document', { createElement: (tag: string) => (tag === 'canvas' ? c.el : undefined) });
    const host = new Host({} as Game);
    expect(host.ensureCanvas()).toBe(c.el);
    expect(host.ensureCanvas()).toBe(c.el);
    host.dpr = 3;
    host.canvasWidth = 400;
    host.canvasHeight = 860;
    host.sizeCanvas();
    // CSS size times the pixel ratio: 400 x 3 and 860 x 3.
    expect([c.el.width, c.el.height]).toEqual([1200, 2580]);
    expect(c.calls).toEqual(['setTransform', 'clearRect 0 0 1200 2580']);
    // the same size keeps what the last frame drew
    host.sizeCanvas();
    // Still the two calls from before; a canvas loses its picture when its size is set or it is
    // cleared.
    expect(c.calls).toHaveLength(2);
    host.canvasHeight = 700;
    host.sizeCanvas();
    expect(c.calls.slice(2)).toEqual(['setTransform', 'clearRect 0 0 1200 2100']);
  });
});

describe('the game view under an overlay that hides it', () => {
  it('draws no frame while one is active, and draws again once the last has gone', () => {
    // `panel` is active but not in `hiding`, so it must not stop the drawing.
    const active = new Set<string>(['panel']);
    const host = new Host({ overlays: { has: (n: string) => active.has(n) } } as unknown as Game);
    host.hiding = ['instructions', 'curtain'];
    const drawn: string[] = [];
    host.box = { attached: true, paint: () => drawn.push('world') } as unknown as Host['box'];
    host.browserCanvas = { beginFrame: () => drawn.push('begin'), endFrame: () => drawn.push('end'), translate: () => undefined } as unknown as Host['browserCanvas'];
    host.paint();
    expect(drawn).toEqual(['begin', 'world', 'end']);
    // Each name alone and both together, so one active hiding overlay is enough.
    for (const cover of [['instructions'], ['instructions', 'curtain'], ['curtain']]) {
      for (const n of cover) active.add(n);
      drawn.length = 0;
      host.paint();
      expect(host.hidden()).toBe(true);
      expect(drawn).toEqual([]);
      // Uncovers the view again, so the next round tests just its own names.
      for (const n of cover) active.delete(n);
    }
    host.paint();
    expect(drawn).toEqual(['begin', 'world', 'end']);
  });
});
