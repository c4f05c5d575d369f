/*
 * Shows the offer to go on by paying or by watching an ad, or pays by itself when autoPlay is set.
 * ContinueOffer holds the rules, and ContinueButton keeps one instance of it per mount and draws
 * from it. Which offer it is comes from runValues.whichKeep and the shared offerFlags, which
 * closing a bonus offer may rewrite for the step after it. The cover looks up the offer on show
 * through a weak map, so Escape and back go through the same checks as the close button.
 */
import { useEffect, useReducer, useRef } from 'preact/hooks';
import type { AppContext } from '../overlay_map';
import type { AdState } from '../ads/ad_state';
import type { BuildContext } from '../context';
import type { OverlayCover } from '../modality';
import { dialogWidget } from '../dialogs/message_dialog';
import { tr } from '../../platform/i18n';
import * as clock from '../../platform/clock';
import { runValues } from '../../game/run_values';
import { GameState } from '../../game/game_state';
import { UserData } from '../../game/user_data';
import { courseFailed } from '../../game/stage_control';
import { courseLoaded } from '../../levels/index';
import { CloseIcon, offerFlags } from './shared';

/** What the offer needs of the game. */
export interface OfferGame {
  size: { x: number; y: number };
  coin: number;
  silver: number;
  menu: { score: { countCoin(amount: number): void; closeEnabled: boolean } };
  overlays: { add(name: string): unknown; remove(name: string): unknown };
  btnKeep(): void;
  btnStage(): void;
  resetRewardTime(): void;
}

/** The run's state holder, as the close button finishes the run. */
export interface OfferData {
  setGameState(s: GameState): void;
}

/** One opening of the offer: its texts, the once-only payment latch and the three actions. */
export class ContinueOffer {
  /**
   * Set when a payment starts and not cleared by this class, so it blocks a second payment and a
   * close until a new opening makes a new object.
   */
  paying = false;
  enabled = true;
  readonly title: string;
  readonly coinText: string;
  readonly adText: string;
  /**
   * Tells the delayed automatic payment that the overlay has gone in the meantime.
   */
  private _disposed = false;

  constructor(
    readonly game: OfferGame,
    private readonly _context: BuildContext,
    readonly adState: Pick<AdState, 'showRewardedAd'>,
    private readonly _data: () => OfferData,
    private readonly _rebuild: () => void,
    private readonly _course: { loaded(): boolean } = { loaded: courseLoaded },
  ) {
    // Chosen once per opening, so a later change of whichKeep does not alter the title of an open
    // offer; values other than 3 and 4 give an empty one.
    this.title = runValues.whichKeep === 3 ? tr('continue2')
      : runValues.whichKeep === 4 ? tr('get coins', [String(runValues.coinForBonus)]) : '';
    this.coinText = tr('with continue coins', ['160']);
    this.adText = tr('after watching ad');
  }

  init(): void {
    // The timer is not cancelled on unmount, so the check inside it is what keeps a removed offer
    // from paying.
    if (offerFlags.autoPlay) clock.schedule(200, () => { if (!this._disposed) this.callbackCoin(); });
  }

  dispose(): void { this._disposed = true; }

  /** Taken at every build: the controls act only while the HUD allows closing. */
  refresh(): void { this.enabled = this.game.menu.score.closeEnabled; }

  /**
   * Each early return comes before the latch is set, so a refused attempt leaves the offer free to
   * be tried again.
   */
  callbackCoin(): void {
    if (this.paying) return;
    const price = runValues.whichKeep === 3 ? 160 : 10;
    // One purse that covers the price is enough: at a price of 10, coin 4 with silver 12 goes on,
    // while coin 4 with silver 9 opens the dialog. The two are not added up.
    if (this.game.coin < price && this.game.silver < price) {
      void dialogWidget(this._context, 'lack coins');
      return;
    }
    // the fee's count begins only for a stage that can start: the panel waits for the course before
    // it offers one, and this holds for any other way to the offer
    if (runValues.whichKeep === 1 && !this._course.loaded()) {
      courseFailed(this._context, new Error('a stage offer opened before the course came'));
      this._backToPanel();
      return;
    }
    // Latched before the 250 ms wait, so a second tap during it does nothing.
    this.paying = true;
    // The HUD is given a tenth of the price: 16 for 160, 1 for 10.
    clock.schedule(250, () => this.game.menu.score.countCoin(price / 10));
    this._rebuild();
  }

  /** The close button's tap, which acts only while the HUD allows closing. */
  close(): void {
    // The enabled check sits here because callbackClose tests only for a running payment.
    if (this.enabled) this.callbackClose();
  }

  /**
   * Starting an ad neither sets the latch nor removes the overlay, so the offer stays up.
   */
  callbackAd(): void {
    this.adState.showRewardedAd();
    this._rebuild();
  }

