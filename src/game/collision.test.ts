/*
 * Drives `collisionPass` with fake pillars and coins around the rig's bird, then reads the outcome
 * from the run state, the game's counters, the rig's log and its recorded store writes. The fakes
 * go into the same `EnemyPillar.list` and `EnemyCoin.list` that the pass walks, so `beforeEach`
 * empties both and sets the state back to playing. It then runs one pass over the empty lists to
 * learn the exact hit box, from which tests place pillars right at a limit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { courseLength, levels } from '../levels/index';
import { coinAction, collisionPass, lastHitBox } from './collision';
import { EnemyCoin } from './components/enemy_coin';
import { EnemyPillar } from './components/enemy_pillar';
import { GameState } from './game_state';
import { gameState, setGameState } from './run_end';
import { box, makeRig, settle, type Rig } from './run_logic.fixture';
import { runValues } from './run_values';

// The bird of the rig: 56 × 53.6 centred at (200, 400), hit box (180.6, 381.8) .. (219.4, 418.2).
const hit = { l: 0, t: 0, r: 0, b: 0 };

let rig: Rig;
beforeEach(async () => {
  rig = await makeRig();
  EnemyPillar.list.length = 0;
  EnemyCoin.list.length = 0;
  setGameState(GameState.playing);
  // the box as the pass computes it, so that edge cases are exact
  collisionPass(rig.game);
  // These are copied numbers: later passes recompute the box in the collision module but leave
  // `hit` as it was at the start of the test.
  [hit.l, hit.t, hit.r, hit.b] = lastHitBox();
});

const rowWhere = (f: (r: readonly number[]) => boolean) => {
  const i = levels.array.findIndex(f);
  // Without this, -1 would go on as a row number and fail later, when the pass looks up the
  // pillar's row.
  if (i < 0) throw new Error('course has no such row');
  return i;
};
/**
 * Passing a pillar of this row ends no stage, which makes it the neutral default for `pillar`.
 */
const plainRow = () => rowWhere((r) => r[3] !== 7 && r[4] >= 0);
const stageEndRow = () => rowWhere((r) => r[3] !== 7 && r[4] < 0);
const negativeStartRow = () => rowWhere((r) => r[3] === 7 && r[4] < 0);

/**
 * Just the members `collisionPass` reads or writes, hence the cast when a fake joins the list.
 */
interface FakePillar {
  up: ReturnType<typeof box>;
  down: ReturnType<typeof box>;
  localLevel: number;
  pointed: boolean;
  arrowed: boolean;
  starOpacity: number;
}

/** A pillar pair of width 32 centred at x, with the gap between gapTop and gapBottom, far right by default. */
function pillar(x = 1000, gapTop = 300, gapBottom = 500, row = plainRow()): FakePillar {
  // Anchor y 1 puts the upper box's bottom edge at `gapTop`; anchor y 0 puts the lower box's top
  // edge at `gapBottom`. `arrowed` starts true so that the arrow guide stays out of tests that are
  // not about it.
  const p: FakePillar = {
    up: box(x, gapTop, 32, 600, 0.5, 1),
    down: box(x, gapBottom, 32, 600, 0.5, 0),
    localLevel: row,
    pointed: false,
    arrowed: true,
    starOpacity: 0,
  };
  EnemyPillar.list.push(p as unknown as EnemyPillar);
  return p;
}

interface FakeCoin extends ReturnType<typeof box> {
  coinKind: number;
  subKind: number;
  active: boolean;
  dropped: boolean;
  posX: number;
  originSize: { x: number; y: number };
  dropCoin(): void;
}

/**
 * The pass reads `posX` for leaving the screen but `position.x` for contact and for being passed,
 * so a test that changes `posX` alone moves only the first check. `originSize` stays 72 whatever
 * `size` is, which lets a test see the size restored.
 */
function coin(kind: number, x: number, y = 100, size = 72, subKind = 0): FakeCoin {
  const c: FakeCoin = {
    ...box(x, y, size, size),
    coinKind: kind,
    subKind,
    active: true,
    dropped: false,
    posX: x,
    originSize: { x: 72, y: 72 },
    dropCoin() {
      c.dropped = true;
    },
  };
  EnemyCoin.list.push(c as unknown as EnemyCoin);
  return c;
}

