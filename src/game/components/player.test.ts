import { afterEach, expect, it } from 'vitest';
import { Images } from '../../engine';
import type { GameImage } from '../../engine';
import { getClock, installClock, systemClock, type FakeClock } from '../../platform/clock';
import { setGameImages } from '../utils/assets';
import { sheetWaitMs } from '../utils/placeholder_art';
import { fakeImage, makeTestGame, settle } from '../utils/test_game';

afterEach(() => {
  setGameImages(null);
  installClock(systemClock);
});

it('a bird sheet that has not come within the limit: a stand-in bird, then the sheet\'s wings, in step and in place, once it comes', async () => {
  const sheet: GameImage = fakeImage('player_sheet.webp');
  let sheetCame: (() => void) | undefined;
  const { game } = await makeTestGame({
    whileLoading: async (loading) => {
      // the bird's sheet never answers (the atlas, asked for already, is had again at once)
      const images = new Images(async (name) => {
        if (!name.endsWith('player_sheet.webp')) return fakeImage(name);
        return new Promise((r) => { sheetCame = () => r(sheet); });
      });
      void images.load('spritesheet.webp');
      setGameImages(images);
      // The clock may move only once the bird's sheet has been asked for; before that there is no
      // `sheetCame` to call later.
      while (!sheetCame) await settle(1);
      const clock = getClock() as FakeClock;
      // One millisecond short of the limit the load still waits and no wings exist; the next
      // millisecond ends the wait.
      clock.advance(sheetWaitMs - 1);
      await settle();
      expect(loading.player.animation).toBeUndefined();
      clock.advance(1);
    },
  });
  const bird = game.player;
  expect(bird.drawsStandIn).toBe(true);
  expect(bird.animation!.getSprite().image).not.toBe(sheet);
  bird.animation!.update(0.1);
  const size = [bird.size.x, bird.size.y];
  sheetCame!();
  await settle();
  expect(bird.drawsStandIn).toBe(false);
  expect(bird.animation!.frames.map((f) => f.sprite.image)).toEqual([sheet, sheet]);
  expect([bird.animation!.currentIndex, bird.animation!.clock]).toEqual([1, expect.closeTo(0.025, 9)]);
  expect([bird.size.x, bird.size.y]).toEqual(size);
});

it.each([
  ['at once', false],
  ['late', true],
])('a bird sheet that decodes too small for its tiles (%s) leaves a stand-in bird, and a run plays', async (_when, late) => {
  const tiny: GameImage = { width: 1, height: 1 };
  let sheetCame: (() => void) | undefined;
  const { game, userData } = await makeTestGame({
    whileLoading: async () => {
      const images = new Images(async (name) => {
        if (!name.endsWith('player_sheet.webp')) return fakeImage(name);
        return late ? new Promise((r) => { sheetCame = () => r(tiny); }) : tiny;
      });
      void images.load('spritesheet.webp');
      setGameImages(images);
      if (!late) return;
      while (!sheetCame) await settle(1);
      (getClock() as FakeClock).advance(sheetWaitMs);
    },
  });
  sheetCame?.();
  await settle();
  const bird = game.player;
  expect(bird.drawsStandIn).toBe(true);
  expect(bird.animation!.getSprite().image).not.toBe(tiny);
  game.btnStage();
  game.onTapDown();
  expect(userData.gameState.name).toBe('playing');
  game.update(1 / 60);
});
