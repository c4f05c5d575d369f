/*
 * Checks the handlers behind the menu buttons and overlays, together with the arithmetic that
 * turns a stage number into a course row. Tests run against a rig made anew before them: they put
 * values in its store, the run values or the game, call one handler, then compare the state left
 * behind with what the rig recorded. Its log keeps the order of calls, its store keeps the order
 * of writes, and its overlays are a plain list. Time moves only through the rig's clock, so
 * delayed steps are checked on both sides of their moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CourseRow } from '../levels/course_row';
import { levels } from '../levels/index';
import { GameState } from './game_state';
import { gameState, setGameState } from './run_end';
import { makeRig, settle, type Rig } from './run_logic.fixture';
import { runValues } from './run_values';
import {
  btnContinue, btnKeep, btnMusic, btnResetStages, btnResume, btnStage, btnVolume, changeMode, checkRewardTime,
  closeBraqWidget, firstRowOfStage, popIntro, requestAllStageNumber, requestScore, resetRewardTime, stageCount,
} from './stage_control';
import { maxStoredStage, UserData } from './user_data';
import { maxBoardScore } from '../platform/leaderboard';

let rig: Rig;
beforeEach(async () => {
  rig = await makeRig();
});

/**
 * Index 3 holding 7 marks the row as a stage start, and index 6 carries the stage's length in
 * rows. The scan below reads only these two fields.
 */
const start = (len: number): CourseRow => [9, 0, 3, 7, -1, 0, len];
/**
 * Its index 3 is 0, so the scan passes over it; such rows only fill a stage up to its stated
 * length.
 */
const plain: CourseRow = [9, 0, 1, 0, 0, 0, 0];
/** Stages of 3, 5 and 2 rows: 10 rows a pass. */
const course: CourseRow[] = [start(3), plain, plain, start(5), plain, plain, plain, plain, start(2), plain];

/**
 * The plain scan of the course, wrapping, as the first rows of stages are defined: the first rows of
 * stages 1 to `count`, walked once.
 */
function scan(rows: readonly CourseRow[], count: number): number[] {
  // Stage 1 begins at row 0 without any lookup, so the list is seeded with it, and the lengths
  // found later give the starts of stages 2 onwards.
  const out = [0];
  let sum = 0;
  // The index wraps while the sum keeps growing. For the course above, rows 0, 3 and 8 add 3, 5
  // and 2, giving starts 3, 8 and 10; back at row 0 the next is 13. With a count above 1 the rows
  // must contain a stage start, or the loop never ends.
  for (let r = 0; out.length < count; r = (r + 1) % rows.length) {
    if (rows[r]![3] !== 7) continue;
    sum += Math.trunc(rows[r]![6]);
    out.push(sum);
  }
  return out;
}

describe('first row of a stage', () => {
  // Numbers below 1 fall back to row 0. Above that, whole passes count 10 rows for 3 stages: stage
  // 7 has six stages before it, two passes, so row 20, while stage 5 is one pass plus the 3 rows
  // of stage 1, so row 13.
  it.each([[-3, 0], [0, 0], [1, 0], [2, 3], [3, 8], [4, 10], [5, 13], [7, 20], [10, 30]])(
    'stage %i starts at row %i, counting on through the course', (n, row) => {
      expect(firstRowOfStage(course, n)).toBe(row);
    });

  it('matches a scan of the live course for the first passes', () => {
    const all = levels.array;
    const stages = stageCount(all);
    // Three full passes and two stages more, so the comparison crosses the end of the course
    // several times and does not stop exactly on a boundary.
    const count = 3 * stages + 2;
    const found = Array.from({ length: count }, (_, i) => firstRowOfStage(all, i + 1));
    expect(found).toEqual(scan(all, count));
    // the first stages of level table 0 are 7, 7, 9, 9 and 7 rows long
    expect([2, 6].map((n) => requestScore(rig.game, n))).toEqual([7, 39]);
    expect(requestAllStageNumber(rig.game)).toBe(stages);
  });

  it('answers a huge stored stage at once', () => {
    const t = performance.now();
    // 3e9 stages lie before this one, which is 1e9 passes of 10 rows.
    expect(firstRowOfStage(course, 3e9 + 1)).toBe(1e10);
    // Real time, not the rig's clock. A walk over 1e10 rows could not finish within this bound, so
    // the answer has to come from dividing out whole passes.
    expect(performance.now() - t).toBeLessThan(50);
    // the highest stage the store hands over still starts on an exact row of the live course
    expect(Number.isSafeInteger(requestScore(rig.game, maxStoredStage))).toBe(true);
    // and a board takes any score played from there: as many pillars again are out of a run's reach
    expect(2 * requestScore(rig.game, maxStoredStage + 1)).toBeLessThanOrEqual(maxBoardScore);
  });

  // The plain scan would spin forever on such rows, so having no stages must be handled before any
  // wrapping or division by the stage count.
  it('a course without stage starts gives row 0 instead of looping', () => {
    expect(firstRowOfStage([plain, plain], 5)).toBe(0);
    expect(stageCount([plain])).toBe(0);
  });
});

