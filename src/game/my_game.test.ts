/*
 * Drives the game object through its taps, resizes, updates and load, and compares the outcome
 * with worked numbers. The tests load a game through makeTestGame, 400 × 800 unless a size is
 * given, put the state they need straight into userData, then read the result from the game,
 * runValues, the static pillar and coin lists or a recording canvas. Those lists and runValues are
 * shared across games, so they are read only after the test has loaded its own game. The last test
 * joins the parts into a run whose frames and clock are stepped by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingCanvas, Vec2 } from '../engine';
import { EnemyCoin } from './components/enemy_coin';
import { EnemyPillar } from './components/enemy_pillar';
import { GameState } from './game_state';
import { MyGame, letterboxWidth } from './my_game';
import { runValues } from './run_values';
import { SndIdx } from './sound3';
import { makeTestGame } from './utils/test_game';
import { setGameImages } from './utils/assets';

// The images are held outside the game object, so they are cleared to keep one test's from
// reaching the next.
afterEach(() => setGameImages(null));

describe('MyGame at 400 × 800, base speed 2, pillarSize 3', () => {
  it('derives the speeds and the bird physics from the speed tables', async () => {
    const { game } = await makeTestGame();
    expect(game.gameSpeed).toBe(2);
    // With the width of 400 and the ratio 0.245 the base is 98; the three scroll speeds are −0.3,
    // −0.9 and −1.7 times it.
    expect(runValues.moveSpeed).toBeCloseTo(98, 10);
    expect(runValues.cloudSpeed).toBeCloseTo(-29.4, 10);
    expect(runValues.houseSpeed).toBeCloseTo(-88.2, 10);
    expect(runValues.pillarSpeed).toBeCloseTo(-166.6, 10);
    // 400 × 6000 / 1024 = 2343.75, and the jump is −0.33 times that, as the jump ratio at speed 2
    // is 1.
    expect(game.player.gravity).toBeCloseTo(2343.75, 10);
    expect(game.player.jumpSpeed).toBeCloseTo(-773.4375, 10);
  });

  // Index 2 is covered by the test above. Row 0 by hand: 400 × 0.15 = 60, 400 × 2200 / 1024 =
  // 859.375, and 859.375 × −0.33 × 1.67 = −473.6015625.
  it.each([
    [0, 60, 859.375, -473.6015625], [1, 80, 1562.5, -634.21875], [3, 108, 2929.6875, -870.1171875],
    [4, 118, 3515.625, -951.328125], [5, 128, 4101.5625, -1028.671875], [6, 138, 4687.5, -1113.75],
  ])('speed %i gives move %f, gravity %f, jump %f', async (i, move, gravity, jump) => {
    const { game } = await makeTestGame();
    game.gameSpeed = i;
    // Setting the index alone leaves the old speeds in place; changeSpeed derives them from it.
    game.changeSpeed();
    expect(runValues.moveSpeed).toBeCloseTo(move, 9);
    expect(runValues.pillarSpeed).toBeCloseTo(-1.7 * move, 9);
    expect(game.player.gravity).toBeCloseTo(gravity, 9);
    expect(game.player.jumpSpeed).toBeCloseTo(jump, 9);
  });

  it('a tap then one update of 0.02 s from rest: velocity −724.6025, y 392.753975', async () => {
    const { game, userData } = await makeTestGame();
    const bird = game.player;
    userData.setGameState(GameState.ready);
    bird.posY = 400;
    bird.velocityY = 0;
    game.onTapDown();
    expect(userData.gameState).toBe(GameState.playing);
    bird.update(0.02);
    expect(bird.velocityY).toBeCloseTo(-724.6025, 9);
    // The expected height is 400 plus half of −724.6025 × 0.02, that is 400 − 7.246025.
    expect(bird.posY).toBeCloseTo(392.753975, 9);
    expect(bird.position.x).toBe(200);
  });

  it('the first stage puts the seven pillars and the level coin where the course says', async () => {
    const { game, userData } = await makeTestGame();
    game.score = 0;
    userData.gameState = GameState.ready;
    game.enemy.resetPosition();
    const xs = EnemyPillar.list.map((p) => p.posX);
    // Neighbouring pillars stand 198.5 apart, starting at 787.
    [787, 985.5, 1184, 1382.5, 1581, 1779.5, 1978].forEach((x, i) => expect(xs[i]).toBeCloseTo(x, 9));
    const level = EnemyCoin.list[25]!;
    expect(level.active).toBe(true);
    expect(level.posX).toBeCloseTo(493.5, 9);
    // A frame of zero length brings the coin's drawn position up to its posX without scrolling it.
    game.update(0);
    expect(level.position.x).toBeCloseTo(493.5, 9);
    expect(level.position.y).toBeCloseTo(400, 9);
  });

  // The 524 × 1000 row sits exactly on maxAspect: the comparison is strict, so it keeps its full
  // width. The narrowed area is about 0.506 of the height, below the limit of 0.524, so a screen
  // just over the limit loses some width at once.
  it.each([
    [400, 800, false, 400, 0],
    [600, 800, true, letterboxWidth(800), (600 - letterboxWidth(800)) / 2],
    [524, 1000, false, 524, 0],
  ])('a %i × %i view letterboxes: %s', async (w, h, boxed, gameW, side) => {
    const { game } = await makeTestGame();
    game.onResize(new Vec2(w, h));
    expect(game.showSideBar).toBe(boxed);
    expect(game.size.x).toBeCloseTo(gameW, 9);
    expect(game.sideW).toBeCloseTo(side, 9);
  });

  it('600 × 800 narrows to about 405.08 with margins of about 97.46 and shifts the canvas', async () => {
    const { game } = await makeTestGame({ width: 600, height: 800 });
    expect(game.size.x).toBeCloseTo(405.076, 3);
    expect(game.sideW).toBeCloseTo(97.462, 3);
    const c = new RecordingCanvas();
    game.render(c);
    // The fill comes before the translate, so the sky colour also covers the margins.
    expect(c.ops[0]).toMatchObject({ op: 'drawColor', color: 0xff6eb5fe });
    expect(c.ops.find((o) => o.op === 'translate')).toMatchObject({ x: game.sideW, y: 0 });
  });

  it('fills by the current speed while the view colour stays the speed-2 one', async () => {
    const { game } = await makeTestGame();
    // No changeSpeed is needed here, because render looks the colour up by gameSpeed on each call.
    game.gameSpeed = 6;
    const c = new RecordingCanvas();
    game.render(c);
    expect(c.ops[0]).toMatchObject({ op: 'drawColor', color: 0xff7e9ac0 });
    expect(game.backgroundColor()).toBe(0xff6eb5fe);
  });

  it('taps do nothing outside ready and playing', async () => {
    const { game, userData, audio } = await makeTestGame();
    for (const s of [GameState.finished, GameState.keeping, GameState.paused, GameState.finishing_begin, GameState.finishing_end]) {
      userData.gameState = s;
      const before = audio.events.length;
      // 12 is a marker: a tap that got through would replace it with jumpSpeed.
      game.player.velocityY = 12;
      game.onTapDown();
      expect(userData.gameState).toBe(s);
      expect(game.player.velocityY).toBe(12);
      expect(audio.events.length).toBe(before);
    }
  });

  it('the long-press flag follows the press in every state; its sound only while playing', async () => {
    const { game, userData } = await makeTestGame();
    const play = vi.spyOn(game.snd, 'play');
    userData.gameState = GameState.finished;
    game.onLongPressStart();
    expect(game.player.longPressed).toBe(true);
    expect(play).not.toHaveBeenCalled();
    game.onLongPressEnd();
    expect(game.player.longPressed).toBe(false);
    userData.gameState = GameState.playing;
    game.onLongPressStart();
    expect(play).toHaveBeenCalledWith(SndIdx.long_tap);
  });

  it('the first tap sets playing through the notifying setter and plays the tap and the game music', async () => {
    const { game, userData } = await makeTestGame();
    const play = vi.spyOn(game.snd, 'play');
    const bgm = vi.spyOn(game.snd, 'playBgm');
    userData.gameState = GameState.ready;
    let notified = 0;
    // The listener joins after the state was set to ready, so the count covers the tap alone.
    userData.addListener(() => notified++);
    game.restoreStageOnFinish = true;
    game.onTapDown();
    expect([userData.gameState, notified, game.restoreStageOnFinish]).toEqual([GameState.playing, 1, false]);
    expect(play).toHaveBeenCalledWith(SndIdx.tap);
    expect(bgm).toHaveBeenCalledTimes(1);
    expect(game.player.velocityY).toBe(game.player.jumpSpeed);
    // The second tap finds the state playing: it sounds and jumps again but must not restart the
    // music.
    game.onTapDown();
    expect(bgm).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('every ready frame clears restoreStageOnFinish', async () => {
    const { game, userData } = await makeTestGame();
    userData.gameState = GameState.ready;
    game.restoreStageOnFinish = true;
    game.update(0.016);
    expect(game.restoreStageOnFinish).toBe(false);
  });
});

describe('MyGame load', () => {
  it('starts from the stored balances and counts the launch', async () => {
    // No silver is stored, so it starts at 500. The best is read from best2 because the key ends
    // in the base speed, and the load writes score2 back to 0.
    const { game, store } = await makeTestGame({ store: { gameCount: 4, coin: 12, best2: 33 } });
    expect([game.coin, game.silver, game.best, game.score]).toEqual([12, 500, 33, 0]);
    expect(store.getInt('gameCount')).toBe(5);
    expect(store.getInt('score2')).toBe(0);
  });

  it.each([[9, false], [10, true], [35, true], [300, true], [301, false]])('launch %i shows the share prompt a second later: %s', async (count, shown) => {
    // The load adds one to the stored count, so count − 1 is stored to make this launch number
    // count.
    const { clock, game, shell } = await makeTestGame({ store: { gameCount: count - 1 } });
    // The scheduled call reads the context when it fires, so setting it after the load is early
    // enough.
    game.context = { showSnackBar: () => {} };
    clock.advance(999);
    expect(shell.asked).toEqual([]);
    clock.advance(1);
    expect(shell.asked).toEqual(shown ? [{ dialog: 'share', context: game.context, game }] : []);
  });

  it('opens the intro overlay when keyIntroductions is absent or true, not when false', async () => {
    expect((await makeTestGame({ store: { keyIntroductions: true } })).game.overlays.has('instructions')).toBe(true);
    expect((await makeTestGame({ store: { keyIntroductions: false } })).game.overlays.has('instructions')).toBe(false);
  });

  // The bars join even at 400 × 800, where they have no width, so the order is the same with and
  // without margins. The banner precedes the HUD because the HUD's own load adds it.
  it.each([[600, 800], [400, 800]])('joins the components in the order clouds, field, banner, side bars, HUD, bird (%i × %i)', async (width, height) => {
    const { game } = await makeTestGame({ width, height });
    const names = game.components.map((c) => c.constructor.name);
    expect(names).toEqual(['Cloud', 'Enemy', 'TextComponent', 'SideBar', 'Menu', 'Player']);
    expect(game.components[2]).toBe(game.menu.textStage);
    expect(game.components[3]).toBe(game.sideBar);
  });

  it('ends its load only once every component has loaded: a stage can be started at once', async () => {
    let started: unknown = null;
    await makeTestGame({
      onLoaded: (g) => {
        try {
          g.btnStage();
          started = true;
        } catch (e) {
          // Keeping the error makes a failure show what was thrown, while null would mean that the
          // callback never ran.
          started = e;
        }
      },
    });
    expect(started).toBe(true);
  });

  it('constructs with no arguments', () => {
    expect(new MyGame()).toBeInstanceOf(MyGame);
  });
});

describe('a run stepped frame by frame in Node', () => {
  it('plays stage 1 through with the bird held in the gaps: pillars recycle, coins are taken, nothing is NaN', async () => {
    const { game, userData, clock } = await makeTestGame();
    game.btnStage();
    for (let i = 0; i < 30; i++) game.update(0.016);
    // The tap below starts the run only from ready; in another state it would be ignored or merely
    // jump.
    expect(userData.gameState).toBe(GameState.ready);
    game.onTapDown();
    const { levels } = await import('../levels/index');
    const coinsBefore = game.coin;
    // Fourteen seconds of frames. The seventh pillar starts at 1978, so at 166.6 a second it needs
    // about 10.7 seconds to reach the bird at 200, which leaves time for a score of 7.
    for (let f = 0; f < 60 * 14; f++) {
      const bird = game.player;
      let next: EnemyPillar | null = null;
      for (const p of EnemyPillar.list) {
        // Skips a pillar whose right edge is already behind the bird's left edge; the nearest of
        // the others is the one to steer for.
        if (p.posX + p.up.size.x / 2 < bird.position.x - bird.size.x / 2) continue;
        if (!next || p.posX < next.posX) next = p;
      }
      // The gap's centre is mid-height, 400, plus the course row's offset in units of gabY.
      bird.posY = 400 + game.enemy.gabY * levels.array[next!.localLevel]![1];
      // The collision pass runs at the start of game.update, before the components move, so the
      // drawn position must be set here along with posY.
      bird.position.y = bird.posY;
      // Clearing the velocity keeps gravity from building up over the frames and pulling the bird
      // out of the gap.
      bird.velocityY = 0;
      game.update(1 / 60);
      clock.advance(1000 / 60);
    }
    expect(userData.gameState).toBe(GameState.playing);
    expect(game.score).toBeGreaterThanOrEqual(7);
    expect(game.coin).toBeGreaterThan(coinsBefore);
    // A row index above 6 lies beyond the first seven rows, so a pillar has been reused for a
    // later one.
    expect(Math.max(...EnemyPillar.list.map((p) => p.localLevel))).toBeGreaterThan(6);
    for (const p of EnemyPillar.list) expect(Number.isFinite(p.posX)).toBe(true);
    for (const c of EnemyCoin.list) expect(Number.isFinite(c.position.x) && Number.isFinite(c.position.y)).toBe(true);
  });
});
