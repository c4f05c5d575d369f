/*
 * Checks effects, music and page life cycle of the sound player against a fake audio layer that
 * records each voice event. The run state comes from a mocked run_end module, so a test picks the
 * track by setting run.state and sees state changes come back through the same object. Most tests
 * build a loaded player, whose load events are dropped, then play or emit a life cycle event and
 * compare the recorded events in order. Tests about loading itself build the player by hand to
 * keep those events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioLayer } from '../platform/audio';
import { FakeLifecycle } from '../platform/lifecycle';
import { setPlatform } from '../platform/platform';
import { GameState } from './game_state';
import type { MyGame } from './my_game';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses has to be hoisted as
 * well. GameState is not imported at that point, hence null until beforeEach sets a state.
 */
const run = vi.hoisted(() => ({ state: null as unknown, notified: 0 }));
vi.mock('./run_end', () => ({
  gameState: () => run.state,
  // Counts each write as one notification, which lets tests prove that a change was announced
  // exactly once.
  setGameState: (s: unknown) => { run.state = s; run.notified++; },
}));

/**
 * Imported after the mock is registered, so the player gets gameState and setGameState from it.
 */
const { Sound3, SndIdx, sndIdxName } = await import('./sound3');

/**
 * Holds just the switches and the overlay call these tests need. The returned overlays array is
 * the one add() pushes to, and game can be changed later to flip a switch.
 */
function fakeGame(opts: { volume?: boolean; music?: boolean } = {}) {
  const overlays: string[] = [];
  const game = {
    volume: opts.volume ?? true,
    music: opts.music ?? true,
    overlays: { add: (n: string) => { overlays.push(n); } },
  };
  return { game, overlays };
}

async function loaded(opts: { volume?: boolean; music?: boolean; ios?: boolean } = {}) {
  // Set before the player is built and loaded, since both the music volume and the loading of
  // effects differ on iOS.
  setPlatform(opts.ios ? 'ios' : 'other');
  const audio = new FakeAudioLayer();
  const life = new FakeLifecycle();
  const { game, overlays } = fakeGame(opts);
  // The life cycle source is passed in, so life.emit() stands for the page being hidden or shown.
  const snd = new Sound3(game as unknown as MyGame, { audio, lifecycle: life.source });
  await snd.load();
  // Drops the two music loops started by load(), so a test's list begins with its own first
  // action. The list of decoded files is not cleared.
  audio.events.length = 0;
  return { snd, audio, life, game, overlays };
}

beforeEach(() => {
  // The run object is shared by the whole file; finished is a state in which the menu track plays.
  run.state = GameState.finished;
  run.notified = 0;
});

