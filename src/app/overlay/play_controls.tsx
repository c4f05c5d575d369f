import { useEffect, useReducer, useRef } from 'preact/hooks';
import type { AppContext } from '../overlay_map';
import type { BuildContext } from '../context';
import { dialogWidget } from '../dialogs/message_dialog';
import { offerFlags } from './shared';
import { inReach as inPageReach } from '../../engine/reach';
import { tr } from '../../platform/i18n';
import * as clock from '../../platform/clock';
import { runValues } from '../../game/run_values';
import { UserData, type UserDataModel } from '../../game/user_data';
import { courseFailed } from '../../game/stage_control';
import { courseLoaded, loadCourse } from '../../levels/index';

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

/** Where the stage button finds the course's tables, which come after the first screen. */
export interface PlayCourse {
  loaded(): boolean;
  /** Settles once the course is there; fails when this try of its tables failed or ran out of time. */
  load(): Promise<void>;
}

const appCourse: PlayCourse = { loaded: courseLoaded, load: () => loadCourse() };

/**
 * Watches, while a stage start waits, for anything that takes the panel out of the player's reach (a
 * dialog, the settings, an offer); calls `lost` when it does. Returns the end of the watch.
 */
export type CoverWatch = (lost: () => void) => () => void;

/**
 * What the stage button's tap asks for: a start below stage 2, the video offer, the coin offer, or
 * (too few coins) a start with the stage offer's `whichKeep`.
 */
