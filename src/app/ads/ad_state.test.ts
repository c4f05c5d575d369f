import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdState } from './ad_state';
import { FakeAdsService } from '../../platform/ads';
import { FakeClock, installClock, systemClock } from '../../platform/clock';
import { setPlatform } from '../../platform/platform';
import { resetRunValues, runValues } from '../../game/run_values';

function setup(failLoads = 0) {
  const clock = new FakeClock(1_000_000);
  installClock(clock);
  const service = new FakeAdsService();
  service.failLoads = failLoads;
  const counts: number[] = [];
  const removed: string[] = [];
  const game = {
    overlays: { remove: (n: string) => removed.push(n) },
    menu: { score: { countCoin: (a: number) => counts.push(a) } },
    resetRewardTime: vi.fn(),
  };
  const writes: [string, number][] = [];
  const store = { setInt: (k: string, v: number) => writes.push([k, v]) };
  const ads = new AdState(game, () => store, service);
  return { clock, service, counts, removed, game, writes, ads };
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(() => { resetRunValues(); vi.spyOn(console, 'log').mockImplementation(() => {}); });
afterEach(() => { installClock(systemClock); setPlatform('other'); vi.restoreAllMocks(); });

describe('AdState loading', () => {
  it('makes at most four attempts after failures, then none', async () => {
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
  ] as const)('pays the bonus after dismissal on %s (%i ms) and restarts the bonus period', async (platform, delay) => {
    setPlatform(platform);
    const { clock, service, counts, removed, writes, ads } = setup();
    await flush();
    runValues.whichKeep = 4;
    runValues.coinForBonus = 100;
    ads.showRewardedAd();
    const ad = service.current!;
    expect(ads.rewardedAd).toBeNull();
    expect(ad.immersive).toBe(true);
    ad.earn();
    clock.advance(1000);
    expect(counts).toEqual([]);
    expect(removed).toEqual([]);
    ad.dismiss();
    expect(removed).toEqual(['continue']);
    expect(writes).toEqual([['keyBonusTime', clock.now()]]);
    expect(ad.disposed).toBe(true);
    clock.advance(delay - 1);
    expect(counts).toEqual([]);
    clock.advance(1);
    expect(counts).toEqual([10]);
    expect(ads.rewardEarned).toBe(0);
    expect(service.loads).toHaveLength(2);
  });

  it('pays the stage video with 3.0 and restarts the reward cooldown', async () => {
    const { clock, service, counts, game, writes, ads } = setup();
    await flush();
    runValues.whichKeep = 4;
    runValues.coinForBonus = 30;
    ads.showRewardedAd();
    service.current!.earn();
    service.current!.dismiss();
    clock.advance(200);
    expect(counts).toEqual([3]);
    expect(game.resetRewardTime).toHaveBeenCalledOnce();
    expect(writes).toEqual([]);
  });

  it('pays nothing for a video closed early or for an offer that is not a video', async () => {
    const { clock, service, counts, removed, ads } = setup();
    await flush();
    runValues.whichKeep = 4;
    ads.showRewardedAd();
    service.current!.dismiss();
    await flush();
    expect(service.loads).toHaveLength(2);
    expect(ads.rewardedAd).not.toBeNull();
    runValues.whichKeep = 3;
    ads.showRewardedAd();
    service.current!.earn();
    service.current!.dismiss();
    clock.advance(1000);
    expect(ads.rewardEarned).toBe(0);
    expect(counts).toEqual([]);
    expect(removed).toEqual([]);
  });

  it('never carries a reward over to the next showing', async () => {
    const { clock, service, counts, ads } = setup();
    await flush();
    runValues.whichKeep = 4;
    ads.showRewardedAd();
    service.current!.earn();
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
    ads.showRewardedAd();
    const log = vi.mocked(console.log);
    log.mockClear();
    ads.showRewardedAd();
    expect(log).toHaveBeenCalledWith('>.. ads: Warning: attempt to show rewarded before loaded.');
    expect(service.loads).toHaveLength(1);
  });
});
