import { BrowserCanvas } from './canvas';

// The game's canvas is made at the view's first layout, before the game's load, and cleared whenever it
// is sized: the browser allocates a canvas's backing store on the first drawing call after a resize,
// costly at a phone's full resolution, so that call is made while the load waits, not in the first
// frame after it.

/** A canvas that fills its layer, and the engine's canvas over its 2D context. */
export function makeGameCanvas(): { el: HTMLCanvasElement; canvas: BrowserCanvas } {
  const el = document.createElement('canvas');
  const st = el.style;
  st.position = 'absolute';
  st.left = '0';
  st.top = '0';
  st.width = '100%';
  st.height = '100%';
  st.display = 'block';
  const ctx = el.getContext('2d');
  if (!ctx) throw new Error('2D canvas is not available');
  return { el, canvas: new BrowserCanvas(ctx) };
}

/** The backing store at CSS size times the pixel ratio; a new size is cleared at once, which allocates it. */
export function sizeStore(el: HTMLCanvasElement, canvas: BrowserCanvas | undefined, cssWidth: number, cssHeight: number, dpr: number): void {
  const w = Math.max(1, Math.round(cssWidth * dpr));
  const h = Math.max(1, Math.round(cssHeight * dpr));
  if (el.width === w && el.height === h) return;
  if (el.width !== w) el.width = w;
  if (el.height !== h) el.height = h;
  canvas?.beginFrame(dpr);
}
