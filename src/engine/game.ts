import type { Canvas } from './canvas';
import { Component, hasGameRef } from './component';
import { Images } from './images';
import { PrioritySet } from './ordered_set';
import { Vec2 } from './vec2';

/** What a game is attached to while it is shown (the render box). */
export interface GameAttachment {
  readonly buildContext: unknown;
}

export const GAME_ATTACHMENT_ERROR =
  '      Game attachment error:\n      A game instance can only be attached to one widget at a time.\n      ';

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

/** Reading a value that has not been set yet. */
export class UninitializedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UninitializedError';
  }
}

/** The active overlay names in insertion order (last is topmost); listeners hear every real change. */
export class ActiveOverlaysNotifier {
  private readonly _names = new Set<string>();
  private readonly _listeners: Array<() => void> = [];

  /** The active names, oldest first (read only). */
  get value(): ReadonlySet<string> {
    return this._names;
  }

  has(name: string): boolean {
    return this._names.has(name);
  }

  add(name: string): boolean {
    if (this._names.has(name)) return false;
    this._names.add(name);
    this._notify();
    return true;
  }

  remove(name: string): boolean {
    if (!this._names.delete(name)) return false;
    this._notify();
    return true;
  }

  addListener(fn: () => void): void {
    this._listeners.push(fn);
  }

  removeListener(fn: () => void): void {
    const i = this._listeners.indexOf(fn);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  private _notify(): void {
    for (const fn of this._listeners.slice()) fn();
  }
}

/** The root of every hosted game: attachment, overlays, and the hooks the engine calls. */
export class Game {
  /** The game's own cache (the app loads through `Vellum.images`). */
  readonly images = new Images();
  readonly overlays = new ActiveOverlaysNotifier();
  private _box: GameAttachment | undefined;
  private _sizeCopy: Vec2 | undefined;

  get isAttached(): boolean {
    return this._box !== undefined;
  }

  /** The last size given to `onResize` (a copy), or undefined before the first. */
  get lastResize(): Vec2 | undefined {
    return this._sizeCopy;
  }

  attach(box: GameAttachment): void {
    if (this.isAttached) throw new UnsupportedError(GAME_ATTACHMENT_ERROR);
    this._box = box;
  }

  detach(): void {
    this._box = undefined;
    this._sizeCopy = undefined;
    this.onDetach();
  }

  onDetach(): void {
    this.images.clearCache();
  }

  onLoad(): Promise<void> {
    return Promise.resolve();
  }

  onResize(size: Vec2): void {
    if (this._sizeCopy) this._sizeCopy.setValues(size.x, size.y);
    else this._sizeCopy = new Vec2(size.x, size.y);
  }

  update(_dt: number): void {}

  render(_canvas: Canvas): void {}

  /** ARGB colour shown under the game. */
  backgroundColor(): number {
    return 0xff000000;
  }
}

export class Camera {
  /** The position itself; the engine reads it without copying. */
  readonly positionRef = new Vec2(0, 0);

  /** A copy of the position. */
  get position(): Vec2 {
    return this.positionRef.clone();
  }

  update(_dt: number): void {}
}

export abstract class Viewport {
  canvasSize: Vec2 | undefined;
  abstract resize(size: Vec2): void;
  abstract render(canvas: Canvas, draw: (canvas: Canvas) => void): void;
}

/** Draws the game unchanged: no transform, no clipping. */
export class DefaultViewport extends Viewport {
  resize(size: Vec2): void {
    this.canvasSize = size;
  }

  render(canvas: Canvas, draw: (canvas: Canvas) => void): void {
    draw(canvas);
  }
}

/** A game of components in priority-then-joining order, drawn through a camera and viewport. */
export class BaseGame extends Game {
  private readonly _components = new PrioritySet<Component>();
  /** Loaded components waiting to join at the next update, in the order their loads finished. */
  pendingAdds: Component[] = [];
  private _joining: Component[] = [];
  /**
   * Components prepared but not yet joined (loading, or waiting in `pendingAdds`), in the order they were
   * added: they hear every resize too, so a component joins with the size the game has then.
   */
  private readonly _unjoined: Component[] = [];
  readonly pendingRemovals: Component[] = [];
  readonly camera = new Camera();
  readonly viewport: Viewport = new DefaultViewport();
  private readonly _drawAll = (canvas: Canvas): void => {
    const items = this._components.items;
    for (let i = 0; i < items.length; i++) this.renderComponent(canvas, items[i]);
  };

  /** The top-level components in update and drawing order (read only). */
  get components(): readonly Component[] {
    return this._components.items;
  }

  /** The game area's size: the viewport's vector itself. */
  get size(): Vec2 {
    const s = this.viewport.canvasSize;
    if (!s) throw new UninitializedError("Field 'size' has not been initialized: the game has not been resized yet.");
    return s;
  }

  get hasSize(): boolean {
    return this.viewport.canvasSize !== undefined;
  }

  /**
   * Prepares and loads the component, then queues it to join at the next update. A component whose
   * `onLoad` returns no promise is queued before this returns.
   */
  add(c: Component): Promise<void> {
    let pending: void | Promise<void>;
    try {
      this.prepare(c);
      this._unjoined.push(c);
      pending = c.onLoad();
    } catch (e) {
      this._forget(c);
      return Promise.reject(e);
    }
    if (!pending) {
      this.pendingAdds.push(c);
      return Promise.resolve();
    }
    return pending.then(
      () => {
        this.pendingAdds.push(c);
      },
      (e: unknown) => {
        this._forget(c);
        throw e;
      },
    );
  }

  private _forget(c: Component): void {
    const i = this._unjoined.indexOf(c);
    if (i >= 0) this._unjoined.splice(i, 1);
  }

  prepare(c: Component): void {
    if (hasGameRef(c)) c.gameRef = this;
    c.onGameResize(this.size);
  }

  override update(dt: number): void {
    const items = this._components.items;
    for (let i = 0; i < items.length; i++) if (items[i].shouldRemove) this.pendingRemovals.push(items[i]);
    if (this.pendingRemovals.length > 0) {
      const gone = this.pendingRemovals;
      for (let i = 0; i < gone.length; i++) {
        gone[i].onRemove();
        this._components.remove(gone[i]);
      }
      gone.length = 0;
    }
    if (this.pendingAdds.length > 0) {
      // swap the two queues so joining allocates nothing and later adds go to a fresh queue
      const joining = this.pendingAdds;
      this.pendingAdds = this._joining;
      this._joining = joining;
      for (let i = 0; i < joining.length; i++) {
        this._components.add(joining[i]);
        this._forget(joining[i]);
      }
      for (let i = 0; i < joining.length; i++) joining[i].onMount();
      joining.length = 0;
    }
    for (let i = 0; i < items.length; i++) items[i].update(dt);
    this.camera.update(dt);
  }

  override render(canvas: Canvas): void {
    this.viewport.render(canvas, this._drawAll);
  }

  renderComponent(canvas: Canvas, c: Component): void {
    const p = this.camera.positionRef;
    canvas.save();
    if (p.x !== 0 || p.y !== 0) canvas.translate(-p.x, -p.y);
    c.renderTree(canvas);
    canvas.restore();
  }

  override onResize(size: Vec2): void {
    super.onResize(size);
    this.viewport.resize(new Vec2(size.x, size.y));
    const s = this.size;
    const items = this._components.items;
    for (let i = 0; i < items.length; i++) items[i].onGameResize(s);
    const unjoined = this._unjoined;
    for (let i = 0; i < unjoined.length; i++) unjoined[i].onGameResize(s);
  }
}
