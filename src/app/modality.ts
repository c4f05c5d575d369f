import type { ModalLayer } from './modal';
import { inReach, Reach, type ReachLayer } from '../engine/reach';
import { shownVideo, type ShownVideoWatch } from '../platform/ads';

/** What the app's covers need of the game: its overlay set. */
export interface CoverGame {
  overlays: {
    readonly value: ReadonlySet<string>;
    addListener(fn: () => void): void;
    removeListener(fn: () => void): void;
  };
}

/** An overlay that covers the game while it is active. */
export interface OverlayCover<G> {
  /**
   * What Escape and the browser's back do to it: close it as its close button does. An overlay without
   * one has no way out but its own controls, and back leaves it (and anything under it) as it is.
   */
  close?: (game: G) => void;
  /** Whether `close` is a way out as it stands now (an offer that pays by itself draws no close); true when absent. */
  closable?: (game: G) => boolean;
}

/** One thing that covers the game: an overlay of the game view or a dialog of the modal layer. */
interface Cover {
  key: string;
  element(): HTMLElement | null;
  /** Escape: undefined where Escape leaves it open. */
  escape?: () => void;
  /** The browser's back: undefined where it has no history entry. */
  back?: () => void;
}

const focusableSelector = 'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls of `root` a Tab can reach, in page order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)]
    .filter((el) => inReach(el) && !el.closest('[aria-hidden="true"]') && el.getClientRects().length > 0);
}

/** The game view's own focus target: where the space bar plays once nothing else holds the focus. */
const gameTarget = '[data-gestures="game"]';

/**
 * What finds `el` again once its view has been built anew (the panel is a new one each time it comes
 * back): its overlay and its classes; null for a control that has no such name.
 */
function controlSelector(el: Element): string | null {
  const layer = el.closest('[data-overlay]')?.getAttribute('data-overlay');
  const classes = [...el.classList].map((c) => '.' + CSS.escape(c)).join('');
  return layer && classes ? `[data-overlay="${CSS.escape(layer)}"] ${classes}` : null;
}

function stateDepth(state: unknown): number {
  const d = (state as { coverDepth?: unknown } | null)?.coverDepth;
  return typeof d === 'number' && d > 0 ? Math.trunc(d) : 0;
}

/**
 * Makes the covers (the intro, the settings, the offer, the resume overlay, every dialog and the house
 * video) modal for keyboards, screen readers and the browser's back, as the toolkit's routes and barriers are: what lies under the top cover is inert, focus moves
 * in when it opens, Tab cycles inside it, Escape and back close it as its close button does, and focus
 * returns to the control that opened it. Each cover with a way out holds one history entry; a close by
 * its own button takes that entry away again.
 */
export class Modality<G extends CoverGame> {
  private _root: HTMLElement | null = null;
  private _keys: string[] = [];
  private _openers = new Map<string, Element | null>();
  private _focusedIn = new Set<string>();
  private _restore: { opener: Element | null; tries: number } | null = null;
  private _keyboard = false;
  /** The app's control that last took focus, and the panel's control that held it when the panel left. */
  private _lastFocus: Element | null = null;
  private _panelFocus: string | null = null;
  private _panelUp = false;
  /** Our history entries up to the current one, and whether a traversal we asked for is on its way. */
  private _depth = 0;
  private _traversing = false;
  private _stop: (() => void) | null = null;

  /** What lies in reach: the game view's layers (handed this through its props), and the dialogs over them. */
  readonly reach = new Reach();

  constructor(
    private readonly _game: G,
    private readonly _layer: ModalLayer,
    private readonly _overlayCovers: Readonly<Record<string, OverlayCover<G>>>,
    private readonly _video: ShownVideoWatch = shownVideo,
  ) {}

  /** Starts listening on the page; `root` holds the game view (`.safe-area`) and the modal layer. */
  start(root: HTMLElement): () => void {
    this._root = root;
    this._depth = stateDepth(history.state);
    const leave = this.reach.place('over', () => this._dialogLayers(root));
    const onChange = () => this._changed();
    const offLayer = this._layer.subscribe(onChange);
    const offVideo = this._video.subscribe(onChange);
    this._game.overlays.addListener(onChange);
    const onKey = (e: KeyboardEvent) => this._onKey(e);
    const onPointer = () => this._setKeyboard(false);
    const onPop = (e: PopStateEvent) => this._onPopState(e.state);
    const onFocus = (e: FocusEvent) => { if (e.target instanceof Element && root.contains(e.target)) this._lastFocus = e.target; };
    addEventListener('keydown', onKey, true);
    addEventListener('pointerdown', onPointer, true);
    addEventListener('popstate', onPop);
    addEventListener('focusin', onFocus);
    this._panelUp = this._game.overlays.value.has('panel');
    this._changed();
    this._stop = () => {
      leave();
      offLayer();
      offVideo();
      this._game.overlays.removeListener(onChange);
      removeEventListener('keydown', onKey, true);
      removeEventListener('pointerdown', onPointer, true);
      removeEventListener('popstate', onPop);
      removeEventListener('focusin', onFocus);
    };
    return () => this.stop();
  }

