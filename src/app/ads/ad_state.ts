import { adsService, rewardedUnitIds, type AdError, type AdRequest, type AdsService, type RewardedAd, type RewardItem } from '../../platform/ads';
import * as clock from '../../platform/clock';
import { isAndroid } from '../../platform/platform';
import { runValues } from '../../game/run_values';

/** What the video model needs of the game. */
export interface AdGame {
  overlays: { remove(name: string): unknown };
  menu: { score: { countCoin(amount: number): void; payIn(coins: number): void } };
  resetRewardTime(): void;
}

/** Where the bonus start is written. */
export interface BonusStore {
  setInt(key: string, value: number): unknown;
}

const maxRetries = 3;

/**
 * The one rewarded-video model: keeps one video loaded, shows it on request, pays an earned reward
 * into the balance the moment it is earned and counts it in once the viewer has closed the video.
 */
export class AdState {
  /** Loaded and not yet shown. */
  rewardedAd: RewardedAd | null = null;
  rewardedLoadFailures = 0;
  rewardEarned = 0;

  static readonly request: AdRequest = {};

  static get rewardAdUnitId(): string {
    return isAndroid() ? rewardedUnitIds.android : rewardedUnitIds.other;
  }

  constructor(
    readonly game: AdGame,
    private readonly _store: () => BonusStore,
    private readonly _service: AdsService = adsService(),
  ) {
    this._createRewardedAd();
  }

  showRewardedAd(): void {
    this._showRewardedAd();
  }

  private _createRewardedAd(): void {
    this._service.loadRewarded(AdState.rewardAdUnitId, AdState.request, {
      onAdLoaded: (ad) => {
        console.log(`>.. ads: ${String(ad)} loaded.`);
        this.rewardedAd = ad;
        this.rewardedLoadFailures = 0;
      },
      onAdFailedToLoad: (error: AdError) => {
        console.log(`>.. ads: RewardedAd failed to load: ${String(error)}`);
        this.rewardedAd = null;
        this.rewardedLoadFailures += 1;
        if (this.rewardedLoadFailures <= maxRetries) this._createRewardedAd();
      },
    });
  }

  private _showRewardedAd(): void {
    const ad = this.rewardedAd;
    if (!ad) {
      console.log('>.. ads: Warning: attempt to show rewarded before loaded.');
      return;
    }
    // a reward left over from an earlier showing must never pay for this one
    this.rewardEarned = 0;
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (a) => console.log(`>.. ads: ${String(a)} onAdShowedFullScreenContent.`),
      onAdDismissedFullScreenContent: (a) => this._dismissed(a),
      onAdFailedToShowFullScreenContent: (a, error) => {
        console.log(`>.. ads: ${String(a)} onAdFailedToShowFullScreenContent: ${String(error)}`);
        a.dispose();
        this._createRewardedAd();
      },
    };
    ad.setImmersiveMode(true);
    ad.show((a: RewardedAd, reward: RewardItem) => {
      console.log(`>.. ads: ${String(a)} with reward RewardItem(${reward.amount}, ${reward.type})`);
      this.rewardEarned = 1;
      this._payReward();
    });
    this.rewardedAd = null;
  }

  private _dismissed(ad: RewardedAd): void {
    console.log(`>.. ads: ${String(ad)} onAdDismissedFullScreenContent.`);
    ad.dispose();
    this._createRewardedAd();
    if (this.rewardEarned !== 1) return;
    this.rewardEarned = 0;
    if (runValues.whichKeep !== 4) return;
    this.game.overlays.remove('continue');
    clock.schedule(isAndroid() ? 500 : 200, () => {
      this.game.menu.score.countCoin(runValues.coinForBonus / 10);
    });
  }

  /**
   * The coins and the restart of the offer's waiting time are stored together, at once: a page closed
   * while the video is still up or while its coins are counted in loses neither.
   */
  private _payReward(): void {
    if (runValues.whichKeep !== 4) return;
    this.game.menu.score.payIn(runValues.coinForBonus);
    if (runValues.coinForBonus === 100) {
      // the store holds whole milliseconds only
      void Promise.resolve(this._store().setInt('keyBonusTime', Math.trunc(clock.now()))).catch(() => {});
    } else if (runValues.coinForBonus === 30) {
      this.game.resetRewardTime();
    }
  }
}
