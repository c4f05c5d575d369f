/**
 * A model of one stage as the game plays it, and a planner that searches for taps that carry the bird
 * through every gap, take every gold and silver coin and miss every devil coin. Used to show that a
 * level table is playable, not only valid; it is not the game's own code path.
 *
 * Units follow the game: W and H in logical pixels, gap unit W / 6.8, spacing unit gap unit x 3.7 x
 * 0.85, coin unit gap unit x 3.7; the bird stays at x = W / 2 and the pillars scroll left.
 */
import './build_switches';
import type { CourseRow } from '../../../src/levels/course_row';
import { coinCodeParts } from './rules';
import { levels } from '../../../src/levels/index';
import type { MyGame } from '../../../src/game/my_game';
import { runValues } from '../../../src/game/run_values';
import { levelStart } from '../../../src/game/stage_actions';

export const speedTables = Object.freeze({
  moveSpeedRatios: [0.15, 0.2, 0.245, 0.27, 0.295, 0.32, 0.345],
  gravityValues: [2200, 4000, 6000, 7500, 9000, 10500, 12000],
  jumpRatios: [1.67, 1.23, 1.0, 0.9, 0.82, 0.76, 0.72],
});
const birdSizeRatios = [1.0, 0.9, 0.78, 0.66, 0.54, 0.4, 0.24];
const pillarSizeRatios = [6.0, 4.0, 2.0, 1.0, 0.7, 0.4, 0.2];
const birdAspect = 512 / 535;

export interface PlayOptions {
  readonly width: number;
  readonly height: number;
  readonly dt: number;
  /** base speed 0..2 */
  readonly baseSpeed: number;
  /** stored bird size and pillar size settings */
  readonly playerSize: number;
  readonly pillarSize: number;
  /** fewest frames between two presses (a human does not tap every frame) */
  readonly minTapFrames: number;
  /** frames a press is held before the toolkit reports a long press */
  readonly longPressFrames: number;
  /** search budget in explored frames per stage */
  readonly budget: number;
}

export const defaultPlayOptions: PlayOptions = Object.freeze({
  width: 400,
  height: 800,
  dt: 1 / 60,
  baseSpeed: 2,
  playerSize: 0,
  pillarSize: 3,
  minTapFrames: 8,
  longPressFrames: 30,
  budget: 4_000_000,
});

/**
 * Speed index and bird index a stage-start code leaves on the first lap: the game's own stage-start
 * action run on a stand-in game that starts at the base speed and the stored bird.
 */
export function stageSpeedAndBird(code: number, baseSpeed: number, playerSize: number): { speed: number; bird: number } {
  const stand = {
    gameSpeed: baseSpeed,
    changeSpeed: (): void => {},
    menu: { resetStage: (): void => {} },
    player: { birdIdx: playerSize, changePlayer: (d: number): void => void (stand.player.birdIdx = d) },
  };
  const saved = [runValues.baseSpeed, levels.quotient] as const;
  runValues.baseSpeed = baseSpeed;
  levels.quotient = 0;
  try {
    levelStart(stand as unknown as MyGame, code);
  } finally {
    [runValues.baseSpeed, levels.quotient] = saved;
  }
  return { speed: stand.gameSpeed, bird: stand.player.birdIdx };
}

interface Pillar {
  x: number;
  halfWidth: number;
  gapTop: number;
  gapBottom: number;
}

interface Coin {
  x: number;
  y: number;
  /** half of the coin's drawn height */
  half: number;
  devil: boolean;
  /** the level coin: taking it switches to the stage's speed and bird */
  level: boolean;
}

/** One stage laid out from its first row, as `resetPosition` would, in world x at scroll 0. */
export interface StageLayout {
  readonly firstRow: number;
  readonly pillars: readonly Pillar[];
  readonly coins: readonly Coin[];
  readonly speed: number;
  readonly bird: number;
}

