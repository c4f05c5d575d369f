/**
 * The game view: one canvas over the whole area, a gesture layer that takes every pointer reaching the
 * game, and above it one layer per active overlay, keyed by name in activation order.
 *
 * Pointer rule for overlays: every overlay layer is `pointer-events: none`, so a pointer passes through
 * it to the game. Whatever an overlay paints that should take taps (buttons, panels, dialogs) must set
 * `pointer-events: auto` on itself; all other pointers reach the game's gesture layer.
 */
import type { ComponentChild, CSSProperties, JSX } from 'preact';
import { options } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
import { expose, seamFlag } from '../test_seam';
import { ManualTicker, type TickerFactory } from '../platform/ticker';
import { pixelRatio } from '../platform/pixel_ratio';
import { watchArea } from './area_watch';
import { rgbCss, type BrowserCanvas } from './canvas';
import { CoveredBuild } from './covered_build';
import { makeGameCanvas, sizeStore } from './early_canvas';
import type { Game } from './game';
import { GameRenderBox } from './game_loop';
import { PressRecognizer } from './gestures';
import { hidesGame } from './hidden_game';
import { inReach, Reach, type ReachLayer } from './reach';
import { Vec2 } from './vec2';
import { Vellum } from './vellum';

/** Builds the view of one overlay; `context` is whatever the app handed the game view. */
export type OverlayBuilder<G, C = unknown> = (context: C, game: G) => ComponentChild;

export interface GameWidgetProps<G extends Game, C = unknown> {
  game: G;
  overlayBuilders: Record<string, OverlayBuilder<G, C>>;
  initialOverlays?: string[];
  context?: C;
  /** Frame ticker; the browser's animation frames by default (a manual one with the `?manual` seam flag). */
  tickerFactory?: TickerFactory;
  /**
   * The canvas covers the whole window and the game is drawn at its area's place in it, so the game
   * can paint around its area (bands under the device's unsafe insets). Size, overlays and gestures
   * stay those of the area.
   */
  coverViewport?: boolean;
  /** Called once the game's load has completed and the game is about to be shown. */
  onLoaded?: () => void;
  /**
   * Overlays that cover the game while active: the game and every overlay under the topmost of them
   * are out of reach (inert: no taps, no focus, no keys, hidden from assistive technology).
   */
  modalOverlays?: readonly string[];
  /** Called after every build of the overlays, once the page shows them. */
  onRebuilt?: () => void;
  /**
   * Overlays that hide the whole game area while active: the game is not drawn under them (its
   * updates go on), and draws again in the first frame after the last of them has gone.
   */
  hidingOverlays?: readonly string[];
  /**
   * The page's reach, where the page lays more over the view (its dialogs): the view's layers lie at its
   * bottom. Without one the view has its own. Read when the view's state starts.
   */
  reach?: Reach;
}

// Preact re-renders from a microtask; keeping hold of its flush lets one frame rebuild the overlays
// synchronously between the update and the paint.
let pendingFlush: (() => void) | undefined;
const prevDebounce = options.debounceRendering;
options.debounceRendering = (cb: () => void) => {
  pendingFlush = cb;
  (prevDebounce ?? queueMicrotask)(() => {
    if (pendingFlush === cb) {
      pendingFlush = undefined;
      cb();
    }
  });
};

function flushRenders(): void {
  const f = pendingFlush;
  pendingFlush = undefined;
  f?.();
}

const logged = new Set<string>();

function cssArgb(argb: number): string {
  const a = (argb >>> 24) / 255;
  return a >= 1 ? rgbCss(argb) : `rgba(${(argb >> 16) & 255},${(argb >> 8) & 255},${argb & 255},${a.toFixed(3)})`;
}

/** What one mounted game view keeps across its builds (exported for tests). */
export class Host {
  box: GameRenderBox | undefined;
  canvas: HTMLCanvasElement | undefined;
  browserCanvas: BrowserCanvas | undefined;
  width = 0;
  height = 0;
  dpr = 1;
  /** The canvas's CSS size and the game area's offset in it (the whole window when covering it). */
  coverViewport = false;
  canvasWidth = 0;
  canvasHeight = 0;
  offsetX = 0;
  offsetY = 0;
  overlaysDirty = false;
  manual: ManualTicker | undefined;
  rebuild: () => void = () => undefined;
  /** The page's layer of each overlay built, by name, and the game's own gesture layer. */
  readonly layers = new Map<string, HTMLElement>();
  surface: HTMLElement | null = null;
  modal: ReadonlySet<string> = new Set();
  hiding: readonly string[] = [];
  private readonly _layerRefs = new Map<string, (el: HTMLElement | null) => void>();

