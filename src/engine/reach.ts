/**
 * What input reaches: one page's layers stacked bottom to top, some of which cover what lies under
 * them. Everything under the topmost cover is inert (no taps, no focus, no keys, hidden from assistive
 * technology), and so, at once, is a layer that has left its stack but is still on the page until the
 * next build: a second tap in that window reaches nothing that has gone.
 *
 * A page has one reach: the game view's layers lie at its bottom and whatever the page lays over the
 * whole view (its dialogs) above them, so one topmost cover decides for both.
 */

/** One layer: its element once it is on the page (a layer just made active has none yet, and covers all the same). */
export interface ReachLayer {
  readonly el: HTMLElement | null | undefined;
  /** What lies under it is out of reach while it is up. */
  readonly covers?: boolean;
  /** It has left its stack: out of reach, and no cover. */
  readonly gone?: boolean;
}

/** A stack's layers, bottom to top; those that have gone may come anywhere. */
export type ReachStack = () => readonly ReachLayer[];

const noLayers: ReachStack = () => [];

/** Where a stack lies: the game view's layers (its gesture layer, then its overlays), or over the whole view (the page's dialogs). */
export type ReachPlace = 'view' | 'over';

export class Reach {
  private readonly _stacks: Record<ReachPlace, ReachStack> = { view: noLayers, over: noLayers };

  /** Puts `stack` in its place; returns what takes it out again (if it is still there). */
  place(where: ReachPlace, stack: ReachStack): () => void {
    this._stacks[where] = stack;
    return () => { if (this._stacks[where] === stack) this._stacks[where] = noLayers; };
  }

  /** Sets which layers take input; runs when a stack changes or the page is built again, never in a steady frame. */
  apply(): void {
    const layers = [...this._stacks.view(), ...this._stacks.over()];
    const top = topmostCover(layers);
    for (let i = 0; i < layers.length; i++) {
      const { el, gone } = layers[i]!;
      if (el) setInert(el, gone === true || i < top);
    }
  }
}

/** The place of the topmost cover that has not gone; -1 for none. */
function topmostCover(layers: readonly ReachLayer[]): number {
  for (let i = layers.length - 1; i >= 0; i--) if (layers[i]!.covers && !layers[i]!.gone) return i;
  return -1;
}

/**
 * Whether input reaches `el`: neither it nor anything it lies in is inert, by a cover above it or by
 * anything else that has taken the page (a full-screen video).
 */
export function inReach(el: Element): boolean {
  return el.closest('[inert]') === null;
}

function setInert(el: HTMLElement, inert: boolean): void {
  if (el.inert !== inert) el.inert = inert;
}