describe('btnStage', () => {
  it('starts the saved stage: counters, settings, state and overlays in order', () => {
    rig.store.setInt('stageNumber2', 2);
    rig.store.setInt('playerSize', 4);
    rig.store.setInt('pillarSize', 5);
    // Pushed straight onto the list, so these leave no entry in the log; only the handler's own
    // removals and additions appear there.
    rig.overlays.push('sound', 'panel', 'continue');
    const g = rig.game;
    // The fields are first set away from their starting values, so that a reset left out by the
    // handler shows up below.
    g.stageScore = 8;
    g.hideArrow = true;
    g.hideContinue = true;
    g.clickBirdList = true;
    g.showBirdIndex = 3;
    runValues.cntStagePillar = 4;
    btnStage(g);
    expect(runValues.currStage).toBe(2);
    expect(runValues.allStages).toBe(requestAllStageNumber(g));
    expect(runValues.aTurn).toBe(false);
    // Stage 1 of the live course is 7 rows long, so stage 2 starts with a score of 7.
    expect(g.score).toBe(7);
    expect(g.stageScore).toBe(0);
    expect(g.hideArrow).toBe(false);
    expect(g.hideContinue).toBe(false);
    expect(g.clickBirdList).toBe(false);
    expect(runValues.cntStagePillar).toBe(0);
    expect(gameState()).toBe(GameState.ready);
    expect(g.showBirdIndex).toBe(-1);
    // The order matters: the position is reset at 7, which shows that the score was already set by
    // then. The bird list is added last, after the old overlays have gone.
    expect(rig.log).toEqual([
      'speed:2', 'bird:4', 'bird:4', 'changePillar:5', 'changePillar:5',
      'scoreColor', 'resetPosition@7', '-sound', '-panel', '-continue', '+birdList',
    ]);
    expect(rig.overlays).toEqual(['birdList']);
  });

  it('with no saved stage starts stage 1 at row 0', () => {
    rig.game.score = 55;
    btnStage(rig.game);
    expect(runValues.currStage).toBe(1);
    expect(rig.game.score).toBe(0);
  });

  it('a saved stage beyond the last sets aTurn and starts on the next pass', () => {
    const stages = requestAllStageNumber(rig.game);
    rig.store.setInt('stageNumber2', stages + 1);
    btnStage(rig.game);
    expect(runValues.aTurn).toBe(true);
    // The score is a row count that runs on through the passes, so the first stage of the second
    // pass starts at the full course length, not back at 0.
    expect(rig.game.score).toBe(levels.array.length);
  });

  it('reads the saved stage of the current base speed only', () => {
    rig.store.setInt('stageNumber1', 3);
    rig.store.setInt('stageNumber2', 1);
    runValues.baseSpeed = 1;
    btnStage(rig.game);
    expect(runValues.currStage).toBe(3);
  });
});

