// About 120 sprite components laid out like the game's field: 7 pillar pairs with stars, 90 coins
// (most parked off screen), the bird's two-frame animation, a cloud, two house strips and five texts,
// all moving every frame. Images are drawn at 3x, as a phone would load them.
import {
  Anchor, BaseGame, Paint, PositionComponent, Sprite, SpriteAnimation, SpriteAnimationComponent, SpriteComponent,
  TextComponent, TextConfig, Vec2, type Canvas, type GameImage,
} from '../../src/engine';

const S = 3;

/**
 * Makes a picture S times the given size and hands the callback the canvas's own pixel size, not
 * the logical one: 20 x 10 arrives as 60 x 30. The components set their size in logical units, so
 * the extra pixels only add sharpness.
 */
async function tex(w: number, h: number, draw: (c: CanvasRenderingContext2D, w: number, h: number) => void): Promise<GameImage> {
  const c = document.createElement('canvas');
  c.width = Math.round(w * S);
  c.height = Math.round(h * S);
  draw(c.getContext('2d')!, c.width, c.height);
  return createImageBitmap(c);
}

/**
 * The source rectangle is in image pixels and spans the full picture; the size on screen comes
 * from the component that draws it.
 */
function whole(image: GameImage): Sprite {
  return new Sprite(image, new Vec2(0, 0), new Vec2(image.width, image.height));
}

class Scroller extends SpriteComponent {
  speed = 0;
  wrap = 0;
  override update(dt: number): void {
    this.position.x += this.speed * dt;
    // Adding wrap, instead of setting a fixed place, keeps the overshoot and so the distance
    // between strips. With W = 400 and wrap = 800, a house at -401 goes to 399, just where its
    // neighbour at -1 ends.
    if (this.position.x + this.size.x < 0) this.position.x += this.wrap;
    super.update(dt);
  }
}

/**
 * The pair's position is the middle of its gap: the two pillars hang above and below it as
 * children, so moving the pair moves them too, and the star is centred on that same point.
 */
class PillarPair extends PositionComponent {
  speed = 0;
  wrap = 0;
  private readonly _starPaint = new Paint(0x80ffffff);
  /**
   * Filled in again on each render, so that drawing the star needs no new vector per frame.
   */
  private readonly _starPos = new Vec2();
  constructor(readonly star: Sprite, readonly starSize: Vec2) {
    super();
  }
  override update(dt: number): void {
    this.position.x += this.speed * dt;
    // With W = 400 wrap is 1288, so a pair jumps at about -258, when it is well off screen, and
    // lands near 1030, one spacing of 184 behind the last pair.
    if (this.position.x < -this.wrap * 0.2) this.position.x += this.wrap;
    super.update(dt);
  }
  override render(canvas: Canvas): void {
    super.render(canvas);
    this._starPos.x = -this.starSize.x / 2;
    this._starPos.y = -this.starSize.y / 2;
    this.star.render(canvas, this.starSize, this._starPos, this._starPaint);
  }
}

class Coin extends SpriteComponent {
  speed = 0;
  wrap = 0;
  parked = false;
  override update(dt: number): void {
    // Kept below about one full turn, so the angle stays small however long the bench runs. Parked
    // coins turn too and so still cost an update.
    this.angle = (this.angle + dt) % 6.283;
    if (!this.parked) {
      this.position.x += this.speed * dt;
      if (this.position.x < 0) this.position.x += this.wrap;
    }
    super.update(dt);
  }
}

