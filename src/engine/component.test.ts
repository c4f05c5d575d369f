/*
 * Checks how components are placed, drawn, updated, mounted and prepared. Drawing tests render
 * into a RecordingCanvas, which keeps each operation with its matrix; `landed` pushes a
 * rectangle's corner through that matrix, so results are compared as points in root coordinates.
 * Child tests drive the tree by hand through `addChild`, `onMount` and `update`. `addChild` does
 * its work before it returns, so most tests drop its promise with `void` and assert straight away.
 */
import { describe, expect, it } from 'vitest';
import { Anchor } from './anchor';
import { Paint, RecordingCanvas, type Canvas } from './canvas';
import { BaseComponent, HasGameRef, PositionComponent } from './component';
import { BaseGame } from './game';
import { Rect, Vec2, toPositionedRect, vec2FromInts, offsetToVec2, Offset } from './vec2';

const paint = new Paint(0xffffffff);
const unit = new Rect(2, 3, 3, 4);

/** Draws one 1x1 rect at local (2, 3) so tests can see where local points land. */
class Dot extends PositionComponent {
  override render(c: Canvas) {
    // The base call moves the canvas into local coordinates, so it must come before the draw.
    super.render(c);
    c.drawRect(unit, paint);
  }
}

function landed(c: RecordingCanvas, i = 0) {
  const d = c.draws()[i] as Extract<RecordingCanvas['ops'][number], { op: 'drawRect' }>;
  const m = d.m;
  // Applies the 2D affine matrix to the rectangle's top-left corner: x' = m0·x + m2·y + m4, y' =
  // m1·x + m3·y + m5.
  return { x: m[0] * d.rect.left + m[2] * d.rect.top + m[4], y: m[1] * d.rect.left + m[3] * d.rect.top + m[5] };
}

describe('anchors and vector operations', () => {
  // The result is the point minus the anchor's fraction of the size: for the centre 100 - 0.5·20 =
  // 90 and 50 - 0.5·10 = 45.
  it.each([
    [Anchor.center, 90, 45],
    [Anchor.bottomCenter, 90, 40],
    [Anchor.topLeft, 100, 50],
    [Anchor.bottomRight, 80, 40],
  ])('translate with %o', (a, x, y) => {
    const p = new Vec2(100, 50);
    const r = a.translate(p, new Vec2(20, 10));
    expect(r).toEqual(new Vec2(x, y));
    expect(r).not.toBe(p);
  });

  it('rect, ints and offsets', () => {
    expect(toPositionedRect(new Vec2(5, 5), new Vec2(20, 10))).toEqual(new Rect(5, 5, 25, 15));
    expect(vec2FromInts(3, 4)).toEqual(new Vec2(3, 4));
    expect(offsetToVec2(new Offset(1.5, 2))).toEqual(new Vec2(1.5, 2));
    // Every new box starts with the same `Anchor.topLeft` object, so a writable anchor would let
    // one component shift others.
    expect(Object.isFrozen(Anchor.center)).toBe(true);
  });
});

describe('PositionComponent geometry', () => {
  it('topLeftPosition and toRect ignore angle and flips', () => {
    const c = new PositionComponent();
    c.anchor = Anchor.center;
    c.position = new Vec2(100, 50);
    c.size = new Vec2(20, 10);
    expect(c.topLeftPosition).toEqual(new Vec2(90, 45));
    expect(c.toRect).toEqual(new Rect(90, 45, 110, 55));
    c.angle = 1;
    c.flipX = true;
    expect(c.toRect).toEqual(new Rect(90, 45, 110, 55));
    expect(c.rectInto(new Rect())).toEqual(new Rect(90, 45, 110, 55));
  });

  it('prepareCanvas: translate, rotate, anchor shift, then the flip about the centre', () => {
    const c = new PositionComponent();
    c.position = new Vec2(10, 20);
    c.size = new Vec2(20, 10);
    c.angle = 0.5;
    c.anchor = Anchor.center;
    c.flipX = true;
    const rc = new RecordingCanvas();
    c.prepareCanvas(rc);
    // The anchor shift is -0.5·20, -0.5·10. The last three steps mirror about the centre: go to
    // (10, 5), scale, and come back. Without that pair the box would flip out of its own area.
    expect(rc.ops.map((o) => (o.op === 'rotate' ? `rotate ${o.radians}` : 'x' in o ? `${o.op} ${o.x},${o.y}` : o.op))).toEqual([
      'translate 10,20', 'rotate 0.5', 'translate -10,-5', 'translate 10,5', 'scale -1,1', 'translate -10,-5',
    ]);
  });

  // Position and anchor keep their defaults, so only the flips move the point: x becomes 20 - 2 =
  // 18, y becomes 10 - 3 = 7.
  it.each([
    { flipX: true, flipY: false, x: 18, y: 3 },
    { flipX: false, flipY: true, x: 2, y: 7 },
    { flipX: false, flipY: false, x: 2, y: 3 },
  ])('a local point (2, 3) in a 20x10 box with flips $flipX/$flipY lands at ($x, $y)', ({ flipX, flipY, x, y }) => {
    const d = new Dot();
    d.size = new Vec2(20, 10);
    d.flipX = flipX;
    d.flipY = flipY;
    const rc = new RecordingCanvas();
    d.renderTree(rc);
    const p = landed(rc);
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBeCloseTo(y, 9);
  });

  it('what a render draws before its base call lies in the parent coordinates; children in local ones', () => {
    class Both extends PositionComponent {
      override render(c: Canvas) {
        c.drawRect(unit, paint);
        super.render(c);
        c.drawRect(unit, paint);
      }
    }
    const parent = new Both();
    parent.position = new Vec2(100, 200);
    const child = new Dot();
    child.position = new Vec2(10, 0);
    void parent.addChild(child);
    const rc = new RecordingCanvas();
    parent.renderTree(rc);
    // The first draw precedes the transform and stays at (2, 3). The second adds the parent's
    // (100, 200), and the child adds its own (10, 0) on top, since children are rendered after the
    // parent's transform is applied.
    expect([landed(rc, 0), landed(rc, 1), landed(rc, 2)]).toEqual([{ x: 2, y: 3 }, { x: 102, y: 203 }, { x: 112, y: 203 }]);
    expect(rc.depth).toBe(0);
  });

  it('vectors are held by reference', () => {
    const shared = new Vec2(3, 4);
    const a = new PositionComponent();
    const b = new PositionComponent();
    a.size = shared;
    b.size = shared;
    shared.x = 9;
    expect([a.width, b.width]).toEqual([9, 9]);
    // Default vectors are created per component; sharing comes only from assigning the same one.
    expect(new PositionComponent().position).not.toBe(new PositionComponent().position);
  });
});