  /**
   * Has two ways out: one bonus offer leads straight on towards a stage, any other close goes back
   * to the panel.
   */
  callbackClose(): void {
    if (this.paying) return;
    const game = this.game;
    if (offerFlags.showAdButton && runValues.whichKeep === 4 && runValues.coinForBonus === 30) {
      game.overlays.remove('continue');
      this._rebuild();
      game.resetRewardTime();
      // 10 is the price callbackCoin takes once whichKeep is 1, so the automatic payment set up
      // below can be met from coins alone.
      if (game.coin >= 10) {
        runValues.whichKeep = 1;
        offerFlags.showAdButton = false;
        offerFlags.showCoinButton = true;
        offerFlags.autoPlay = true;
        // The flags are written before this call: an offer mounted with them draws nothing and
        // pays by itself 200 ms later.
        clock.schedule(50, () => game.btnKeep());
      } else {
        game.btnStage();
      }
      return;
    }
    this._backToPanel();
  }

  /**
   * Shared by a normal close and by a stage offer whose course has not loaded; it swaps the
   * overlays, then marks the run finished.
   */
  private _backToPanel(): void {
    this.game.overlays.remove('continue');
    this.game.overlays.add('panel');
    this._data().setGameState(GameState.finished);
    this._rebuild();
  }
}

const lightTeal = '#a7ffeb';
const lightYellow = '#fff59d';
const lightGrey = '#e0e0e0';

/**
 * Uses aria-disabled instead of disabled, so a greyed button still receives the tap and its
 * handler drops it.
 */
function OfferButton(props: { w: number; title: string; subtitle: string; color: string; enabled: boolean; onTap: () => void; kind: string }) {
  const { w, title, subtitle, color, enabled, onTap, kind } = props;
  return (
    <button
      type="button"
      class={`offer-button offer-${kind}`}
      aria-disabled={!enabled}
      onClick={() => { if (enabled) onTap(); }}
      style={{
        width: `${0.44 * w}px`, boxSizing: 'border-box', padding: '10px 6px', border: 'none', borderRadius: '4px',
        background: enabled ? color : lightGrey, boxShadow: '0 2px 4px rgba(0,0,0,0.25)', pointerEvents: 'auto',
        cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', fontFamily: 'sans-serif',
      }}
    >
      <span class="offer-title" style={{ fontWeight: 'bold', color: '#3f51b5', fontSize: `${0.05 * w}px` }}>{title}</span>
      <span style={{ height: '4px' }} />
      <span class="offer-subtitle" style={{ color: '#607d8b', fontSize: `${0.035 * w}px` }}>{subtitle}</span>
    </button>
  );
}

/** The opening of the offer each game shows now. */
const shownOffers = new WeakMap<OfferGame, ContinueOffer>();

/**
 * The offer as a cover: Escape and the browser's back close it as its close button does; one that pays
 * by itself draws no close and has no way out.
 */
export const offerCover: OverlayCover<OfferGame> = {
  // With no offer mounted for this game the lookup gives undefined and nothing happens.
  close: (game) => shownOffers.get(game)?.close(),
  closable: () => !offerFlags.autoPlay,
};

function ContinueButton({ game, context }: { game: OfferGame; context: AppContext }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const rebuild = () => bump(undefined);
  const ref = useRef<ContinueOffer | null>(null);
  // Created on the first render only; a new object at each render would lose the payment latch.
  ref.current ??= new ContinueOffer(game, context, context.adState, UserData, rebuild);
  const offer = ref.current;
  useEffect(() => {
    shownOffers.set(game, offer);
    offer.init();
    return () => {
      // Deletes the entry only if it is still its own, so a late cleanup cannot unregister a newer
      // opening for the same game.
      if (shownOffers.get(game) === offer) shownOffers.delete(game);
      offer.dispose();
    };
  }, [offer]);
  // Must run before enabled is read below, or the buttons would show the state of the previous
  // render.
  offer.refresh();
  // Comes after the hooks, so their order stays the same and the effect still starts the automatic
  // payment.
  if (offerFlags.autoPlay) return null;
  const w = game.size.x;
  const h = game.size.y;
  const enabled = offer.enabled;
  return (
    <div class="overlay-continue" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', top: `${0.5 * h}px`, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        {offerFlags.showAdButton && (
          <OfferButton w={w} kind="ad" title={offer.title} subtitle={offer.adText} color={lightTeal} enabled={enabled} onTap={() => offer.callbackAd()} />
        )}
        {offerFlags.showAdButton && <span style={{ width: '2px' }} />}
        {offerFlags.showCoinButton && (
          <OfferButton w={w} kind="coin" title={offer.title} subtitle={offer.coinText} color={lightYellow} enabled={enabled} onTap={() => offer.callbackCoin()} />
        )}
      </div>
      <div style={{ position: 'absolute', top: `${0.65 * h}px`, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          class="offer-close"
          aria-label={tr('close')}
          aria-disabled={!enabled}
          onClick={() => offer.close()}
          style={{
            width: `${0.09 * w}px`, height: `${0.09 * w}px`, borderRadius: '60px', border: 'none', padding: 0,
            background: enabled ? '#fff' : lightGrey, pointerEvents: 'auto', cursor: 'pointer',
            display: 'flex', alignItems: 'center', justifyContent: 'center',
          }}
        >
          <CloseIcon size={0.08 * w} color="#f44336" />
        </button>
      </div>
    </div>
  );
}

/** The "continue" overlay. */
export const continueOverlay = (context: AppContext, game: OfferGame) => <ContinueButton game={game} context={context} />;
