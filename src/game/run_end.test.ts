/*
 * Drives the end of a run from crash to panel on a fake clock, with a rig that logs each sound and
 * overlay call in order. Tests put the run in a state, call into the run logic, then step the
 * clock to just before and exactly onto a delay. The rating check awaits promises before it arms
 * the panel delay, so these must be drained before the clock moves. User data, run values and
 * platform services are process-wide, so each test starts from a newly built rig.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/platform';
import { GameState } from './game_state';
import {
  checkRateTime, gameFinished, gameFinishingBegin, gameState, setGameState, showReadyButtons, submitScore,
} from './run_end';
import { makeRig, settle, type Rig } from './run_logic.fixture';
import { btnContinue, btnStage } from './stage_control';
import { LocalLeaderboard, setLeaderboard } from '../platform/leaderboard';
import { FakeKeyValueStore } from '../platform/storage';
import { runValues } from './run_values';
import { noShell, type GameShell } from './shell';
import { SndIdx } from './sound3';
import { UserData } from './user_data';

/**
 * 604800 s times 1000: the wait of the rating check in milliseconds, the unit of the fake clock.
 */
const week = 604800_000;
let rig: Rig;
beforeEach(async () => {
  // The stored version equals the one the rig's app info reports, so checkRateTime skips its
  // new-version branch, which would clear rated and restart the wait.
  rig = await makeRig({ keyVersion: '1.0.0' });
  // A crash counts only from playing, so any other start state would turn most tests into no-ops.
  setGameState(GameState.playing);
});
afterEach(() => {
  // The platform outlives the rig, and the leaderboard cases switch it to iOS.
  setPlatform('other');
  vi.restoreAllMocks();
});

/** Finishes a run the way the falling bird does and waits for the rating check. */
async function land(): Promise<void> {
  // gameFinished arms the 500 ms panel delay only after the awaited rating check; without settle()
  // a test would advance the clock before that delay exists.
  void gameFinished(rig.game);
  await settle();
}

describe('a crash', () => {
  it('tilts for 300 ms, then the bird falls; finishing the run brings the panel 500 ms later', async () => {
    // Pushed straight into the array, which logs nothing, so the first log entry is the removal
    // done by the crash.
    rig.overlays.push('birdList');
    gameFinishingBegin(rig.game, SndIdx.hit);
    expect(gameState()).toBe(GameState.finishing_begin);
    expect(rig.log).toEqual(['-birdList', 'snd:hit']);
    rig.clock.advance(299);
    expect(gameState()).toBe(GameState.finishing_begin);
    rig.clock.advance(1);
    expect(gameState()).toBe(GameState.finishing_end);

    rig.log.length = 0;
    await land();
    expect(gameState()).toBe(GameState.finished);
    // '-birdList' shows up again although the overlay is already gone, because the rig logs each
    // remove call, active or not.
    expect(rig.log).toEqual(['-birdList', 'snd:die', 'bgm']);
    expect(runValues.justStart).toBe(false);
    rig.clock.advance(499);
    expect(rig.overlays).toEqual([]);
    rig.clock.advance(1);
    expect(rig.overlays).toEqual(['sound', 'panel']);
    expect(rig.log.slice(-3)).toEqual(['+sound', '+panel', 'scoreColor']);
  });

  it.each([GameState.ready, GameState.paused, GameState.keeping, GameState.finishing_begin, GameState.finishing_end,
    GameState.finished])('does nothing from %s', (state) => {
    setGameState(state);
    gameFinishingBegin(rig.game, SndIdx.left_crash);
    expect(gameState()).toBe(state);
    expect(rig.log).toEqual([]);
    // Matters most for finishing_begin: a step armed by the ignored crash would pass both of its
    // checks and move the state to finishing_end.
    rig.clock.advance(300);
    expect(gameState()).toBe(state);
  });

  it('several crashes in one pass: the first wins, one sound, one 300 ms step', () => {
    gameFinishingBegin(rig.game, SndIdx.hit);
    gameFinishingBegin(rig.game, SndIdx.left_crash);
    gameFinishingBegin(rig.game, SndIdx.hit);
    expect(rig.log.filter((l) => l.startsWith('snd:'))).toEqual(['snd:hit']);
    // The second and third calls return at the state check, before they reach later().
    expect(rig.clock.pending).toBe(1);
  });

  it('an earlier crash\'s 300 ms step does not move a later crash', () => {
    gameFinishingBegin(rig.game, SndIdx.hit);
    // The first crash is due at 300, the second, made at 100, at 400. At 300 the state is
    // finishing_begin again, so only the crash serial stops the old step; at 400 the second step
    // moves the state.
    rig.clock.advance(100);
    // a new run played and crashed before the first step fired
    setGameState(GameState.playing);
    gameFinishingBegin(rig.game, SndIdx.hit);
    rig.clock.advance(200);
    expect(gameState()).toBe(GameState.finishing_begin);
    rig.clock.advance(100);
    expect(gameState()).toBe(GameState.finishing_end);
  });

  it('the 300 ms step does nothing once the run has left finishing_begin', () => {
    gameFinishingBegin(rig.game, SndIdx.hit);
    // No later crash bumped the serial, so here it is the state check alone that stops the step.
    setGameState(GameState.keeping);
    rig.clock.advance(300);
    expect(gameState()).toBe(GameState.keeping);
  });
});