  stop(): void {
    this._stop?.();
    this._stop = null;
    this._root = null;
  }

  /**
   * The covers, the topmost last: covering overlays in the order they became active, then the dialogs,
   * then the house video, which the page lays over everything.
   */
  covers(): Cover[] {
    const out: Cover[] = [];
    for (const name of this._game.overlays.value) {
      const c = this._overlayCovers[name];
      if (!c) continue;
      const close = c.close && (c.closable?.(this._game) ?? true) ? () => c.close!(this._game) : undefined;
      out.push({
        key: 'overlay:' + name,
        element: () => this._root?.querySelector<HTMLElement>(`[data-overlay="${name}"]`) ?? null,
        escape: close,
        back: close,
      });
    }
    for (const d of this._layer.dialogs) {
      const close = () => d.close(undefined);
      out.push({
        key: 'dialog:' + d.id,
        element: () => this._root?.querySelector<HTMLElement>(`[data-dialog="${d.id}"]`) ?? null,
        escape: d.options.barrierDismissible || d.options.escapeDismissible ? close : undefined,
        back: close,
      });
    }
    const video = this._video.current;
    if (video) out.push({ key: 'video', element: () => (video.el.isConnected ? video.el : null), escape: video.close, back: video.close });
    return out;
  }

  /**
   * After the page has shown a change: focus into a cover that has just come up; for a keyboard player,
   * focus back to the control that opened a cover that has gone, or on where play goes on when the
   * control that held it has left the page.
   */
  settle(): void {
    if (!this._root) return;
    this.reach.apply();
    const covers = this.covers();
    const top = covers[covers.length - 1];
    const active = document.activeElement;
    if (top && !this._focusedIn.has(top.key) && !this._restore) {
      const el = top.element();
      if (!el) return;
      this._focusedIn.add(top.key);
      if (!el.contains(active)) focusables(el)[0]?.focus({ preventScroll: true });
      return;
    }
    // the focused control left the page (the stage button that started a stage): focus goes on as a
    // cover's close gives it back, with nothing to return to
    const last = this._lastFocus;
    if (!this._restore && (!active || active === document.body) && last && !last.isConnected) {
      this._lastFocus = null;
      this._restore = { opener: null, tries: 0 };
    }
    const r = this._restore;
    if (!r) return;
    // a pointer player's focus stays where the pointer left it: a focused button would take the space bar
    if (!this._keyboard) {
      this._restore = null;
      return;
    }
    const target = this._home(r.opener, top);
    // a page that never builds where focus goes keeps focus where it is
    if (target || ++r.tries > 3) this._restore = null;
    target?.focus({ preventScroll: true });
  }

  /**
   * Where focus goes back to: the opener where it is still there, or its control built again; else the
   * top cover's first control; else, with the panel up, the control focus left it from or its first;
   * else the game, where the space bar plays. Undefined while that is not on the page yet.
   */
  private _home(opener: Element | null, top: Cover | undefined): HTMLElement | undefined {
    const root = this._root!;
    const within = top ? top.element() : root;
    if (!within) return undefined;
    const find = (selector: string | null, inside: HTMLElement) => {
      const el = selector ? inside.querySelector<HTMLElement>(selector) : null;
      return el && focusables(inside).includes(el) ? el : undefined;
    };
    if (opener instanceof HTMLElement && opener.isConnected && focusables(within).includes(opener)) return opener;
    const again = opener && !opener.isConnected ? find(controlSelector(opener), within) : undefined;
    if (again) return again;
    if (top) return focusables(within)[0];
    if (this._game.overlays.value.has('panel')) {
      const panel = root.querySelector<HTMLElement>('[data-overlay="panel"]');
      return panel ? find(this._panelFocus, panel) ?? focusables(panel)[0] : undefined;
    }
    const game = root.querySelector<HTMLElement>(gameTarget);
    return game && inReach(game) ? game : undefined;
  }

