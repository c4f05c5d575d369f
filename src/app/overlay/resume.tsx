/*
 * Shows one centred button whose click calls the game's `btnResume`, while the layer around it
 * lets pointer events through.
 */
import { useState } from 'preact/hooks';
import type { BuildContext } from '../context';
import type { MyGame } from '../../game/my_game';
import { tr } from '../../platform/i18n';

/** The button that continues a run paused while the page was hidden. */
export function ResumeButton({ game }: { game: MyGame }) {
  // Only chooses the colour: green while pressed, red otherwise. Resuming hangs on the click, so
  // the keyboard works too, and leaving the button with the pointer clears the pressed look even
  // without a release on it. The pointer-down event is stopped so that handlers further up do not
  // take it as their own.
  const [pressed, setPressed] = useState(false);
  const w = game.size.x;
  return (
    <div class="overlay-resume" style={{
      position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none',
    }}>
      <button
        type="button"
        class="resume-button"
        onPointerDown={(e) => { e.stopPropagation(); setPressed(true); }}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        onClick={() => game.btnResume()}
        style={{
          pointerEvents: 'auto', background: pressed ? '#4caf50' : '#f44336', color: '#fff', border: 'none',
          borderRadius: '60px', padding: '8px 24px', fontSize: `${0.04 * w}px`, cursor: 'pointer',
          boxShadow: '0 3px 5px rgba(0,0,0,0.3)', fontFamily: 'system-ui, sans-serif',
        }}
      >
        <span style={{ display: 'block', margin: '8px 0' }}>{tr('resume')}</span>
      </button>
    </div>
  );
}

/**
 * The context comes first, as in the other overlay builders, though the button needs only the
 * game.
 */
export const resumeOverlay = (_context: BuildContext, game: MyGame) => <ResumeButton game={game} />;
