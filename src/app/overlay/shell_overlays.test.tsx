/*
 * Checks what the settings, the bird list and the intro's slides do to the game, the run values
 * and the store, and in which order. Each test starts from reset run values and user data loaded
 * from a fresh fake store. A recording game logs the calls the overlays make, some entries with
 * the stored or run values of that moment, so comparing the whole log proves the order of the
 * writes as well as the calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MyGame } from '../../game/my_game';
import { UserData } from '../../game/user_data';
import { resetRunValues, runValues } from '../../game/run_values';
import { SndIdx } from '../../game/sound3';
import { FakeKeyValueStore } from '../../platform/storage';
import { fakeContext } from '../dialogs/fake_context';
import { chooseSpeed, resetStages } from './setting';
import { chooseBird } from './bird_list';
import { onDonePress } from './instructions';

let store: FakeKeyValueStore;
beforeEach(async () => {
  resetRunValues();
  store = new FakeKeyValueStore({ stageNumber1: 7 });
  // The user data opens this same store object, so the tests can read back directly what an
  // overlay wrote.
  UserData.resetForTest({ openStore: async () => store, now: () => 0 });
  await UserData().load({ volume: true, music: true });
});

/** A game that writes down every member the overlays touch, in order. */
function recordingGame() {
  const log: string[] = [];
  const game = {
    log,
    // The values are read when the setter runs, not when the log is compared: that is what shows
    // whether a write came before or after it.
    set gameSpeed(v: number) { log.push(`gameSpeed=${v} base=${runValues.baseSpeed} stored=${store.getInt('gameSpeed')}`); },
    changeSpeed: () => log.push(`changeSpeed stored=${store.getInt('gameSpeed')}`),
    changeMode: () => log.push(`changeMode base=${runValues.baseSpeed}`),
    btnResetStages: () => log.push('btnResetStages'),
    popIntro: () => log.push(`popIntro keyIntroductions=${store.getBool('keyIntroductions')}`),
    snd: { play: async (i: SndIdx) => { log.push('play ' + SndIdx[i]); } },
    player: { changePlayer: (i: number) => log.push(`changePlayer ${i} clicked=${game.clickBirdList}`) },
    clickBirdList: false,
    showBirdIndex: -1,
  };
  return game;
}

describe('settings', () => {
  it('a speed choice: game speed, speeds, store, base speed, rebuild, then the mode', () => {
    const g = recordingGame();
    // Speed 1 is chosen while base and stored speed are both 2. The first two entries still show
    // 2, so they ran before either write; the rebuild already sees base 1.
    chooseSpeed(g as unknown as MyGame, 1, () => g.log.push(`rebuild base=${runValues.baseSpeed}`));
    expect(g.log).toEqual([
      'gameSpeed=1 base=2 stored=2',
      'changeSpeed stored=2',
      'rebuild base=1',
      'changeMode base=1',
    ]);
    expect(store.getInt('gameSpeed')).toBe(1);
  });

  it.each([['yes', true], ['no', false]] as const)('reset answered "%s"', async (answer, resets) => {
    const g = recordingGame();
    const c = fakeContext();
    let rebuilt = 0;
    // Not awaited yet: the promise settles only after the dialog is answered, which the press
    // below does.
    const done = resetStages(c.context, g as unknown as MyGame, () => rebuilt++);
    expect(c.shown[0]!.node.props.title).toBe('reset2');
    c.press(answer);
    await done;
    expect(g.log).toEqual(resets ? ['btnResetStages'] : []);
    expect(c.snacks).toEqual(resets ? [['reset result', 2000]] : []);
    expect(rebuilt).toBe(resets ? 1 : 0);
    expect(runValues.resetStageSetting).toBe(false);
  });
});

describe('bird list and slides', () => {
  it('a bird choice clicks, changes the bird, then locks it for the stage', () => {
    const g = recordingGame();
    chooseBird(g as unknown as MyGame, 4);
    // `clicked=false` shows that the bird changes before the flag that locks the list is set.
    expect(g.log).toEqual(['play click', 'changePlayer 4 clicked=false']);
    expect(g.clickBirdList).toBe(true);
    expect(g.showBirdIndex).toBe(4);
  });

  it('done stores "keyIntroductions" false, then removes the slides', () => {
    const g = recordingGame();
    onDonePress(g as unknown as MyGame);
    expect(g.log).toEqual(['popIntro keyIntroductions=false']);
  });
});