export function layoutStage(rows: readonly CourseRow[], firstRow: number, o: PlayOptions): StageLayout {
  const W = o.width;
  const H = o.height;
  const g = W / 6.8;
  const dstX = g * 3.7 * 0.85;
  const cDx = g * 3.7;
  const basePillarWidth = 0.08 * W;
  const coinHalf = (0.18 * W) / 2;
  const start = rows[firstRow]!;
  const length = start[6];
  const pillars: Pillar[] = [];
  const coins: Coin[] = [];
  const { speed, bird } = stageSpeedAndBird(start[4], o.baseSpeed, o.playerSize);
  // A recycled pillar at ring positions 1..6 measures from a predecessor that has already scrolled this
  // frame, and then scrolls itself: it stands one frame of scrolling closer than its spacing says.
  const recycleShrink = 1.7 * W * speedTables.moveSpeedRatios[speed]! * o.dt;
  let a = W / 2;
  for (let i = 0; i < length; i++) {
    const row = rows[firstRow + i]!;
    const [sizeIndex, gap, spacing, kind, code, coinHeight, coinShift] = row;
    const d = sizeIndex === 9 ? o.pillarSize : sizeIndex;
    const ratio = pillarSizeRatios[d]!;
    const b = a + dstX * spacing + basePillarWidth * ratio - (i >= 7 && i % 7 !== 0 ? recycleShrink : 0);
    pillars.push({
      x: b,
      halfWidth: (basePillarWidth * ratio) / 2,
      gapTop: H / 2 + g * (gap - 1),
      gapBottom: H / 2 + g * (gap + 1),
    });
    const { pattern, multiplier } = coinCodeParts(code);
    const cX = b + (b - a) * coinShift;
    const put = (x: number, units: number, devil: boolean, m = multiplier): void => {
      coins.push({ x, y: H / 2 + g * units, half: coinHalf * m, devil, level: false });
    };
    const centre = (): void => put(b, gap, false);
    if (kind === 7) coins.push({ x: b + (b - a) * -0.5, y: H / 2, half: coinHalf, devil: false, level: true });
    else if (kind === 8) put(cX, coinHeight, false, 1.0);
    else if (kind === 3) {
      if (pattern === 0) put(cX, coinHeight, false);
      else if (pattern === 2 || pattern === 3) {
        const x0 = pattern === 2 ? -1.1 : -1.3;
        for (let k = 0; k < 7; k++) put(cX + cDx * (x0 - 0.35 * k), coinHeight, false);
        centre();
      } else throw new Error(`row ${firstRow + i}: gold pattern ${pattern} not modelled`);
    } else if (kind === 1) {
      const column = (h0: number, step: number, n: number): void => {
        for (let k = 0; k < n; k++) put(cX + cDx * (-spacing / 2), coinHeight + h0 + step * k, true);
      };
      const line = (d0: number, g0: number, step: number): void => {
        for (let k = 0; k < 10; k++) put(cX + cDx * (d0 - step * k), coinHeight, true);
        for (let k = 0; k < 9; k++) put(cX + cDx * (g0 - step * k), coinHeight, false);
      };
      if (pattern === 1) {
        put(cX, coinHeight, true);
        centre();
      } else if (pattern === 10) column(-1.5, 3, 2);
      else if (pattern === 13) {
        column(-3.2, 3.2, 3);
        centre();
      } else if (pattern === 14) {
        column(-1.1, 2.2, 2);
        centre();
      } else if (pattern === 15) {
        column(-2.2, 2.2, 3);
        centre();
      } else if (pattern === 20) line(-0.8, -1.3, 1);
      else if (pattern === 21) line(-0.8, -1.2, 0.8);
      else if (pattern === 22) line(-0.8, -1.15, 0.7);
      else throw new Error(`row ${firstRow + i}: devil pattern ${pattern} not modelled`);
    }
    a = b;
  }
  coins.sort((p, q) => p.x - q.x);
  return { firstRow, pillars, coins, speed, bird };
}

