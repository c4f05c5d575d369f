/*
 * Draws two buttons that switch the game's sound effects and music and show their present state.
 * The game holds that state, and Preact does not watch it, so each tap first calls the game's own
 * method and then forces a new render, which reads the flags again. The layer lets taps through to
 * the game; only the panel takes them, and it stops them from going further.
 */
import { useReducer } from 'preact/hooks';
import type { BuildContext } from '../context';
import type { MyGame } from '../../game/my_game';
import { tr } from '../../platform/i18n';
import { Icon } from './icon';

/** The effects and music toggles between runs, in a white pill near the top left of the game area. */
export function SoundButton({ game }: { game: MyGame }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const w = game.size.x;
  // a tenth of W; the HUD may still be loading at the first build
  const tileX = game.menu?.tileX || w / 10;
  // Sizes follow the game's width: at 400 the icons are 40 wide in a panel of 56, and a `tileX` of
  // 40 puts its top at (40 / 1.6 + 16) * 1.7 = 69.7 px.
  const iconSize = 0.1 * w;
  const toggle = (onTap: () => void) => () => { onTap(); rebuild(0); };
  const button = { border: 'none', background: 'transparent', padding: '0', display: 'block', margin: '0 auto', cursor: 'pointer', lineHeight: '0' };
  return (
    <div class="overlay-sound" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div class="sound-panel" onPointerDown={(e) => e.stopPropagation()} style={{
        position: 'absolute', left: `${game.sideW + 5}px`, top: `${(tileX / 1.6 + 16) * 1.7}px`, width: `${0.14 * w}px`,
        background: '#fff', borderRadius: `${w}px`, boxShadow: '0 1px 4px rgba(0,0,0,0.25)', pointerEvents: 'auto',
        paddingTop: `${0.015 * w}px`, paddingBottom: `${0.015 * w}px`, boxSizing: 'border-box',
      }}>
        <button type="button" class="sound-volume" aria-label={tr('sound effects')} aria-pressed={game.volume}
          onClick={toggle(() => game.btnVolume())} style={button}>
          {game.volume
            ? <Icon name="speaker_on" size={iconSize} color="#546DE5" />
            : <Icon name="speaker_off" size={iconSize} color="#757575" />}
        </button>
        <button type="button" class="sound-music" aria-label={tr('music')} aria-pressed={game.music}
          onClick={toggle(() => game.btnMusic())} style={button}>
          {game.music
            ? <Icon name="note_on" size={iconSize} color="#C44569" />
            : <Icon name="note_off" size={iconSize} color="#757575" />}
        </button>
      </div>
    </div>
  );
}

export const soundOverlay = (_context: BuildContext, game: MyGame) => <SoundButton game={game} />;