  constructor(readonly game: Game, readonly reach: Reach = new Reach()) {}

  /**
   * Which layers take input, at once when the active set changes, before the next frame rebuilds the
   * page: an overlay that has left it, and everything under the topmost cover, are out of reach.
   */
  applyReach(): void {
    this.reach.apply();
  }

  /** The view's place in its reach: the gesture layer, the overlays in activation order, those that have gone. */
  readonly reachLayers = (): ReachLayer[] => {
    for (const [name, el] of this.layers) if (!el.isConnected) this.layers.delete(name);
    const active = this.game.overlays.value;
    const out: ReachLayer[] = [{ el: this.surface }];
    for (const name of active) out.push({ el: this.layers.get(name), covers: this.modal.has(name) });
    for (const [name, el] of this.layers) if (!active.has(name)) out.push({ el, gone: true });
    return out;
  };

  /** The ref that keeps `layers` in step with the page, one per name. */
  layerRef(name: string): (el: HTMLElement | null) => void {
    let ref = this._layerRefs.get(name);
    if (!ref) {
      ref = (el) => { if (el) this.layers.set(name, el); };
      this._layerRefs.set(name, ref);
    }
    return ref;
  }

  /** The frame's work after the update: overlays that changed, then the paint. */
  readonly frame = (): void => {
    if (this.overlaysDirty) {
      this.overlaysDirty = false;
      this.rebuild();
    }
    // whatever the update changed in the views is on the page before this frame is painted
    flushRenders();
    this.paint();
  };

  paint(): void {
    const box = this.box;
    const bc = this.browserCanvas;
    if (!box || !bc || !box.attached || this.hidden()) return;
    bc.beginFrame(this.dpr);
    if (this.offsetX !== 0 || this.offsetY !== 0) bc.translate(this.offsetX, this.offsetY);
    box.paint(bc);
    bc.endFrame();
  }

  /** Whether an active overlay hides the game, so that nothing of a frame drawn would be seen. */
  hidden(): boolean {
    return hidesGame(this.game.overlays, this.hiding);
  }

  /** Where the canvas lies: the game area, or the whole window with the area at its offset. */
  place(area: HTMLElement): void {
    if (this.coverViewport) {
      const r = area.getBoundingClientRect();
      this.offsetX = r.left;
      this.offsetY = r.top;
      this.canvasWidth = Math.max(this.width, innerWidth);
      this.canvasHeight = Math.max(this.height, innerHeight);
    } else {
      this.offsetX = this.offsetY = 0;
      this.canvasWidth = this.width;
      this.canvasHeight = this.height;
    }
  }

  /** The game's canvas, made at the first layout, before the game's load. */
  ensureCanvas(): HTMLCanvasElement {
    if (!this.canvas) ({ el: this.canvas, canvas: this.browserCanvas } = makeGameCanvas());
    return this.canvas;
  }

  /** The canvas's place, and its backing store at its CSS size. */
  sizeCanvas(): void {
    const c = this.canvas;
    if (!c) return;
    if (this.coverViewport) {
      const st = c.style;
      st.left = `${-this.offsetX}px`;
      st.top = `${-this.offsetY}px`;
      st.width = `${this.canvasWidth}px`;
      st.height = `${this.canvasHeight}px`;
    }
    sizeStore(c, this.browserCanvas, this.canvasWidth, this.canvasHeight, this.dpr);
  }
}