it('btnContinue lays the course out again from the crash and keeps score, stage and speed', () => {
  const g = rig.game;
  g.score = 1234;
  g.stageScore = 5;
  // Differs from the starting speed, so a handler that applied the stored settings again would
  // change it. The log below accordingly has no speed, bird or pillar entry.
  g.gameSpeed = 5;
  runValues.currStage = 9;
  rig.overlays.push('sound', 'continue');
  setGameState(GameState.keeping);
  btnContinue(g);
  expect(gameState()).toBe(GameState.ready);
  expect(rig.log).toEqual(['scoreColor', 'resetPosition@1234', '-sound', '-continue', '+birdList']);
  expect([g.score, g.stageScore, g.gameSpeed, runValues.currStage]).toEqual([1234, 5, 5, 9]);
  expect(g.showBirdIndex).toBe(-1);
});

it('btnKeep opens the offer with a fresh count', () => {
  rig.overlays.push('sound', 'panel');
  btnKeep(rig.game);
  expect(rig.overlays).toEqual(['sound', 'continue']);
  expect(rig.game.menu.score.coinCountLeft).toBe(0);
  expect(rig.game.menu.score.closeEnabled).toBe(true);
  expect(gameState()).toBe(GameState.keeping);
});

describe('btnResume', () => {
  /** The sound player's part: a paused run becomes playing at once. */
  function realResume() {
    // Takes over just the state change of the sound player's resume. It acts only on a paused run,
    // which is what the finished case further down relies on.
    rig.game.snd.resumeBgm = () => {
      if (gameState() === GameState.paused) setGameState(GameState.playing);
    };
  }

  it('plays at once, removes the overlay and sets playing again 300 ms later', () => {
    realResume();
    setGameState(GameState.paused);
    rig.overlays.push('resume');
    let notes = 0;
    UserData().addListener(() => notes++);
    btnResume(rig.game);
    expect(gameState()).toBe(GameState.playing);
    expect(rig.overlays).toEqual([]);
    rig.clock.advance(300);
    expect(gameState()).toBe(GameState.playing);
    expect(notes).toBe(2);
  });

  // The state changes 100 ms after the tap, and the remaining 200 ms bring the delayed step due.
  // That step has to look at the state again; a run paused anew in between must stay paused too.
  it.each([GameState.finishing_begin, GameState.finished, GameState.paused])(
    'a run that reached %s within the 300 ms is not set back to playing', (state) => {
      realResume();
      setGameState(GameState.paused);
      btnResume(rig.game);
      rig.clock.advance(100);
      setGameState(state);
      rig.clock.advance(200);
      expect(gameState()).toBe(state);
    });

  it('a second tap on the resume overlay in another state revives nothing', () => {
    realResume();
    setGameState(GameState.finished);
    btnResume(rig.game);
    rig.clock.advance(300);
    expect(gameState()).toBe(GameState.finished);
  });
});

describe('btnMusic', () => {
  it('flips the music, stores it, and only then switches the music', async () => {
    const g = rig.game;
    const done = btnMusic(g);
    expect(g.music).toBe(false);
    // Checked before the await: the flag flips synchronously, while the music switch waits for the
    // store write to settle.
    expect(rig.log).toEqual([]);
    await done;
    expect(rig.store.writes).toEqual([['music', false]]);
    expect(rig.log).toEqual(['controlBgm:off']);
    await btnMusic(g);
    expect(rig.log).toEqual(['controlBgm:off', 'controlBgm:on']);
  });

  it('the music follows the new setting even when the store write fails', async () => {
    // The handler's promise must still resolve here, since a rejection would fail the test at the
    // await, and the switch must come after a failed write as well.
    UserData().prefs.setBool = () => Promise.reject(new Error('quota'));
    await btnMusic(rig.game);
    expect(rig.game.music).toBe(false);
    expect(rig.log).toEqual(['controlBgm:off']);
  });
});

it('btnVolume flips the effects switch and stores it', () => {
  btnVolume(rig.game);
  expect(rig.game.volume).toBe(false);
  btnVolume(rig.game);
  expect(rig.game.volume).toBe(true);
  expect(rig.store.writes).toEqual([['volume', false], ['volume', true]]);
});

