import { afterNextFrame } from './after_frame';

/**
 * The overlays under one that hides the game get their content once the first frame with the game's
 * layers is out: the first screen builds what it shows. Where its last build left nothing out (no
 * overlay hides the game), that frame builds nothing again: a whole build on every start.
 */
export class CoveredBuild {
  private _built = false;
  private _leftOut = false;

  /**
   * For one build of the overlays `names` (bottom to top): the place of the topmost of `hiding`, under
   * which the overlays are left empty; -1 once the first frame is out, or where none hides the game.
   */
  emptyBelow(names: readonly string[], hiding: readonly string[]): number {
    let at = -1;
    if (!this._built) for (let i = names.length - 1; i >= 0 && at < 0; i--) if (hiding.includes(names[i]!)) at = i;
    this._leftOut = at > 0;
    return at;
  }

  /** Waits for the first frame with the game's layers; then `rebuild` where the last build left some out. Returns a cancel. */
  afterFirstFrame(rebuild: () => void): () => void {
    return afterNextFrame(() => {
      this._built = true;
      if (this._leftOut) rebuild();
    });
  }
}
