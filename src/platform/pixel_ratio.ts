/**
 * The screen's pixel ratio now; 1 where the browser gives none, or none that makes sense. Without
 * imports, so that the page's first script can use it too.
 */
export function pixelRatio(): number {
  return typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
}