export interface PlayResult {
  readonly passed: boolean;
  /** frames at which the planner tapped (empty when it failed) */
  readonly taps: readonly number[];
  /**
   * Per frame step, what the finger does before that step's update: 'tap' (press down), 'hold',
   * 'long' (the press has become a long press), 'release' or 'idle'. Empty when it failed.
   */
  readonly inputs: readonly ('tap' | 'hold' | 'long' | 'release' | 'idle')[];
  /** index within the stage of the furthest pillar the search reached */
  readonly furthestPillar: number;
  readonly explored: number;
}

interface Physics {
  pillarSpeed: number;
  accel: number;
  jump: number;
  /** hit box half extents */
  hw: number;
  hh: number;
  /** half of the bird's height, for coin contact */
  half: number;
}

function physics(speed: number, bird: number, o: PlayOptions): Physics {
  const W = o.width;
  const move = W * speedTables.moveSpeedRatios[speed]!;
  const gravity = (W * speedTables.gravityValues[speed]!) / 1024;
  const jump = ((W * -speedTables.gravityValues[speed]!) * 0.33) / 1024 * speedTables.jumpRatios[speed]!;
  const w = 0.14 * W * birdSizeRatios[bird]!;
  const h = w * birdAspect;
  return {
    pillarSpeed: 1.7 * move,
    accel: gravity + move,
    jump,
    hw: w / 2 - 3 - 0.1 * w,
    hh: h / 2 - 3 - 0.1 * w,
    half: h / 2,
  };
}

/**
 * A set of non-negative whole numbers below 2^53, open addressing in a typed array: the search marks
 * millions of states, which a Set of doubles this large holds as boxed numbers.
 */
export class StateSet {
  private _slots = new Float64Array(1 << 16).fill(-1);
  private _size = 0;

  /** Adds `k`; false when it was there already. */
  add(k: number): boolean {
    if (!(k >= 0 && k <= Number.MAX_SAFE_INTEGER && Number.isInteger(k))) throw new Error(`state key ${k} out of range`);
    if (2 * (this._size + 1) > this._slots.length) this._grow();
    const slots = this._slots;
    const mask = slots.length - 1;
    for (let i = StateSet._hash(k) & mask; ; i = (i + 1) & mask) {
      const x = slots[i]!;
      if (x === k) return false;
      if (x < 0) {
        slots[i] = k;
        this._size++;
        return true;
      }
    }
  }

  private static _hash(k: number): number {
    const hi = Math.floor(k / 4294967296);
    const lo = k - hi * 4294967296;
    const h = Math.imul((lo | 0) ^ Math.imul(hi, 0x9e3779b1), 0x85ebca6b);
    return h ^ (h >>> 15);
  }

  private _grow(): void {
    const old = this._slots;
    this._slots = new Float64Array(old.length * 2).fill(-1);
    this._size = 0;
    for (const k of old) if (k >= 0) this.add(k);
  }
}

/**
 * Searches presses frame by frame (depth first, nearest-gap heuristic first, states already seen at a
 * frame pruned) from the ready state at mid-height to past the stage's last pillar.
 *
 * Frame order follows the game: input events, then the collision pass on the positions the last
 * update left (taking the level coin switches speed and bird at once), then the pillars scroll and
 * the bird moves.
 */
