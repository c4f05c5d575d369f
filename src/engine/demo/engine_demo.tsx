// A placeholder scene on the engine with two overlays: a panel whose button takes its own taps, and a
// hint that paints only text (so pointers over it reach the game).
import { render } from 'preact';
import { useState } from 'preact/hooks';
import {
  Anchor, BaseGame, GameWidget, LongPressDetector, Sprite, SpriteAnimationComponent,
  SpriteComponent, SpriteSheet, TapDetector, TextComponent, TextConfig, Vec2, Vellum, type Canvas, type OverlayBuilder,
} from '../index';
import { expose } from '../../test_seam';
import { drawDemoSheet } from './demo_art';

/**
 * Moves left at a constant speed and wraps round, so a few pillars make an endless row. `x` is the
 * pillar's centre, since the anchor is `bottomCenter`.
 */
class Pillar extends SpriteComponent {
  constructor(sprite: Sprite, readonly speed: number) {
    super(sprite);
    this.anchor = Anchor.bottomCenter;
  }
  /**
   * Must be set to the length of the whole row before the pillar leaves on the left; with 0 it
   * would drift away for good.
   */
  wrapWidth = 0;
  override update(dt: number): void {
    this.x -= this.speed * dt;
    // At `-width` the right edge is already half a width off screen, so the jump isn't seen.
    // Adding the row's length, instead of assigning a start position, keeps the overshoot and so
    // the gaps between pillars.
    if (this.x < -this.width) this.x += this.wrapWidth;
    super.update(dt);
  }
}

/**
 * Input hooks set only the velocity, the `holding` flag, the counters and the label; `update`
 * turns the velocity into movement. `_bird` and `_label` exist once `onLoad` has run, and `update`
 * and the hooks use them unchecked, so loading has to finish first.
 */
export class DemoGame extends LongPressDetector(TapDetector(BaseGame)) {
  taps = 0;
  longStarts = 0;
  longEnds = 0;
  overlayTaps = 0;
  frames = 0;
  loads = 0;
  /**
   * Updates with a `dt` of exactly 0, such as the first tick of a fresh loop.
   */
  zeroDts = 0;
  holding = false;
  private _vy = 0;
  private _bird!: SpriteAnimationComponent;
  private _label!: TextComponent;

  override async onLoad(): Promise<void> {
    this.loads++;
    const [image, coinImage] = await Promise.all([drawDemoSheet(), Vellum.images.load('sns_coin.png')]);
    // Everything below is laid out from the size at this moment; reading `size` before the first
    // resize throws.
    const w = this.size.x;
    const h = this.size.y;
    const coin = new SpriteComponent(new Sprite(coinImage, new Vec2(0, 0), new Vec2(coinImage.width, coinImage.height)));
    coin.anchor = Anchor.center;
    coin.size = new Vec2(w * 0.14, (w * 0.14 * coinImage.height) / coinImage.width);
    coin.position = new Vec2(w * 0.75, h * 0.4);
    // The order of the `add` calls matters: at equal priority, components that load synchronously
    // join in this order, and later ones are drawn over earlier ones.
    void this.add(coin);
    const pillarSprite = new Sprite(image, new Vec2(128, 0), new Vec2(64, 128));
    for (let i = 0; i < 4; i++) {
      const p = new Pillar(pillarSprite, w * 0.4);
      p.size = new Vec2(w * 0.16, h * 0.35);
      p.position = new Vec2(w * (0.3 + i * 0.35), h);
      // Four pillars times the 0.35 spacing. With w = 400 they start at 120, 260, 400 and 540;
      // when the first reaches -64 the others are at 76, 216 and 356, and it moves to 496, again
      // 140 behind the last.
      p.wrapWidth = w * 1.4;
      void this.add(p);
    }
    const sheet = new SpriteSheet(image, new Vec2(64, 64));
    const bird = new SpriteAnimationComponent(sheet.createAnimation());
    bird.anchor = Anchor.center;
    bird.size = new Vec2(w * 0.16, w * 0.16);
    bird.position = new Vec2(w * 0.3, h * 0.4);
    this._bird = bird;
    void this.add(bird);
    const label = new TextComponent(this._text(), new TextConfig(w * 0.05, 0xff0d47a1));
    label.anchor = Anchor.topCenter;
    label.position = new Vec2(w / 2, h * 0.06);
    this._label = label;
    void this.add(label);
  }