describe('children', () => {
  class Named extends PositionComponent {
    constructor(readonly name: string, readonly log: string[] = [], priority = 0) {
      super();
      // Has to follow `super()`, whose field initialiser sets the priority to 0.
      this.priority = priority;
    }
    override update(dt: number) {
      this.log.push(this.name);
      super.update(dt);
    }
  }

  it('update in priority, then insertion order', () => {
    const log: string[] = [];
    const p = new BaseComponent();
    // 'low' is added third but runs first because of its -1; the three with equal priority keep
    // the order they were added in.
    for (const [n, pr] of [['a', 0], ['b', 0], ['low', -1], ['c', 0]] as const) void p.addChild(new Named(n, log, pr));
    p.update(0);
    expect(log).toEqual(['low', 'a', 'b', 'c']);
  });

  it('mounting follows the parent', () => {
    const p = new PositionComponent();
    const c = new PositionComponent();
    const gc = new PositionComponent();
    void c.addChild(gc);
    void p.addChild(c);
    // The parent isn't mounted yet, so adding alone mounts nothing; `onMount` on the root then
    // reaches the grandchild through its parent.
    expect(c.isMounted).toBe(false);
    p.onMount();
    expect([p.isMounted, c.isMounted, gc.isMounted]).toEqual([true, true, true]);
    const late = new PositionComponent();
    void p.addChild(late);
    expect(late.isMounted).toBe(true);
  });

  it('a child marked for removal is not updated; its subtree is unmounted', () => {
    const log: string[] = [];
    const p = new PositionComponent();
    const gone = new Named('gone', log);
    const gc = new PositionComponent();
    void gone.addChild(gc);
    void p.addChild(gone);
    void p.addChild(new Named('stay', log));
    p.onMount();
    // The flag alone changes nothing. The parent's next `update` takes flagged children out and
    // calls their `onRemove` before it updates the rest.
    gone.shouldRemove = true;
    p.update(0);
    expect(log).toEqual(['stay']);
    expect(p.children.length).toBe(1);
    expect([gone.isMounted, gc.isMounted]).toEqual([false, false]);
  });

  it('children are prepared through the parent game; a parent without one leaves them unprepared', () => {
    const g = new BaseGame();
    g.onResize(new Vec2(400, 800));
    class Ref extends HasGameRef(PositionComponent) {
      sizes: Vec2[] = [];
      override onGameResize(s: Vec2) {
        this.sizes.push(s);
        super.onGameResize(s);
      }
    }
    const parent = new Ref();
    g.prepare(parent);
    const child = new Ref();
    void parent.addChild(child);
    expect(child.gameRef).toBe(g);
    // One entry means one resize call, made while the game prepares the child; `addChild` itself
    // sends none.
    expect(child.sizes).toEqual([g.size]);
    const orphan = new Ref();
    // A plain PositionComponent has no game reference to pass on, so `addChild` skips preparation
    // but still loads and inserts the child.
    void new PositionComponent().addChild(orphan);
    expect(orphan.gameRef).toBeUndefined();
  });

  it('a throwing child load rejects addChild and does not insert it', async () => {
    const p = new PositionComponent();
    const bad = new (class extends PositionComponent {
      override onLoad(): void {
        throw new Error('nope');
      }
    })();
    await expect(p.addChild(bad)).rejects.toThrow('nope');
    // Insertion comes after `onLoad`, so a synchronous throw leaves the list untouched. A promise
    // that rejects later would only be logged, with the child already in.
    expect(p.children).toEqual([]);
  });
});
