import { useEffect, useReducer, useRef } from 'preact/hooks';
import type { AppContext } from '../overlay_map';
import type { BuildContext } from '../context';
import { dialogWidget } from '../dialogs/message_dialog';
import { offerFlags } from './shared';
import { tr } from '../../platform/i18n';
import * as clock from '../../platform/clock';
import { runValues } from '../../game/run_values';
import { UserData, type UserDataModel } from '../../game/user_data';

/** The bonus period, seconds. */
export const bonusPeriodS = 10800;

/** What the play controls need of the game. */
export interface PlayGame {
  size: { x: number; y: number };
  coin: number;
  stageScore: number;
  hideContinue: boolean;
  checkRewardTime(data: UserDataModel): boolean;
  btnKeep(): void;
  btnStage(): void;
}

/** The store keys the controls read and write. */
export interface PlayStore {
  getInt(key: string): number | undefined;
  setInt(key: string, value: number): unknown;
}

/** "HH:MM:SS" of a number of seconds; hours past 99 are written whole. */
export function intToTimeLeft(s: number): string {
  const two = (n: number) => (n < 10 ? '0' + n : String(n));
  const hours = Math.trunc(s / 3600);
  const rest = s % 3600;
  return `${two(hours)}:${two(Math.trunc(rest / 60))}:${two(rest % 60)}`;
}

/** The text of the stage button for a saved stage. */
export function stageButtonText(n: number): string {
  return n <= 5 ? tr('warming up', [String(n), '5']) : tr('stage', [String(n - 5)]);
}

/**
 * The state of the panel's play controls: the saved stage's button, the bonus countdown and the
 * continue link, and the choice of offer each tap makes.
 */
export class PlayControls {
  timeLeftText = '';
  lastRefresh = 0;
  bonusStartMs = -1;
  refreshInterval = 1000;
  private _cancel: clock.Cancel | null = null;
  private _disposed = false;

  constructor(
    readonly game: PlayGame,
    private readonly _context: BuildContext,
    readonly adState: { rewardedAd: unknown },
    readonly data: UserDataModel,
    private readonly _store: PlayStore,
    private readonly _rebuild: () => void,
    /** Whether the panel holding the controls is still active: a delayed action of one that left does nothing. */
    private readonly _live: () => boolean = () => true,
  ) {}

  savedStage(): number {
    return this._store.getInt('stageNumber' + runValues.baseSpeed) ?? 1;
  }

  init(): void {
    if (this.savedStage() < 2) return;
    this.lastRefresh = clock.now();
    const stored = this._store.getInt('keyBonusTime') ?? -1;
    this.bonusStartMs = stored;
    if (stored === -1) {
      this.bonusStartMs = Math.trunc(this.lastRefresh);
      void Promise.resolve(this._store.setInt('keyBonusTime', this.bonusStartMs)).catch(() => {});
    }
    this.updateTime();
  }

  dispose(): void {
    this._disposed = true;
    this._cancel?.();
    this._cancel = null;
  }

  /** One refresh of the countdown; arms the next one on the boundary of its interval. */
  updateTime(): void {
    if (this._disposed) return;
    this.lastRefresh = clock.now();
    const left = bonusPeriodS - Math.trunc((this.lastRefresh - this.bonusStartMs) / 1000);
    if (left < 0) {
      this.refreshInterval = 1000;
      this.timeLeftText = tr('bonus time');
    } else {
      this.refreshInterval = 500;
      this.timeLeftText = intToTimeLeft(left);
    }
    // one interval less the time already past in it: never zero, so the timer cannot spin
    const past = (((this.lastRefresh % 1000) + 1000) % 1000) % this.refreshInterval;
    this._cancel?.();
    this._cancel = clock.schedule(this.refreshInterval - past, () => this.updateTime());
    this._rebuild();
  }

  get bonusReady(): boolean { return this.timeLeftText === tr('bonus time'); }
  get adLoaded(): boolean { return this.adState.rewardedAd != null; }

  continueShown(): boolean {
    return this.game.stageScore >= 3 && !this.game.hideContinue && this.savedStage() >= 6;
  }

