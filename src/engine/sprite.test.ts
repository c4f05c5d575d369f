/*
 * Checks sprites, tile sheets and frame animations by the draws they leave on a recording canvas
 * and by their own state. Images are bare width and height pairs, since only sizes enter the
 * arithmetic. The component tests go through `renderTree`, so a recorded draw carries the
 * component's transform beside its local rectangle.
 */
import { describe, expect, it } from 'vitest';
import { Paint, RecordingCanvas, type GameImage } from './canvas';
import { PositionComponent } from './component';
import { Sprite, SpriteAnimation, SpriteAnimationComponent, SpriteComponent, SpriteSheet } from './sprite';
import { Rect, Vec2 } from './vec2';

const img = (width: number, height = 100): GameImage => ({ width, height });

/**
 * The filter does not narrow the union of recorded operations, so the cast gives callers `src`,
 * `dst` and `color`.
 */
function drawn(c: RecordingCanvas) {
  return c.draws().filter((o) => o.op === 'drawImageRect') as Array<Extract<RecordingCanvas['ops'][number], { op: 'drawImageRect' }>>;
}

describe('Sprite', () => {
  it('keeps its own source rectangle', () => {
    const pos = new Vec2(10, 20);
    const size = new Vec2(30, 40);
    const s = new Sprite(img(100), pos, size);
    // Both vectors are changed after construction; a sprite that read them later would report a
    // left of 99 or a height of 1.
    pos.x = 99;
    size.y = 1;
    expect(s.src).toEqual(new Rect(10, 20, 40, 60));
    expect(s.srcSize).toEqual(new Vec2(30, 40));
    expect(s.srcPosition).toEqual(new Vec2(10, 20));
    expect(s.paint.color).toBe(0xffffffff);
  });

  it('draws into (p, p + size), with its own paint unless one is given', () => {
    const s = new Sprite(img(100), new Vec2(0, 0), new Vec2(8, 8));
    const c = new RecordingCanvas();
    s.render(c, new Vec2(20, 10));
    const star = new Paint(0x80ffffff);
    s.render(c, new Vec2(10, 10), new Vec2(5, 6), star);
    // Both renders share one target rectangle inside the sprite module, so two different `dst`
    // values also show that the canvas recorded a copy.
    const [a, b] = drawn(c);
    expect(a.dst).toEqual(new Rect(0, 0, 20, 10));
    expect(a.color).toBe(0xffffffff);
    expect(b.dst).toEqual(new Rect(5, 6, 15, 16));
    expect(b.color).toBe(0x80ffffff);
  });

  it('a sprite component draws its sprite into its size after its transform', () => {
    const sc = new SpriteComponent(new Sprite(img(100), new Vec2(1, 2), new Vec2(3, 4)));
    sc.position = new Vec2(50, 60);
    sc.size = new Vec2(30, 40);
    const c = new RecordingCanvas();
    sc.renderTree(c);
    const [d] = drawn(c);
    expect(d.src).toEqual(new Rect(1, 2, 4, 6));
    // The target stays at the local origin; the position (50, 60) arrives through the matrix
    // checked below.
    expect(d.dst).toEqual(new Rect(0, 0, 30, 40));
    expect(d.m[4]).toBe(50);
    expect(d.m[5]).toBe(60);
  });
});

describe('SpriteSheet', () => {
  it('cuts tiles along rows once', () => {
    const sheet = new SpriteSheet(img(1070, 1024), new Vec2(535, 512));
    expect(sheet.columns).toBe(2);
    // 1070 / 535 gives 2 columns, so id 3 falls in column 3 % 2 = 1 and row trunc(3 / 2) = 1, at
    // (535, 512).
    const t3 = sheet.getSpriteById(3);
    expect(t3.srcPosition).toEqual(new Vec2(535, 512));
    expect(t3.srcSize).toEqual(new Vec2(535, 512));
    expect(sheet.getSpriteById(3)).toBe(t3);
    expect(sheet.getSprite(1).srcPosition).toEqual(new Vec2(535, 0));
    const anim = sheet.createAnimation();
    expect(anim.frames.map((f) => f.sprite)).toEqual([sheet.getSpriteById(0), sheet.getSpriteById(1)]);
  });

  it('fails clearly on a zero tile width or a tile wider than the image', () => {
    // The constructor accepts a bad tile size; the error comes when a tile is first cut and the
    // columns are counted. For the 200 wide tile, 100 / 200 truncates to 0 columns.
    expect(() => new SpriteSheet(img(100), new Vec2(0, 10)).getSpriteById(0)).toThrow(/tile width must be above 0/);
    expect(() => new SpriteSheet(img(100), new Vec2(200, 10)).getSpriteById(0)).toThrow(/no columns/);
  });
});

describe('SpriteAnimation', () => {
  // Two frames at the default step of 0.075, told apart by a source left of 0 and 1.
  const two = () => SpriteAnimation.spriteList([new Sprite(img(10), new Vec2(), new Vec2(1, 1)), new Sprite(img(10), new Vec2(1, 0), new Vec2(1, 1))]);

  it('steps strictly past each step time, possibly several frames at once', () => {
    const a = two();
    // 0.2 passes two steps: 0.2 - 0.075 = 0.125, then 0.05 is left. Two moves in a list of two
    // come back to frame 0.
    a.update(0.2);
    expect(a.currentIndex).toBe(0);
    expect(a.clock).toBeCloseTo(0.05, 9);
    const b = two();
    b.update(0.075);
    expect(b.currentIndex).toBe(0);
    b.update(0.001);
    expect(b.currentIndex).toBe(1);
    const n = two();
    // The clock becomes NaN, which compares false with the step time, so the loop ends at once.
    n.update(NaN);
    expect(n.currentIndex).toBe(0);
  });

  it('one frame gathers time but never moves; no frames is an error', () => {
    const one = SpriteAnimation.spriteList([new Sprite(img(10), new Vec2(), new Vec2(1, 1))]);
    one.update(1);
    expect([one.currentIndex, one.clock, one.isSingleFrame]).toEqual([0, 1, true]);
    expect(() => SpriteAnimation.spriteList([])).toThrow('You must have at least one frame!');
  });

  it('the component updates its children before the animation, and draws the current frame', () => {
    const order: string[] = [];
    const anim = two();
    const comp = new SpriteAnimationComponent(anim);
    comp.size = new Vec2(10, 10);
    void comp.addChild(new (class extends PositionComponent {
      override update() {
        order.push(`child sees frame ${anim.currentIndex}`);
      }
    })());
    // 0.1 is past one step of 0.075, so the animation moves to frame 1, but after `super.update`
    // has run the child.
    comp.update(0.1);
    expect(order).toEqual(['child sees frame 0']);
    expect(anim.currentIndex).toBe(1);
    const c = new RecordingCanvas();
    comp.renderTree(c);
    expect(drawn(c)[0].src).toEqual(new Rect(1, 0, 2, 1));
    // A component may have no animation: it updates and renders without drawing an image.
    const empty = new SpriteAnimationComponent();
    empty.update(1);
    const c2 = new RecordingCanvas();
    empty.renderTree(c2);
    expect(drawn(c2)).toEqual([]);
  });
});