it('btnResetStages resets only the current base speed', () => {
  rig.store.setInt('stageNumber0', 40);
  rig.store.setInt('stageNumber2', 12);
  // Preparing the store also records writes, so the record is emptied to leave only those of the
  // handler.
  rig.store.writes.length = 0;
  runValues.baseSpeed = 1;
  runValues.currStage = 30;
  rig.game.score = 500;
  btnResetStages(rig.game);
  expect(runValues.currStage).toBe(1);
  expect(rig.game.score).toBe(0);
  expect(rig.store.writes).toEqual([['stageNumber1', 1]]);
  expect(rig.store.getInt('stageNumber0')).toBe(40);
});

describe('changeMode', () => {
  it('loads the saved stage and best of the new base speed and clears score and stage score', () => {
    rig.store.setInt('stageNumber0', 14);
    rig.store.setInt('best0', 77);
    runValues.baseSpeed = 0;
    const g = rig.game;
    // Old values from the previous base speed; the best must be replaced even though the stored 77
    // is lower than 500.
    g.score = 321;
    g.stageScore = 6;
    g.best = 500;
    changeMode(g);
    expect([runValues.currStage, g.best, g.score, g.stageScore]).toEqual([14, 77, 0, 0]);
  });

  it('absent keys give stage 1 and best 0', () => {
    runValues.baseSpeed = 1;
    rig.game.best = 9;
    changeMode(rig.game);
    expect([runValues.currStage, rig.game.best]).toEqual([1, 0]);
  });
});

it('popIntro removes the intro only', () => {
  rig.overlays.push('status', 'instructions');
  popIntro(rig.game);
  expect(rig.overlays).toEqual(['status']);
});

describe('closeBraqWidget', () => {
  it('pays 50 silver at once; the HUD, the coin sound and a 3 s snack bar show them 700 ms later, on every call', () => {
    const g = rig.game;
    closeBraqWidget(g);
    expect(rig.log).toEqual(['payIn:silver:50']);
    // One millisecond short of the delay: the silver is already paid in, but nothing has been
    // shown yet.
    rig.clock.advance(699);
    expect(rig.log).toEqual(['payIn:silver:50']);
    expect(rig.snacks).toEqual([]);
    rig.clock.advance(1);
    expect(rig.log).toEqual(['payIn:silver:50', 'showPaidIn:50', 'snd:coin']);
    expect(rig.snacks).toHaveLength(1);
    expect(rig.snacks[0]![1]).toBe(3000);
    closeBraqWidget(g);
    rig.clock.advance(700);
    // The filter drops the coin sound, leaving the strict alternation of paying in and showing. A
    // second call pays again.
    expect(rig.log.filter((l) => l.startsWith('payIn') || l.startsWith('showPaidIn'))).toEqual(['payIn:silver:50', 'showPaidIn:50', 'payIn:silver:50', 'showPaidIn:50']);
  });
});

describe('reward time', () => {
  // The limit falls between 240,999 and 241,000 ms, as with whole seconds that must exceed 240.
  // The negative case moves the clock back behind the stored time, which must not count as
  // elapsed.
  it.each([[240_000, false], [240_999, false], [241_000, true], [-5_000, false]])(
    '%i ms after the last reset: %s', (ms, expected) => {
      const data = UserData();
      resetRewardTime(rig.game);
      rig.clock.advance(ms);
      expect(checkRewardTime(rig.game, data)).toBe(expected);
    });

  it('resetRewardTime stores the time and notifies', async () => {
    let notes = 0;
    UserData().addListener(() => notes++);
    // The fraction makes the clock reading a non-integer, so the test sees that the time is
    // truncated to whole milliseconds before it is kept and stored.
    rig.clock.advance(5000.25);
    resetRewardTime(rig.game);
    await settle();
    const ms = Math.trunc(rig.clock.now());
    expect(UserData().timestampReward).toBe(ms);
    expect(rig.store.writes).toEqual([['keyTimestampReward', ms]]);
    expect(notes).toBe(1);
  });
});