class FieldGame extends BaseGame {
  override async onLoad(): Promise<void> {
    const W = this.size.x;
    const H = this.size.y;
    // Half the height of the opening, since the pillars stand this far above and below the pair's
    // middle: about 59 at W = 400, an opening of about 118.
    const gab = W / 6.8;
    const pw = 0.08 * W;
    const ph = pw * 28;
    const cw = 0.18 * W;
    const [pillar, coin, star, bird, cloud, house] = await Promise.all([
      tex(pw, ph, (c, w, h) => { c.fillStyle = '#3a7'; c.fillRect(0, 0, w, h); c.fillStyle = '#5c9'; c.fillRect(0, 0, w, w * 0.4); }),
      tex(cw, cw, (c, w) => { c.fillStyle = '#fc0'; c.beginPath(); c.arc(w / 2, w / 2, w / 2, 0, 7); c.fill(); }),
      tex(0.05 * W, 0.05 * W, (c, w) => { c.fillStyle = '#fff'; c.fillRect(0, 0, w, w); }),
      tex(0.28 * W, 0.134 * W, (c, w, h) => { c.fillStyle = '#f60'; c.fillRect(0, 0, w / 2 - 2, h); c.fillStyle = '#f80'; c.fillRect(w / 2, 0, w / 2, h); }),
      tex(0.3 * W, 0.15 * W, (c, w, h) => { c.fillStyle = '#fff'; c.fillRect(0, 0, w, h); }),
      tex(W, 0.3 * W, (c, w, h) => { c.fillStyle = '#865'; c.fillRect(0, 0, w, h); }),
    ]);
    const v = -166.6;
    const cl = new Scroller(whole(cloud));
    cl.size = new Vec2(0.3 * W, 0.15 * W);
    cl.position = new Vec2(0.6 * W, 0.05 * H);
    cl.speed = -29.4;
    // One screen plus the cloud's own width: at W = 400 it leaves at -120 and comes back at 400,
    // just outside the right edge.
    cl.wrap = W + cl.size.x;
    void this.add(cl);
    for (let i = 0; i < 2; i++) {
      const h = new Scroller(whole(house));
      h.size = new Vec2(W, 0.3 * W);
      h.anchor = Anchor.bottomLeft;
      h.position = new Vec2(i * W, H);
      h.speed = -88.2;
      h.wrap = 2 * W;
      void this.add(h);
    }
    const pillarSprite = whole(pillar);
    const starSprite = whole(star);
    for (let i = 0; i < 7; i++) {
      const p = new PillarPair(starSprite, new Vec2(0.05 * W, 0.05 * W));
      // (i % 3) - 1 runs through -1, 0 and 1, so the gaps take three heights in turn.
      p.position = new Vec2(W + i * 0.46 * W, H / 2 + ((i % 3) - 1) * gab);
      p.speed = v;
      p.wrap = 7 * 0.46 * W;
      const up = new SpriteComponent(pillarSprite);
      up.size = new Vec2(pw, ph);
      up.anchor = Anchor.bottomCenter;
      up.position = new Vec2(0, -gab);
      // The texture has its light cap at the top; flipped, the upper pillar's cap faces the gap as
      // the lower one's does.
      up.flipY = true;
      const down = new SpriteComponent(pillarSprite);
      down.size = new Vec2(pw, ph);
      down.anchor = Anchor.topCenter;
      down.position = new Vec2(0, gab);
      void p.addChild(up);
      void p.addChild(down);
      void this.add(p);
    }
    const coinSprite = whole(coin);
    for (let i = 0; i < 90; i++) {
      const c = new Coin(coinSprite);
      const on = i < 10;
      c.size = new Vec2(cw, cw);
      c.anchor = Anchor.center;
      // The first ten coins share the pillars' spacing. The other eighty are centred one coin
      // width left of the screen, so their right edge is still half a width outside it.
      c.position = new Vec2(on ? W + i * 0.46 * W : -cw, H / 2);
      c.parked = !on;
      c.speed = v;
      c.wrap = 7 * 0.46 * W;
      void this.add(c);
    }
    // The two frames lie side by side in one image, so each takes half its width.
    const sheetW = bird.width / 2;
    const b = new SpriteAnimationComponent(SpriteAnimation.spriteList([
      new Sprite(bird, new Vec2(0, 0), new Vec2(sheetW, bird.height)),
      new Sprite(bird, new Vec2(sheetW, 0), new Vec2(sheetW, bird.height)),
    ]));
    b.size = new Vec2(0.14 * W, 0.134 * W);
    b.anchor = Anchor.center;
    b.position = new Vec2(W / 2, H / 2);
    void this.add(b);
    const cfg = new TextConfig(40, 0xff18ffff, 'serif');
    ['0', 'Best: 0', 'Coin: 0', 'Coin: 500', 'normal speed'].forEach((t, i) => {
      const tc = new TextComponent(t, cfg);
      tc.position = new Vec2(10 + i * 20, 10 + i * 44);
      void this.add(tc);
    });
  }

  override render(canvas: Canvas): void {
    canvas.drawColor(0xff6eb5fe);
    super.render(canvas);
  }
}

/** The scene: a game the bench page resizes, loads and steps. */
export default function createScene(): BaseGame {
  return new FieldGame();
}
