import { beforeEach, describe, expect, it } from 'vitest';
import { courseLength, levels } from '../levels/index';
import { makeRig, settle, type Rig } from './run_logic.fixture';
import { runValues } from './run_values';
import { changeLevelBird, levelEnd, levelStart, restorePreviousLevelEnd } from './stage_actions';

let rig: Rig;
beforeEach(async () => {
  rig = await makeRig();
  levels.quotient = 0;
});

// code, base speed, laps, bird before → speed index after, bird index after (start speed 2 for "unchanged")
const cases: Array<[code: number, base: number, laps: number, birdBefore: number, speed: number, bird: number]> = [
  // 2xx: speed from the units digit, base offset, laps; clamped at 0, else wrapped
  [201, 2, 0, 0, 1, 0],
  [201, 1, 0, 0, 0, 0],
  [201, 0, 0, 0, 0, 0],
  [200, 0, 2, 0, 0, 0],
  [203, 2, 4, 0, 0, 0],
  [201, 2, 4, 0, 5, 0],
  [201, 0, 7, 0, 6, 0],
  [201, 1, 7, 0, 0, 0],
  // 6xx / 7xx: the same speed, and the bird follows it
  [603, 1, 0, 0, 2, 2],
  [603, 0, 0, 0, 1, 1],
  [702, 2, 6, 0, 1, 1],
  [702, 0, 0, 3, 0, 0],
  // 8xx: fixed bird from the tens digit, speed untouched
  [830, 1, 3, 0, 2, 3],
  [860, 0, 0, 0, 2, 6],
  [800, 2, 5, 4, 2, 0],
  // 11xx: fixed bird, then fixed speed (no offset, no laps)
  [1161, 0, 0, 0, 1, 6],
  [1150, 2, 3, 0, 0, 5],
  [1152, 1, 9, 2, 2, 5],
  // 56: speed from 6, then a different bird among 3..6
  [56, 2, 0, 0, 6, 5],
  [56, 2, 0, 5, 6, 6],
  [56, 0, 0, 0, 4, 5],
  [56, 1, 3, 3, 1, 4],
  [56, 2, 1, 6, 0, 3],
  // family 0 with a tens digit below 3: speed, then a different bird among the three largest
  [16, 2, 0, 5, 6, 1],
  [16, 2, 0, 1, 6, 2],
  [26, 1, 1, 4, 6, 0],
  // 9xx: the fixed table
  [900, 2, 0, 0, 3, 3],
  [900, 0, 0, 0, 1, 1],
  [907, 1, 0, 0, 0, 0],
  [909, 2, 1, 0, 1, 1],
  [904, 2, 3, 0, 0, 0],
  [905, 1, 2, 0, 3, 3],
  [920, 2, 0, 0, 1, 4],
  [923, 0, 2, 0, 0, 4],
  [921, 1, 4, 0, 1, 4],
  [930, 0, 0, 0, 1, 5],
  [930, 1, 0, 0, 2, 5],
  [930, 2, 0, 0, 3, 5],
  [931, 2, 0, 0, 4, 5],
  [933, 1, 0, 0, 4, 5],
  [933, 1, 3, 0, 2, 5],
  [940, 2, 0, 4, 0, 0],
  [941, 0, 5, 4, 0, 0],
  [951, 0, 0, 0, 1, 1],
  [951, 2, 2, 0, 5, 2],
  [954, 2, 0, 0, 4, 1],
  [954, 2, 1, 0, 5, 2],
  [954, 0, 8, 0, 4, 1],
];

describe('levelStart', () => {
  it.each(cases)('code %i at base %i, lap %i, bird %i → speed %i, bird %i', (code, base, laps, birdBefore, speed, bird) => {
    runValues.baseSpeed = base;
    levels.quotient = laps;
    rig.game.player.birdIdx = birdBefore;
    levelStart(rig.game, code);
    expect(rig.game.gameSpeed).toBe(speed);
    expect(rig.game.player.birdIdx).toBe(bird);
    expect(rig.log[0]).toBe('banner');
  });

  it('code -1 only renews the banner', () => {
    rig.game.gameSpeed = 4;
    levelStart(rig.game, -1);
    expect(rig.log).toEqual(['banner']);
    expect(rig.game.gameSpeed).toBe(4);
  });

  it('a speed change goes through changeSpeed, after the banner', () => {
    levelStart(rig.game, 603);
    expect(rig.log).toEqual(['banner', 'speed:3', 'bird:3']);
  });

  it('a bird picked from the bird list holds through every bird change of the stage', () => {
    rig.game.player.birdIdx = 6;
    rig.game.clickBirdList = true;
    for (const code of [603, 860, 1150, 56, 951, 920]) levelStart(rig.game, code);
    expect(rig.game.player.birdIdx).toBe(6);
  });
});