export function GameWidget<G extends Game, C = unknown>(props: GameWidgetProps<G, C>): JSX.Element {
  const { game } = props;
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  const hostRef = useRef<Host | undefined>(undefined);
  const loadRef = useRef<{ game: Game; promise: Promise<void> } | undefined>(undefined);
  const [loadState, setLoadState] = useState<{ game: Game; done: boolean; error?: unknown }>();
  const outerRef = useRef<HTMLDivElement>(null);

  // state start, and a new game: initial overlays first, then listen
  let host = hostRef.current;
  if (!host || host.game !== game) {
    host?.box?.detach();
    host = new Host(game, props.reach);
    hostRef.current = host;
    for (const name of props.initialOverlays ?? []) game.overlays.add(name);
    expose('game', game);
  }
  const h = host;
  h.coverViewport = props.coverViewport === true;
  h.modal = useMemo(() => new Set(props.modalOverlays ?? []), [String(props.modalOverlays ?? '')]);
  h.hiding = props.hidingOverlays ?? [];
  // the canvas reaches beyond the area it covers
  const overflow = h.coverViewport ? 'visible' : 'hidden';

  useLayoutEffect(() => {
    const leave = h.reach.place('view', h.reachLayers);
    const onChange = () => {
      h.applyReach();
      // stepped frames: what a player's input changes waits for the next step, as it waits for the next
      // frame of a running loop; what a test changes itself shows at once
      const deferred = !h.manual || (typeof window !== 'undefined' && window.event !== undefined);
      if (h.box?.attached && h.box.gameLoop.ticker.isActive && deferred) h.overlaysDirty = true;
      else forceRender(0);
    };
    h.rebuild = () => forceRender(0);
    game.overlays.addListener(onChange);
    return () => {
      game.overlays.removeListener(onChange);
      leave();
    };
  }, [game, h]);

  // layout: every build and every size change tells the game its size; the first starts the load
  const layout = () => {
    const el = outerRef.current;
    if (!el) return;
    const w = el.clientWidth;
    const hgt = el.clientHeight;
    // the overlays are built from the game's size: a new size builds them again (a resize that comes
    // from the observer, not from a build, would leave them laid out for the old one)
    const resized = h.width !== w || h.height !== hgt;
    h.width = w;
    h.height = hgt;
    h.dpr = pixelRatio();
    h.place(el);
    h.ensureCanvas();
    game.onResize(new Vec2(w, hgt));
    h.box?.performResize(w, hgt);
    h.sizeCanvas();
    if (resized && loadRef.current?.game === game) forceRender(0);
    if (!loadRef.current || loadRef.current.game !== game) {
      let promise: Promise<void>;
      try {
        promise = game.onLoad();
      } catch (e) {
        promise = Promise.reject(e);
      }
      loadRef.current = { game, promise };
      promise.then(
        () => {
          setLoadState({ game, done: true });
          props.onLoaded?.();
        },
        (error: unknown) => {
          console.error('>.. game load failed:', error);
          setLoadState({ game, done: true, error });
        },
      );
    }
  };
  useLayoutEffect(layout);
  useLayoutEffect(() => {
    h.applyReach();
    props.onRebuilt?.();
  });
  useEffect(() => {
    const el = outerRef.current;
    return el ? watchArea(el, h, () => { layout(); h.paint(); }, () => layout()) : undefined;
  }, [game]);

  const loaded = loadState?.game === game && loadState.done;
  const [covered] = useState(() => new CoveredBuild());
  useEffect(() => (loaded ? covered.afterFirstFrame(() => forceRender(0)) : undefined), [loaded]);
  if (loaded && loadState.error !== undefined) throw loadState.error;

  const children: ComponentChild[] = [];
  if (loaded) {
    children.push(<GameSurface key="BasicGesturesDetector" host={h} tickerFactory={props.tickerFactory} overflow={overflow} />);
    const names = [...game.overlays.value];
    const hidingAt = covered.emptyBelow(names, h.hiding);
    names.forEach((name, i) => {
      const builder = props.overlayBuilders[name];
      if (!builder) {
        if (!logged.has(name)) {
          logged.add(name);
          console.log(`>.. overlay "${name}" has no builder; skipped`);
        }
        return;
      }
      children.push(
        <div key={name} data-overlay={name} style={overlayLayerStyle} ref={h.layerRef(name)}>
          {i < hidingAt ? null : builder(props.context as C, game)}
        </div>,
      );
    });
  }

  return (
    <div ref={outerRef} dir="ltr" style={{ ...fillStyle, overflow, background: cssArgb(game.backgroundColor()) }}>
      {children}
    </div>
  );
}