describe('finishing a run', () => {
  it('the bottom edge during play finishes at once, without finishing states', async () => {
    await land();
    expect(gameState()).toBe(GameState.finished);
    rig.clock.advance(500);
    expect(rig.overlays).toEqual(['sound', 'panel']);
  });

  it('finishes once per run: the stage credit goes back once, one rating check, one panel', async () => {
    runValues.currStage = 5;
    // Finishing clears this flag and leaves the state at finished, so the second land() returns
    // before touching the stage: 5 becomes 4, not 3.
    rig.game.restoreStageOnFinish = true;
    await land();
    await land();
    expect(runValues.currStage).toBe(4);
    // The key ends in 2 because the reset run values start at base speed 2.
    expect(rig.store.writes.filter(([k]) => k === 'stageNumber2')).toEqual([['stageNumber2', 4]]);
    expect(rig.appInfo.calls).toBe(1);
    expect(rig.log.filter((l) => l === 'snd:die')).toHaveLength(1);
  });

  it('a crash and the bottom edge in the same pass: the crash wins and the fall finishes the run', async () => {
    gameFinishingBegin(rig.game, SndIdx.hit);
    // From finishing_begin gameFinished does nothing; the run can finish only once the 300 ms step
    // has reached finishing_end.
    await land();
    expect(gameState()).toBe(GameState.finishing_begin);
    rig.clock.advance(300);
    await land();
    expect(gameState()).toBe(GameState.finished);
    expect(rig.log.filter((l) => l === 'snd:die')).toHaveLength(1);
  });

  it('at saved stage 1 the credit stays at 1', async () => {
    // Stage 1 is the lower bound, so giving the credit back must not lead to stage 0.
    runValues.currStage = 1;
    rig.game.restoreStageOnFinish = true;
    await land();
    expect(runValues.currStage).toBe(1);
  });

  it('without the flag the saved stage stays', async () => {
    runValues.currStage = 5;
    await land();
    expect(runValues.currStage).toBe(5);
  });
});