  private _text(): string {
    return `taps ${this.taps}  long ${this.longStarts}/${this.longEnds}`;
  }

  override onTapDown(): void {
    this.taps++;
    // Replaces the velocity instead of adding to it, so quick taps don't pile up. Negative is
    // upwards.
    this._vy = -this.size.y * 0.9;
    this._label.text = this._text();
  }

  override onLongPressStart(): void {
    this.longStarts++;
    this.holding = true;
    this._label.text = this._text();
  }

  override onLongPressEnd(): void {
    this.longEnds++;
    this.holding = false;
    this._label.text = this._text();
  }

  override update(dt: number): void {
    this.frames++;
    if (dt === 0) this.zeroDts++;
    const h = this.size.y;
    const bird = this._bird;
    // A hold climbs steadily and ignores gravity. After release the climbing speed stays and
    // gravity wears it down, so the bird rises a little longer before it falls.
    this._vy = this.holding ? -h * 0.3 : this._vy + h * 2.2 * dt;
    // Only the position is limited; the velocity keeps growing at the floor until a tap or hold
    // replaces it.
    bird.y = Math.min(h * 0.9, Math.max(h * 0.1, bird.y + this._vy * dt));
    // The tilt follows the speed: right after a tap, -0.9 is cut to -0.5.
    bird.angle = Math.max(-0.5, Math.min(0.8, this._vy / h));
    super.update(dt);
  }

  override render(canvas: Canvas): void {
    // Has to come before `super.render`, or it would cover the components.
    canvas.drawColor(0xff6eb5fe);
    super.render(canvas);
  }

  override backgroundColor(): number {
    return 0xff6eb5fe;
  }
}

/**
 * `count` lives as long as the mounted panel, while `overlayTaps` lives on the game and survives
 * closing it.
 */
function Panel({ game }: { game: DemoGame }) {
  const [count, setCount] = useState(0);
  return (
    <div style={{ position: 'absolute', left: '10%', right: '10%', bottom: '8%', display: 'flex', gap: '8px', justifyContent: 'center' }}>
      <button
        data-testid="overlay-button"
        style={{ pointerEvents: 'auto', font: '18px sans-serif', padding: '12px 18px', borderRadius: '12px', border: 'none', background: '#fff' }}
        onClick={() => {
          game.overlayTaps++;
          setCount(count + 1);
        }}
      >
        Overlay taps: <span data-testid="overlay-count">{count}</span>
      </button>
      <button
        data-testid="overlay-close"
        style={{ pointerEvents: 'auto', font: '18px sans-serif', padding: '12px', borderRadius: '12px', border: 'none', background: '#ffcdd2' }}
        onClick={() => game.overlays.remove('panel')}
      >
        Close
      </button>
    </div>
  );
}

/** As wide as the game's area, as the app's overlays are sized by it. */
function Hint({ width }: { width: number }) {
  return (
    <div data-testid="hint" style={{ position: 'absolute', top: '14%', width: `${width}px`, textAlign: 'center', font: '16px sans-serif', color: '#0d47a1' }}>
      Tap to jump, hold to climb (space bar on a desktop)
    </div>
  );
}

const builders: Record<string, OverlayBuilder<DemoGame>> = {
  panel: (_ctx, game) => <Panel game={game} />,
  hint: (_ctx, game) => <Hint width={game.size.x} />,
};

const root = document.getElementById('app')!;
// as the app starts: the browser refuses both switches without a user gesture; the first tap asks again
await Vellum.device.fullScreen();
await Vellum.device.setPortrait();
let game = new DemoGame();
/**
 * Reads `game` when called, so a new game must be assigned first. The spread gives the widget a
 * fresh builders object on each call, and rendering into the same root updates the existing tree.
 */
const show = (initialOverlays: string[]) =>
  render(<GameWidget game={game} overlayBuilders={{ ...builders }} initialOverlays={initialOverlays} />, root);
// `missing` has no entry in `builders`, as `extra` has none in the rebuild below.
show(['hint', 'panel', 'missing']);
expose('images', Vellum.images);
// builds the view again, as a parent would: with the same game, or with a new one
expose('rebuild', (withNewGame: boolean) => {
  // Kept so the caller gets the game shown before the rebuild, even when it is replaced.
  const old = game;
  if (withNewGame) game = new DemoGame();
  show(withNewGame ? ['panel'] : ['hint', 'panel', 'extra']);
  return old;
});
