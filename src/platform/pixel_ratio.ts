/**
 * The screen's pixel ratio now; 1 where the browser gives none, or none that makes sense. Without
 * imports, so that the page's first script can use it too.
 */
export function pixelRatio(): number {
  try {
    return typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  } catch {
    // a getter that throws: the bundle's first module reads it at its top level, where a throw would
    // stop the bundle before the start, and leave the splash alone
    return 1;
  }
}
