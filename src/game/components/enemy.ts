import { HasGameRef, PositionComponent } from '../../engine';
import type { Vec2 } from '../../engine';
import { levels, takeNextLevel } from '../../levels/index';
import { RowKind, type CourseRow } from '../../levels/course_row';
import type { MyGame } from '../my_game';
import { Packer } from '../packer';
import { runValues } from '../run_values';
import { UserData } from '../user_data';
import { setupDevil } from './coin_action/devil_coin';
import { setupCoin } from './coin_action/dollar_coin';
import { getOneSilverCoin } from './coin_action/methods_coin';
import { AreaFit } from './area_fit';
import { CoinKinds, EnemyCoin } from './enemy_coin';
import { EnemyPillar } from './enemy_pillar';

/** The pool: 25 devil, 1 level, 10 silver and 54 gold coins, in this order. */
export const coinPool: ReadonlyArray<readonly [kind: number, count: number, frame: string]> = [
  [CoinKinds.devil, 25, 'coin_devil.png'],
  [CoinKinds.level, 1, 'coin_level.png'],
  [CoinKinds.silver, 10, 'coin_silver.png'],
  [CoinKinds.gold, 54, 'coin.png'],
];

/** Index of the level coin in the pool. */
export const levelCoinIndex = 25;

/**
 * The pillar and coin field: seven pillar pairs in a ring and the pool of ninety coins, laid out from the
 * course when a stage starts or a run continues. Its children are placed in game coordinates.
 */
export class Enemy extends HasGameRef(PositionComponent) {
  declare gameRef: MyGame;
  gabY = 0;
  dstX = 0;
  defaultPillarWidth = 0;
  basePillarWidth = 0;
  pillarSizeIdx = 3;
  pillarChangedIdx = 3;
  readonly pillarSizeRatios: readonly number[] = [6.0, 4.0, 2.0, 1.0, 0.7, 0.4, 0.2];
  readonly lapDistanceRatios: readonly number[] = [1.0, 1.0, 1.0, 1.0, 1.0, 0.97, 0.95, 0.93, 0.91];
  readonly fit = new AreaFit();

  override onLoad(): void {
    const game = this.gameRef;
    const w = game.size.x;
    const prefs = UserData().prefs;
    // a new field: the static lists start afresh
    EnemyPillar.list.length = 0;
    EnemyCoin.list.length = 0;
    this.gabY = w / 6.8;
    this.dstX = this.gabY * 3.7 * 0.85;
    game.coinParkMargin = 0.15 * w;
    for (let i = 0; i < 7; i++) void this.addChild(new EnemyPillar(i, [], 0));
    const pillars = EnemyPillar.list;
    this.basePillarWidth = pillars[3]!.up.size.x;
    // a stored width is taken only while the widest pillar size still fits in the game's width: a wider
    // pillar cannot be drawn whole, and every run would end at its first frame
    const stored = prefs.getDouble('pillarWidth');
    const fits = stored !== undefined && stored * this.pillarSizeRatios[0]! <= w;
    this.defaultPillarWidth = fits ? stored : pillars[0]!.up.size.x;
    this.changePillar(prefs.getInt('pillarSize') ?? 3);
    const packer = Packer();
    for (const [kind, count, frame] of coinPool) {
      for (let i = 0; i < count; i++) void this.addChild(new EnemyCoin(packer.sprite(frame), kind));
    }
    this.parkAll();
    for (const p of pillars) p.posX = w + p.up.size.x / 2 + 64;
    this.fit.laidOut(game.size);
  }

  /** The field's units follow the width; the pillars and coins map their own places. */
  override onGameResize(size: Vec2): void {
    const f = this.fit;
    if (f.to(size)) {
      this.gabY = f.x(this.gabY);
      this.dstX = f.x(this.dstX);
      this.basePillarWidth = f.x(this.basePillarWidth);
      this.defaultPillarWidth = f.x(this.defaultPillarWidth);
      const game = this.gameRef;
      game.coinParkMargin = f.x(game.coinParkMargin);
    }
    super.onGameResize(size);
  }