const sounds = () => rig.log.filter((l) => l.startsWith('snd:'));

// The inset is 3 + 0.1 × 56 = 8.6, taken from the width for the vertical sides too: left 200 - 28
// + 8.6 = 180.6, top 400 - 26.8 + 8.6 = 381.8.
it('shrinks the bird box by 3 and a tenth of its width on every side', () => {
  const [l, t, r, b] = lastHitBox();
  expect(l).toBeCloseTo(180.6, 9);
  expect(t).toBeCloseTo(381.8, 9);
  expect(r).toBeCloseTo(219.4, 9);
  expect(b).toBeCloseTo(418.2, 9);
});

describe('pillars', () => {
  it.each([
    // gap bottom that leaves the lower pillar overlapping the hit box by this much in height
    ['exactly 1 high', 1, false],
    ['1.01 high', 1.01, true],
  ])('an overlap %s with full width: crash %s', (_, dy, crash) => {
    // The upper pillar ends at y 0, clear of the bird, and the pair spans x 184 to 216 inside the
    // hit box, so `dy` alone decides.
    pillar(200, 0, hit.b - dy);
    collisionPass(rig.game);
    expect(gameState()).toBe(crash ? GameState.finishing_begin : GameState.playing);
  });

  it.each([[1, false], [1.01, true]])('an overlap %f wide with full height: crash %s', (dx, crash) => {
    // the upper pillar's right edge reaches dx into the hit box; the gap leaves the bird's height inside
    pillar(hit.l + dx - 16, 500, 900);
    collisionPass(rig.game);
    expect(gameState()).toBe(crash ? GameState.finishing_begin : GameState.playing);
    // The pillar's right edge is still beyond the hit box's left edge, so no point sound joins the
    // crash.
    if (crash) expect(sounds()).toEqual(['snd:hit']);
  });

  it('passing a pillar scores it once, flashes its star and plays the point', () => {
    const p = pillar(100);
    rig.game.score = 40;
    // A best above the score keeps the new-best branch out of this test.
    rig.game.best = 100;
    runValues.cntStagePillar = 5;
    collisionPass(rig.game);
    collisionPass(rig.game);
    expect([rig.game.score, rig.game.stageScore, runValues.cntStagePillar]).toEqual([41, 1, 4]);
    expect(p.pointed).toBe(true);
    expect(p.starOpacity).toBe(1);
    expect(sounds()).toEqual(['snd:point']);
  });

  it('a pillar whose right edge is exactly at the hit box is not passed yet', () => {
    // The right edge lands on `hit.l`, and passing needs the hit box strictly beyond it.
    pillar(hit.l - 16);
    collisionPass(rig.game);
    expect(rig.game.score).toBe(0);
  });

  it('a new best is stored under the base speed and submitted; an equal score is not', async () => {
    runValues.baseSpeed = 1;
    rig.game.best = 10;
    rig.game.score = 9;
    pillar(100);
    // Brings the score from 9 to 10, equal to the best, so nothing is stored; the next pillar
    // makes it 11.
    collisionPass(rig.game);
    expect(rig.game.best).toBe(10);
    pillar(120);
    collisionPass(rig.game);
    // The pass starts the store write and the submission without awaiting them.
    await settle();
    expect(rig.game.best).toBe(11);
    expect(rig.store.writes).toEqual([['best1', 11]]);
    expect(rig.board.submissions).toEqual([{ boardId: 'pemberhop.leaderboard1', score: 11 }]);
  });

  it('the last pillar of a stage ends the stage; a stage-start row with a negative code does not', () => {
    runValues.currStage = 3;
    pillar(100, 300, 500, negativeStartRow());
    collisionPass(rig.game);
    expect(runValues.currStage).toBe(3);
    pillar(120, 300, 500, stageEndRow());
    collisionPass(rig.game);
    expect(runValues.currStage).toBe(4);
    expect(rig.game.stageScore).toBe(0);
    expect(rig.store.writes.filter(([k]) => k.startsWith('stage'))).toEqual([['stageNumber2', 4]]);
  });

  it('a score reaching a whole multiple of the course length marks the course run through', () => {
    // The pillar lifts the score to exactly twice the course length, where the remainder is 0.
    rig.game.score = 2 * courseLength() - 1;
    rig.game.best = 1e9;
    pillar(100);
    collisionPass(rig.game);
    expect(runValues.aTurn).toBe(true);
  });

  it('hands each entering pillar to the arrow guide once; the later one in ring order is the target', () => {
    // With a half width of 16 the right edges are 396, 399 and 516 on a screen 400 wide, so only
    // the first two have entered. Each overwrites the guide's `localLevel`, which leaves 12 as the
    // target.
    const a = pillar(380, 300, 500, 11);
    const b = pillar(383, 300, 500, 12);
    const c = pillar(500, 300, 500, 13);
    a.arrowed = b.arrowed = c.arrowed = false;
    collisionPass(rig.game);
    collisionPass(rig.game);
    expect(rig.log.filter((l) => l.startsWith('arrow:'))).toEqual(['arrow:11', 'arrow:12']);
    expect([a.arrowed, b.arrowed, c.arrowed]).toEqual([true, true, false]);
  });
});

