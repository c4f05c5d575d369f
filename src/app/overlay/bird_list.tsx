/*
 * Draws the column of smaller birds and its arrow, and applies a choice to the game. The component
 * keeps no state of its own: it reads the game, the run values and the user data at each render.
 * Fields of the game do not redraw anything when set, so the tap handlers force a render
 * themselves, while changes of the user data arrive through a listener.
 */
import { useEffect, useReducer } from 'preact/hooks';
import type { BuildContext } from '../context';
import { GameState } from '../../game/game_state';
import type { MyGame } from '../../game/my_game';
import { runValues } from '../../game/run_values';
import { SndIdx } from '../../game/sound3';
import { UserData } from '../../game/user_data';
import { tr } from '../../platform/i18n';
import { Icon } from './icon';

/**
 * These numbers index both the size ratios and the picture widths, so a new one needs an entry in
 * each; bird 4, for example, is drawn 23 px wide.
 */
export const offeredBirds = [2, 4, 6] as const;
/** Width of the bird picture on an offer, by bird size. */
export const imageWidths = [38, 38, 33, 28, 23, 18, 13] as const;

/** A choice from the list: the bird changes at once and no other change holds until the stage ends. */
export function chooseBird(game: MyGame, bird: number): void {
  void game.snd.play(SndIdx.click);
  game.player.changePlayer(bird);
  game.clickBirdList = true;
  // The list is drawn only while this index is -1, so storing the bird hides offers and arrow
  // together at the next render.
  game.showBirdIndex = bird;
}

/**
 * Smaller birds offered at a stage start, at the left edge of the game area. Rebuilt on every change of
 * the user data; only its circles and its arrow take taps.
 */
export function BirdList({ game }: { game: MyGame }) {
  // The count is not read; raising it is what makes the component render again.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // Subscribes once per mount; removal gets the same function object that was added.
  useEffect(() => {
    const data = UserData();
    const l = () => tick(0);
    data.addListener(l);
    return () => data.removeListener(l);
  }, []);

  const showList = game.showBirdList;
  const w = game.size.x;
  const itemSize = 0.135 * w;
  const showIndex = game.showBirdIndex;
  const data = UserData();
  // The stage is stored per base speed; with no stored value it counts as 1, which is below the 2
  // the list asks for.
  const stage = data.prefs.getInt('stageNumber' + runValues.baseSpeed) ?? 1;
  const playing = data.gameState === GameState.playing;
  const ratios = game.player.sizeRatios;

  let items: preact.ComponentChild[] = [];
  if (stage >= 2 && runValues.whichKeep !== 3 && showIndex === -1) {
    if (showList && !playing) {
      items = offeredBirds.map((b) => (
        <div class="bird-offer" key={b} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <button type="button" class="bird-offer-button" data-bird={b} aria-label={tr('bird offer', [ratios[b]!.toFixed(2)])}
            onPointerDown={(e) => e.stopPropagation()}
            onClick={() => { chooseBird(game, b); tick(0); }}
            style={{
              width: `${itemSize}px`, height: `${itemSize}px`, margin: '8px', borderRadius: '50%', border: 'none',
              background: '#D5FF9E', boxShadow: '0 1px 3px rgba(0,0,0,0.3)', display: 'flex', alignItems: 'center',
              justifyContent: 'center', padding: 0, cursor: 'pointer', pointerEvents: 'auto',
            }}>
            <img src="assets/images/birdList.png" alt="" draggable={false} style={{ width: `${imageWidths[b]}px` }} />
          </button>
          <div class="bird-caption" style={{ color: '#212121', fontSize: `${0.03 * w}px`, fontFamily: 'system-ui, sans-serif' }}>
            {ratios[b]!.toFixed(2)}
          </div>
        </div>
      ));
    }
    // The arrow's row stays during play, but its button is then disabled, has no icon and lets
    // taps through.
    items.push(
      <div key="button" style={{ height: `${itemSize}px`, display: 'flex', alignItems: 'center' }}>
        <button type="button" class="bird-list-button" disabled={playing} aria-expanded={showList} aria-label={tr('smaller birds')}
          onPointerDown={(e) => { if (!playing) e.stopPropagation(); }}
          onClick={() => {
            // The game and the stored preference get the same value, the opposite of what this
            // render showed; the tick then draws it.
            game.showBirdList = !showList;
            void data.prefs.setBool('birdList', !showList);
            tick(0);
          }}
          style={{
            border: 'none', background: 'transparent', padding: '4px', cursor: 'pointer',
            pointerEvents: playing ? 'none' : 'auto', lineHeight: 0,
          }}>
          {!playing && (showList
            ? <Icon name="arrow_left" size={0.08 * w} color="#2962FF" />
            : <Icon name="arrow_right" size={0.08 * w} color="#D32F2F" />)}
        </button>
      </div>,
    );
  }

  // The layer covers the whole area but lets taps pass, and the buttons turn them back on. The
  // empty first box is as wide as the side margin and pushes the column to the game's edge.
  return (
    <div class="overlay-bird-list" style={{ position: 'absolute', inset: 0, display: 'flex', pointerEvents: 'none' }}>
      <div style={{ width: `${game.sideW}px`, flex: 'none' }} />
      <div class="bird-list-column" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
        {items}
      </div>
    </div>
  );
}

export const birdListOverlay = (_context: BuildContext, game: MyGame) => <BirdList game={game} />;