const fillStyle: CSSProperties = { position: 'absolute', inset: '0', overflow: 'hidden' };
const overlayLayerStyle: CSSProperties = { position: 'absolute', inset: '0', pointerEvents: 'none' };

function GameSurface({ host, tickerFactory, overflow }: { host: Host; tickerFactory?: TickerFactory; overflow: string }): JSX.Element {
  const layerRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const game = host.game;
    // the canvas the layouts have sized (and its store allocated) while the game loaded
    const canvas = host.ensureCanvas();
    layerRef.current!.prepend(canvas);
    host.sizeCanvas();
    const manual = seamFlag('manual');
    let factory = tickerFactory;
    if (!factory && manual) {
      factory = (onTick) => (host.manual = new ManualTicker(onTick));
    }
    host.surface = layerRef.current;
    host.applyReach();
    const box = new GameRenderBox(host, game, { tickerFactory: factory, requestPaint: host.frame });
    host.box = box;
    box.attach();
    box.performResize(host.width, host.height);
    host.paint();
    if (host.manual) {
      const ticker = host.manual;
      expose('step', (seconds: number) => ticker.advance(seconds));
    }
    return () => {
      box.detach();
      canvas.remove();
      if (host.box === box) host.box = undefined;
      if (host.surface === layerRef.current) host.surface = null;
    };
  }, [host]);

  useEffect(() => {
    const layer = layerRef.current!;
    const game = host.game;
    const press = new PressRecognizer(game);
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      Vellum.device.onUserGesture();
      // a control focused by an earlier tap would take the space bar from the game
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
      if (press.down(e.pointerId, e.clientX, e.clientY)) {
        try {
          layer.setPointerCapture(e.pointerId);
        } catch {
          // synthetic pointers cannot be captured; release still arrives on the layer
        }
      }
      e.preventDefault();
    };
    const move = (e: PointerEvent) => press.move(e.pointerId, e.clientX, e.clientY);
    const up = (e: PointerEvent) => press.up(e.pointerId);
    const cancel = (e: PointerEvent) => press.cancel(e.pointerId);
    const cancelAll = () => press.cancel();
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') press.cancel();
    };
    const keydown = (e: KeyboardEvent) => {
      // keys reach the game only while nothing covers it
      if (e.code !== 'Space' || isEditable(e.target) || !inReach(layer)) return;
      e.preventDefault();
      if (e.repeat) return;
      Vellum.device.onUserGesture();
      press.down('Space');
    };
    const keyup = (e: KeyboardEvent) => {
      if (e.code !== 'Space') return;
      press.up('Space');
    };
    const noMenu = (e: Event) => e.preventDefault();
    layer.addEventListener('pointerdown', down);
    layer.addEventListener('pointermove', move);
    layer.addEventListener('pointerup', up);
    layer.addEventListener('pointercancel', cancel);
    layer.addEventListener('lostpointercapture', cancel);
    layer.addEventListener('contextmenu', noMenu);
    addEventListener('blur', cancelAll);
    document.addEventListener('visibilitychange', onVisibility);
    addEventListener('keydown', keydown);
    addEventListener('keyup', keyup);
    return () => {
      press.cancel();
      layer.removeEventListener('pointerdown', down);
      layer.removeEventListener('pointermove', move);
      layer.removeEventListener('pointerup', up);
      layer.removeEventListener('pointercancel', cancel);
      layer.removeEventListener('lostpointercapture', cancel);
      layer.removeEventListener('contextmenu', noMenu);
      removeEventListener('blur', cancelAll);
      document.removeEventListener('visibilitychange', onVisibility);
      removeEventListener('keydown', keydown);
      removeEventListener('keyup', keyup);
    };
  }, [host]);

  // focusable, out of the Tab order: where focus rests while the space bar plays (a run started by a
  // key, a resumed one), and nothing a keyboard player must tab past; the whole area shows no ring
  return (
    <div ref={layerRef} data-gestures="game" tabIndex={-1} style={{ ...fillStyle, overflow, touchAction: 'none', outline: 'none' }} />
  );
}

function isEditable(t: EventTarget | null): boolean {
  if (!(t instanceof HTMLElement)) return false;
  return t.isContentEditable || t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement ||
    t instanceof HTMLSelectElement || t instanceof HTMLButtonElement;
}
