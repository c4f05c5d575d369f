import type { Canvas, GameImage } from './canvas';
import { Paint } from './canvas';
import { PositionComponent } from './component';
import { Rect, Vec2, toPositionedRect } from './vec2';

/** One colour; `paint` gives a new paint of it at each read. */
export class PaletteEntry {
  static readonly white = new PaletteEntry(0xffffffff);

  constructor(readonly color: number) {}

  get paint(): Paint {
    return new Paint(this.color);
  }
}

// one target rectangle reused by every sprite draw: canvases never keep the rectangles they get
const target = new Rect();
const origin = Object.freeze(new Vec2(0, 0));

/** A region of a decoded image that draws into any rectangle. */
export class Sprite {
  readonly src: Rect;
  paint: Paint = PaletteEntry.white.paint;

  constructor(readonly image: GameImage, srcPosition: Vec2, srcSize: Vec2) {
    this.src = toPositionedRect(srcPosition, srcSize);
  }

  get srcSize(): Vec2 {
    return new Vec2(this.src.width, this.src.height);
  }

  get srcPosition(): Vec2 {
    return new Vec2(this.src.left, this.src.top);
  }

  /** Draws the source region into the rectangle at `position` (default the origin) of `size`. */
  render(canvas: Canvas, size: Vec2, position: Vec2 = origin, overridePaint?: Paint): void {
    target.setLTRB(position.x, position.y, position.x + size.x, position.y + size.y);
    canvas.drawImageRect(this.image, this.src, target, overridePaint ?? this.paint);
  }
}

export class SpriteComponent extends PositionComponent {
  constructor(public sprite: Sprite) {
    super();
  }

  override render(canvas: Canvas): void {
    super.render(canvas);
    this.sprite.render(canvas, this.size);
  }
}

/** An image cut into a grid of equal tiles; tile ids count along the rows. */
export class SpriteSheet {
  private readonly _tiles = new Map<number, Sprite>();

  constructor(readonly image: GameImage, readonly tileSize: Vec2) {}

  get columns(): number {
    if (!(this.tileSize.x > 0)) throw new RangeError(`SpriteSheet: tile width must be above 0, not ${this.tileSize.x}`);
    return Math.trunc(this.image.width / this.tileSize.x);
  }

  getSpriteById(id: number): Sprite {
    let s = this._tiles.get(id);
    if (!s) {
      const c = this.columns;
      if (c === 0) {
        throw new RangeError(`SpriteSheet: tile width ${this.tileSize.x} is wider than the image (${this.image.width}), so it has no columns`);
      }
      const column = ((id % c) + c) % c;
      const row = Math.trunc(id / c);
      s = new Sprite(this.image, new Vec2(column * this.tileSize.x, row * this.tileSize.y), this.tileSize);
      this._tiles.set(id, s);
    }
    return s;
  }

  getSprite(column: number): Sprite {
    void this.columns;
    return this.getSpriteById(column);
  }

  createAnimation(): SpriteAnimation {
    return SpriteAnimation.spriteList([this.getSpriteById(0), this.getSpriteById(1)]);
  }
}


export class SpriteAnimationFrame {
  constructor(public sprite: Sprite, public stepTime: number) {}
}

/** A looping list of frames advanced by time. */
export class SpriteAnimation {
  currentIndex = 0;
  clock = 0;

  constructor(readonly frames: SpriteAnimationFrame[]) {
    if (frames.length === 0) throw new Error('You must have at least one frame!');
  }

  static spriteList(sprites: Sprite[], stepTime = 0.075): SpriteAnimation {
    if (sprites.length === 0) throw new Error('You must have at least one frame!');
    return new SpriteAnimation(sprites.map((s) => new SpriteAnimationFrame(s, stepTime)));
  }

  get currentFrame(): SpriteAnimationFrame {
    return this.frames[this.currentIndex];
  }

  getSprite(): Sprite {
    return this.frames[this.currentIndex].sprite;
  }

  get isSingleFrame(): boolean {
    return this.frames.length === 1;
  }

  update(dt: number): void {
    this.clock += dt;
    if (this.frames.length === 1) return;
    // strictly greater: a clock equal to the step time waits; NaN ends the loop
    while (this.clock > this.frames[this.currentIndex].stepTime && this.frames[this.currentIndex].stepTime > 0) {
      this.clock -= this.frames[this.currentIndex].stepTime;
      this.currentIndex = this.currentIndex === this.frames.length - 1 ? 0 : this.currentIndex + 1;
    }
  }
}

export class SpriteAnimationComponent extends PositionComponent {
  constructor(public animation?: SpriteAnimation) {
    super();
  }

  override update(dt: number): void {
    super.update(dt);
    this.animation?.update(dt);
  }

  override render(canvas: Canvas): void {
    super.render(canvas);
    if (this.animation) this.animation.getSprite().render(canvas, this.size);
  }
}