  callbackStage(): void {
    const game = this.game;
    runValues.useGoldCoin = true;
    const n = this.savedStage();
    if (n < 2) {
      game.btnStage();
      return;
    }
    const videoReady = this.adLoaded && game.checkRewardTime(this.data);
    if (videoReady && !runValues.justStart) {
      runValues.whichKeep = 4;
      offerFlags.showAdButton = true;
      offerFlags.showCoinButton = false;
      offerFlags.autoPlay = false;
      runValues.coinForBonus = 30;
      game.btnKeep();
    } else if (game.coin >= 10) {
      runValues.whichKeep = 1;
      offerFlags.showAdButton = false;
      offerFlags.showCoinButton = true;
      offerFlags.autoPlay = true;
      clock.schedule(0, () => { if (this._live()) game.btnKeep(); });
    } else {
      runValues.whichKeep = 1;
      game.btnStage();
    }
  }

  callbackBonus(): void {
    runValues.whichKeep = 4;
    offerFlags.showAdButton = true;
    offerFlags.showCoinButton = false;
    offerFlags.autoPlay = false;
    runValues.coinForBonus = 100;
    runValues.useGoldCoin = true;
    if (!this.adLoaded) void dialogWidget(this._context, 'bonus');
    else this.game.btnKeep();
  }

  callbackContinue(): void {
    runValues.whichKeep = 3;
    offerFlags.showAdButton = false;
    offerFlags.showCoinButton = true;
    offerFlags.autoPlay = false;
    runValues.useGoldCoin = true;
    if (this.game.coin < 160) runValues.useGoldCoin = false;
    this.game.btnKeep();
  }
}

// a touch listener lets mobile browsers show the pressed colour
const noop = () => {};

function PlayWidget({ game, context, live }: { game: PlayGame; context: AppContext; live?: () => boolean }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const rebuild = () => bump(undefined);
  const ref = useRef<PlayControls | null>(null);
  if (!ref.current) {
    const data = UserData();
    ref.current = new PlayControls(game, context, context.adState, data, data.prefs, rebuild, live);
  }
  const st = ref.current;
  useEffect(() => {
    st.init();
    return () => st.dispose();
  }, [st]);
  const w = game.size.x;
  const h = game.size.y;
  const n = st.savedStage();
  const ready = st.bonusReady;
  return (
    <div class="play-controls" style={{
      position: 'absolute', top: `${0.6 * h}px`, height: `${0.4 * h}px`, left: 0, right: 0, pointerEvents: 'none',
      display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center',
    }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: `${0.05 * h}px` }} />
        <button type="button" class="stage-button" onClick={() => st.callbackStage()} onTouchStart={noop} style={{
          pointerEvents: 'auto', color: '#fff', fontWeight: 'bold', fontSize: `${0.06 * w}px`, fontFamily: 'sans-serif',
          borderRadius: `${0.01 * w}px`, border: 'none', padding: '8px 20px', cursor: 'pointer',
          boxShadow: '0 1px 4px rgba(0,0,0,0.35)',
        }}>
          {stageButtonText(n)}
        </button>
      </div>
      <div style={{ width: `${w}px`, maxWidth: '100%', boxSizing: 'border-box', padding: '8px', display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <div class="bonus-area" style={{ textAlign: 'center', fontSize: `${0.04 * w}px`, fontFamily: 'sans-serif' }}>
          {n >= 2 && (ready
            ? (
              <button type="button" class="bonus-button" onClick={() => st.callbackBonus()} style={{
                pointerEvents: 'auto', background: 'transparent', border: 'none', cursor: 'pointer', padding: 0,
                font: 'inherit', textDecoration: 'underline', color: st.adLoaded ? '#18ffff' : '#9e9e9e',
              }}>{st.timeLeftText}</button>
            )
            : <span class="bonus-countdown" style={{ color: '#fff9c4' }}>{st.timeLeftText}</span>)}
        </div>
        <div class="continue-area" style={{ textAlign: 'center', fontSize: `${0.04 * w}px`, fontFamily: 'sans-serif' }}>
          {st.continueShown()
            ? (
              <button type="button" class="continue-link" onClick={() => st.callbackContinue()} style={{
                pointerEvents: 'auto', background: 'transparent', border: 'none', cursor: 'pointer', padding: 0,
                font: 'inherit', textDecoration: 'underline', color: '#18ffff',
              }}>{tr('continue')}</button>
            )
            : <div style={{ height: `${0.05 * h}px` }} />}
        </div>
      </div>
    </div>
  );
}

export { PlayWidget };