type StageChoice = 'start' | 'start without fee' | 'coin offer' | 'video offer';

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
  /** A stage start waits for the course: the button shows it, and a second tap adds nothing. */
  waiting = false;
  private _cancel: clock.Cancel | null = null;
  private _disposed = false;
  /** Ends the present wait's watch; a new wait or a dropped one makes the old one's outcome moot. */
  private _endWatch: (() => void) | null = null;
  private _wait = 0;

  constructor(
    readonly game: PlayGame,
    private readonly _context: BuildContext,
    readonly adState: { rewardedAd: unknown },
    readonly data: UserDataModel,
    private readonly _store: PlayStore,
    private readonly _rebuild: () => void,
    /** Whether the panel holding the controls is still active: a delayed action of one that left does nothing. */
    private readonly _live: () => boolean = () => true,
    private readonly _course: PlayCourse = appCourse,
    private readonly _watchCovers: CoverWatch = () => () => {},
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
    this.dropWait();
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

  /**
   * The stage button. Before the course's tables have come the tap waits for them, and nothing is
   * offered or paid until they are there: the start happens when they come, as the tap chose it,
   * unless anything else took the panel meanwhile; if they cannot come, a snack bar says so and the
   * next tap tries again.
   */
  callbackStage(): void {
    if (this.waiting) return;
    // chosen at the tap: nothing the player does meanwhile changes what it reads without dropping
    // the wait, and a video that finishes loading meanwhile must not turn the start into an offer
    const choice = this._chooseStage();
    if (this._course.loaded()) {
      this._startStage(choice);
      return;
    }
    const wait = ++this._wait;
    this.waiting = true;
    this._endWatch = this._watchCovers(() => this.dropWait());
    this._rebuild();
    this._course.load().then(() => {
      if (!this._endWait(wait)) return;
      if (this._live()) this._startStage(choice);
    }, (e: unknown) => {
      if (this._endWait(wait)) courseFailed(this._context, e);
    });
  }

  /** Whether wait `wait` is still the one under way, ending it if so. */
  private _endWait(wait: number): boolean {
    if (wait !== this._wait || !this.waiting || this._disposed) return false;
    this.dropWait();
    return true;
  }

  /**
   * No start waits any more: the panel left, something else opened (also what the page cannot see
   * cover it, the share sheet), or the wait is over.
   */
  dropWait(): void {
    this._wait++;
    this._endWatch?.();
    this._endWatch = null;
    if (!this.waiting) return;
    this.waiting = false;
    if (!this._disposed) this._rebuild();
  }

  private _chooseStage(): StageChoice {
    if (this.savedStage() < 2) return 'start';
    const videoReady = this.adLoaded && this.game.checkRewardTime(this.data);
    if (videoReady && !runValues.justStart) return 'video offer';
    return this.game.coin >= 10 ? 'coin offer' : 'start without fee';
  }

  private _startStage(choice: StageChoice): void {
    const game = this.game;
    runValues.useGoldCoin = true;
    if (choice === 'start') {
      game.btnStage();
    } else if (choice === 'video offer') {
      runValues.whichKeep = 4;
      offerFlags.showAdButton = true;
      offerFlags.showCoinButton = false;
      offerFlags.autoPlay = false;
      runValues.coinForBonus = 30;
      game.btnKeep();
    } else if (choice === 'coin offer') {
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
    this.dropWait();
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
    this.dropWait();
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

/**
 * Calls `lost` once `el` is out of the player's reach: a dialog, a covering overlay or the panel's
 * leaving makes an inert layer hold it.
 */
function watchReach(el: Element | null, lost: () => void): () => void {
  if (!el || typeof MutationObserver === 'undefined') return noop;
  const watch = new MutationObserver(() => { if (!inReach(el)) lost(); });
  watch.observe(document.documentElement, { subtree: true, attributes: true, attributeFilter: ['inert'] });
  return () => watch.disconnect();
}

const inReach = (el: Element | null) => !el || (el.isConnected && inPageReach(el));

const stillMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The stage button's sign that its tap was taken and waits: a ring that turns, or stands still. */
function WaitMark({ size }: { size: number }) {
  return (
    <svg class="stage-wait" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ verticalAlign: 'middle', marginRight: '0.4em' }}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-opacity="0.35" stroke-width="3" />
      <path d="M12 3 A9 9 0 0 1 21 12" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round">
        {!stillMotion() && <animateTransform attributeName="transform" type="rotate" from="0 12 12" to="360 12 12" dur="0.9s" repeatCount="indefinite" />}
      </path>
    </svg>
  );
}

function PlayWidget({ game, context, live, controls }: {
  game: PlayGame; context: AppContext; live?: () => boolean;
  /** Handed the controls' state, for the panel's other buttons. */
  controls?: { current: PlayControls | null };
}) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const rebuild = () => bump(undefined);
  const ref = useRef<PlayControls | null>(null);
  const stageRef = useRef<HTMLButtonElement>(null);
  if (!ref.current) {
    const data = UserData();
    // a delayed or waiting action of controls under a dialog or a cover does nothing either
    const here = () => (live?.() ?? true) && inReach(stageRef.current);
    ref.current = new PlayControls(game, context, context.adState, data, data.prefs, rebuild, here, undefined,
      (lost) => watchReach(stageRef.current, lost));
    // before the first build, as the state's start: the panel comes with its countdown or its bonus
    // button, which focus may return to, drawn from its first frame
    ref.current.init();
  }
  const st = ref.current;
  if (controls) controls.current = st;
  useEffect(() => () => st.dispose(), [st]);
  const w = game.size.x;
  const h = game.size.y;
  const n = st.savedStage();
  const ready = st.bonusReady;
  const waiting = st.waiting;
  return (
    <div class="play-controls" style={{
      position: 'absolute', top: `${0.6 * h}px`, height: `${0.4 * h}px`, left: 0, right: 0, pointerEvents: 'none',
      display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center',
    }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: `${0.05 * h}px` }} />
        <button type="button" class="stage-button" ref={stageRef} aria-busy={waiting ? 'true' : undefined}
          onClick={() => st.callbackStage()} onTouchStart={noop} style={{
            pointerEvents: 'auto', color: '#fff', fontWeight: 'bold', fontSize: `${0.06 * w}px`, fontFamily: 'sans-serif',
            borderRadius: `${0.01 * w}px`, border: 'none', padding: '8px 20px', cursor: waiting ? 'progress' : 'pointer',
            boxShadow: '0 1px 4px rgba(0,0,0,0.35)',
            // held in its pressed colour while the tap waits
            background: waiting ? '#00695c' : undefined,
          }}>
          {waiting && <WaitMark size={0.06 * w} />}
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