describe('checkRateTime', () => {
  // A function, not a constant, because the instance is replaced for each test.
  const data = () => UserData();

  it('a rated player gets no dialog, a log line, and the panel 500 ms later', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    data().rated = true;
    // The rated flag is tested before the elapsed time, so two weeks on the clock change nothing.
    rig.clock.advance(2 * week);
    await land();
    expect(log).toHaveBeenCalledWith('>.. already rated, so return');
    expect(rig.dialogs).toBe(0);
    rig.clock.advance(500);
    expect(rig.overlays).toEqual(['sound', 'panel']);
  });

  it('exactly seven days is not enough; one second more shows the dialog and holds the panel back', async () => {
    data().timestampRate = rig.clock.now();
    rig.clock.advance(week);
    // The comparison is strict: 604800 > 604800 is false, while one second later 604801 > 604800
    // is true.
    expect(await checkRateTime(rig.game, rig.game.context, data())).toBe(false);
    rig.clock.advance(1000);
    await land();
    expect(rig.dialogs).toBe(1);
    // Once the dialog is shown no panel delay is armed, and the rig's dialog only counts, so the
    // overlays stay empty however long the clock runs.
    rig.clock.advance(5000);
    expect(rig.overlays).toEqual([]);
  });

  it('a world without a shell cannot ask for the rating: the panel comes back at once', async () => {
    // The rating request of noShell calls showReadyButtons directly, so the overlays are there
    // without advancing the clock.
    (rig.game as { shell: GameShell }).shell = noShell;
    data().timestampRate = rig.clock.now();
    rig.clock.advance(week + 1000);
    await land();
    expect(rig.overlays).toEqual(['sound', 'panel']);
  });

  it('a new installed version restarts the cycle: not rated, timestamp now, no dialog', async () => {
    data().rated = true;
    data().timestampRate = 0;
    rig.appInfo.withVersion('1.1.0');
    // a clock between two milliseconds still stores a whole-millisecond timestamp
    rig.clock.advance(0.5);
    // The version change sets the timestamp to now, so the elapsed time is 0 s and the cleared
    // rated flag does not lead to a dialog.
    expect(await checkRateTime(rig.game, rig.game.context, data())).toBe(false);
    expect(data().version).toBe('1.1.0');
    expect(data().rated).toBe(false);
    expect(data().timestampRate).toBe(Math.trunc(rig.clock.now()));
    expect(rig.store.getInt('keyTimestampRate')).toBe(Math.trunc(rig.clock.now()));
    expect(rig.store.getString('keyVersion')).toBe('1.1.0');
  });

  it('a failing version query counts as no dialog: the panel still comes back', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // checkRateTime catches this failure itself and returns false, so gameFinished goes on as if
    // no dialog was due.
    rig.appInfo.fail = true;
    data().timestampRate = 0;
    await land();
    expect(rig.dialogs).toBe(0);
    rig.clock.advance(500);
    expect(rig.overlays).toEqual(['sound', 'panel']);
  });
});

it('a rating check that throws still brings the panel back', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The flag is read outside the try block of the version query, so the error leaves checkRateTime
  // and is caught in gameFinished, where shown is still false.
  vi.spyOn(UserData(), 'rated', 'get').mockImplementation(() => {
    throw new Error('broken');
  });
  await land();
  rig.clock.advance(500);
  expect(rig.overlays).toEqual(['sound', 'panel']);
});

it('showReadyButtons adds sound, then the panel on top, then restyles the score', () => {
  showReadyButtons(rig.game);
  expect(rig.log).toEqual(['+sound', '+panel', 'scoreColor']);
});

describe('submitScore', () => {
  // Base speed 0 uses the plain id; 1 and 2 append their digit.
  it.each([[0, 'pemberhop.leaderboard'], [1, 'pemberhop.leaderboard1'], [2, 'pemberhop.leaderboard2']])(
    'base speed %i goes to %s', async (base, board) => {
      setPlatform('ios');
      runValues.baseSpeed = base;
      await submitScore(rig.game, 11);
      expect(rig.board.submissions).toEqual([{ boardId: board, score: 11 }]);
    });

  it('sends every new best of a run as that run\'s; a continue goes on with the run, a stage start begins another', async () => {
    const store = new FakeKeyValueStore();
    // A real local board replaces the recording one, since the grouping by run key is what is
    // tested. The next rig installs its own board again.
    const lb = new LocalLeaderboard(async () => store);
    setLeaderboard(lb);
    const board = 'pemberhop.leaderboard2';
    btnStage(rig.game);
    for (const best of [1, 2, 3]) await submitScore(rig.game, best);
    btnContinue(rig.game);
    await submitScore(rig.game, 4);
    btnStage(rig.game);
    await submitScore(rig.game, 5);
    // Scores 1, 2, 3 and 4 share one run key and leave a single entry of 4; the second stage start
    // brings a new key, so 5 gets its own entry.
    expect((await lb.bestScores(board)).map((e) => e.score)).toEqual([5, 4]);
  });

  it('a failed submission is swallowed', async () => {
    // The rejection ends in the catch of submitScore, so callers need no handler of their own.
    rig.board.fail = true;
    await expect(submitScore(rig.game, 3)).resolves.toBeUndefined();
  });
});
