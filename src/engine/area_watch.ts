import { pixelRatio } from '../platform/pixel_ratio';

/** The size and pixel ratio the view's last layout took. */
export interface LaidOut {
  readonly width: number;
  readonly height: number;
  readonly dpr: number;
}

/**
 * Follows the game area once the layouts have sized it: `onArea` when its own size or the pixel ratio
 * has changed since, `onWindow` at every resize of the window (a new pixel ratio comes with one).
 * The resize observer's first report is of the size the layouts have just taken and is passed over,
 * as is any other that changes nothing: telling every component again costs a start a frame's worth
 * of work at a phone's speed. Nothing without a resize observer. Returns the stop.
 */
export function watchArea(el: HTMLElement, laidOut: LaidOut, onArea: () => void, onWindow: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const ro = new ResizeObserver(() => {
    if (el.clientWidth === laidOut.width && el.clientHeight === laidOut.height && pixelRatio() === laidOut.dpr) return;
    onArea();
  });
  ro.observe(el);
  addEventListener('resize', onWindow);
  return () => {
    ro.disconnect();
    removeEventListener('resize', onWindow);
  };
}