describe('edges', () => {
  // a 40 × 32 bird: inset 7, so the hit box spans y - 9 .. y + 9
  beforeEach(() => {
    rig.game.player.size.x = 40;
    rig.game.player.size.y = 32;
  });

  it('hit box top exactly 0 crashes with the hit sound', () => {
    rig.game.player.position.y = 9;
    collisionPass(rig.game);
    expect(gameState()).toBe(GameState.finishing_begin);
    expect(sounds()).toEqual(['snd:hit']);
  });

  it('hit box top just below 0 does not', () => {
    rig.game.player.position.y = 9.01;
    collisionPass(rig.game);
    expect(gameState()).toBe(GameState.playing);
  });

  it('hit box bottom exactly H finishes the run at once', () => {
    // 791 + 9 reaches the screen height of 800.
    rig.game.player.position.y = 791;
    collisionPass(rig.game);
    // Read without waiting, so `gameFinished` has to set the state before it first yields.
    expect(gameState()).toBe(GameState.finished);
  });

  it('a pillar crash and the bottom edge in one pass: one crash, the finishing states go on', () => {
    // The lower pillar starts at y 600 and covers the hit box's 782 to 800. Pillars are checked
    // first, so the later `gameFinished` call must leave the begun crash alone.
    pillar(200, 0, 600);
    rig.game.player.position.y = 791;
    collisionPass(rig.game);
    expect(gameState()).toBe(GameState.finishing_begin);
    expect(sounds()).toEqual(['snd:hit']);
  });
});