describe('Sound3 effects', () => {
  it('plays each one-voice effect on its own voice from assets/audio/', async () => {
    const { snd, audio } = await loaded();
    const cases: [number, string][] = [
      [SndIdx.click, 'click.wav'], [SndIdx.level, 'level.wav'], [SndIdx.coin_drop, 'coin_drop.wav'],
      [SndIdx.coin_wheel, 'coin_wheel.wav'], [SndIdx.die, 'die.wav'], [SndIdx.hit, 'hit.wav'],
      [SndIdx.left_crash, 'left_crash.wav'], [SndIdx.long_tap, 'long_tap.wav'], [SndIdx.point, 'point.wav'],
    ];
    for (const [idx] of cases) await snd.play(idx);
    const starts = audio.of('start');
    expect(starts.map((e) => e.path)).toEqual(cases.map(([, f]) => 'assets/audio/' + f));
    // Nine different voices for nine effects, so one of these effects does not cut off another.
    expect(new Set(starts.map((e) => e.voice)).size).toBe(9);
  });

  it('takes the coin voices alternately and the tap voices in turn', async () => {
    const { snd, audio } = await loaded();
    // Coin has two voices and tap three: three coin plays use voices 1, 2, 1 and four tap plays
    // use 1, 2, 3, 1.
    for (let i = 0; i < 3; i++) await snd.play(SndIdx.coin);
    for (let i = 0; i < 4; i++) await snd.play(SndIdx.tap);
    const starts = audio.of('start');
    const coin = starts.slice(0, 3).map((e) => e.voice);
    const tap = starts.slice(3).map((e) => e.voice);
    expect(coin[0]).toBe(coin[2]);
    expect(coin[0]).not.toBe(coin[1]);
    expect(new Set(tap.slice(0, 3)).size).toBe(3);
    expect(tap[3]).toBe(tap[0]);
    expect(starts.every((e, i) => e.path === (i < 3 ? 'assets/audio/coin.wav' : 'assets/audio/tap.wav'))).toBe(true);
    // The turns count plays and do not wrap at the number of voices: coinTurn is 3 with only two
    // coin voices.
    expect([snd.coinTurn, snd.tapTurn]).toEqual([3, 4]);
  });

  it('with effects off plays nothing and leaves the turns alone', async () => {
    const { snd, audio } = await loaded({ volume: false });
    await snd.play(SndIdx.coin);
    await snd.play(SndIdx.tap);
    await snd.play(SndIdx.hit);
    expect(audio.events).toEqual([]);
    // A muted play must return before it takes a turn.
    expect([snd.coinTurn, snd.tapTurn]).toEqual([0, 0]);
  });

  it('decodes a file once however many voices and plays use it', async () => {
    const { snd, audio } = await loaded();
    for (let i = 0; i < 5; i++) await snd.play(SndIdx.tap);
    await snd.play(SndIdx.hit);
    // Decoding done in load() would show here too, so the list also proves that outside iOS an
    // effect is decoded at its first play.
    expect(audio.decoded).toEqual(['assets/audio/tap.wav', 'assets/audio/hit.wav']);
  });

  it('on iOS loads the effects at load time', async () => {
    setPlatform('ios');
    const audio = new FakeAudioLayer();
    const { game } = fakeGame();
    const snd = new Sound3(game as unknown as MyGame, { audio, lifecycle: new FakeLifecycle().source });
    // Built by hand because loaded() would clear the source events counted below.
    await snd.load();
    // Lower than the 0.45 used on other platforms.
    expect(snd.volumeBgm).toBe(0.35);
    // Nine one-voice effects plus two coin voices plus three tap voices make 14.
    expect(audio.of('source')).toHaveLength(14);
    setPlatform('other');
  });

  it('a missing file plays nothing and fails nothing', async () => {
    setPlatform('other');
    const audio = new FakeAudioLayer();
    // Marked before load(), so loading as well as playing has to cope with the absent file.
    audio.missing.add('assets/audio/hit.wav');
    const { game } = fakeGame();
    const snd = new Sound3(game as unknown as MyGame, { audio, lifecycle: new FakeLifecycle().source });
    await snd.load();
    await expect(snd.play(SndIdx.hit)).resolves.toBeUndefined();
    expect(audio.of('start')).toEqual([]);
  });

  it('after dispose releases the effect voices and a play is a no-op', async () => {
    const { snd, audio } = await loaded();
    snd.dispose();
    // The same 14 effect voices that iOS fills at load; the music voices are not part of this
    // count.
    expect(audio.of('release')).toHaveLength(14);
    await snd.play(SndIdx.tap);
    await snd.play(SndIdx.coin);
    expect(audio.of('start')).toEqual([]);
  });

  it('names effects as SndIdx.<name>', () => {
    // The result carries the enum name in front, unlike the bare 'coin_wheel' that SndIdx[idx]
    // gives.
    expect(sndIdxName(SndIdx.coin_wheel)).toBe('SndIdx.coin_wheel');
    expect(SndIdx.tap).toBe(10);
  });
});

