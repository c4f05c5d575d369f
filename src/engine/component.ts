import { Anchor } from './anchor';
import type { Canvas } from './canvas';
import { PrioritySet } from './ordered_set';
import { Rect, Vec2 } from './vec2';
import type { BaseGame } from './game';

/** Something that animates a component over time. The game defines none yet; the handler keeps the hook. */
export interface ComponentEffect {
  readonly isCompleted: boolean;
  readonly isPaused: boolean;
  update(dt: number): void;
  /** Puts the component into the effect's end state. */
  setComponentToEndState(): void;
}

export class EffectsHandler {
  readonly active: ComponentEffect[] = [];
  readonly waiting: ComponentEffect[] = [];

  add(effect: ComponentEffect): void {
    this.waiting.push(effect);
  }

  update(dt: number): void {
    if (this.waiting.length > 0) {
      for (let i = 0; i < this.waiting.length; i++) this.active.push(this.waiting[i]);
      this.waiting.length = 0;
    }
    const a = this.active;
    if (a.length === 0) return;
    let w = 0;
    for (let i = 0; i < a.length; i++) if (!a[i].isCompleted) a[w++] = a[i];
    a.length = w;
    for (let i = 0; i < a.length; i++) {
      const e = a[i];
      if (e.isPaused) continue;
      e.update(dt);
      if (e.isCompleted) e.setComponentToEndState();
    }
  }
}

/** The root of every component: life-cycle flags and hooks. */
export class Component {
  isMounted = false;
  priority = 0;
  shouldRemove = false;

  /** May return a promise; the game waits for it before the component joins. */
  onLoad(): void | Promise<void> {}

  onMount(): void {
    this.isMounted = true;
  }

  onRemove(): void {
    this.isMounted = false;
  }

  update(_dt: number): void {}

  render(_canvas: Canvas): void {}

  /** Draws the component and, for components with children, its subtree. */
  renderTree(canvas: Canvas): void {
    this.render(canvas);
  }

  onGameResize(_gameSize: Vec2): void {}
}

/** Something that can prepare a component for a game (the game itself). */
interface Preparer {
  prepare(c: Component): void;
}

/** Children in priority-then-insertion order, effects, and the default update and drawing of a subtree. */
export class BaseComponent extends Component {
  readonly effects = new EffectsHandler();
  private readonly _children = new PrioritySet<Component>();

  /** The children in iteration order (read only). */
  get children(): readonly Component[] {
    return this._children.items;
  }

  /**
   * Adds a child at once: prepared through this component's game when it has one, loaded without
   * waiting for pending work, inserted, and mounted when this component is mounted.
   */
  addChild(child: Component): Promise<void> {
    try {
      const game = gameOf(this);
      if (game) game.prepare(child);
      const pending = child.onLoad();
      // pending work of the child's load is not waited for; its failure still gets reported
      if (pending) pending.catch((e: unknown) => console.error('>.. child load failed:', e));
      this._children.add(child);
      if (this.isMounted) child.onMount();
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  }

  override update(dt: number): void {
    this.effects.update(dt);
    const items = this._children.items;
    let removed = false;
    for (let i = 0; i < items.length; i++) {
      if (items[i].shouldRemove) {
        removed = true;
        break;
      }
    }
    if (removed) {
      const gone = items.filter((c) => c.shouldRemove);
      for (const c of gone) this._children.remove(c);
      for (const c of gone) c.onRemove();
    }
    for (let i = 0; i < items.length; i++) items[i].update(dt);
  }

  override render(_canvas: Canvas): void {}

  override renderTree(canvas: Canvas): void {
    this.render(canvas);
    const items = this._children.items;
    for (let i = 0; i < items.length; i++) {
      canvas.save();
      items[i].renderTree(canvas);
      canvas.restore();
    }
  }

  override onMount(): void {
    this.isMounted = true;
    const items = this._children.items;
    for (let i = 0; i < items.length; i++) items[i].onMount();
  }

  override onRemove(): void {
    this.isMounted = false;
    const items = this._children.items;
    for (let i = 0; i < items.length; i++) items[i].onRemove();
  }

  override onGameResize(gameSize: Vec2): void {
    const items = this._children.items;
    for (let i = 0; i < items.length; i++) items[i].onGameResize(gameSize);
  }
}

/**
 * Where a component's box sits. One class for every component, so the per-frame transform reads it
 * through monomorphic loads (a double read from many component classes at one site is boxed each time).
 */
export class BoxState {
  position = new Vec2();
  size = new Vec2();
  angle = 0;
  anchor: Anchor = Anchor.topLeft;
  flipX = false;
  flipY = false;
}

/** A box on the canvas: position (the anchor's point), size, angle about the anchor, mirror flags. */
export class PositionComponent extends BaseComponent {
  readonly box = new BoxState();

