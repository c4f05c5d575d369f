/*
 * Draws the card of three buttons (settings, leaderboard, share) in the lower half of the screen
 * and puts the play controls below it. The card's taps run through `panelActions`, which keeps no
 * state and works on the game and context it is given. Two links join the card to the play
 * controls: a ref brings their state object back here, so that sharing can drop a stage start
 * still waiting, and the `live` callback tells them whether "panel" is still among the game's
 * overlays.
 */
import type { AppContext } from '../overlay_map';
import type { BuildContext } from '../context';
import { useRef } from 'preact/hooks';
import { PlayWidget, type PlayControls, type PlayGame } from './play_controls';
import { showLeaderboard } from '../rank_view';
import { tr } from '../../platform/i18n';
import { linkSettings } from '../../platform/links';
import { bottomCentreOrigin, shareSheet, shareSubject, shareText, type ShareRequest } from '../../platform/share';
import { runValues } from '../../game/run_values';

// Simple line icons of our own, drawn in the current text colour.

export function GearIcon({ size }: { size: number }) {
  // One tooth every 45 degrees, turned about (12, 12), the middle of the view box. The rect is
  // centred on that axis (10.4 + 3.2 / 2 = 12) and reaches down to y = 6.5, past the disc's top
  // edge at y = 5, so no gap shows. The hub is painted in the card's background colour to look
  // like a hole: change both together.
  const teeth = [0, 45, 90, 135, 180, 225, 270, 315];
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      {teeth.map((a) => <rect x="10.4" y="1.5" width="3.2" height="5" rx="0.8" transform={`rotate(${a} 12 12)`} />)}
      <circle cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="3" fill="#fdf6e3" />
    </svg>
  );
}

export function BoardIcon({ size }: { size: number }) {
  // The three bars share the baseline y = 21 (11 + 10, 4 + 17, 8 + 13); keep y + height at 21 when
  // changing one.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <rect x="2.5" y="11" width="5.5" height="10" rx="1" />
      <rect x="9.25" y="4" width="5.5" height="17" rx="1" />
      <rect x="16" y="8" width="5.5" height="13" rx="1" />
    </svg>
  );
}

export function BubbleIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round">
      <path d="M4 4 H20 A1.5 1.5 0 0 1 21.5 5.5 V15.5 A1.5 1.5 0 0 1 20 17 H9 L4.5 21 V17 H4 A1.5 1.5 0 0 1 2.5 15.5 V5.5 A1.5 1.5 0 0 1 4 4 Z" />
    </svg>
  );
}

/** What the panel needs of the game, besides the play controls' needs. */
export interface PanelGame extends PlayGame {
  /**
   * Read when the brag request is built, so the text carries the score at the tap.
   */
  score: number;
  overlays: { add(name: string): unknown; remove(name: string): unknown; has(name: string): boolean };
}

/** The ready panel's three buttons. */
export const panelActions = {
  // `closeSettings` is the way back and must name the same three overlays. With "panel" gone the
  // play controls' `live` check fails, so a delayed start cannot fire behind the settings.
  setting(game: PanelGame): void {
    game.overlays.remove('sound');
    game.overlays.remove('panel');
    game.overlays.add('setting');
  },

  // The base speed is read at the tap, so a speed just chosen in the settings already counts.
  async rank(context: BuildContext): Promise<void> {
    await showLeaderboard(context, runValues.baseSpeed);
  },

  /** The brag request, with the current score. */
  bragRequest(game: PanelGame, screenW: number, screenH: number): ShareRequest {
    // A score of 12 goes to `tr` as the string '12'. The screen size serves only the origin of the
    // share sheet.
    return {
      text: shareText(tr('i got', [String(game.score)]), linkSettings),
      subject: shareSubject,
      origin: bottomCentreOrigin(screenW, screenH),
    };
  },

  /** Where there is no share sheet the text goes to the clipboard; the player is told what became of it. */
  brag(game: PanelGame, context: BuildContext, screenW = window.innerWidth, screenH = window.innerHeight): Promise<void> {
    // Only 'copied' and 'unavailable' bring a message, for 3 seconds; other outcomes stay silent
    // here.
    const say = (text: string) => context.showSnackBar(text, 3000);
    return shareSheet().share(panelActions.bragRequest(game, screenW, screenH)).then((outcome) => {
      if (outcome === 'copied') say(tr('brag copied'));
      else if (outcome === 'unavailable') say(tr('brag not shared'));
    }, (e: unknown) => {
      // A share that rejects ends here with the same message as 'unavailable', so the caller can
      // leave the promise alone.
      console.log('>.. share: ' + String(e));
      say(tr('brag not shared'));
    });
  },
};

/**
 * Takes pointer events back with `auto`, because the overlay and the card around it let them
 * through. The label scales with the game: a width of 400 gives 12px.
 */
function PanelCardButton(props: { icon: preact.ComponentChild; label: string; onTap: () => void; w: number; kind: string }) {
  return (
    <button type="button" class={`panel-button panel-${props.kind}`} onClick={props.onTap} style={{
      pointerEvents: 'auto', background: 'transparent', border: 'none', cursor: 'pointer', color: '#5d4037',
      display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '8px 6px', fontFamily: 'sans-serif',
    }}>
      {props.icon}
      <span style={{ fontSize: `${0.03 * props.w}px`, marginTop: '2px' }}>{props.label}</span>
    </button>
  );
}

function PanelButton({ game, context }: { game: PanelGame; context: AppContext }) {
  const w = game.size.x;
  const h = game.size.y;
  const icon = 0.1 * w;
  // Null until `PlayWidget` renders and fills it in, hence the `?.` at its use.
  const play = useRef<PlayControls | null>(null);
  // the share sheet lies outside the page, where nothing sees it cover the panel: a start waiting for
  // the course must not begin behind it
  const brag = () => {
    play.current?.dropWait();
    void panelActions.brag(game, context);
  };
  return (
    <div class="overlay-panel" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div class="panel-card" style={{
        position: 'absolute', top: `${0.5 * h}px`, left: '50%', transform: 'translateX(-50%)', width: `${0.98 * w}px`,
        background: '#fdf6e3', borderRadius: '4px', boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        display: 'flex', justifyContent: 'space-evenly', pointerEvents: 'none',
      }}>
        <PanelCardButton kind="setting" w={w} icon={<GearIcon size={icon} />} label={tr('setting')} onTap={() => panelActions.setting(game)} />
        <PanelCardButton kind="rank" w={w} icon={<BoardIcon size={icon} />} label={tr('rank')} onTap={() => { void panelActions.rank(context); }} />
        <PanelCardButton kind="brag" w={w} icon={<BubbleIcon size={icon} />} label={tr('brag')} onTap={brag} />
      </div>
      <PlayWidget game={game} context={context} live={() => game.overlays.has('panel')} controls={play} />
    </div>
  );
}

/** The "panel" overlay. */
export const panelOverlay = (context: AppContext, game: PanelGame) => <PanelButton game={game} context={context} />;