describe('Sound3 music', () => {
  it('starts both tracks looping at load: the menu one audible only with music on', async () => {
    for (const music of [true, false]) {
      setPlatform('other');
      const audio = new FakeAudioLayer();
      const { game } = fakeGame({ music });
      const snd = new Sound3(game as unknown as MyGame, { audio, lifecycle: new FakeLifecycle().source });
      await snd.load();
      // Both tracks run from the start and silence is volume 0, so m1 is silent even with music
      // on. m0 is the menu track and m1 the in-game one; later tests rely on these names.
      expect(audio.of('loop')).toEqual([
        { kind: 'loop', voice: 'm0', path: 'assets/audio/bgm/home.mp3', volume: music ? 0.45 : 0 },
        { kind: 'loop', voice: 'm1', path: 'assets/audio/bgm/game.mp3', volume: 0 },
      ]);
    }
  });

  it('playBgm picks the in-game track only while playing', async () => {
    const { snd, audio } = await loaded();
    run.state = GameState.playing;
    await snd.playBgm();
    run.state = GameState.finished;
    await snd.playBgm();
    // Each switch pauses the other track first, so the two are not heard together. The volume step
    // is needed because m1 was started at 0 and would stay silent after a plain resume.
    expect(audio.events).toEqual([
      { kind: 'pause', voice: 'm0' }, { kind: 'resume', voice: 'm1' }, { kind: 'volume', voice: 'm1', volume: 0.45 },
      { kind: 'pause', voice: 'm1' }, { kind: 'resume', voice: 'm0' }, { kind: 'volume', voice: 'm0', volume: 0.45 },
    ]);
  });

  it('controlBgm follows the switch; with music off playBgm does nothing', async () => {
    const { snd, audio, game } = await loaded({ music: false });
    await snd.playBgm();
    expect(audio.events).toEqual([]);
    game.music = true;
    // The switch is read at the time of the call, so changing game.music has no effect until
    // controlBgm runs. Turned on in the finished state, it picks the menu track.
    snd.controlBgm();
    expect(audio.events.map((e) => e.kind + e.voice)).toEqual(['pausem1', 'resumem0', 'volumem0']);
    audio.events.length = 0;
    game.music = false;
    snd.controlBgm();
    // Turning music off pauses both tracks, whichever one was playing.
    expect(audio.events.map((e) => e.kind + e.voice)).toEqual(['pausem0', 'pausem1']);
  });

  it('resumeBgm turns a paused run into a playing one with one notification', async () => {
    const { snd, audio } = await loaded();
    run.state = GameState.paused;
    snd.resumeBgm();
    expect(run.state).toBe(GameState.playing);
    expect(run.notified).toBe(1);
    // m1 is chosen only because the state becomes playing before the track is picked; in the other
    // order the menu track would start.
    expect(audio.events.map((e) => e.kind + e.voice)).toEqual(['pausem0', 'resumem1', 'volumem1']);
  });
});

describe('Sound3 life cycle', () => {
  it('going away during a run pauses music and run at once; coming back keeps both paused', async () => {
    const { audio, life, overlays } = await loaded();
    run.state = GameState.playing;
    // Nothing is awaited between this and the checks, so the pause has to happen within the event
    // handler itself.
    life.emit('paused');
    expect(run.state).toBe(GameState.paused);
    expect(overlays).toEqual(['resume']);
    expect(audio.events.map((e) => e.kind + e.voice)).toEqual(['pausem0', 'pausem1']);
    audio.events.length = 0;
    life.emit('resumed');
    expect(run.state).toBe(GameState.paused);
    // The run is already paused on return, so no second resume overlay is added.
    expect(overlays).toEqual(['resume']);
    // Returning does not restart the music of a paused run; resumeBgm does that along with the
    // state change.
    expect(audio.events).toEqual([]);
  });

  it('coming back while playing (no hide seen) pauses the run and shows resume', async () => {
    const { audio, life, overlays } = await loaded();
    run.state = GameState.playing;
    life.emit('resumed');
    // Finding the run still in play on return gives the same pause and overlay as hiding, with a
    // single notification.
    expect([run.state, run.notified, overlays]).toEqual([GameState.paused, 1, ['resume']]);
    expect(audio.events).toEqual([]);
  });

  it.each([GameState.finished, GameState.ready, GameState.keeping])('coming back in %s resumes the menu track', async (state) => {
    const { audio, life, overlays } = await loaded();
    run.state = state;
    life.emit('paused');
    life.emit('resumed');
    expect(run.state).toBe(state);
    expect(overlays).toEqual([]);
    // The first two pauses come from hiding. The last three come from returning: the in-game track
    // is paused again, then the menu track resumes and gets its volume.
    expect(audio.events.map((e) => e.kind + e.voice)).toEqual(['pausem0', 'pausem1', 'pausem1', 'resumem0', 'volumem0']);
  });

  it('coming back with music off keeps both tracks paused', async () => {
    const { audio, life } = await loaded({ music: false });
    life.emit('paused');
    life.emit('resumed');
    // Both pauses belong to hiding; with music off the return adds no event.
    expect(audio.events.map((e) => e.kind)).toEqual(['pause', 'pause']);
  });

  it('effects playing are left alone when the page goes away', async () => {
    const { snd, audio, life } = await loaded();
    await snd.play(SndIdx.hit);
    life.emit('paused');
    // Only the music is paused on hiding; a short effect keeps its voice and plays out.
    expect(audio.of('release')).toEqual([]);
  });
});

