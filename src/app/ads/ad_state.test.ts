/*
 * Drives AdState with a fake ads service and a clock moved by hand, to pin down how rewarded
 * videos load, pay and are counted in. Most tests use the recording game from `setup`, where
 * paying and counting only fill arrays; the last one joins AdState to the HUD rig and watches what
 * its store holds. The usual order is to wait for the load, set the offer in `runValues`, show,
 * earn, dismiss, then advance the clock. Clock, platform and run values are shared by the whole
 * module graph, so the hooks reset them around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdState } from './ad_state';
import { FakeAdsService } from '../../platform/ads';
import { FakeKeyValueStore } from '../../platform/storage';
import { FakeClock, installClock, systemClock } from '../../platform/clock';
import { setPlatform } from '../../platform/platform';
import { resetRunValues, runValues } from '../../game/run_values';
import { GameState } from '../../game/game_state';
import { makeHudRig } from '../../game/components/hud.fixture';
import { resetRewardTime } from '../../game/stage_control';

// Vitest hoists this call above the imports, so the factory has to import Sprite and Vec2 itself.
// The sprites get a bare size of 90 by 120 in place of a loaded image.
vi.mock('../../game/packer', async () => {
  const { Sprite } = await import('../../engine/sprite');
  const { Vec2 } = await import('../../engine/vec2');
  return { Packer: () => ({ sprite: () => new Sprite({ width: 90, height: 120 }, new Vec2(0, 0), new Vec2(90, 120)) }) };
});

function setup(failLoads = 0, store?: FakeKeyValueStore) {
  const clock = new FakeClock(1_000_000);
  installClock(clock);
  const service = new FakeAdsService();
  // Set before AdState is made, because the first load starts without any call from the tests.
  service.failLoads = failLoads;
  const counts: number[] = [];
  const paid: number[] = [];
  const removed: string[] = [];
  const game = {
    overlays: { remove: (n: string) => removed.push(n) },
    menu: { score: { countCoin: (a: number) => counts.push(a), payIn: (c: number) => paid.push(c) } },
    resetRewardTime: vi.fn(),
  };
  const writes: [string, number][] = [];
  // Notes each write in order. When a test passes its own store, that one is used and `writes`
  // stays empty.
  const recorder = { setInt: (k: string, v: number) => writes.push([k, v]) };
  const ads = new AdState(game, () => store ?? recorder, service);
  return { clock, service, counts, paid, removed, game, writes, ads };
}

/**
 * A real zero-delay timer runs after the pending promise callbacks, so a whole chain of failed
 * loads and retries is over within one flush, without moving the fake clock.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => { resetRunValues(); vi.spyOn(console, 'log').mockImplementation(() => {}); });
afterEach(() => { installClock(systemClock); setPlatform('other'); vi.restoreAllMocks(); });

describe('AdState loading', () => {
  it('makes at most four attempts after failures, then none', async () => {
    // Ten failures are more than will be tried, so it is the limit that stops the loading: the
    // first load and three retries.
    const { service, ads } = setup(10);
    await flush();
    expect(service.loads).toHaveLength(4);
    expect(ads.rewardedLoadFailures).toBe(4);
    expect(ads.rewardedAd).toBeNull();
    await flush();
    expect(service.loads).toHaveLength(4);
  });

  it('clears the failure count on a successful load', async () => {
    const { ads } = setup(1);
    await flush();
    expect(ads.rewardedAd).not.toBeNull();
    expect(ads.rewardedLoadFailures).toBe(0);
  });
});

describe('AdState rewards', () => {
  it.each([
    ['other', 200],
    ['android', 500],
  ] as const)('pays the bonus as it is earned, counts it in after dismissal on %s (%i ms)', async (platform, delay) => {
    setPlatform(platform);
    const { clock, service, counts, paid, removed, writes, ads } = setup();
    await flush();
    // In these tests 4 marks an offer that pays for a video, while 3 further down pays nothing.
    // The amount goes with the kind of video: 100 starts a new bonus period, 30 restarts the stage
    // reward cooldown.
    runValues.whichKeep = 4;
    runValues.coinForBonus = 100;
    ads.showRewardedAd();
    const ad = service.current!;
    // Showing takes the ad out at once, so the same one can't be shown twice.
    expect(ads.rewardedAd).toBeNull();
    expect(ad.immersive).toBe(true);
    ad.earn();
    // the coins and the new bonus period are kept together the moment the video has paid
    expect(paid).toEqual([100]);
    // The clock has not moved since `setup`, so the time written is 1000000.
    expect(writes).toEqual([['keyBonusTime', clock.now()]]);
    clock.advance(1000);
    expect(counts).toEqual([]);
    expect(removed).toEqual([]);
    ad.dismiss();
    expect(removed).toEqual(['continue']);
    expect(paid).toEqual([100]);
    // The clock now reads 1001000 but the only write still says 1000000: the period runs from the
    // earning, and the dismissal writes nothing.
    expect(writes).toEqual([['keyBonusTime', clock.now() - 1000]]);
    expect(ad.disposed).toBe(true);
    // One millisecond before the platform's delay nothing may be counted yet; the next one brings
    // the count.
    clock.advance(delay - 1);
    expect(counts).toEqual([]);
    clock.advance(1);
    // The count is given a tenth of the coins paid: 10 for 100 here, 3 for 30 in the stage video.
    expect(counts).toEqual([10]);
    expect(ads.rewardEarned).toBe(0);
    expect(service.loads).toHaveLength(2);
  });

  it('pays the stage video as it is earned, restarts the reward cooldown and counts 3.0', async () => {
    const { clock, service, counts, paid, game, writes, ads } = setup();
    await flush();
    runValues.whichKeep = 4;
    runValues.coinForBonus = 30;
    ads.showRewardedAd();
    service.current!.earn();
    expect(paid).toEqual([30]);
    expect(game.resetRewardTime).toHaveBeenCalledOnce();
    service.current!.dismiss();
    clock.advance(200);
    expect(counts).toEqual([3]);
    // Still one call after the dismissal and the count, so the cooldown restarts on earning alone.
    expect(game.resetRewardTime).toHaveBeenCalledOnce();
    expect(writes).toEqual([]);
  });

  it('stores the bonus start in whole milliseconds when the clock reads a fraction', async () => {
    const store = new FakeKeyValueStore();
    const { clock, service, ads } = setup(0, store);
    await flush();
    runValues.whichKeep = 4;
    runValues.coinForBonus = 100;
    clock.setNow(1_700_000_123_456.75);
    ads.showRewardedAd();
    service.current!.earn();
    service.current!.dismiss();
    // The fraction is cut off, not rounded, as 456.75 would round up to 457.
    expect(store.getInt('keyBonusTime')).toBe(1_700_000_123_456);
  });

  it('pays nothing for a video closed early or for an offer that is not a video', async () => {
    const { clock, service, counts, paid, removed, ads } = setup();
    await flush();
    runValues.whichKeep = 4;
    ads.showRewardedAd();
    service.current!.dismiss();
    await flush();
    expect(service.loads).toHaveLength(2);
    expect(ads.rewardedAd).not.toBeNull();
    // This second video is earned in full and only the kind of offer differs, yet nothing is paid,
    // counted or taken off the overlays.
    runValues.whichKeep = 3;
    ads.showRewardedAd();
    service.current!.earn();
    service.current!.dismiss();
    clock.advance(1000);
    expect(ads.rewardEarned).toBe(0);
    expect(counts).toEqual([]);
    expect(paid).toEqual([]);
    expect(removed).toEqual([]);
  });

  it('never carries a reward over to the next showing', async () => {
    const { clock, service, counts, ads } = setup();
    await flush();
    runValues.whichKeep = 4;
    ads.showRewardedAd();
    service.current!.earn();
    // The first showing ends in a failure after its reward was earned. The next video is dismissed
    // unearned, so a count here could only come from the first.
    service.current!.failToShow();
    await flush();
    ads.showRewardedAd();
    service.current!.dismiss();
    clock.advance(1000);
    expect(counts).toEqual([]);
  });

  it('only warns when asked to show with nothing loaded', async () => {
    const { service, ads } = setup();
    await flush();
    // Uses up the only loaded ad. The second attempt then finds none, and it starts no load of its
    // own, as the load count of 1 shows.
    ads.showRewardedAd();
    const log = vi.mocked(console.log);
    log.mockClear();
    ads.showRewardedAd();
    expect(log).toHaveBeenCalledWith('>.. ads: Warning: attempt to show rewarded before loaded.');
    expect(service.loads).toHaveLength(1);
  });
});

// The coins and the start of the waiting time must reach the store together; a page loaded between
// two separate writes would find one without the other.
describe('a reload at any moment of a rewarded video', () => {
  it.each([
    ['the bonus video', 100, 'keyBonusTime', '+panel'],
    ['the video before a stage', 30, 'keyTimestampReward', 'btnStage'],
  ] as const)('%s: finds the old balance and waiting time, or the reward and the new one', async (_what, bonus, timeKey, end) => {
    // Both stored times begin at 1, so `snapshot` can read any other value as a new period.
    const rig = await makeHudRig({ stored: { coin: 5, keyBonusTime: 1, keyTimestampReward: 1 } });
    rig.game.coin = 5;
    const service = new FakeAdsService();
    const game = { overlays: rig.game.overlays, menu: rig.menu, resetRewardTime: () => resetRewardTime(rig.game) };
    const ads = new AdState(game, () => rig.store, service);
    await flush();
    runValues.whichKeep = 4;
    runValues.coinForBonus = bonus;
    runValues.useGoldCoin = true;
    rig.shell.offerFlags.showAdButton = true;
    rig.menu.score.clearCount();
    rig.setState(GameState.keeping);
    // what a page loaded at this moment would find
    const snapshot = () => `${rig.store.getInt('coin')} ${rig.store.getInt(timeKey) === 1 ? 'old' : 'new'}`;
    // A set drops repeats and keeps the order of first sight, so a half-written state such as `105
    // old` would show up as a third entry.
    const seen = new Set<string>([snapshot()]);
    const play = (seconds: number) => {
      // Steps of 5 ms give about 200 snapshots for each second played.
      for (let t = 0; t < seconds; t += 0.005) {
        rig.frames(1, 0.005);
        seen.add(snapshot());
      }
    };
    ads.showRewardedAd();
    // A second of watching before the reward is earned must leave the store as it was.
    play(1);
    // Taken before a further second is played, so a time rewritten at the dismissal would differ
    // from it.
    const earnedAt = rig.clock.now();
    service.current!.earn();
    seen.add(snapshot());
    play(1);
    // still the old balance on screen until the count moves the reward in
    expect(rig.menu.score.shownCoin).toBe(5);
    service.current!.dismiss();
    seen.add(snapshot());
    // Long enough for the delay after the dismissal and for the coins to be counted in on screen.
    play(1.5);
    expect([...seen]).toEqual(['5 old', `${5 + bonus} new`]);
    expect(rig.store.getInt(timeKey)).toBe(earnedAt);
    expect([rig.game.coin, rig.menu.score.shownCoin]).toEqual([5 + bonus, 5 + bonus]);
    // Sounds aside, the log must hold just the removal of the `continue` overlay, then the event
    // that ends this kind of offer.
    expect(rig.log.filter((l) => !l.startsWith('snd:'))).toEqual(['-continue', end]);
  });
});