export function playStage(layout: StageLayout, o: PlayOptions = defaultPlayOptions): PlayResult {
  const W = o.width;
  const H = o.height;
  const dt = o.dt;
  const birdX = W / 2;
  const before = physics(o.baseSpeed, o.playerSize, o);
  const after = physics(layout.speed, layout.bird, o);
  const pillars = layout.pillars;
  const coins = layout.coins;
  const levelIndex = coins.findIndex((c) => c.level);
  const levelCoin = coins[levelIndex]!;
  const lastPillar = pillars[pillars.length - 1]!;
  const maxHalf = Math.max(...pillars.map((p) => p.halfWidth));
  const reach = (c: Coin, ph: Physics): number => 0.97 * (ph.half + c.half);

  /** scrolled distance at frame f when the level coin was taken in the step after frame sw (-1: not yet) */
  const scrollAt = (f: number, sw: number): number =>
    sw < 0 || f <= sw ? f * before.pillarSpeed * dt : sw * before.pillarSpeed * dt + (f - sw) * after.pillarSpeed * dt;
  const endScroll = lastPillar.x + lastPillar.halfWidth - (birdX - after.hw - 40);
  /** first index whose x - scroll reaches at least `from` (items sorted by x) */
  const lowerBound = (items: readonly { x: number }[], value: number): number => {
    let lo = 0;
    let hi = items.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (items[mid]!.x < value) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  const firstPillar = (s: number): number => lowerBound(pillars, birdX - 80 + s - maxHalf);
  const firstCoin = (s: number): number => lowerBound(coins, birdX - 200 + s);

  const target = (s: number, ph: Physics): number => {
    for (let p = firstPillar(s); p < pillars.length; p++) {
      const pl = pillars[p]!;
      if (pl.x + pl.halfWidth - s >= birdX - ph.hw) {
        // a coin ahead of that pillar's far edge wins
        for (let c = firstCoin(s); c < coins.length; c++) {
          const cn = coins[c]!;
          const cx = cn.x - s;
          if (cx > pl.x + pl.halfWidth - s) break;
          if (!cn.devil && cx > birdX - reach(cn, ph)) return cn.y;
        }
        return (pl.gapTop + pl.gapBottom) / 2;
      }
    }
    return H / 2;
  };

  const collide = (s: number, y: number, ph: Physics): boolean => {
    const top = y - ph.hh;
    const bottom = y + ph.hh;
    if (top <= 0 || bottom >= H) return true;
    const left = birdX - ph.hw;
    const right = birdX + ph.hw;
    for (let p = firstPillar(s); p < pillars.length; p++) {
      const pl = pillars[p]!;
      const pl0 = pl.x - pl.halfWidth - s;
      const pl1 = pl.x + pl.halfWidth - s;
      if (pl0 > right) break;
      const ox = Math.min(right, pl1) - Math.max(left, pl0);
      if (ox <= 1) continue;
      if (pl.gapTop - top > 1 || bottom - pl.gapBottom > 1) return true;
    }
    return false;
  };

  /** Coin bookkeeping at a frame: the new taken set, or null when a devil hits or a coin is lost. */
  const coinsAt = (s: number, y: number, ph: Physics, prev: Set<number>): Set<number> | null => {
    let next: Set<number> | null = null;
    for (let c = firstCoin(s); c < coins.length; c++) {
      const cn = coins[c]!;
      const cx = cn.x - s;
      if (cx - birdX > 200) break;
      const r = reach(cn, ph);
      const d = Math.hypot(cx - birdX, cn.y - y);
      if (cn.devil) {
        if (d < r) return null;
        continue;
      }
      if (d < r && !prev.has(c)) {
        next ??= new Set(prev);
        next.add(c);
      }
      // out of reach behind the bird and never taken: it escapes and ends the run
      if (cx < birdX - r && !(next ?? prev).has(c)) return null;
    }
    return next ?? prev;
  };

  // Search state. Input state per frame: 0..m released for that many frames (m = minTapFrames, capped);
  // m + h held for h frames (h >= 1, capped at the long-press delay, from which the bird climbs).
  const m = o.minTapFrames;
  const L = o.longPressFrames;
  const seen = new StateSet();
  const ys: number[] = [H / 2];
  const vs: number[] = [0];
  const inputs: number[] = [m];
  const switched: number[] = [-1];
  const taken: Set<number>[] = [new Set()];
  const choice: number[] = [0]; // options tried so far at this frame
  const upFirst: boolean[] = [true];
  let explored = 0;
  let furthest = 0;

  const key = (f: number, y: number, v: number, input: number, sw: number, t: Set<number>, s: number): number => {
    let open = 0;
    const fc = firstCoin(s);
    for (const c of t) if (c >= fc) open = (open * 31 + c) % 251;
    // near states are one state: the search gives up on a region once it has failed there
    const inKey = input <= m ? (input >= m - 1 ? 0 : 1) : input === m + L ? 2 : 3 + Math.floor((input - m) / 6);
    return ((((f * 512 + Math.round(y / 3)) * 256 + (Math.round(v / 30) + 128)) * 16 + inKey) * 512 + (sw + 1)) * 256 + open;
  };

  while (ys.length > 0) {
    const f = ys.length - 1;
    const sw = switched[f]!;
    const s = scrollAt(f, sw);
    if (sw >= 0 && s >= endScroll) {
      const presses: number[] = [];
      const steps: PlayResult['inputs'][number][] = [];
      for (let i = 1; i < inputs.length; i++) {
        const now = inputs[i]!;
        const was = inputs[i - 1]!;
        if (now === m + 1) presses.push(i - 1);
        steps.push(now === m + 1 ? 'tap' : now === m + L && was !== m + L ? 'long' : now > m ? 'hold' : was > m ? 'release' : 'idle');
      }
      return { passed: true, taps: presses, inputs: steps, furthestPillar: pillars.length - 1, explored };
    }
    if (explored > o.budget) break;
    if (choice[f]! >= 2) {
      ys.pop();
      vs.pop();
      inputs.pop();
      switched.pop();
      taken.pop();
      choice.pop();
      upFirst.pop();
      continue;
    }
    const input = inputs[f]!;
    const held = input > m;
    // the collision pass of this step sees frame f: taking the level coin switches at once
    const y0 = ys[f]!;
    const phNow = sw >= 0 ? after : before;
    // a coin's drawn position trails its own x by one frame: it is set before the coin moves
    const sCoin = f === 0 ? 0 : scrollAt(f - 1, sw);
    const takesLevel = sw < 0 && Math.hypot(levelCoin.x - sCoin - birdX, levelCoin.y - y0) < reach(levelCoin, before);
    const nsw = takesLevel ? f : sw;
    const ph = nsw >= 0 ? after : before;
    if (choice[f] === 0) {
      const u = vs[f]! / 2;
      const look = 12;
      const t = target(scrollAt(f + look, nsw), ph);
      if (held) {
        // keep climbing while the bird, coasting up after a release, would still end below the target
        const coast = u < 0 ? (u * u) / ph.accel : 0;
        upFirst[f] = y0 - coast > t;
      } else {
        const ahead = y0 + u * look * dt + (ph.accel / 4) * (look * dt) ** 2;
        upFirst[f] = ahead > t + ph.hh * 0.3;
      }
    }
    const up = choice[f] === 0 ? upFirst[f]! : !upFirst[f]!;
    choice[f]! += 1;
    // up: press (when released long enough) or keep holding; down: stay released or let go
    let next: number;
    if (held) next = up ? Math.min(input + 1, m + L) : 1;
    else if (up) {
      if (input < m - 1) continue;
      next = m + 1;
    } else next = Math.min(input + 1, m);
    if (f === 0 && next !== m + 1) continue; // the run starts with the first tap
    explored++;
    // the tap comes before the update, at the jump speed then in force
    let v = next === m + 1 ? phNow.jump : vs[f]!;
    v += ph.accel * dt;
    if (next === m + L) v = 1.5 * ph.jump;
    const y = y0 + (v * dt) / 2;
    const s1 = scrollAt(f + 1, nsw);
    if (collide(s1, y, ph)) continue;
    const prevTaken = takesLevel ? new Set([...taken[f]!, levelIndex]) : taken[f]!;
    const t = coinsAt(s, y, ph, prevTaken);
    if (t === null) continue;
    if (nsw < 0 && levelCoin.x - s < birdX - reach(levelCoin, before)) continue; // the level coin slipped by
    const k = key(f + 1, y, v, next, nsw, t, s1);
    if (!seen.add(k)) continue;
    ys.push(y);
    vs.push(v);
    inputs.push(next);
    switched.push(nsw);
    taken.push(t);
    choice.push(0);
    upFirst.push(true);
    while (furthest < pillars.length - 1 && pillars[furthest]!.x + pillars[furthest]!.halfWidth - s1 < birdX - ph.hw) furthest++;
  }
  return { passed: false, taps: [], inputs: [], furthestPillar: furthest, explored };
}
