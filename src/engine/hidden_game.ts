/**
 * The game under an overlay that hides its whole area (the app's intro slides, each on a ground of its
 * own colour): nothing of a frame drawn there would be seen, so none is drawn. Its updates go on, and
 * the first frame after the last of them has gone draws again.
 */

/** Whether one of `hiding` is active. In every frame's paint: makes nothing. */
export function hidesGame(active: { has(name: string): boolean }, hiding: readonly string[]): boolean {
  for (let i = 0; i < hiding.length; i++) if (active.has(hiding[i]!)) return true;
  return false;
}