describe('changeLevelBird', () => {
  it.each([
    // digit, laps, bird before → bird after
    // below 3: (digit + laps) mod 3, moved on along 0, 1, 2, 0 when it is the current bird
    [0, 0, 5, 0],
    [0, 0, 0, 1],
    [1, 0, 1, 2],
    [2, 0, 2, 0],
    [2, 0, 6, 2],
    [1, 2, 4, 0],
    [2, 4, 0, 1],
    [12, 0, 6, 2],
    // 3 and above: (digit + laps) mod 7 with 0, 1, 2 read as 3, 4, 5, moved on along 3 to 6 and back to 3
    [3, 0, 0, 3],
    [6, 0, 6, 3],
    [5, 3, 4, 5],
    [9, 0, 2, 5],
  ])('digit %i on lap %i with bird %i gives bird %i', (digit, laps, before, after) => {
    levels.quotient = laps;
    rig.game.player.birdIdx = before;
    changeLevelBird(rig.game, digit);
    expect(rig.game.player.birdIdx).toBe(after);
  });
});

describe('levelEnd', () => {
  it('saves the next stage at once and restores bird, speed and pillars 200 ms later, in that order', async () => {
    runValues.baseSpeed = 1;
    runValues.currStage = 7;
    rig.store.setInt('gameSpeed', 1);
    rig.store.setInt('playerSize', 2);
    rig.store.setInt('pillarSize', 4);
    rig.store.writes.length = 0;
    const g = rig.game;
    g.clickBirdList = true;
    g.stageScore = 9;
    g.gameSpeed = 5;
    levelEnd(g);
    expect(g.clickBirdList).toBe(false);
    expect(g.stageScore).toBe(0);
    expect(runValues.currStage).toBe(8);
    expect(rig.store.writes).toEqual([['stageNumber1', 8]]);

    rig.clock.advance(199);
    expect(rig.log).toEqual([]);
    // a bird picked between the stage end and the restore does not survive it
    g.clickBirdList = true;
    rig.clock.advance(1);
    expect(rig.log).toEqual(['bird:2', 'speed:1', 'restorePillar:4']);
    expect(g.clickBirdList).toBe(false);
    await settle();
  });
});

describe('restorePreviousLevelEnd', () => {
  it('takes one stage back and stores it under the current base speed', () => {
    runValues.baseSpeed = 0;
    runValues.currStage = 5;
    restorePreviousLevelEnd();
    expect(runValues.currStage).toBe(4);
    expect(rig.store.writes).toEqual([['stageNumber0', 4]]);
  });

  it('never goes below stage 1', () => {
    runValues.currStage = 1;
    restorePreviousLevelEnd();
    expect(runValues.currStage).toBe(1);
    expect(rig.store.writes).toEqual([]);
  });
});

describe('SpeedTimer.resetSpeedTimer', () => {
  const L = () => courseLength();
  it.each([
    // stored base, laps of the score, aTurn → speed
    [2, 0, false, 2],
    [2, 2, false, 4],
    [2, 5, false, 0],
    [2, 5, true, 6],
    [0, 6, true, 6],
    [1, 3, true, 4],
    [1, 9, false, 3],
  ])('base %i after %i laps (aTurn %s) gives speed %i', (base, laps, aTurn, speed) => {
    rig.store.setInt('gameSpeed', base);
    runValues.aTurn = aTurn;
    rig.game.score = laps * L() + Math.min(17, L() - 1);
    rig.game.menu.speedTimer.resetSpeedTimer();
    expect(levels.quotient).toBe(laps);
    expect(rig.game.gameSpeed).toBe(speed);
    expect(rig.game.speedChanges).toEqual([speed]);
  });
});