  /** Lap factor of the spacing: the pillars draw closer from the sixth pass of the course on. */
  lapFactor(): number {
    return this.lapDistanceRatios[Math.min(levels.quotient, 8)]!;
  }

  /** Every coin inactive and off screen: gold beyond the right edge, the rest beyond the left. */
  parkAll(): void {
    const game = this.gameRef;
    const w = game.size.x;
    const margin = game.coinParkMargin;
    let h1 = -5.5;
    let h2 = -5.5;
    for (const coin of EnemyCoin.list) {
      coin.posYUnits = h1;
      h1 += 0.25;
      coin.posX = -coin.size.x / 2 - margin;
      if (coin.coinKind === CoinKinds.gold) {
        coin.posX = w + coin.size.x / 2 + margin;
        coin.posYUnits = h2;
        h2 += 0.18;
      }
      coin.active = false;
    }
  }

  /** Lays the seven pillars and their coins out from course row `MyGame.score`. */
  resetPosition(): void {
    const game = this.gameRef;
    const w = game.size.x;
    this.pillarSizeIdx = UserData().prefs.getInt('pillarSize') ?? 3;
    levels.level = game.score;
    game.player.angle = 0;
    for (const coin of EnemyCoin.list) coin.size.setFrom(coin.originSize);
    this.parkAll();
    const pillars = EnemyPillar.list;
    for (let j = 0; j < pillars.length; j++) {
      const p = pillars[j]!;
      p.localLevel = takeNextLevel();
      p.pointed = false;
      p.arrowed = false;
      const row = levels.array[p.localLevel]!;
      const start = row[3] === RowKind.stageStart;
      const a = j === 0 ? (start ? w / 2 : w) : pillars[j - 1]!.posX;
      p.posX = a + this.dstX * row[2] * (start ? 1.0 : this.lapFactor());
      this.movePillar(p, a, p.posX, row);
    }
    game.menu?.arrow?.initY(pillars[0]!.localLevel);
  }

  /** Applies one course row to a pillar: size, width shift, coins. a: previous pillar's x; b: this one's. */
  movePillar(pillar: EnemyPillar, a: number, b: number, row: CourseRow): void {
    pillar.starOpacity = 0;
    pillar.starSize.setFrom(pillar.starSizeOrigin);
    const d = row[0] === 9 ? this.pillarSizeIdx : row[0];
    pillar.originSizeIdx = d;
    const s = this.basePillarWidth * this.pillarSizeRatios[d]!;
    pillar.posX += s;
    b += s;
    if (d !== pillar.currSizeIdx) pillar.showSize(d);
    switch (row[3]) {
      case RowKind.devil:
        setupDevil(this, a, b, row);
        break;
      case RowKind.gold:
        setupCoin(this, a, b, row);
        break;
      case RowKind.silver:
        this.setupSilver(a, b, row);
        break;
      case RowKind.stageStart:
        this.setupLevel(a, b, row);
        break;
      default:
        break;
    }
  }

  /** Every pillar shows size index k. */
  changePillar(k: number): void {
    this.pillarChangedIdx = k;
    for (const p of EnemyPillar.list) p.showSize(k);
  }

  /** Every pillar returns to the size of its own row. */
  restorePillar(k: number): void {
    this.pillarChangedIdx = k;
    for (const p of EnemyPillar.list) if (p.originSizeIdx !== p.currSizeIdx) p.showSize(p.originSizeIdx);
  }

  /** One silver coin at the row's coin point. */
  setupSilver(a: number, b: number, row: CourseRow): void {
    const coin = getOneSilverCoin(row);
    if (!coin) return;
    coin.posX = b + (b - a) * row[6];
    coin.posYUnits = row[5];
  }

  /** The level coin midway back to the previous pillar at mid-height, and the stage's length and extra seconds. */
  setupLevel(a: number, b: number, row: CourseRow): void {
    runValues.addConstValue = row[5];
    runValues.numStagePillar = Math.trunc(row[6]);
    const coin = EnemyCoin.list[levelCoinIndex];
    if (!coin) return;
    coin.active = true;
    coin.posX = b + (b - a) * -0.5;
    coin.posYUnits = 0;
    coin.subKind = row[4];
  }
}