  /** Held by reference: assignment stores the given vector itself. */
  get position(): Vec2 {
    return this.box.position;
  }

  set position(v: Vec2) {
    this.box.position = v;
  }

  /** Held by reference: assignment stores the given vector itself. */
  get size(): Vec2 {
    return this.box.size;
  }

  set size(v: Vec2) {
    this.box.size = v;
  }

  /** Radians about the anchor point, clockwise on screen. */
  get angle(): number {
    return this.box.angle;
  }

  set angle(v: number) {
    this.box.angle = v;
  }

  get anchor(): Anchor {
    return this.box.anchor;
  }

  set anchor(v: Anchor) {
    this.box.anchor = v;
  }

  get flipX(): boolean {
    return this.box.flipX;
  }

  set flipX(v: boolean) {
    this.box.flipX = v;
  }

  get flipY(): boolean {
    return this.box.flipY;
  }

  set flipY(v: boolean) {
    this.box.flipY = v;
  }

  get x(): number {
    return this.position.x;
  }

  set x(v: number) {
    this.position.x = v;
  }

  get y(): number {
    return this.position.y;
  }

  set y(v: number) {
    this.position.y = v;
  }

  get width(): number {
    return this.size.x;
  }

  set width(v: number) {
    this.size.x = v;
  }

  get height(): number {
    return this.size.y;
  }

  set height(v: number) {
    this.size.y = v;
  }

  /** The box's top-left corner (a new vector). */
  get topLeftPosition(): Vec2 {
    return this.anchor.translate(this.position, this.size);
  }

  /** The box in the parent's coordinates; ignores angle and flips. A new rectangle. */
  get toRect(): Rect {
    const left = this.position.x - this.anchor.x * this.size.x;
    const top = this.position.y - this.anchor.y * this.size.y;
    return new Rect(left, top, left + this.size.x, top + this.size.y);
  }

  /** Same as `toRect`, written into `out` (for per-frame hit tests). */
  rectInto(out: Rect): Rect {
    const b = this.box;
    const left = b.position.x - b.anchor.x * b.size.x;
    const top = b.position.y - b.anchor.y * b.size.y;
    out.left = left;
    out.top = top;
    out.right = left + b.size.x;
    out.bottom = top + b.size.y;
    return out;
  }

  /**
   * Moves the canvas into local coordinates: translate to the position, rotate, shift by the anchor,
   * then the mirrors about the box's centre; the box then spans (0, 0)..(width, height).
   */
  prepareCanvas(canvas: Canvas): void {
    canvas.applyBox(this.box);
  }

  override render(canvas: Canvas): void {
    this.prepareCanvas(canvas);
  }
}

// eslint-style escape hatch for mixins
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T = object> = abstract new (...args: any[]) => T;

const GAME_REF = Symbol('hasGameRef');

/** A component class that holds a reference to its game. Narrow the type with `declare gameRef: MyGame`. */
export interface GameRefHolder {
  gameRef: BaseGame;
  readonly [GAME_REF]: true;
}

/**
 * The game-reference capability: `class Cloud extends HasGameRef(SpriteComponent) { declare gameRef: MyGame }`.
 * `gameRef` is set by the game when the component is prepared, before `onLoad`.
 */
export function HasGameRef<TBase extends Ctor<Component>>(Base: TBase) {
  abstract class WithGameRef extends Base implements GameRefHolder {
    gameRef!: BaseGame;
    readonly [GAME_REF] = true as const;
  }
  return WithGameRef;
}

export function hasGameRef(c: object): c is GameRefHolder {
  return (c as Partial<GameRefHolder>)[GAME_REF] === true;
}

function gameOf(c: Component): Preparer | undefined {
  if (!hasGameRef(c)) return undefined;
  return (c.gameRef as Preparer | undefined) ?? undefined;
}