  private _setKeyboard(on: boolean): void {
    if (this._keyboard === on && document.documentElement.dataset.input) return;
    this._keyboard = on;
    document.documentElement.dataset.input = on ? 'keyboard' : 'pointer';
  }

  private _changed(): void {
    const keys = this.covers().map((c) => c.key);
    const before = this._keys;
    this._keys = keys;
    const gone = before.filter((k) => !keys.includes(k));
    const come = keys.filter((k) => !before.includes(k));
    if (gone.length > 0) this._restore = { opener: this._openers.get(gone[gone.length - 1]!) ?? null, tries: 0 };
    this._panelChanged();
    for (const k of gone) {
      this._openers.delete(k);
      this._focusedIn.delete(k);
    }
    for (const k of come) {
      const a = document.activeElement;
      this._openers.set(k, a && a !== document.body ? a : null);
      this._restore = null;
    }
    this.reach.apply();
    this._syncHistory();
    queueMicrotask(() => this.settle());
  }

  /**
   * The panel leaving keeps which of its controls held the focus (the stage button that started a run);
   * the panel coming back while the focus is on the game or nowhere (the run's end) takes it there again.
   */
  private _panelChanged(): void {
    const up = this._game.overlays.value.has('panel');
    if (up === this._panelUp) return;
    this._panelUp = up;
    const active = document.activeElement;
    if (!up) {
      const held = [active, this._lastFocus].find((el) => el?.closest('[data-overlay="panel"]'));
      this._panelFocus = held ? controlSelector(held) : null;
    } else if (!active || active === document.body || active.matches(gameTarget)) {
      this._restore ??= { opener: null, tries: 0 };
    }
  }

  /** The dialogs over the whole app, in the order they opened, each covering all under it; then those that have closed. */
  private _dialogLayers(root: HTMLElement): ReachLayer[] {
    const open = this._layer.dialogs.map((d) => String(d.id));
    const out: ReachLayer[] = open.map((id) => ({ el: root.querySelector<HTMLElement>(`[data-dialog="${id}"]`), covers: true }));
    for (const el of root.querySelectorAll<HTMLElement>('[data-dialog]')) {
      if (!open.includes(el.dataset.dialog!)) out.push({ el, gone: true });
    }
    return out;
  }

  private _onKey(e: KeyboardEvent): void {
    this._setKeyboard(true);
    // a key held down presses no control: focus may have come to one under it (the stage button at a
    // run's end, under a space bar held to climb), and its repeats would press it on release
    if (e.repeat && (e.key === ' ' || e.key === 'Enter') && e.target instanceof HTMLButtonElement) {
      e.preventDefault();
      return;
    }
    if (e.key !== 'Escape' && e.key !== 'Tab') return;
    const covers = this.covers();
    const top = covers[covers.length - 1];
    if (e.key === 'Escape') {
      if (!top?.escape) return;
      e.preventDefault();
      top.escape();
      return;
    }
    // Tab cycles inside the top cover, and with none up inside the app: past the panel's last control
    // the browsers' own Tab leaves the page for the document or their toolbar, a stop with no control
    // where the game's keys no longer reach the game. A layer of the page's own outside the app (the
    // house video) keeps its focus.
    const el = top ? top.element() : this._root;
    if (!el) return;
    const active = document.activeElement;
    if (!top && active && active !== document.body && !el.contains(active)) return;
    e.preventDefault();
    const list = focusables(el);
    if (list.length === 0) return;
    const at = list.indexOf(document.activeElement as HTMLElement);
    const next = e.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : (at < 0 || at === list.length - 1 ? 0 : at + 1);
    // scrolled into view: the settings scroll on a short screen
    list[next]!.focus();
  }

  /** One entry for each cover with a way out; the browser's own back is left alone when none is open. */
  private _syncHistory(): void {
    if (this._traversing) return;
    const want = this.covers().filter((c) => c.back).length;
    if (this._depth < want) {
      while (this._depth < want) history.pushState({ coverDepth: ++this._depth }, '');
    } else if (this._depth > want) {
      this._traversing = true;
      history.go(want - this._depth);
    }
  }

  private _onPopState(state: unknown): void {
    const depth = stateDepth(state);
    const popped = this._traversing ? 0 : this._depth - depth;
    this._traversing = false;
    this._depth = depth;
    // the player went back: the top cover closes as its close button does; one without a way out
    // (the intro) stays, and the entry of what lies under it comes back
    for (let i = 0; i < popped; i++) {
      const covers = this.covers();
      const top = covers[covers.length - 1];
      if (!top?.back) break;
      top.back();
    }
    this._syncHistory();
  }
}