describe('coins', () => {
  it('a gold coin with its left edge exactly at -2 stays; at -2.01 it escapes and the run ends', () => {
    // Half of 72 is 36, so the left edge is at -2, and escaping needs less than that. The default
    // y of 100 keeps the coin out of the bird's reach.
    const stays = coin(3, 36 - 2);
    collisionPass(rig.game);
    expect(stays.active).toBe(true);
    expect(gameState()).toBe(GameState.playing);
    stays.posX = 36 - 2.01;
    collisionPass(rig.game);
    expect(stays.active).toBe(false);
    expect(stays.dropped).toBe(true);
    expect(gameState()).toBe(GameState.finishing_begin);
    expect(sounds()).toEqual(['snd:left_crash']);
  });

  it('an escaping coin and a devil coin in one pass end the run once', () => {
    // First in the pool, so its sound wins; the devil coin's call then finds the run already
    // ending.
    coin(8, -100);
    coin(1, 200, 400);
    collisionPass(rig.game);
    expect(sounds()).toEqual(['snd:left_crash']);
  });

  it('a devil coin that scrolls out is parked silently', () => {
    // The right edge is at -0.5. A devil coin must be wholly off the screen to be parked, whereas
    // other coins escape by their left edge.
    const d = coin(1, -36.5);
    collisionPass(rig.game);
    expect(d.active).toBe(false);
    expect(d.posX).toBe(-36 - rig.game.coinParkMargin);
    expect(rig.log).toEqual([]);
    expect(gameState()).toBe(GameState.playing);
  });

  it('a devil coin touching the bird ends the run and falls with it', () => {
    const d = coin(1, 200, 400 + 60);
    collisionPass(rig.game);
    expect(gameState()).toBe(GameState.finishing_begin);
    expect(d.dropped).toBe(true);
    // Still active, because a devil coin is dropped on contact and not parked.
    expect(d.active).toBe(true);
  });

  // The limit works out at 60.916, and a distance equal to it would count as a miss.
  it.each([
    // distance just inside and just outside 0.97 × (26.8 + 36)
    [60.9, true],
    [61, false],
  ])('contact at a distance of %f: %s', (d, taken) => {
    const c = coin(3, 200, 400 + d);
    collisionPass(rig.game);
    expect(c.active).toBe(!taken);
  });

  it('a gold coin taken adds one coin, stores it, plays the coin and parks right of the screen', () => {
    // Taken at size 36, yet parked by half its load size: 36 beyond the right edge, not 18.
    const c = coin(3, 210, 400, 36);
    collisionPass(rig.game);
    expect(rig.game.coin).toBe(1);
    expect(rig.store.writes).toEqual([['coin', 1]]);
    expect(sounds()).toEqual(['snd:coin']);
    expect(c.active).toBe(false);
    expect(c.size).toEqual({ x: 72, y: 72 });
    expect(c.posX).toBe(400 + 36 + rig.game.coinParkMargin);
  });

  it('a silver coin adds one silver and parks left of the screen', () => {
    const c = coin(8, 210, 400);
    collisionPass(rig.game);
    expect(rig.game.silver).toBe(501);
    expect(rig.store.writes).toEqual([['silver', 501]]);
    expect(c.posX).toBe(-36 - rig.game.coinParkMargin);
  });

  it('the level coin plays the level sound and starts the stage with its code', () => {
    runValues.numStagePillar = 9;
    rig.game.stageScore = 4;
    // Set beforehand so that the test can see the level coin clear it.
    rig.game.restoreStageOnFinish = true;
    coin(7, 200, 400, 72, 1161);
    collisionPass(rig.game);
    expect(sounds()).toEqual(['snd:level']);
    expect(runValues.cntStagePillar).toBe(9);
    expect(rig.game.stageScore).toBe(0);
    expect(rig.game.restoreStageOnFinish).toBe(false);
    expect(rig.log).toContain('banner');
    expect([rig.game.player.birdIdx, rig.game.gameSpeed]).toEqual([6, 1]);
  });

  it('a coin the bird has passed right after a stage end marks the stage credit for taking back', () => {
    // Also passed, but a level coin never sets the mark; the gold coin after it does.
    coin(7, 100, 700);
    coin(3, 100);
    collisionPass(rig.game);
    expect(rig.game.restoreStageOnFinish).toBe(true);
  });

  // Each case breaks one of the two conditions: the first has the wrong kind with a stage score of
  // 0, the second the right kind with a score of 1.
  it.each([
    ['the level coin', 7, 0],
    ['a coin passed once the new stage has scored', 3, 1],
  ])('%s does not mark it', (_, kind, stageScore) => {
    rig.game.stageScore = stageScore;
    coin(kind, 100);
    collisionPass(rig.game);
    expect(rig.game.restoreStageOnFinish).toBe(false);
  });

  it('pillars come before coins: a pillar passed in the same pass counts for the new stage', () => {
    // Raises the stage score to 1 before the coin is looked at; in the opposite order the coin
    // would find 0 and set the mark.
    pillar(100);
    coin(3, 100);
    collisionPass(rig.game);
    expect(rig.game.stageScore).toBe(1);
    expect(rig.game.restoreStageOnFinish).toBe(false);
  });

  it('an inactive coin is skipped', () => {
    // Far enough left to end the run if it were active.
    const c = coin(3, -500);
    c.active = false;
    collisionPass(rig.game);
    expect(gameState()).toBe(GameState.playing);
  });
});

it('coinAction ignores kinds without an action', () => {
  coinAction(rig.game, 1, 0);
  coinAction(rig.game, 4, 0);
  // 500 is the silver the rig starts with, so neither call changed a counter.
  expect([rig.game.coin, rig.game.silver]).toEqual([0, 500]);
  expect(rig.log).toEqual([]);
});
